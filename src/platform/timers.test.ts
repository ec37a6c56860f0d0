/*
 * Runs page-bound timers on a fake clock against a page reduced to its cleanup list. The timers
 * are created inside runInPage so that they register with that page, and closing it runs the
 * cleanups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runInPage, type PageContext } from './context'
import { usePageTimers } from './timers'

function fakePage() {
  const page = { cleanups: [] as Array<() => void> } as unknown as PageContext
  // splice(0) empties the list while handing over its functions, so a second close would run
  // nothing.
  return { page, close: () => page.cleanups.splice(0).forEach((fn) => fn()) }
}

describe('page timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stop when their page closes', () => {
    const { page, close } = fakePage()
    const timers = runInPage(page, () => usePageTimers())
    const once = vi.fn()
    const every = vi.fn()
    timers.setTimeout(once, 1000)
    timers.setInterval(every, 1000)
    // Both fire once at 1000 ms; without the close, the next 5000 ms would add five interval
    // calls.
    vi.advanceTimersByTime(1000)
    close()
    vi.advanceTimersByTime(5000)
    expect(once).toHaveBeenCalledTimes(1)
    expect(every).toHaveBeenCalledTimes(1)
  })

  it('start nothing once their page has closed, so a late reply cannot act for a gone page', () => {
    const { page, close } = fakePage()
    const timers = runInPage(page, () => usePageTimers())
    close()
    const fn = vi.fn()
    // undefined shows that no timer was created, and the advanced clock below confirms that the
    // callback stays silent.
    expect(timers.setTimeout(fn, 10)).toBeUndefined()
    expect(timers.setInterval(fn, 10)).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
