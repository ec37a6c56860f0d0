import type { GoodsListItem } from './goods'

// The goods detail's answer as the server sends it. Every member may be missing from a reply.

/** `isNegotiable`: 1 price on request (shown without "¥", no adding to the purchase list), 2 fixed price. */
export const IsNegotiable = {
  ON_REQUEST: 1,
  FIXED: 2,
} as const
export type IsNegotiable = (typeof IsNegotiable)[keyof typeof IsNegotiable]

export interface GoodsSpecValue {
  specValueId: number
  specValueName?: string
}

/** One option group (规格), its values in display order. */
export interface GoodsSpec {
  specName?: string
  specValueList?: GoodsSpecValue[]
}

export interface GoodsSku {
  /** The `skuId` of the purchase-list and buy-now calls. */
  id: number
  /** The value ids, one per option group in group order, joined by "," with one extra "," at each end. */
  specOptionIds?: string
  priceStr?: string
  goodsSpecs?: string
  inventory?: number
  goodsCode?: string
  skuImage?: string
}

/** One coupon offered on the page. */
export interface GoodsCoupon {
  couponId: number
  couponPrice?: number | string
  limitAmount?: string | number | null
  useTimeText?: string | null
  /** 1 received by the buyer, 2 not yet. */
  isReceived?: number
}

export interface GoodsDetailGoods {
  goodsName?: string
  price?: number | string
  saleCount?: number | string
  goodImageUrl?: string
  goodsImageList?: string[]
  body?: string
  isNegotiable?: number
  isFavorite?: boolean
  couponList?: GoodsCoupon[]
  specJson?: GoodsSpec[]
  goodsSkuList?: GoodsSku[]
}

/** The answer of `productDetail`; `goodsId` is set by the page to the id it asked for. */
export interface GoodsDetail {
  goodsDetail?: GoodsDetailGoods
  recommendGoodsList?: GoodsListItem[]
  goodsId?: number
}
