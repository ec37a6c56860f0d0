/*
 * Drives the quantity sync through fake time and hand-settled server answers, so each case fixes
 * exactly when a pause ends and when a reply arrives. A reported value goes through `sync.change`,
 * waits 500 ms, lands in `calls`, and changes `stored` only once its answer resolves. The cases
 * cover which values are sent, how changes queue behind an update under way, and what refusal,
 * flushing and cancelling leave behind. Every case builds its own `setup`, so no line state
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { createQuantitySync } from './quantitySync'

type Redraw = (report: () => void) => void

// A purchase list of two lines held by a fake store, with a server whose answers the test gives.
// `redraw`, when given, draws a refused line's stepper afresh the way the page does, the new
// stepper reporting the quantity it shows.
function setup(initial: Record<number, number> = { 1: 1, 2: 2 }, redraw?: Redraw) {
  // Object.entries yields text keys; they become numbers again because the sync looks lines up by
  // numeric cart id.
  const stored = new Map(Object.entries(initial).map(([k, v]) => [Number(k), v]))
  const calls: { cartId: number; buyNum: number; answer: ReturnType<typeof deferred> }[] = []
  const refused: number[] = []
  const sync = createQuantitySync({
    send: (cartId, buyNum) => {
      const answer = deferred()
      calls.push({ cartId, buyNum, answer })
      return answer.promise
    },
    stored: (id) => stored.get(id),
    applied: (id, n) => void stored.set(id, n),
    refused: (id) => {
      // The refusal is recorded before any redraw, and the redraw reports whatever `stored` still
      // holds, which is the quantity from before the refused update.
      refused.push(id)
      redraw?.(() => sync.change(id, stored.get(id)))
    },
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) },
  })
  const sent = () => calls.map((c) => [c.cartId, c.buyNum])
  return { sync, stored, calls, sent, refused }
}

/**
 * Advancing by 0 ms lets promise callbacks run without using up any of a pending 500 ms pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('purchase-list quantities', () => {
  it('sends nothing for the quantities the steppers report when they are drawn', async () => {
    const { sync, sent } = setup()
    sync.change(1, 1)
    sync.change(2, 2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toEqual([])
  })

  it('sends one update with the last value of a burst of presses, 500 ms after the last', async () => {
    const { sync, sent } = setup()
    // Each press reports its value twice, as the stepper does.
    for (const v of [2, 3, 4]) {
      sync.change(1, v)
      sync.change(1, v)
      await vi.advanceTimersByTimeAsync(100)
    }
    // The loop already let 100 ms pass after the last press, so 399 more makes 499 and the next
    // millisecond completes the pause.
    await vi.advanceTimersByTimeAsync(399)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([[1, 4]])
  })

  it('sends nothing when the buyer comes back to the stored quantity before the pause ends', async () => {
    const { sync, sent } = setup()
    sync.change(1, 2)
    sync.change(1, 1)
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()).toEqual([])
  })

  // '30' is the one sendable value in the table, hence the conditional expectation. '300' and 101
  // exceed the default maximum of 100, and '2.5' is not all digits.
  it.each([[''], ['30'], ['300'], [0], [2.5], ['2.5'], [101]])('does not send the reported value %j', async (value) => {
    const { sync, sent } = setup({ 1: 5 })
    sync.change(1, value)
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()).toEqual(value === '30' ? [[1, 30]] : [])
  })

  it('drops a waiting value once the field shows something that cannot be sent, and names that line', async () => {
    const { sync, sent } = setup()
    sync.change(1, '3')
    sync.change(1, '')
    sync.change(2, '')
    sync.change(2, '5')
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()).toEqual([[2, 5]])
    expect(sync.takeUnsendable()).toEqual([1])
    expect(sync.takeUnsendable()).toEqual([])
  })

  it('keeps one update per line on its way and sends the latest change when its answer arrives', async () => {
    const { sync, calls, sent, stored } = setup()
    sync.change(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    sync.change(1, 3)
    await vi.advanceTimersByTimeAsync(500)
    // 3 is already queued behind the 2 on its way; when this pause ends, 5 overwrites it, so 3 is
    // never sent.
    sync.change(1, 5)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent()).toEqual([[1, 2]])
    calls[0].answer.resolve(null)
    await settle()
    expect(stored.get(1)).toBe(2)
    expect(sent()).toEqual([[1, 2], [1, 5]])
    calls[1].answer.resolve(null)
    await settle()
    expect(stored.get(1)).toBe(5)
  })

  it('sends nothing more when the buyer returns to the value on its way', async () => {
    const { sync, calls, sent } = setup()
    sync.change(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    sync.change(1, 3)
    await vi.advanceTimersByTimeAsync(500)
    // The comparison is with the 2 on its way, not the stored 1, so this counts as no change and
    // empties the queue that held 3.
    sync.change(1, 2)
    calls[0].answer.resolve(null)
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()).toEqual([[1, 2]])
  })

  it('sends lines separately and reports a refused one, keeping its stored quantity', async () => {
    const { sync, calls, sent, stored, refused } = setup()
    sync.change(1, 4)
    sync.change(2, 7)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent()).toEqual([[1, 4], [2, 7]])
    calls[0].answer.reject(new Error('refused'))
    calls[1].answer.resolve(null)
    await settle()
    expect(refused).toEqual([1])
    expect([stored.get(1), stored.get(2)]).toEqual([1, 7])
  })

  // By the time the stepper is redrawn, the refused 2 is no longer marked as on its way. The
  // reported 1 is therefore compared with the stored 1 and starts no timer; compared with 2, it
  // would have been sent as a new change.
  it.each<[string, Redraw]>([
    ['at once', (report) => report()],
    ['on the next render', (report) => queueMicrotask(report)],
  ])('a refused line whose stepper is drawn again %s sends nothing more', async (_, redraw) => {
    const { sync, calls, sent, stored, refused } = setup({ 2: 1 }, redraw)
    sync.change(2, 2)
    sync.change(2, 2)
    await vi.advanceTimersByTimeAsync(500)
    calls[0].answer.reject(new Error('库存不足'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(refused).toEqual([2])
    expect(sent()).toEqual([[2, 2]])
    expect(stored.get(2)).toBe(1)
    expect(sync.busy()).toBe(false)
  })

  it('flushes every waiting change at once and tells whether all of them went through', async () => {
    const { sync, calls, sent } = setup()
    sync.change(1, 3)
    sync.change(2, 9)
    const done = sync.flush()
    expect(sent()).toEqual([[1, 3], [2, 9]])
    let result: boolean | undefined
    void done.then((r) => (result = r))
    calls[0].answer.resolve(null)
    await settle()
    // One answer is in, but the flush resolves only when no update remains on its way.
    expect(result).toBeUndefined()
    calls[1].answer.reject(new Error('refused'))
    await settle()
    expect(result).toBe(false)
    // A failure counts only for the flush that waited for it; with nothing pending, a new one
    // starts from true.
    expect(await sync.flush()).toBe(true)
  })

  it('waits in a flush for an update under way and for the change queued behind it', async () => {
    const { sync, calls, sent } = setup()
    sync.change(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    sync.change(1, 6)
    // The flush cannot send 6 while 2 is on its way, so it queues it. After each round of answers
    // it looks for calls again, which is how it finds the one started for 6.
    const done = sync.flush()
    calls[0].answer.resolve(null)
    await settle()
    expect(sent()).toEqual([[1, 2], [1, 6]])
    calls[1].answer.resolve(null)
    expect(await done).toBe(true)
    expect(sync.busy()).toBe(false)
  })

  it('forgets the waiting changes of cancelled lines and ignores their late answers', async () => {
    const { sync, calls, sent, stored, refused } = setup()
    sync.change(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    sync.change(2, 8)
    // Cancelling drops the line's state, so the rejection below no longer matches a current line
    // and neither `applied` nor `refused` is called.
    sync.cancel([1, 2])
    calls[0].answer.reject(new Error('gone'))
    await vi.advanceTimersByTimeAsync(600)
    expect(sent()).toEqual([[1, 2]])
    expect(refused).toEqual([])
    expect(stored.get(2)).toBe(2)
    expect(await sync.flush()).toBe(true)
  })
})
