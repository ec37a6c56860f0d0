/*
 * Exercises the popup's working copy through its cycle of open, close and delayed reset, on fake
 * timers so the 200 ms settling time can be stepped to the millisecond. The tests pass in their
 * own timers object, through which close schedules its reset, and a counter of openings decides
 * whether that reset may still touch the copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePopupDraft } from './usePopupDraft'

const blank = () => ({ type: '', choice: [] as number[], count: 1 })
const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('a popup\'s working copy', () => {
  it('is filled on opening and stays until the popup has slid away', () => {
    const popup = usePopupDraft(blank, timers)
    popup.open((d) => Object.assign(d, { type: 'sku', choice: [3], count: 4 }))
    expect(popup.shown.value).toBe(true)
    popup.close()
    expect(popup.shown.value).toBe(false)
    // The reset is due at 200 ms, so at 199 the filled copy must still be there; one more
    // millisecond drops it.
    vi.advanceTimersByTime(199)
    expect(popup.draft).toEqual({ type: 'sku', choice: [3], count: 4 })
    vi.advanceTimersByTime(1)
    expect(popup.draft).toEqual(blank())
  })

  it('hands over the copy as it stood at the close, even when the popup opened again meanwhile', () => {
    const popup = usePopupDraft(blank, timers)
    const settled: unknown[] = []
    popup.open((d) => Object.assign(d, { type: 'sku', count: 4 }))
    popup.close((copy) => settled.push(copy))
    // This second opening writes into the same draft object, yet the first close still reports
    // count 4 because it spread the draft into a separate object at once. Its reset is skipped, as
    // it remembered opening 1 and the counter now says 2.
    popup.open((d) => Object.assign(d, { type: 'coupon', count: 9 }))
    vi.advanceTimersByTime(200)
    expect(settled).toEqual([{ type: 'sku', choice: [], count: 4 }])
    // The popup opened since keeps its own copy.
    expect(popup.draft).toMatchObject({ type: 'coupon', count: 9 })
    popup.close()
    vi.advanceTimersByTime(200)
    expect(popup.draft).toEqual(blank())
  })

  it('tells a reply whether the popup it started in is still open', () => {
    const popup = usePopupDraft(blank, timers)
    popup.open()
    const first = popup.opening()
    expect(popup.stillOpen(first)).toBe(true)
    popup.close()
    expect(popup.stillOpen(first)).toBe(false)
    popup.open()
    // The popup is on screen again, but the mark is 1 and the current opening is 2, so visibility
    // alone is not enough.
    expect(popup.stillOpen(first)).toBe(false)
    expect(popup.stillOpen(popup.opening())).toBe(true)
  })

  it('does nothing more after the page\'s timers have stopped', () => {
    let stopped = false
    // Once stopped, the callback is dropped instead of scheduled, so neither the settled callback
    // nor the reset can run.
    const pageTimers = { setTimeout: (fn: () => void, ms: number) => (stopped ? undefined : setTimeout(fn, ms)) }
    const popup = usePopupDraft(blank, pageTimers)
    const settled = vi.fn()
    popup.open((d) => void (d.count = 3))
    stopped = true
    popup.close(settled)
    vi.advanceTimersByTime(1000)
    expect(settled).not.toHaveBeenCalled()
    expect(popup.draft.count).toBe(3)
  })
})
