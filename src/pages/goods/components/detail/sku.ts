import type { GoodsCoupon, GoodsSku, GoodsSpec } from '@/common/js/records/goodsDetail'

// Choosing a SKU on the goods detail. A selection holds one slot per option group, in group order,
// so a group without values leaves its slot empty instead of shifting the groups after it.

export type SpecSelection = Array<number | undefined>

/** The first value of each group; a group without values keeps an empty slot. */
export function initialSelection(specs: readonly GoodsSpec[] | undefined): SpecSelection {
  return (specs ?? []).map((group) => {
    const first = Array.isArray(group?.specValueList) ? group.specValueList[0] : undefined
    return first ? first.specValueId : undefined
  })
}

/** The selection as the SKUs write it: the chosen ids in group order, joined by ",". */
export function selectionKey(selection: SpecSelection): string {
  return selection.filter((id) => id !== undefined && id !== null).map((id) => String(id)).join(',')
}

/**
 * The SKUs by their option ids (`specOptionIds` without its enclosing delimiters); the first SKU of
 * a key wins, as a walk of the list would find it. Built once per goods, so a chip tap costs one
 * lookup however many SKUs the goods has.
 */
export function skuIndex(skus: readonly GoodsSku[] | undefined): Map<string, GoodsSku> {
  const index = new Map<string, GoodsSku>()
  for (const sku of skus ?? []) {
    if (!sku || typeof sku.specOptionIds !== 'string') continue
    const key = sku.specOptionIds.slice(1, -1)
    if (!index.has(key)) index.set(key, sku)
  }
  return index
}

/** Sets the value of one group, leaving the others alone. */
export function choose(selection: SpecSelection, position: number, valueId: number): SpecSelection {
  const next = selection.slice()
  next[position] = valueId
  return next
}

/** Whether a quantity can be ordered of the SKU: a whole number from 1 up to its stock. */
export function inStock(sku: GoodsSku | undefined, quantity: unknown): boolean {
  if (!sku) return false
  const stock = Number(sku.inventory)
  if (!(stock >= 1)) return false
  if (quantity === '' || quantity === null || quantity === undefined) return false
  const n = Number(quantity)
  return Number.isInteger(n) && n >= 1 && n <= stock
}

/**
 * Follows the stepper's reports for whether the buyer typed more than the stock: a report above
 * the stock says so; the stock itself right after one keeps it, as that is the field cutting the
 * typed number down on leaving, not a number the buyer chose; any other report clears it.
 */
export function typedAboveStock(before: boolean, reported: unknown, stock: number): boolean {
  if (reported === '' || reported === null || reported === undefined) return false
  const n = Number(reported)
  if (!Number.isFinite(n)) return false
  return n > stock || (before && n === stock)
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The coupon row's text: the first received coupon, else the first one offered. */
export function couponDesc(coupons: readonly GoodsCoupon[] | undefined): string {
  const list = (coupons ?? []).filter(Boolean)
  const coupon = list.find((c) => Number(c.isReceived) === 1) ?? list[0]
  if (!coupon) return ''
  const price = filled(coupon.couponPrice) ? String(coupon.couponPrice) : ''
  return `${price}元优惠券` + (filled(coupon.limitAmount) ? `，满${coupon.limitAmount}可用` : '')
}
