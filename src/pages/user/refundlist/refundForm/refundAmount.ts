/** An amount in whole cents, so 0.1 + 0.2 style errors never decide a comparison. */
function toCents(value: number): number {
  return Math.round(value * 100)
}

/**
 * Why the typed refund amount cannot be sent, or null when it can. `text` is what the field shows:
 * the maximum as delivered until the buyer edits it; an untouched maximum of 0 counts as no amount.
 */
export function refundAmountProblem(text: string, max: number | string | undefined, touched: boolean): string | null {
  const typed = String(text ?? '').trim()
  if (typed === '' || (!touched && Number(typed) === 0)) return '请输入退款金额'
  if (!/^\d+(\.\d{1,2})?$/.test(typed) || Number(typed) <= 0) return '请输入正确的退款金额'
  if (toCents(Number(typed)) > toCents(Number(max) || 0)) return '退款金额大于最大退款金额，请修改'
  return null
}
