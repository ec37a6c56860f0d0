// The values a request sends, read the same way by the areas and by the tables that look records up
// by them. Below the tables, so they need nothing of the reply envelope or the areas.

/** A field as trimmed text: numbers become their digits, anything else the empty text. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * A record id as the app sends it, in a query or a body: a positive whole number or its digits as
 * text; anything else (empty, "abc", "1.5", "-1", "7&x=1") is null, and the area answers as for a
 * record it does not have.
 */
export function idOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d{1,15}$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}
