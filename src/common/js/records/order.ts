// Records of the order confirmation and of the purchase contract that goes with an order.

/** How the buyer pays: 1 online ("在线支付"), 2 offline ("线下支付"). */
export const PayType = { ONLINE: 1, OFFLINE: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** `isNegotiable` of a goods line: 1 the price is on request ("在线咨询"), 2 priced. */
export const NEGOTIABLE = 1
export const PRICED = 2

/** One goods line of the order being confirmed. */
export interface BuyGoodsItemVo {
  imgSrc: string
  isNegotiable: number | string
  goodsName: string
  goodsFullSpecs: string
  price: number | string
  buyNum: number
  [key: string]: unknown
}

/** A coupon the buyer may use on this order. */
export interface ValidCouponVo {
  userCouponId: number
  name: string
  limitAmountText: string
  couponPrice: number | string
}

/** The delivery address as the confirmation reads it. */
export interface OrderAddress {
  addressId?: number | null
  realName?: string
  mobPhone?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  areaInfo?: string
  isDefault?: number
  [key: string]: unknown
}

/** The answer of `cartOrderConfirm`. */
export interface OrderConfirmVo {
  buyGoodsItemVoList: BuyGoodsItemVo[]
  validCouponList: ValidCouponVo[]
  /** The default address; null, {} or missing when the buyer has none. */
  address?: OrderAddress | null
}

/** The answer of `cartOrderCalc`: every amount the page shows. */
export interface OrderCalcVo {
  buyGoodsItemAmount: number | string
  discountAmount: number | string
  freightAmount: number | string
  totalAmount: number | string
}

/** The answer of `cartOrderCreate`. */
export interface OrderCreateVo {
  tradeId?: number | string | null
}

/** The 18 texts of a purchase contract, in the order of the contract form. */
export const CONTRACT_FIELDS = [
  'customer',
  'useCompany',
  'useProvince',
  'useCity',
  'useDistrict',
  'useAddress',
  'receiverCompanyName',
  'billCompanyName',
  'billProvince',
  'billCity',
  'billDistrict',
  'billAddress',
  'billName',
  'billPhone',
  'companyFax',
  'taxPhone',
  'legalPerson',
  'agentPerson',
] as const

export type ContractField = (typeof CONTRACT_FIELDS)[number]

/** The buyer's, end user's, delivery and invoice-delivery data of an order's purchase contract. */
export type ContractInfo = Record<ContractField, string>

export function emptyContract(): ContractInfo {
  return Object.fromEntries(CONTRACT_FIELDS.map((f) => [f, ''])) as ContractInfo
}

/** A record's contract fields as texts: missing or null ones (older records) become ''. */
export function contractFrom(record: unknown): ContractInfo {
  const src = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  return Object.fromEntries(
    CONTRACT_FIELDS.map((f) => {
      const v = src[f]
      return [f, typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '']
    }),
  ) as ContractInfo
}

/**
 * The body of `cartOrderCalc`, `cartOrderCreate` and `previewContractUrl`. The members go out in
 * this order; `cartIds` only from the purchase list, `buyNum`, `goodsId`, `skuId` only when buying at once.
 */
export interface OrderPostData {
  addressId: number | null | undefined
  userCouponId: number | null
  useCompanyName: string
  remark: string
  /** 4 iOS, 3 Android, '' any other. */
  tradeFrom: 3 | 4 | ''
  payType: PayType
  /** 1 from the purchase list, 2 buying at once. */
  isCart: 1 | 2
  points: 0
  packageId: 0
  contract: ContractInfo | Record<string, never>
  cartIds?: string[]
  buyNum?: string
  goodsId?: string
  skuId?: string
}
