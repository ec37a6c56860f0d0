import Util from '@/common/js/util'

/** A view or play count as the cards show it: its short form, or 0 when missing, 0 or not a number. */
export function countText(count: unknown): number | string {
  if (typeof count !== 'number' && typeof count !== 'string') return 0
  if (count === '' || !Number.isFinite(Number(count))) return 0
  return Util.shortNumber(count)
}

/** The date part of a server time text ("2024-05-06 10:00:00" → "2024-05-06"). */
export function dateText(time: unknown): string {
  return typeof time === 'string' ? time.slice(0, 10) : ''
}

/**
 * The date of a field that is a time stamp (seconds or milliseconds) or a time text: a stamp goes
 * through the app's stamp reading, a text keeps its first 10 characters.
 */
export function stampOrDateText(time: unknown): string {
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time.trim()))) return Util.stampToDate(time as number | string)
  return dateText(time)
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' }

/** The text of a piece of server HTML, for one-line summaries: tags dropped, common entities read. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_m, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim()
}
