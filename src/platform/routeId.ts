// Ids reach pages as route text, typed or linked by anyone. Only a positive whole number written
// plainly ("12", not "012abc", "1.5" or "7&x=1") may go into a request.

/** The id as a positive whole number, or null when it is missing or anything else. */
export function routeId(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null
  const id = Number(value)
  return Number.isSafeInteger(id) ? id : null
}
