import type { Db } from '../db'
import { idOf } from '../fields'
import { DAY, shopTime } from '../time'

/**
 * The trade table of the stand-in shop: one trade is one order, its lines are the goods bought.
 *
 * `db.trades` holds every trade; `find` and `ofUser` read a buyer's own, `create` adds one in state 0 as
 * the order confirmation does. The moves below change a trade's state (the server's and the control
 * API's); `openRefundCase` / `closeRefundCase` / `completeRefund` are what a refund case does to the
 * trade's flags. What the app reads (`tradeVo`) is built in areas/trades.ts; the seeds (and what
 * each seeded trade shows) are in fixtures/trades.ts, which the Db runs before the refund cases,
 * contracts and invoices that point at them.
 */

/** The carrier the control API ships with. */
export const SHIP_CARRIER = { code: 'SF', name: '顺丰速运' }
export const CANCEL_TIMEOUT_REASON = '超时未支付'
export const CANCEL_BY_BUYER_REASON = '买家取消订单'
/**
 * `tradeState` of the order list: 1 all, 2 awaiting payment, 3 awaiting shipment, 4 awaiting receipt.
 * The user centre's counts are those of 2, 3 and 4, so each badge counts what the tab it opens lists.
 */
export const LIST_FILTERS: Record<string, (state: number) => boolean> = {
  1: () => true,
  2: (s) => s === 0,
  3: (s) => s === 1,
  4: (s) => s === 2 || s === 3,
}

/** How long an unpaid trade stays open, and a shipped one waits for the buyer to confirm. */
export const PAY_WINDOW_MS = DAY
export const RECEIVE_WINDOW_MS = 10 * DAY

export interface ShipStep { context: string; time: number }

/** What a trade's line says of its goods, kept and delivered alike. */
export interface LineGoods {
  id: number
  tradeId: number
  goodsId: number
  skuId: number
  goodsName: string
  /** Kept: a server path or an absolute URL; delivered: absolute. */
  imgSrc: string
  goodsPrice: number
  buyNum: number
  goodsFullSpecs: string
  /** The refund case of this line (or of the whole trade), kept after the case ends. */
  refundId: number | null
}

export interface TradeLine extends LineGoods {
  /** Price on request: the line made the trade `allowPay` 2. */
  onRequest: boolean
  /** A case under way blocks new refunds of the line. */
  refundOpen: boolean
}

/** Where a trade goes and how it travels, kept and delivered alike. */
export interface TradeShipment {
  receiverName: string
  receiverPhone: string
  receiverAreaInfo: string
  deliveryCompanyCode: string
  deliveryCompany: string
  deliveryNo: string
}

export interface Trade extends TradeShipment {
  id: number
  userId: number
  ordersSn: string
  createdAt: number
  ordersState: number
  allowPay: 1 | 2
  goodsAmount: number
  discountAmount: number
  freightCharge: number
  payAmount: number
  totalAmount: number
  autoCancelAt: number
  shippedAt: number | null
  cancelReason: string
  /** Newest last, as they happen; delivered newest first. */
  steps: ShipStep[]
  payType: 1 | 2 | null
  tradeMemo: string
  useCompanyName: string
  tradeFrom: number | ''
  userCouponId: number | null
  /** The contract's 18 texts, or null when the buyer wanted none. */
  contract: Record<string, string> | null
  /** A server path or an absolute URL; '' without contract. */
  contractPdfFileUrl: string
  invoiceApplyId: number | null
  /** 3 once a refund of the trade is complete; 0 otherwise. */
  refundStatus: number
  /** A whole-trade refund case under way. */
  refundAllOpen: boolean
  deleted: boolean
  lines: TradeLine[]
}

export interface NewTradeLine {
  goodsId: number
  skuId?: number
  goodsName?: string
  imgSrc?: string
  goodsPrice: number
  buyNum: number
  goodsFullSpecs?: string
  /** The goods is priced on request. */
  onRequest?: boolean
}

export interface NewTrade {
  lines: NewTradeLine[]
  address: { receiverName: string; receiverPhone: string; receiverAreaInfo: string }
  payType: 1 | 2
  amounts: { goodsAmount: number; discountAmount?: number; freightCharge?: number }
  /** The contract's texts, or null / {} for none. */
  contract?: Record<string, string> | null
  remark?: string
  useCompanyName?: string
  tradeFrom?: number | ''
  userCouponId?: number | null
}

export function cents(n: number): number {
  return Math.round(n * 100) / 100
}

function ordersSn(createdAt: number, id: number): string {
  return `CC${shopTime(createdAt).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

const STEP_TEXTS = [
  '【苏州仓】商家已发货，顺丰速运已揽收',
  '快件已到达【苏州转运中心】',
  '快件已从【苏州转运中心】发出，正在发往【上海转运中心】',
  '快件已到达【上海浦东营业点】，快递员正在派送',
]

function stepTexts(n: number): string[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => STEP_TEXTS[i % STEP_TEXTS.length])
}

export class TradeTable {
  rows: Trade[] = []
  private lastTradeId = 0
  private lastLineId = 0

  constructor(private readonly db: Db) {}

  /** Empties the table and starts the ids again at 1, before the seeds go in. */
  clear(): void {
    this.rows = []
    this.lastTradeId = 0
    this.lastLineId = 0
  }

  /** The user's trade with that id (a number or its digits), unless it was deleted. */
  find(userId: number, id: unknown): Trade | undefined {
    const tradeId = idOf(id)
    if (tradeId === null) return undefined
    return this.rows.find((t) => t.id === tradeId && t.userId === userId && !t.deleted)
  }

  /** The user's trades, newest first, deleted ones excluded. */
  ofUser(userId: number): Trade[] {
    return this.rows
      .filter((t) => t.userId === userId && !t.deleted)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  }

  /** A new trade awaiting payment; closes 24 h after creation; on request when any goods is. */
  create(userId: number, order: NewTrade, now: number): Trade {
    const id = ++this.lastTradeId
    const lines: TradeLine[] = order.lines.map((l) => {
      const g = this.db.goodsById(l.goodsId)
      return {
        id: ++this.lastLineId,
        tradeId: id,
        goodsId: l.goodsId,
        skuId: l.skuId ?? l.goodsId * 10 + 1,
        goodsName: l.goodsName ?? g?.goodsName ?? '',
        imgSrc: l.imgSrc ?? g?.goodsImage ?? '',
        goodsPrice: l.goodsPrice,
        buyNum: l.buyNum,
        goodsFullSpecs: l.goodsFullSpecs ?? '',
        onRequest: l.onRequest ?? g?.isNegotiable === 1,
        refundId: null,
        refundOpen: false,
      }
    })
    const goodsAmount = cents(order.amounts.goodsAmount)
    const discountAmount = cents(order.amounts.discountAmount ?? 0)
    const freightCharge = cents(order.amounts.freightCharge ?? 0)
    const payAmount = cents(Math.max(0, goodsAmount - discountAmount + freightCharge))
    const contract = order.contract && Object.keys(order.contract).length ? { ...order.contract } : null
    const sn = ordersSn(now, id)
    const trade: Trade = {
      id,
      userId,
      ordersSn: sn,
      createdAt: now,
      ordersState: 0,
      allowPay: lines.some((l) => l.onRequest) ? 2 : 1,
      goodsAmount,
      discountAmount,
      freightCharge,
      payAmount,
      totalAmount: payAmount,
      autoCancelAt: now + PAY_WINDOW_MS,
      shippedAt: null,
      cancelReason: '',
      ...order.address,
      deliveryCompanyCode: '',
      deliveryCompany: '',
      deliveryNo: '',
      steps: [],
      payType: order.payType,
      tradeMemo: order.remark ?? '',
      useCompanyName: order.useCompanyName ?? '',
      tradeFrom: order.tradeFrom ?? '',
      userCouponId: order.userCouponId ?? null,
      contract,
      contractPdfFileUrl: contract ? `/uploads/contract/${sn}.pdf` : '',
      invoiceApplyId: null,
      refundStatus: 0,
      refundAllOpen: false,
      deleted: false,
      lines,
    }
    this.rows.push(trade)
    return trade
  }
}

// --- state moves (the server's and the control API's) -------------------------------------------

export function payTrade(trade: Trade): string | null {
  if (trade.ordersState !== 0) return '当前订单状态不可支付'
  trade.ordersState = 1
  return null
}

/** Ships a paid trade with the control API's carrier and `steps` tracking steps, one an hour. */
export function shipTrade(trade: Trade, now: number, steps = 1): string | null {
  if (trade.ordersState !== 1) return '当前订单状态不可发货'
  trade.ordersState = 2
  trade.shippedAt = now
  trade.deliveryCompanyCode = SHIP_CARRIER.code
  trade.deliveryCompany = SHIP_CARRIER.name
  trade.deliveryNo = trade.deliveryNo || `SF${String(1000000000 + trade.id * 7919).slice(0, 12)}`
  trade.steps = stepTexts(steps).map((context, i) => ({ context, time: now + i * 3600_000 }))
  return null
}

export function deliverTrade(trade: Trade, now: number): string | null {
  if (trade.ordersState !== 2) return '当前订单状态不可签收'
  trade.ordersState = 3
  trade.steps.push({ context: `【${trade.receiverAreaInfo.slice(0, 6)}】已签收，签收人：${trade.receiverName}`, time: now })
  return null
}

export function expireTrade(trade: Trade): string | null {
  if (trade.ordersState !== 0) return '当前订单状态不可关闭'
  trade.ordersState = -1
  trade.cancelReason = CANCEL_TIMEOUT_REASON
  return null
}

export function cancelTrade(trade: Trade): string | null {
  if (trade.ordersState !== 0) return '当前订单状态不可取消'
  trade.ordersState = -1
  trade.cancelReason = CANCEL_BY_BUYER_REASON
  return null
}

export function receiveTrade(trade: Trade): string | null {
  if (trade.ordersState !== 2 && trade.ordersState !== 3) return '当前订单状态不可确认收货'
  trade.ordersState = 4
  return null
}

export function deleteTrade(trade: Trade): string | null {
  if (trade.refundStatus !== 3) return '当前订单不可删除'
  trade.deleted = true
  return null
}

// --- refunds and invoices change the flags through these ------------------------------------------

/** A refund case opened for one line (`lineId`) or, without it, for the whole trade (every line). */
export function openRefundCase(trade: Trade, refundId: number, lineId?: number): void {
  const lines = lineId === undefined ? trade.lines : trade.lines.filter((l) => l.id === lineId)
  for (const l of lines) {
    l.refundId = refundId
    l.refundOpen = true
  }
  if (lineId === undefined) trade.refundAllOpen = true
}

/**
 * A case that ended without completing (withdrawn, rejected). With `restore` the lines are as before
 * the case (refundable again, no "退款详情"); without it they keep the link to the case.
 */
export function closeRefundCase(trade: Trade, refundId: number, restore = true): void {
  for (const l of trade.lines) {
    if (l.refundId !== refundId) continue
    l.refundOpen = false
    if (restore) l.refundId = null
  }
  if (!trade.lines.some((l) => l.refundOpen)) trade.refundAllOpen = false
}

/** A case completed: the trade counts as refunded (`refundStatus` 3, may be deleted). */
export function completeRefund(trade: Trade, refundId: number): void {
  for (const l of trade.lines) if (l.refundId === refundId) l.refundOpen = false
  trade.refundAllOpen = false
  trade.refundStatus = 3
}

/** Whether a refund may be asked now: paid and not completed, no case under way. */
export function refundable(trade: Trade, line?: TradeLine): boolean {
  const s = trade.ordersState
  if (trade.refundStatus === 3 || trade.refundAllOpen) return false
  if (line) return s >= 1 && s <= 4 && !line.refundOpen
  return s >= 1 && s <= 3 && !trade.lines.some((l) => l.refundOpen)
}
