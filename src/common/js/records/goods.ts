// Shop browsing records as the server sends them: goods in lists, the category tree, filter groups
// and the home tab's answer. Every member is optional where a reply may leave it out.

import type { EnumValue } from './enum'

/** One goods in a list. Lists send the picture as `imageUrl`; the home tab and guesses as `goodImageUrl`. */
export interface GoodsListItem {
  goodsId: number
  goodsName?: string
  price?: number | string
  saleCount?: number | string
  imageUrl?: string
  goodImageUrl?: string
}

/** One value of a filter group; its id travels in `attr`. */
export interface FilterAttributeValue {
  id: number
  attributeValue?: string
}

/** One filter group of a category. */
export interface FilterAttribute {
  id: number
  title?: string
  attributeValueList?: FilterAttributeValue[]
}

/** The answer of `productModel`. */
export interface ProductModelVo {
  attributeList?: FilterAttribute[]
}

/** One node of the category tree; third-level nodes have no `children`. */
export interface CategoryNode {
  id: number
  title?: string
  categoryImage?: string
  children?: CategoryNode[]
}

/** What a banner leads to, by `pageType.value`. */
export const BannerPageType = {
  HOME: 1,
  NEWS: 2,
  VIDEO: 3,
  EXPERT: 4,
  NONE: 5,
  GOODS: 6,
} as const
export type BannerPageType = (typeof BannerPageType)[keyof typeof BannerPageType]

/** One banner of a carousel. `thumbImage` is a picture path or JSON text with the path in `file`. */
export interface HomeBanner {
  thumbImage?: string
  pageType?: EnumValue | null
  pageValue?: number | string
}

/** One line of the home tab's notice ticker. */
export interface ShopNewsItem {
  id: number
  title?: string
}

/** The answer of `homeAllData`. */
export interface HomeAllData {
  bannerList?: HomeBanner[]
  shopNewsList?: ShopNewsItem[]
  hotSalesGoodsList?: GoodsListItem[]
  pickupGoodsList?: GoodsListItem[]
  newRecommendGoodsList?: GoodsListItem[]
  showVideo?: number | string
}
