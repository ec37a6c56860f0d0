import { ref } from 'vue'
import { onPageShow, usePageContext, usePageTimers } from '@/platform'

/**
 * How a guarded task says that its success goes to another page: `go` runs the navigation (after
 * `afterMs` on the page's timers, when a toast should be read on this page first) and the guard
 * stays busy until it has taken the page away. Resolves with what `go` resolved; never, when the
 * page closed before the delay ran out.
 */
export type Leave = <R>(go: () => Promise<R>, afterMs?: number) => Promise<R>

type Page = ReturnType<typeof usePageContext>

function callingPage(): Page | null {
  try {
    return usePageContext()
  } catch {
    return null // outside a page (a unit test of a composable) there is no page to watch
  }
}

/**
 * One tap, one request: while a guarded task runs, further taps do nothing. When it lets go
 * follows from how the task ended, so no page frees it by hand:
 * - it returned without sending (a refused check, a cancelled question) or the call failed or was
 *   refused: at once, as the task settles;
 * - it succeeded and stayed on the page: as it settles;
 * - it succeeded and handed a navigation to `leave`: once that navigation has taken the page away,
 *   and then only when the page is shown again (the buyer came back to it). A navigation that
 *   went nowhere (refused, failed, or the page is still on top) lets go when it settles.
 * Call in a page's setup (or a widget's on it).
 */
export function useSubmitGuard() {
  const busy = ref(false)
  const page = callingPage()
  const timers = usePageTimers()
  /** Held because a success took the page away; the page coming back lets go. */
  let away = false
  if (page) {
    onPageShow(() => {
      if (!away) return
      away = false
      busy.value = false
    })
  }

  function holdThrough(navigation: Promise<unknown>): void {
    navigation.then(
      (moved) => {
        // The platform settles a navigation once the stack has changed: a page still shown stayed.
        if (moved !== false && page && page.state !== 'shown') away = true
        else busy.value = false
      },
      () => {
        busy.value = false
      },
    )
  }

  async function run<T>(task: (leave: Leave) => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const leaving: { to?: Promise<unknown> } = {}
    function leave<R>(go: () => Promise<R>, afterMs = 0): Promise<R> {
      const moved =
        afterMs > 0
          ? new Promise<R>((resolve) => {
              timers.setTimeout(() => resolve(go()), afterMs)
            })
          : go()
      leaving.to = moved
      return moved
    }
    let result: T
    try {
      result = await task(leave)
    } catch (err) {
      busy.value = false
      throw err
    }
    if (leaving.to) holdThrough(leaving.to)
    else busy.value = false
    return result
  }

  return { busy, run }
}
