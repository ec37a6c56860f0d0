import { topPage } from './stack'

/** Scroll containers by page id; each page scrolls in its own container. */
export const scrollContainers = new Map<number, HTMLElement>()

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const id = topPage.value?.ctx.id
  const el = id != null ? scrollContainers.get(id) : undefined
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

export function measureElement(el: Element): DOMRect {
  return el.getBoundingClientRect()
}
