import type { Directive } from 'vue'
import { firstPageDrawn } from './shell/splash'

// When to ask for what is not needed for the first picture on screen.

/**
 * Settles once the app's first page is on screen. Work that would only add to that first frame
 * (filling sections whose pictures are then asked for at once) can wait for it; on a slow phone
 * it has long passed by the time an answer comes.
 */
export function whenFirstPageDrawn(): Promise<void> {
  return firstPageDrawn
}

const waiting = new WeakMap<Element, string>()
let observer: IntersectionObserver | undefined

function show(img: HTMLImageElement, src: string): void {
  if (img.getAttribute('src') !== src) img.src = src
}

function watchFor(img: HTMLImageElement, src: string): void {
  if (typeof IntersectionObserver !== 'function') return show(img, src)
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const pending = waiting.get(e.target)
      if (!e.isIntersecting || pending === undefined) continue
      observer!.unobserve(e.target)
      waiting.delete(e.target)
      show(e.target as HTMLImageElement, pending)
    }
  })
  waiting.set(img, src)
  observer.unobserve(img)
  observer.observe(img)
}

/**
 * `v-in-view-src="url"` on an <img>: the picture is asked for once the image comes into view (within
 * its page's scrolled area), not when the page is built. A picture already shown changes at once.
 */
export const vInViewSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    if (value) watchFor(img, value)
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    if (!value) {
      waiting.delete(img)
      observer?.unobserve(img)
      img.removeAttribute('src')
    } else if (img.getAttribute('src')) show(img, value)
    else watchFor(img, value)
  },
  unmounted(img) {
    waiting.delete(img)
    observer?.unobserve(img)
  },
}
