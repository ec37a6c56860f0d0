import type { CartItemVo } from '@/common/js/records/cart'
import { PRICE_ON_REQUEST } from '@/components/tev-goods-row'

// Money on the purchase list is added up in whole cents: 3 × 19.99 must read 59.97, not
// 59.970000000000006.

/** A unit price in whole cents; a price that is no number counts as 0. */
export function priceCents(price: unknown): number {
  const n = typeof price === 'number' ? price : typeof price === 'string' ? Number(price.trim()) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Goods whose price is agreed with the shop show "在线咨询" instead of a price. */
export function isOnRequest(price: unknown): boolean {
  return price !== '' && price !== null && Number(price) === PRICE_ON_REQUEST
}

/** A quantity as a whole number, 0 when the line holds none. */
export function quantityOf(buyNum: unknown): number {
  const n = Number(buyNum)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** Cents as the shortest decimal of yuan: 6050 → "60.5", 6000 → "60". */
export function yuanText(cents: number): string {
  return String(cents / 100)
}

/**
 * The total of the ticked lines as shown after "¥", or null when a ticked line is priced on request
 * (the total is then agreed with the shop too).
 */
export function totalAmount(lines: readonly CartItemVo[], selected: ReadonlySet<number>): string | null {
  let cents = 0
  for (const line of lines) {
    if (!selected.has(line.cartId)) continue
    if (isOnRequest(line.price)) return null
    cents += quantityOf(line.buyNum) * priceCents(line.price)
  }
  return yuanText(cents)
}

/** The purchase-list count: the quantities of the given (valid) lines. */
export function buyNumber(lines: readonly CartItemVo[]): number {
  return lines.reduce((sum, line) => sum + quantityOf(line.buyNum), 0)
}
