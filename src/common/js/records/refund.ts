// Refund applications and cases as the server sends them.
import type { OrdersGoodsVo, TradeVo } from './trade'

/** What may be refunded: one goods line, or every line of a trade. */
export interface RefundableVo {
  orderList?: OrdersGoodsVo[]
  tradeVo?: TradeVo
  /** The most that may be refunded, and the amount the form starts with. */
  totalPrice?: number | string
}

/** 1 applied, 2 goods to be sent back, 3 refunded, -1 withdrawn, -2 rejected. */
export type RefundStatus = 1 | 2 | 3 | -1 | -2

/** One refund case. Its `id` is what a goods line passes as its `refundId`. */
export interface RefundVo {
  id: number
  outRefundNo?: string
  createTime?: string
  updateTime?: string
  refundStatus?: number | string
  refundStatusDesc?: string
  refundPrice?: number | string
  refundReason?: string
  adminRemark?: string
  goodsThumb?: string
  goodsTitle?: string
  goodsPrice?: number | string
  goodsNumber?: number | string
  goodsFullSpecs?: string
  deliveryCompanyCode?: string
  deliveryCompany?: string
  deliveryNo?: string
}

/** A carrier the return-shipment form offers. */
export interface ShipCompany {
  id: string
  expressName: string
}

/** The body of a refund application, in the order the server reads it. */
export interface RefundApplication {
  refundReason: string
  refundPrice: number
  refundImage: string
  orderId: number
  remark: string
  goodsId: number
  goodsNumber: number
  refundStatus: ''
  deliveryCompany: ''
  deliveryNo: ''
  tradeId: number
  refundType: 1 | 2
}
