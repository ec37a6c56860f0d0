/*
 * Serves a signed-in user's orders over HTTP and the control setters that move the same orders in
 * tests and development. Stored trades are read from `db.trades` and shaped by `tradeVo`; state
 * changes go through the functions of `tables/trades`, which answer null or a refusal text.
 * Payment takes two steps that share the `prepared` map: a createOrder route records which trade a
 * prepay id or order text belongs to, and a later `devPay` event pays the trade found under that
 * key. An event whose key was not recorded since the last reset changes nothing.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { User } from '../db'
import type { SetterName } from '../context'
import { absolute, error, fail, idOf, ok, queryOf, text, withUser } from '../envelope'
import { seedBenchTrades } from '../fixtures/trades'
import { pageOf } from '../paging'
import {
  cancelTrade, cents, deleteTrade, deliverTrade, expireTrade, LIST_FILTERS, payTrade, receiveTrade, refundable, RECEIVE_WINDOW_MS, shipTrade,
  type LineGoods, type ShipStep, type Trade, type TradeLine, type TradeShipment,
} from '../tables/trades'
import { shopTime } from '../time'

// My orders, the order detail's actions, shipment tracking and the app payment preparation, and the
// trade as the app reads it (the refund and invoice areas answer with it too).

export const ORDERS_STATE_NAMES: Record<number, string> = {
  0: '待付款', 1: '待发货', 2: '卖家已发货', 3: '已签收', 4: '交易成功', [-1]: '已取消',
}
/**
 * Keyed by `trade.payType`. Type 2 is the one that `payable` keeps out of the app payment.
 */
export const PAY_TYPE_DESC: Record<number, string> = { 1: '在线支付', 2: '线下支付' }

export interface OrdersGoodsVo extends LineGoods {
  /**
   * Asked of `refundable` for this one line, whereas `showMemberRefundAll` asks it for the trade
   * without a line.
   */
  showRefund: boolean
  showRefundInfo: boolean
  /**
   * Unit price times quantity, so 12.5 bought 3 times gives 37.5.
   */
  totalAmount: number
}

export interface TradeVo extends TradeShipment {
  id: number
  ordersSn: string
  createTime: string
  ordersState: number
  ordersStateName: string
  allowPay: number
  payAmount: number
  totalAmount: number
  goodsAmount: number
  discountAmount: number
  /**
   * Filled from the same stored value as `freightCharge`, so the two are equal in each answer.
   */
  shipAmount: number
  freightCharge: number
  autoCancelTime: string
  /**
   * Empty while `shippedAt` is null. After that it is `shippedAt` plus RECEIVE_WINDOW_MS, worked
   * out at each reading and not stored.
   */
  autoReceiveTime: string
  cancelReason: string
  /**
   * Null when the trade has no payment type; `payTypeDesc` is then an empty string, not null.
   */
  payType: { value: number; description: string } | null
  payTypeDesc: string
  tradeMemo: string
  useCompanyName: string
  contractPdfFileUrl: string
  /**
   * Chooses between the two invoice flags below: null allows applying, a number allows viewing the
   * application. At most one of them is true, and both are false outside states 1 to 4.
   */
  invoiceApplyId: number | null
  refundStatus: number
  showShipSearch: boolean
  showMemberCancel: boolean
  showMemberPay: boolean
  showMemberReceive: boolean
  showMemberRefundAll: boolean
  showMemberApplyInvoice: boolean
  showMemberApplyInvoiceDetail: boolean
  ordersGoodsVoList: OrdersGoodsVo[]
}

/**
 * The line total goes through `cents` because a floating-point product can carry a tail: 0.1 * 3
 * is 0.30000000000000004. Without an `abs` argument the image path is passed on as stored.
 */
export function lineVo(trade: Trade, l: TradeLine, abs: (p: string) => string = (p) => p): OrdersGoodsVo {
  return {
    id: l.id,
    tradeId: trade.id,
    goodsId: l.goodsId,
    skuId: l.skuId,
    goodsName: l.goodsName,
    imgSrc: abs(l.imgSrc),
    goodsPrice: l.goodsPrice,
    buyNum: l.buyNum,
    goodsFullSpecs: l.goodsFullSpecs,
    showRefund: refundable(trade, l),
    showRefundInfo: l.refundId !== null,
    refundId: l.refundId,
    totalAmount: cents(l.goodsPrice * l.buyNum),
  }
}

/** The trade as the app reads it; `abs` makes stored paths absolute for the caller's origin. */
export function tradeVo(trade: Trade, abs: (p: string) => string = (p) => p): TradeVo {
  const s = trade.ordersState
  // Leaves out unpaid (0) and cancelled (-1) trades.
  const invoiceable = s >= 1 && s <= 4
  // The flags follow from the state alone or from the state with one more field. A trade in state
  // 2, for example, gets showShipSearch and showMemberReceive but neither showMemberCancel nor
  // showMemberPay; in state 0 it can be cancelled, and paid if `allowPay` is 1.
  return {
    id: trade.id,
    ordersSn: trade.ordersSn,
    createTime: shopTime(trade.createdAt),
    ordersState: s,
    ordersStateName: ORDERS_STATE_NAMES[s] ?? '',
    allowPay: trade.allowPay,
    payAmount: trade.payAmount,
    totalAmount: trade.totalAmount,
    goodsAmount: trade.goodsAmount,
    discountAmount: trade.discountAmount,
    shipAmount: trade.freightCharge,
    freightCharge: trade.freightCharge,
    autoCancelTime: shopTime(trade.autoCancelAt),
    autoReceiveTime: trade.shippedAt === null ? '' : shopTime(trade.shippedAt + RECEIVE_WINDOW_MS),
    cancelReason: trade.cancelReason,
    receiverName: trade.receiverName,
    receiverPhone: trade.receiverPhone,
    receiverAreaInfo: trade.receiverAreaInfo,
    deliveryCompanyCode: trade.deliveryCompanyCode,
    deliveryCompany: trade.deliveryCompany,
    deliveryNo: trade.deliveryNo,
    payType: trade.payType === null ? null : { value: trade.payType, description: PAY_TYPE_DESC[trade.payType] },
    payTypeDesc: trade.payType === null ? '' : PAY_TYPE_DESC[trade.payType],
    tradeMemo: trade.tradeMemo,
    useCompanyName: trade.useCompanyName,
    contractPdfFileUrl: abs(trade.contractPdfFileUrl),
    invoiceApplyId: trade.invoiceApplyId,
    refundStatus: trade.refundStatus,
    showShipSearch: s >= 2 && s <= 4,
    showMemberCancel: s === 0,
    showMemberPay: s === 0 && trade.allowPay === 1,
    showMemberReceive: s === 2 || s === 3,
    showMemberRefundAll: refundable(trade),
    showMemberApplyInvoice: invoiceable && trade.invoiceApplyId === null,
    showMemberApplyInvoiceDetail: invoiceable && trade.invoiceApplyId !== null,
    ordersGoodsVoList: trade.lines.map((l) => lineVo(trade, l, abs)),
  }
}

/** Tracking steps newest first, as the app shows them. */
export function shipTraceVo(steps: ShipStep[]): { context: string; time: string }[] {
  // Sorts a copy, because `sort` works in place and would otherwise reorder the steps stored on
  // the trade. Times 100, 300, 200 come out as 300, 200, 100.
  return [...steps].sort((a, b) => b.time - a.time).map((s) => ({ context: s.context, time: shopTime(s.time) }))
}

const NOT_FOUND = '记录不存在'

// Made-up values in the shape the wallets expect; nothing here signs or pays anything real.
export const DEV_WX = { appId: 'wx0000000000dev00', partnerId: '1900000000', packageValue: 'Sign=WXPay', sign: 'DEV-UNSIGNED' }
export const DEV_ALIPAY_APP_ID = '2021000000000000'
const WX_PREPAY = /^wx_dev_prepay_(\d+)$/

export function wxPrepayId(trade: Trade): string {
  // Built from the trade id alone, so preparing the same trade twice gives the same id and leaves
  // one entry in `prepared`.
  return `wx_dev_prepay_${trade.id}`
}

export function alipayOrderText(trade: Trade): string {
  // The amount is written with two decimals, so 12.5 becomes "12.50". The JSON is percent-encoded
  // below because its quotes, braces and Chinese text have to sit inside a query-style string.
  const biz = JSON.stringify({ out_trade_no: trade.ordersSn, total_amount: trade.payAmount.toFixed(2), subject: '澄川仪器备件商城订单' })
  return `app_id=${DEV_ALIPAY_APP_ID}&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign=DEV-UNSIGNED`
}

/** A trade the control API names: `3`, `"3"` or `{ id: 3, ... }`, of the user given or of anyone. */
function controlTrade(trades: Trade[], value: unknown, u: User | undefined, name: string): Trade {
  // An object is reduced to its `id`; a bare number or string is used as it is.
  const ref = value && typeof value === 'object' ? (value as Record<string, unknown>).id : value
  const id = idOf(ref)
  // With a user given, another user's trade counts as not found; without one, the id alone
  // decides.
  const trade = trades.find((t) => t.id === id && (!u || t.userId === u.userId))
  if (!trade) throw new Error(`${name}: no trade ${JSON.stringify(value)}`)
  return trade
}

function option(value: unknown, key: string): unknown {
  // Gives undefined for a bare id, which lets `{ tradeShip: 3 }` fall back to the default number
  // of steps.
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
}

const trades: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx
  // Payment orders prepared since the last reset; a simulated payment pays only one of these.
  const prepared = new Map<string, number>()
  // A reset replaces the data, so a key prepared earlier must not pay a trade that has the same id
  // afterwards.
  db.onReset(() => prepared.clear())

  // Keeps HTTP caches from answering with an order as it was before a cancel, receipt or payment.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('cache-control', 'no-store')
  })

  // Binds the request once, so that `tradeVo` and `lineVo` can make paths absolute without knowing
  // about requests.
  const abs = (req: FastifyRequest) => (p: string) => absolute(req, p)
  // Looks up with the signed-in user's id and the raw query value. The handlers that use it answer
  // NOT_FOUND when nothing comes back.
  const own = (req: FastifyRequest, u: User, name = 'tradeId') => db.trades.find(u.userId, queryOf(req)[name])

  app.get('/api/user/trade/list', withUser((req, u) => {
    // A missing or empty state means tab "1". The value is a key of LIST_FILTERS, not an
    // `ordersState`.
    const state = text(queryOf(req).tradeState) || '1'
    const filter = LIST_FILTERS[state]
    if (!filter) return error('参数错误')
    const rows = db.trades.ofUser(u.userId).filter((t) => filter(t.ordersState)).map((t) => tradeVo(t, abs(req)))
    return ok(pageOf(req, rows, 'page'))
  }))

  app.get('/api/user/trade/info', withUser((req, u) => {
    const trade = own(req, u)
    return trade ? ok(tradeVo(trade, abs(req))) : error(NOT_FOUND)
  }))

  // The trade changes: tradeId in the query, empty body; the answer carries no data.
  const change = (path: string, move: (t: Trade) => string | null) =>
    app.post(path, withUser((req, u) => {
      const trade = own(req, u)
      if (!trade) return error(NOT_FOUND)
      // `move` does its own state checks and returns null once the trade has changed; a text means
      // it was refused, and that text is what the user sees.
      const refused = move(trade)
      return refused ? error(refused) : ok(null)
    }))
  change('/api/user/trade/cancel', cancelTrade)
  change('/api/user/trade/receive', receiveTrade)
  change('/api/user/trade/delete', deleteTrade)

  // Tracking: a trade's by `tradeld` (sic, the app's spelling) with the last four digits of the
  // consignee's phone; without it, a return shipment of the user's by its number.
  app.get('/api/user/trade/ship/search', withUser((req, u) => {
    const q = queryOf(req)
    const no = text(q.deliveryNo)
    if (text(q.tradeld) === '') {
      const steps = db.refunds.returnShipment(u.userId, no)
      // An unknown return shipment gives an empty list, not an error.
      return ok(steps ? shipTraceVo(steps) : [])
    }
    const trade = own(req, u, 'tradeld')
    if (!trade) return error(NOT_FOUND)
    // Compared as text, so a number ending in 0042 needs "0042" and not "42". This comes before
    // the delivery number check, so wrong digits give an error even when the number is wrong too.
    if (text(q.customerName) !== trade.receiverPhone.slice(-4)) return error('手机号后四位不正确')
    // The first test matters for a trade not yet shipped: an empty query value would otherwise
    // equal its empty delivery number.
    if (!trade.deliveryNo || no !== trade.deliveryNo) return ok([])
    return ok(shipTraceVo(trade.steps))
  }))

  // A null `payType` is accepted. The deadline is exclusive: at exactly `autoCancelAt` the trade
  // can no longer be paid.
  const payable = (t: Trade) => t.ordersState === 0 && t.allowPay === 1 && t.payType !== 2 && ctx.now() < t.autoCancelAt
  const prepare = (path: string, answer: (t: Trade) => unknown) =>
    app.get(path, withUser((req, u) => {
      const trade = own(req, u)
      if (!trade) return error(NOT_FOUND)
      if (text(queryOf(req).tradeType) !== 'APP') return error('参数错误')
      if (!payable(trade)) return fail('TRADE_NOT_PAYABLE', '订单当前不可支付')
      return ok(answer(trade))
    }))
  prepare('/api/pay/wxpay/createOrder', (t) => {
    const prepayId = wxPrepayId(t)
    prepared.set(prepayId, t.id)
    // Whole seconds: 1750000000999 ms becomes 1750000000, and trade 3 then gets the nonce
    // "dev3n1750000000".
    const stamp = Math.floor(ctx.now() / 1000)
    return { ...DEV_WX, prepayId, nonceStr: `dev${t.id}n${stamp}`, timeStamp: String(stamp) }
  })
  prepare('/api/pay/alipay/createOrder', (t) => {
    const orderText = alipayOrderText(t)
    // The whole order text is the key, since the payment sheet reports that text back as its
    // `orderInfo`.
    prepared.set(orderText, t.id)
    return orderText
  })

  // The development payment sheet reports here; a success pays the trade it was prepared for.
  ctx.events.on('devPay', (p: { provider: string; orderInfo: unknown; outcome: string }) => {
    // Any other outcome leaves the trade and its prepared key as they are, so the same order can
    // still be paid later.
    if (p.outcome !== 'success') return
    // For wxpay the key is the `prepayid` field, all lower case, of an object; for other providers
    // it is `orderInfo` itself. A missing value becomes an empty string.
    const key = p.provider === 'wxpay' ? String(option(p.orderInfo, 'prepayid') ?? '') : String(p.orderInfo ?? '')
    const id = prepared.get(key) ?? (p.provider === 'wxpay' ? Number(WX_PREPAY.exec(key)?.[1]) : NaN)
    if (!prepared.has(key)) return
    const trade = db.trades.rows.find((t) => t.id === id)
    // Checked again because the trade may have been cancelled, paid or timed out since it was
    // prepared.
    if (trade && payable(trade)) payTrade(trade)
  })

  // Control: { tradePay: id }, { tradeShip: id | { id, steps } }, { tradeDeliver: id }, { tradeExpire: id },
  // { trade: { id, ...fields } } to set stored fields as they are, { benchTrades: count } for a user.
  const move = (name: SetterName, act: (t: Trade, value: unknown) => string | null) =>
    ctx.setters.set(name, (value, u) => {
      // `act` also gets the raw value, so that a setter such as tradeShip can read options beside
      // the id.
      const refused = act(controlTrade(db.trades.rows, value, u, name), value)
      if (refused) throw new Error(`${name}: ${refused}`)
    })
  move('tradePay', (t) => payTrade(t))
  move('tradeShip', (t, v) => shipTrade(t, ctx.now(), Number(option(v, 'steps') ?? 1)))
  move('tradeDeliver', (t) => deliverTrade(t, ctx.now()))
  move('tradeExpire', (t) => expireTrade(t))
  ctx.setters.set('trade', (value, u) => {
    const t = controlTrade(db.trades.rows, value, u, 'trade')
    const { id: _id, ...fields } = value as Record<string, unknown>
    // Checks all the keys before anything is assigned, so one unknown field leaves the trade
    // untouched. The `id` was split off above and cannot be changed this way.
    for (const k of Object.keys(fields)) if (!(k in t) || k === 'lines') throw new Error(`trade: no field ${k}`)
    // Runs none of the trade rules. Setting `ordersState` to 2, for example, does not fill
    // `shippedAt`, so `autoReceiveTime` stays empty unless that field is sent too.
    Object.assign(t, fields)
  })
  ctx.setters.set('benchTrades', (value, u) => {
    if (!u) throw new Error('benchTrades needs a user')
    const n = Number(value)
    // Accepts 0 and 1000 themselves; 2.5, -1 and 1001 are refused before any trade is seeded.
    if (!Number.isInteger(n) || n < 0 || n > 1000) throw new Error('benchTrades must be a whole number 0-1000')
    seedBenchTrades(db, u.userId, n, ctx.now())
  })
}

export default trades
