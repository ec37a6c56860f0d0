import { ref } from 'vue'
import { shopUtcOffset } from '@/common/js/settings'
import { onPageHide, onPageShow, usePageTimers } from '@/platform'

// A countdown to a deadline the server writes as its own wall-clock time ("2026-12-29 10:00:00"). The
// remaining time is taken from the clock at every tick, so a sleeping phone or a slow tick never drifts it.

const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The deadline as a time stamp, or null unless it is exactly "YYYY-MM-DD HH:mm:ss" and a real moment.
 * The text is the shop's wall clock at `offsetMinutes` east of UTC, never the phone's: a phone in
 * another zone would otherwise count to the wrong moment, hours early or late.
 */
export function readDeadline(text: unknown, offsetMinutes: number = shopUtcOffset): number | null {
  if (typeof text !== 'string') return null
  const m = DEADLINE.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (h > 23 || mi > 59 || s > 59) return null
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  // Date rolls "02-30" over into March; a roll-over means the text named no real day.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return date.getTime() - offsetMinutes * 60_000
}

/** "1天2时3分4秒", or without the days part under a day; null once nothing is left. */
export function countdownText(remainingMs: number): string | null {
  if (!(remainingMs > 0)) return null
  const total = Math.floor(remainingMs / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return `${days > 0 ? `${days}天` : ''}${hours}时${minutes}分${seconds}秒`
}

export interface CountdownOptions {
  /** Shown once the deadline has passed. */
  endText: string
  /** An unreadable deadline: 'end' shows `endText` after the first second, 'none' starts nothing. */
  unreadable: 'end' | 'none'
  now?: () => number
}

/**
 * One countdown per page: `start` replaces the running one; the timer stops at the deadline, while
 * the page is hidden and when it closes, and picks up again when the page is shown.
 */
export function useCountdown(options: CountdownOptions) {
  const now = options.now ?? Date.now
  const timers = usePageTimers()
  const text = ref('')
  let deadline: number | null = null
  let timer: ReturnType<typeof setInterval> | undefined
  let running = false

  function stop(): void {
    timers.clear(timer)
    timer = undefined
  }

  function tick(): void {
    const left = deadline === null ? null : countdownText(deadline - now())
    if (left === null) {
      text.value = options.endText
      running = false
      stop()
      return
    }
    text.value = left
  }

  function run(): void {
    stop()
    running = true
    // The first value shows one second after the start, as on every tick after it. A restart while
    // a value already shows (the page shown again, the record reloaded) brings it up to date at
    // once; otherwise it would stand still for a second and then skip one.
    if (text.value && text.value !== options.endText) tick()
    if (!running) return
    timer = timers.setInterval(tick, 1000)
  }

  function start(deadlineText: unknown): void {
    deadline = readDeadline(deadlineText)
    if (deadline === null && options.unreadable === 'none') {
      running = false
      stop()
      return
    }
    run()
  }

  /** Stops for good: a state without a countdown. */
  function cancel(): void {
    running = false
    stop()
  }

  onPageHide(stop)
  onPageShow(() => {
    if (running && timer === undefined) run()
  })

  return { text, start, cancel, ended: () => text.value === options.endText }
}
