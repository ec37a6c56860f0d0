// The user centre's records: the member profile, the centre's header and counts, coupons,
// favourites and the browsing history. Every member is optional: the pages show nothing, rather
// than break, for a member the server leaves out or sends in another type.

import type { EnumValue } from './enum'

/** The member profile (`userProfile`), read by my profile and by account and security. */
export interface UserProfile {
  userInfo?: { userType?: EnumValue; companyType?: EnumValue; point?: unknown; avatar?: unknown; phone?: unknown; [k: string]: unknown }
  userGrade?: { gradeName?: unknown; gradeLevel?: unknown; [k: string]: unknown }
}

export interface UserInfoVo {
  avatarUrl?: string
  nickName?: string
  userGrade?: { gradeName?: string }
}

/** The user centre's header and the counts of trades waiting for payment, shipment and receipt (`usercenter`). */
export interface UserCenterVo {
  userInfoVo?: UserInfoVo
  ordersStatusNewCount?: unknown
  ordersStatusPayCount?: unknown
  ordersStatusSendCount?: unknown
}

/** One coupon the buyer holds (`couponList`); `couponExpiredState` 1 usable, 2 used, 3 expired. */
export interface UserCouponVo {
  couponId: number
  couponPrice: number | string
  limitAmountText?: string
  useStartTime?: number | string | null
  useEndTime?: number | string | null
  couponExpiredState?: number
}

/** One favourite goods (`favoriteList`); a sale price of 999999 means the price is on request. */
export interface FavoriteGoodsVo {
  goodsId: number
  goodsImage?: string
  goodsName?: string
  goodsSalePrice?: number | string
  saleCount?: number | string
}

export interface GoodsLiteVo {
  goodsId: number
  goodImageUrl?: string
  goodsName?: string
  price?: number | string
  saleCount?: number | string
}

/** One visit of the browsing history (`historyList`); a goods that is gone comes without `goodsLiteVo`. */
export interface GoodsBrowseVo { browseTime?: number; goodsLiteVo?: GoodsLiteVo | null }
