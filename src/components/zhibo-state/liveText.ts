/** The state of a live event as the badge reads it. */
export type LiveLook = 'going' | 'over' | 'upcoming'

export function liveLook(state: unknown): LiveLook {
  if (state === 'GOING') return 'going'
  if (state === 'ALREADY_OVER') return 'over'
  return 'upcoming'
}

/**
 * The start of an upcoming event in the phone's local time, as the badge words it: "3月8号" and
 * "9:5" (no leading zeros). A start that is not a time stamp gives empty texts, never "NaN".
 */
export function liveStart(date: unknown): { day: string; time: string } {
  const ms = typeof date === 'number' ? date : typeof date === 'string' && date.trim() !== '' ? Number(date) : NaN
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return { day: '', time: '' }
  return { day: `${d.getMonth() + 1}月${d.getDate()}号`, time: `${d.getHours()}:${d.getMinutes()}` }
}

/** The viewer count of a running event, sent already in 万. */
export function viewerText(count: unknown): string {
  return typeof count === 'number' || (typeof count === 'string' && count !== '') ? String(count) : '0'
}
