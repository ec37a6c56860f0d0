import {
  PRICED,
  type BuyGoodsItemVo,
  type ContractInfo,
  type OrderAddress,
  type OrderCalcVo,
  type OrderConfirmVo,
  type OrderCreateVo,
  type ValidCouponVo,
} from '@/common/js/records/order'
import { hasAddress, text } from './orderData'

// The order confirmation's sums and checks: what it makes of the server's answers and whether an
// order may go out, kept apart from the page so each rule is checked without drawing anything.

/** The records of a reply list; anything that is no record (null, a text) is left out. */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []
}

export interface ConfirmedOrder {
  info: OrderConfirmVo
  /** The address to deliver to, null when the buyer has none. */
  address: OrderAddress | null
  /** A coupon can be chosen only when some line has a fixed price. */
  showCoupon: boolean
  /** The first line's `isNegotiable`, '' without lines: it stands for the whole order. */
  negotiable: unknown
}

/** The answer of `cartOrderConfirm` made ready to show; `absUrl` makes the lines' pictures whole. */
export function confirmedOrder(data: OrderConfirmVo | null | undefined, absUrl: (path: string) => string): ConfirmedOrder {
  const lines = list<BuyGoodsItemVo>(data?.buyGoodsItemVoList).map((line) => ({ ...line, imgSrc: absUrl(line?.imgSrc) }))
  const address = data?.address
  return {
    info: { buyGoodsItemVoList: lines, validCouponList: list<ValidCouponVo>(data?.validCouponList), address: address ?? null },
    address: address && typeof address === 'object' ? address : null,
    showCoupon: lines.some((line) => Number(line?.isNegotiable) === PRICED),
    negotiable: lines[0]?.isNegotiable ?? '',
  }
}

export const NO_AMOUNTS: OrderCalcVo = { buyGoodsItemAmount: 0, discountAmount: 0, freightAmount: 0, totalAmount: 0 }

/** The amounts of a `cartOrderCalc` answer, a missing one as 0; null for an answer that is no record. */
export function calculatedAmounts(data: unknown): OrderCalcVo | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Partial<OrderCalcVo>
  return {
    buyGoodsItemAmount: d.buyGoodsItemAmount ?? 0,
    discountAmount: d.discountAmount ?? 0,
    freightAmount: d.freightAmount ?? 0,
    totalAmount: d.totalAmount ?? 0,
  }
}

/** The units of all lines, as the purchase-list count loses them once the order is made. */
export function unitsOf(lines: readonly BuyGoodsItemVo[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.buyNum) || 0), 0)
}

/** The chosen coupon among those offered, or null. */
export function chosenCoupon(coupons: readonly ValidCouponVo[], userCouponId: number | null): ValidCouponVo | null {
  return coupons.find((c) => c.userCouponId === userCouponId) ?? null
}

/** The address as one line: province, city, district and street, by spaces. */
export function addressLine(address: OrderAddress | null): string {
  return address ? [address.provinceName, address.cityName, address.areaName, address.areaInfo].map(text).join(' ') : ''
}

/** Why the order cannot go out yet, or '' when it can. */
export function submitRefusal(address: OrderAddress | null, useCompanyName: string): string {
  if (!hasAddress(address)) return '请选择收货地址'
  if (useCompanyName.trim() === '') return '请输入使用用户的公司名称'
  return ''
}

/** The contract the buyer confirmed in the contract popup, or null for "无需合同" or a contract never filled in. */
export function confirmedContract(needed: boolean, contract: ContractInfo | null): ContractInfo | null {
  return needed && contract !== null ? { ...contract } : null
}

/** The id of the trade the order made, or null when the answer names none. */
export function createdTradeId(answer: OrderCreateVo | null | undefined): string | null {
  const id = text(answer?.tradeId)
  return /^[1-9]\d*$/.test(id) ? id : null
}

/** A failure where the order may still have been made: no reply, or one that was no envelope. */
export function isUnsure(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && 'errMsg' in failure && !('code' in failure)
}
