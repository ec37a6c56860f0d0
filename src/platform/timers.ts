import { currentPage } from './context'

/** Timers that belong to the calling page and stop when it closes. Call in setup. */
export function usePageTimers() {
  const page = currentPage()
  const ids = new Set<ReturnType<typeof setTimeout>>()
  const clear = (id: ReturnType<typeof setTimeout> | undefined | null) => {
    if (id == null) return
    clearTimeout(id)
    clearInterval(id)
    ids.delete(id)
  }
  let closed = false
  page?.cleanups.push(() => {
    closed = true
    for (const id of ids) clear(id)
  })
  return {
    /** After the page has closed this starts nothing: a late reply must not act for a gone page. */
    setTimeout(fn: () => void, ms: number) {
      if (closed) return undefined
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    setInterval(fn: () => void, ms: number) {
      if (closed) return undefined
      const id = setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear,
  }
}
