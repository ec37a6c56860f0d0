// Trades ("orders" to the buyer) as the shop server delivers them, and the payment records of the
// cashier. The server owns every state; the client only reads these and asks for a few moves.

import type { EnumValue } from './enum'

/** A trade's state code. */
export const OrdersState = {
  AWAITING_PAYMENT: 0,
  PAID: 1,
  SHIPPED: 2,
  DELIVERED: 3,
  COMPLETED: 4,
  CANCELLED: -1,
} as const
export type OrdersState = (typeof OrdersState)[keyof typeof OrdersState]

/** The `tradeState` filter of the order list, also the tab id of my orders and its query `type`. */
export const TradeStateFilter = { ALL: 1, AWAITING_PAYMENT: 2, AWAITING_SHIPMENT: 3, AWAITING_RECEIPT: 4 } as const
export type TradeStateFilter = (typeof TradeStateFilter)[keyof typeof TradeStateFilter]

export const TRADE_TABS: { id: TradeStateFilter; title: string }[] = [
  { id: 1, title: '全部' },
  { id: 2, title: '待付款' },
  { id: 3, title: '待发货' },
  { id: 4, title: '待收货' },
]

/** Flags arrive as true, 1 or "1" depending on the server's mood; all three mean set. */
export type Flag = boolean | number | string | null | undefined

export function isSet(flag: Flag): boolean {
  return flag === true || flag === 1 || flag === '1'
}

/** One goods line of a trade. */
export interface OrdersGoodsVo {
  id: number
  tradeId?: number
  goodsId: number
  goodsName?: string
  imgSrc?: string
  goodsPrice?: number | string
  buyNum?: number | string
  goodsFullSpecs?: string
  showRefund?: Flag
  showRefundInfo?: Flag
  refundId?: number | null
  totalAmount?: number | string
}


/** One trade, as the order list's rows and the trade detail deliver it. */
export interface TradeVo {
  id: number
  ordersSn?: string
  createTime?: string
  ordersState?: number
  ordersStateName?: string
  allowPay?: number | string
  payAmount?: number | string
  totalAmount?: number | string
  goodsAmount?: number | string
  discountAmount?: number | string
  shipAmount?: number | string
  freightCharge?: number | string
  autoCancelTime?: string
  autoReceiveTime?: string
  cancelReason?: string
  receiverName?: string
  receiverPhone?: string
  receiverAreaInfo?: string
  deliveryCompanyCode?: string
  deliveryCompany?: string
  deliveryNo?: string
  payType?: EnumValue | null
  payTypeDesc?: string
  tradeMemo?: string
  contractPdfFileUrl?: string
  invoiceApplyId?: number | null
  refundStatus?: number | string
  showShipSearch?: Flag
  showMemberCancel?: Flag
  showMemberPay?: Flag
  showMemberReceive?: Flag
  showMemberRefundAll?: Flag
  showMemberApplyInvoice?: Flag
  showMemberApplyInvoiceDetail?: Flag
  ordersGoodsVoList?: OrdersGoodsVo[] | null
}

/** One tracking step of a shipment; lists come newest first. */
export interface ShipTraceVo { context?: string; time?: string }

/** The answer of `payAppWx`: WeChat Pay's in-app order, prepared and signed by the server. */
export interface WxPayOrderVo {
  appId: string
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: string
  packageValue: string
  sign: string
}

/** What the platform's WeChat payment takes, member by member from `WxPayOrderVo`. */
export function wxPayOrderInfo(vo: WxPayOrderVo): Record<string, unknown> {
  return {
    appid: vo.appId,
    partnerid: vo.partnerId,
    prepayid: vo.prepayId,
    noncestr: vo.nonceStr,
    timestamp: vo.timeStamp,
    package: vo.packageValue,
    sign: vo.sign,
  }
}

/** The trade's state as a number, or null when it is missing or not one. */
export function stateOf(trade: Pick<TradeVo, 'ordersState'> | null | undefined): number | null {
  const s = Number(trade?.ordersState ?? NaN)
  return trade?.ordersState === null || trade?.ordersState === undefined || !Number.isInteger(s) ? null : s
}

/**
 * Price on request: only a trade priced for online payment (`allowPay` 1) shows its amounts and can
 * be paid; 2, and any value the shop did not mean, reads "在线咨询" and gets no pay screen.
 */
export function isPriceOnRequest(trade: Pick<TradeVo, 'allowPay'> | null | undefined): boolean {
  return Number(trade?.allowPay) !== 1
}

/** The trade's `payType` code (1 online, 2 offline), or null when it has none. */
export function payTypeOf(trade: Pick<TradeVo, 'payType'> | null | undefined): number | null {
  const v = trade?.payType?.value
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

/** "共N件商品": the quantities of all lines added up. */
export function goodsCount(lines: OrdersGoodsVo[] | null | undefined): number {
  if (!Array.isArray(lines)) return 0
  return lines.reduce((sum, l) => {
    const n = Number(l?.buyNum)
    return sum + (Number.isFinite(n) && n > 0 ? n : 0)
  }, 0)
}

export function linesOf(trade: Pick<TradeVo, 'ordersGoodsVoList'> | null | undefined): OrdersGoodsVo[] {
  return Array.isArray(trade?.ordersGoodsVoList) ? trade.ordersGoodsVoList.filter((l) => l && typeof l === 'object') : []
}
