import { routeId, type Query } from '@/platform'
import {
  NEGOTIABLE,
  type ContractInfo,
  type OrderAddress,
  type OrderPostData,
  type PayType,
} from '@/common/js/records/order'

// What the order confirmation reads from its route and sends to the server, kept apart from the
// page so the wire shapes can be checked without drawing anything.

/** Where the order comes from: the ticked purchase-list lines, or one SKU bought at once. */
export type OrderSource =
  | { isCart: 1; cartIdsText: string; cartIds: string[] }
  | { isCart: 2; goodsId: string; skuId: string; buyNum: string }

/**
 * The route's order, or null when it names none we could send: every id (and the quantity) must
 * be a plain positive whole number, so a typed or broken link never reaches the server as "undefined".
 */
export function orderSourceOf(query: Query): OrderSource | null {
  const cartIdsText = query.cart_ids ?? ''
  if (cartIdsText !== '') {
    const cartIds = cartIdsText.split(',')
    return cartIds.every((id) => routeId(id) !== null) ? { isCart: 1, cartIdsText, cartIds } : null
  }
  const { goodsId, skuId, buyNum } = query
  if ([goodsId, skuId, buyNum].every((v) => routeId(v) !== null)) return { isCart: 2, goodsId, skuId, buyNum }
  return null
}

/** The query of `cartOrderConfirm`: the purchase list's ids stay one text joined by ",". */
export function confirmQuery(src: OrderSource): Record<string, string | number> {
  if (src.isCart === 1) return { isCart: 1, cartIds: src.cartIdsText }
  return { isCart: 2, goodsId: src.goodsId, skuId: src.skuId, buyNum: src.buyNum }
}

/** The platform as the server counts order sources: 4 iOS, 3 Android, '' anything else. */
export function tradeFromOf(platform: unknown): 3 | 4 | '' {
  if (platform === 'ios') return 4
  if (platform === 'android') return 3
  return ''
}

/** "No address" is no `addressId`: null, {} and a record without one alike. */
export function hasAddress(address: OrderAddress | null | undefined): address is OrderAddress {
  const id: unknown = address?.addressId
  return id !== undefined && id !== null && id !== ''
}

export interface PostState {
  source: OrderSource
  address: OrderAddress | null
  userCouponId: number | null
  useCompanyName: string
  remark: string
  tradeFrom: 3 | 4 | ''
  payType: PayType
  contract: ContractInfo | null
}

/** The body of the calculation, the creation and the preview, built afresh each time, members in order. */
export function buildPostData(s: PostState): OrderPostData {
  const data: OrderPostData = {
    addressId: s.address?.addressId ?? null,
    userCouponId: s.userCouponId,
    useCompanyName: s.useCompanyName,
    remark: s.remark,
    tradeFrom: s.tradeFrom,
    payType: s.payType,
    isCart: s.source.isCart,
    points: 0,
    packageId: 0,
    contract: s.contract ? { ...s.contract } : {},
  }
  if (s.source.isCart === 1) {
    data.cartIds = [...s.source.cartIds]
  } else {
    data.buyNum = s.source.buyNum
    data.goodsId = s.source.goodsId
    data.skuId = s.source.skuId
  }
  return data
}

/** What the contract form starts from: the held contract, else the chosen address's place of use, else nothing. */
export function contractSeed(contract: ContractInfo | null, address: OrderAddress | null): Partial<ContractInfo> {
  if (contract) return { ...contract }
  if (hasAddress(address)) {
    return {
      useProvince: text(address.provinceName),
      useCity: text(address.cityName),
      useDistrict: text(address.areaName),
      useAddress: text(address.areaInfo),
    }
  }
  return {}
}

/** Flags such as `isNegotiable` may come as 1 or "1". */
export function isOnRequest(flag: unknown): boolean {
  return flag !== '' && flag !== null && Number(flag) === NEGOTIABLE
}

/** An amount taken as a number, so "12.50" reads 12.5; a value that is no number shows as sent. */
export function plainAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0'
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : String(value)
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
