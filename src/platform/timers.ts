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
  page?.cleanups.push(() => {
    for (const id of ids) clear(id)
  })
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    setInterval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear,
  }
}
