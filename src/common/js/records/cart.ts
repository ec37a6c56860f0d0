// Records of the purchase list and the address book.

/** One purchase-list line as `cartList` returns it; the store holds these. */
export interface CartItemVo {
  cartId: number
  goodsId: number | string
  imgSrc: string
  goodsName: string
  goodsFullSpecs: string
  price: number | string
  buyNum: number
  /** 1 valid, 2 no longer available. */
  isValid: number
  /** Set by the purchase-list page on the lines it shows; never sent by the server. */
  checked?: boolean
  [key: string]: unknown
}

/** One delivery address of the address book; the order confirmation reads it too. */
export interface AddressVo {
  addressId: number
  /** The receiver ("收货人"). */
  realName: string
  /** The receiver's phone ("联系方式"). */
  mobPhone: string
  provinceName: string
  cityName: string
  areaName: string
  /** The detailed address ("详细地址"). */
  areaInfo: string
  /** 1 the default address ("默认"); any other value for the rest. */
  isDefault: number
}

/** The body of `addressCreate` and, with `addressId`, of `addressUpdate`. */
export interface AddressPostData {
  addressId?: number
  realName: string
  mobPhone: string
  provinceName: string
  cityName: string
  areaName: string
  areaInfo: string
  /** 1 make it the default address, 2 not. */
  isDefault: 1 | 2
}

/** Index of the purchase-list tab ("进货单") in the tab bar, where its count shows as a badge. */
export const CART_TAB_INDEX = 2

/**
 * The purchase-list count as a badge reads it, on the tab and on the goods detail: "99+" above 99,
 * else the whole count; null when there is nothing to show (0 or less, or no number).
 */
export function cartBadgeText(count: unknown): string | null {
  const n = Math.trunc(Number(count))
  if (!(n > 0)) return null
  return n > 99 ? '99+' : String(n)
}
