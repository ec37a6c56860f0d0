// The shop writes its times as "YYYY-MM-DD HH:mm:ss" in Shanghai time, whatever the server's own zone.

export const DAY = 24 * 60 * 60 * 1000

const SHANGHAI_OFFSET = 8 * 60 * 60 * 1000

/** A moment as the shop writes it. */
export function shopTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The first moment of the shop's day (in Shanghai) that holds a moment. */
export function shopDayStart(ms: number): number {
  return ms - ((ms + SHANGHAI_OFFSET) % DAY + DAY) % DAY
}

/** The shop time text read back, or null when it is not one. */
export function parseShopTime(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const utc = Date.UTC(y, mo - 1, d, h, mi, s)
  const back = new Date(utc)
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return utc - SHANGHAI_OFFSET
}
