// A long server text is sanitised and drawn in parts, a few hundred top-level blocks each, so that
// no single task of the main thread has to do all of it. The split reads the text in an inert
// document (nothing in it runs or loads) and cuts only between its top-level nodes; each part is
// then sanitised on its own, exactly as a whole text would be.

/** Texts shorter than this are drawn whole, as one part. */
export const SPLIT_FROM_CHARS = 20_000

/** Whether `html` is long enough to be drawn in parts. */
export function isLong(html: string): boolean {
  return html.length >= SPLIT_FROM_CHARS && typeof DOMParser === 'function'
}

export interface HtmlParts {
  count: number
  /** The markup of part `i`, made when asked for, so that the first part costs only itself. */
  part(i: number): string
}

/** The top-level nodes of `html` in runs: `first` in the first (the first screen), `per` in each later one. */
export function splitHtml(html: string, { first = 40, per = 150 } = {}): HtmlParts {
  if (!isLong(html)) return { count: 1, part: () => html }
  const nodes = Array.from(new DOMParser().parseFromString(html, 'text/html').body.childNodes)
  const start = (i: number) => (i === 0 ? 0 : first + (i - 1) * per)
  const count = Math.max(1, nodes.length <= first ? 1 : 1 + Math.ceil((nodes.length - first) / per))
  return {
    count,
    part: (i) => nodes.slice(start(i), i === 0 ? first : start(i) + per).map(serialize).join(''),
  }
}

function serialize(node: ChildNode): string {
  if (node.nodeType === 1) return (node as Element).outerHTML
  if (node.nodeType === 3) {
    // Text goes back as markup text: its "<" and "&" stay characters, not tags.
    const holder = document.createElement('div')
    holder.textContent = node.textContent ?? ''
    return holder.innerHTML
  }
  // Comments and the like carry nothing the reader sees.
  return ''
}
