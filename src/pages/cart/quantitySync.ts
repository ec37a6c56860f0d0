// Sends the quantities the buyer sets on the purchase list's steppers, one line at a time: a line's
// change waits 500 ms for the next press, at most one update per line is on its way, and a change
// made meanwhile goes out with its latest value once the answer is in. A quantity equal to the one
// the server holds (or is about to hold) sends nothing, so steppers reporting their first value on
// every display cost no call.

type TimerId = ReturnType<typeof setTimeout> | undefined

export interface SyncTimers {
  setTimeout(fn: () => void, ms: number): TimerId
  clear(id: TimerId): void
}

export interface QuantitySyncOptions {
  /** Sends one line's quantity; rejects when the server refused it. */
  send(cartId: number, buyNum: number): Promise<unknown>
  /** The quantity the store holds for the line, undefined when the line is gone. */
  stored(cartId: number): number | undefined
  /** The server took the quantity. */
  applied(cartId: number, buyNum: number): void
  /** The server refused it: the line's stepper should show the stored quantity again. */
  refused(cartId: number): void
  timers: SyncTimers
  /** The pause after a change, in ms. */
  delay?: number
  /** The largest quantity a stepper allows. */
  max?: number
}

interface LineState {
  timer: TimerId
  timerValue: number | null
  inFlight: number | null
  call: Promise<boolean> | null
  queued: number | null
}

/** A reported quantity that may be sent: a whole number from 1 to `max`, else null. */
export function sendableQuantity(reported: unknown, max: number): number | null {
  const n = typeof reported === 'number' ? reported : typeof reported === 'string' && /^\d+$/.test(reported.trim()) ? Number(reported) : NaN
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

export function createQuantitySync(o: QuantitySyncOptions) {
  const delay = o.delay ?? 500
  const max = o.max ?? 100
  const lines = new Map<number, LineState>()
  /** Lines whose stepper last showed something that cannot be sent (an emptied field). */
  const unsendable = new Set<number>()

  function stateOf(cartId: number): LineState {
    let s = lines.get(cartId)
    if (!s) {
      s = { timer: undefined, timerValue: null, inFlight: null, call: null, queued: null }
      lines.set(cartId, s)
    }
    return s
  }

  function stopTimer(s: LineState): void {
    if (s.timer !== undefined) o.timers.clear(s.timer)
    s.timer = undefined
    s.timerValue = null
  }

  function start(cartId: number, s: LineState, buyNum: number): void {
    s.inFlight = buyNum
    const current = () => lines.get(cartId) === s
    const call = o.send(cartId, buyNum).then(() => true, () => false).then((ok) => {
      // The line is settled before the page hears of it: a refused line's stepper is drawn afresh
      // and reports the stored quantity at once, which must read as no change rather than as one
      // away from the refused value.
      s.inFlight = null
      s.call = null
      if (current()) {
        if (ok) o.applied(cartId, buyNum)
        else {
          // What the buyer set after this value was sent goes too: the stepper shows the stored quantity again.
          s.queued = null
          stopTimer(s)
          o.refused(cartId)
        }
      }
      const next = s.queued
      s.queued = null
      if (next !== null && current() && next !== o.stored(cartId)) start(cartId, s, next)
      return ok
    })
    s.call = call
  }

  function fire(cartId: number, s: LineState, buyNum: number): void {
    if (s.inFlight !== null) s.queued = buyNum
    else start(cartId, s, buyNum)
  }

  /** A stepper reported a value for the line. */
  function change(cartId: number, reported: unknown): void {
    const s = stateOf(cartId)
    const value = sendableQuantity(reported, max)
    if (value === null) {
      // Typed text on its way to a number ("", "30" of "300"): wait for the next report.
      stopTimer(s)
      s.queued = null
      unsendable.add(cartId)
      return
    }
    unsendable.delete(cartId)
    const held = s.inFlight ?? o.stored(cartId)
    if (value === held) {
      stopTimer(s)
      s.queued = null
      return
    }
    // A press reports its value twice; the second report is the same change.
    if (s.timer !== undefined && s.timerValue === value) return
    stopTimer(s)
    s.timerValue = value
    s.timer = o.timers.setTimeout(() => {
      s.timer = undefined
      s.timerValue = null
      if (lines.get(cartId) === s) fire(cartId, s, value)
    }, delay)
  }

  /**
   * Sends every waiting change at once and resolves when no update is on its way any more: true when
   * every one of them succeeded.
   */
  async function flush(): Promise<boolean> {
    for (const [cartId, s] of lines) {
      if (s.timer === undefined || s.timerValue === null) continue
      const value = s.timerValue
      stopTimer(s)
      fire(cartId, s, value)
    }
    let ok = true
    for (;;) {
      const calls = [...lines.values()].map((s) => s.call).filter((c): c is Promise<boolean> => c !== null)
      if (!calls.length) return ok
      if ((await Promise.all(calls)).includes(false)) ok = false
    }
  }

  /** Forgets the lines' waiting changes (the lines are being deleted); answers under way are ignored. */
  function cancel(cartIds: Iterable<number>): void {
    for (const id of cartIds) {
      const s = lines.get(id)
      if (!s) continue
      stopTimer(s)
      s.queued = null
      lines.delete(id)
      unsendable.delete(id)
    }
  }

  /** The lines whose steppers show a value that was never sent, forgotten from now on. */
  function takeUnsendable(): number[] {
    const ids = [...unsendable]
    unsendable.clear()
    return ids
  }

  /** Drops every waiting change, for a page that goes away. */
  function clear(): void {
    cancel([...lines.keys()])
  }

  /** Whether any change waits or is on its way. */
  function busy(): boolean {
    for (const s of lines.values()) if (s.timer !== undefined || s.call !== null) return true
    return false
  }

  return { change, flush, cancel, clear, busy, takeUnsendable }
}

export type QuantitySync = ReturnType<typeof createQuantitySync>
