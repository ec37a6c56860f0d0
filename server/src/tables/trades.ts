import { DAY, type Db } from '../db'
import { specValuesOf } from '../fixtures/skus'

/**
 * The trade table of the stand-in shop: one trade is one order, its lines are the goods bought.
 *
 * Other areas reach it through these functions only:
 * - `tradesOf(db)`   the table (seeded on first use and on every reset);
 * - `findTrade(db, userId, id)`  a trade of that user by id (number or numeric text), deleted ones excluded;
 * - `createTrade(db, userId, order)`  a new trade in state 0, as the order confirmation creates it;
 * - `openRefundCase` / `closeRefundCase` / `completeRefund`  what a refund case does to the trade's flags;
 * - `setInvoiceApplied(trade, invoiceApplyId)`  an invoice application made for the trade;
 * - `tradeVo(trade, now, abs)`  the record the app reads, with the action flags computed from the state.
 *
 * An area that seeds records pointing at trades (refund cases, invoices) calls `tradesOf(db)` once when
 * it registers, before its own `db.onReset`, so that the trades are re-seeded before its records are.
 *
 * Seeds (company buyer, userId 1; the other buyers have none): 24 trades over the last 24 days, newest
 * first, three pages of "全部". Ids are fixed, so tests may name them:
 *
 * | id | state | what it shows |
 * |----|-------|---------------|
 * | 1  | 0  | two lines of 2 and 3 units ("共5件商品") |
 * | 2  | 0  | offline payment (`payType` 2) |
 * | 3  | 0  | on request (`allowPay` 2) |
 * | 4  | 0  | no `payType` |
 * | 5  | 0  | a discount; the memo holds markup |
 * | 6  | 1  | on request, paid |
 * | 7  | 1  | a carrier code already set (no tracking asked in state 1) |
 * | 8  | 1  | a contract whose address holds "?a=1&b=2" |
 * | 9  | 1  | plain |
 * | 10 | 2  | five lines, three tracking steps |
 * | 11 | 2  | one tracking step |
 * | 12 | 2  | shipped, no tracking step yet |
 * | 13 | 2  | tracking shown but no carrier code |
 * | 14 | 3  | delivered, three steps |
 * | 15 | 3  | delivered |
 * | 16 | 4  | completed, with carrier and steps |
 * | 17 | 4  | refund complete (`refundStatus` 3): can be deleted |
 * | 18 | 4  | completed |
 * | 19 | -1 | cancelled by the buyer |
 * | 20 | -1 | closed unpaid ("超时未支付") |
 * | 21 | 1  | plain |
 * | 22 | 4  | plain |
 * | 23 | 2  | two steps |
 * | 24 | -1 | cancelled, reason with markup |
 */

export const ORDERS_STATE_NAMES: Record<number, string> = {
  0: '待付款', 1: '待发货', 2: '卖家已发货', 3: '已签收', 4: '交易成功', [-1]: '已取消',
}
export const PAY_TYPE_DESC: Record<number, string> = { 1: '在线支付', 2: '线下支付' }

/** The carrier the control API ships with. */
export const SHIP_CARRIER = { code: 'SF', name: '顺丰速运' }
export const CANCEL_TIMEOUT_REASON = '超时未支付'
export const CANCEL_BY_BUYER_REASON = '买家取消订单'
/** How long an unpaid trade stays open, and a shipped one waits for the buyer to confirm. */
export const PAY_WINDOW_MS = DAY
export const RECEIVE_WINDOW_MS = 10 * DAY

export interface ShipStep { context: string; time: number }

/** What a trade's line says of its goods, kept and delivered alike. */
interface LineGoods {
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
interface TradeShipment {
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

const tables = new WeakMap<Db, Trade[]>()
const counters = new WeakMap<Db, { trade: number; line: number }>()

export function cents(n: number): number {
  return Math.round(n * 100) / 100
}

const SHANGHAI_OFFSET = 8 * 60 * 60 * 1000

/** "YYYY-MM-DD HH:mm:ss" in Shanghai time, as the shop writes its times. */
export function shopTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The shop time text read back, or null when it is not one. */
export function parseShopTime(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const utc = Date.UTC(y, mo - 1, d, h, mi, s)
  const back = new Date(utc)
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return utc - SHANGHAI_OFFSET
}

function ordersSn(createdAt: number, id: number): string {
  return `CC${shopTime(createdAt).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

function nextIds(db: Db) {
  let c = counters.get(db)
  if (!c) counters.set(db, (c = { trade: 0, line: 0 }))
  return c
}

/** The trade table of this server, seeded on first use and again on every reset. */
export function tradesOf(db: Db): Trade[] {
  if (!tables.has(db)) {
    tables.set(db, [])
    db.onReset((d, now) => {
      counters.set(d, { trade: 0, line: 0 })
      tables.set(d, seedTrades(d, now))
    })
  }
  return tables.get(db)!
}

/** A positive whole id from a number or a numeric text; anything else is null. */
export function wholeId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The user's trade with that id, unless it was deleted. */
export function findTrade(db: Db, userId: number, id: unknown): Trade | undefined {
  const tradeId = wholeId(id)
  if (tradeId === null) return undefined
  return tradesOf(db).find((t) => t.id === tradeId && t.userId === userId && !t.deleted)
}

/** The user's trades, newest first, deleted ones excluded. */
export function userTrades(db: Db, userId: number): Trade[] {
  return tradesOf(db)
    .filter((t) => t.userId === userId && !t.deleted)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** A new trade awaiting payment; closes 24 h after creation; on request when any goods is. */
export function createTrade(db: Db, userId: number, order: NewTrade, now = Date.now()): Trade {
  const table = tradesOf(db)
  const ids = nextIds(db)
  const id = ++ids.trade
  const lines: TradeLine[] = order.lines.map((l) => {
    const g = db.goodsById(l.goodsId)
    return {
      id: ++ids.line,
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
  table.push(trade)
  return trade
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

export function setInvoiceApplied(trade: Trade, invoiceApplyId: number | null): void {
  trade.invoiceApplyId = invoiceApplyId
}

/** Whether a refund may be asked now: paid and not completed, no case under way. */
export function refundable(trade: Trade, line?: TradeLine): boolean {
  const s = trade.ordersState
  if (trade.refundStatus === 3 || trade.refundAllOpen) return false
  if (line) return s >= 1 && s <= 4 && !line.refundOpen
  return s >= 1 && s <= 3 && !trade.lines.some((l) => l.refundOpen)
}

// --- what the app reads -------------------------------------------------------------------------

export interface OrdersGoodsVo extends LineGoods {
  showRefund: boolean
  showRefundInfo: boolean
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
  shipAmount: number
  freightCharge: number
  autoCancelTime: string
  autoReceiveTime: string
  cancelReason: string
  payType: { value: number; description: string } | null
  payTypeDesc: string
  tradeMemo: string
  useCompanyName: string
  contractPdfFileUrl: string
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
  const invoiceable = s >= 1 && s <= 4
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
  return [...steps].sort((a, b) => b.time - a.time).map((s) => ({ context: s.context, time: shopTime(s.time) }))
}

// --- seeds ----------------------------------------------------------------------------------------

const STEP_TEXTS = [
  '【苏州仓】商家已发货，顺丰速运已揽收',
  '快件已到达【苏州转运中心】',
  '快件已从【苏州转运中心】发出，正在发往【上海转运中心】',
  '快件已到达【上海浦东营业点】，快递员正在派送',
]

function stepTexts(n: number): string[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => STEP_TEXTS[i % STEP_TEXTS.length])
}

interface SeedPlan {
  state: number
  lines: [goodsId: number, buyNum: number][]
  payType?: 1 | 2 | null
  discount?: number
  steps?: number
  carrier?: boolean
  contract?: boolean
  refundStatus?: number
  memo?: string
  cancelReason?: string
}

const SEED_PLANS: SeedPlan[] = [
  { state: 0, lines: [[1, 2], [3, 3]] },
  { state: 0, lines: [[5, 1]], payType: 2 },
  { state: 0, lines: [[7, 1], [2, 1]] },
  { state: 0, lines: [[4, 2]], payType: null },
  { state: 0, lines: [[6, 1]], discount: 20, memo: '<img src=x onerror=alert(1)>' },
  { state: 1, lines: [[7, 2]] },
  { state: 1, lines: [[8, 1]], carrier: true },
  { state: 1, lines: [[9, 1]], contract: true },
  { state: 1, lines: [[10, 3]] },
  { state: 2, lines: [[11, 1], [13, 1], [14, 1], [15, 1], [16, 1]], steps: 3 },
  { state: 2, lines: [[17, 1]], steps: 1 },
  { state: 2, lines: [[18, 2]], steps: 0 },
  { state: 2, lines: [[19, 1]], carrier: false },
  { state: 3, lines: [[20, 1]], steps: 3 },
  { state: 3, lines: [[21, 4]], steps: 2 },
  { state: 4, lines: [[22, 1]], steps: 4 },
  { state: 4, lines: [[23, 1]], steps: 2, refundStatus: 3 },
  { state: 4, lines: [[24, 2]], steps: 2 },
  { state: -1, lines: [[25, 1]], cancelReason: CANCEL_BY_BUYER_REASON },
  { state: -1, lines: [[26, 1]], cancelReason: CANCEL_TIMEOUT_REASON },
  { state: 1, lines: [[27, 1]] },
  { state: 4, lines: [[28, 1]], steps: 3 },
  { state: 2, lines: [[29, 1]], steps: 2 },
  { state: -1, lines: [[30, 1]], cancelReason: '<b>其他原因</b>' },
]

const COMPANY_ADDRESS = { receiverName: '王工', receiverPhone: '13912345678', receiverAreaInfo: '江苏省 苏州市 工业园区 星湖街328号 创意产业园5栋' }

function seedTrade(db: Db, userId: number, plan: SeedPlan, createdAt: number, now: number): Trade {
  const lines = plan.lines.map(([goodsId, buyNum]) => {
    const g = db.goodsById(goodsId)!
    return { goodsId, buyNum, goodsPrice: g.price, goodsFullSpecs: goodsId % 3 === 0 ? '' : specValuesOf(goodsId), onRequest: g.isNegotiable === 1 }
  })
  const goodsAmount = cents(lines.reduce((sum, l) => sum + l.goodsPrice * l.buyNum, 0))
  const trade = createTrade(db, userId, {
    lines,
    address: COMPANY_ADDRESS,
    payType: plan.payType === null ? 1 : (plan.payType ?? 1),
    amounts: { goodsAmount, discountAmount: plan.discount ?? 0, freightCharge: 12 },
    remark: plan.memo ?? '请工作日送货',
    useCompanyName: '苏州华测科技有限公司',
    tradeFrom: 3,
  }, createdAt)
  if (plan.payType === null) trade.payType = null
  if (plan.contract) trade.contractPdfFileUrl = `/uploads/contract/${trade.ordersSn}.pdf?a=1&b=2`
  if (plan.state === -1) {
    trade.ordersState = -1
    trade.cancelReason = plan.cancelReason ?? CANCEL_BY_BUYER_REASON
  } else if (plan.state >= 1) {
    trade.ordersState = 1
    if (plan.carrier) {
      trade.deliveryCompanyCode = SHIP_CARRIER.code
      trade.deliveryCompany = SHIP_CARRIER.name
      trade.deliveryNo = `SF${1300000000 + trade.id}`
    }
    if (plan.state >= 2) {
      // Shipped two days ago whatever the order's age, so the receive countdown still runs.
      const shippedAt = Math.max(createdAt + 3600_000, now - 2 * DAY - trade.id * 60_000)
      shipTrade(trade, shippedAt, plan.steps ?? 0)
      if (plan.carrier === false) {
        trade.deliveryCompanyCode = ''
        trade.deliveryCompany = ''
        trade.deliveryNo = ''
      }
      if (plan.state >= 3) deliverTrade(trade, shippedAt + DAY)
      if (plan.state === 4) trade.ordersState = 4
    }
  }
  trade.refundStatus = plan.refundStatus ?? 0
  return trade
}

function seedTrades(db: Db, now: number): Trade[] {
  tables.set(db, [])
  // Unpaid trades are recent enough to be still open; the rest go back one day each.
  SEED_PLANS.forEach((plan, i) => {
    const createdAt = plan.state === 0 ? now - (i + 1) * 3600_000 : now - i * DAY - 3600_000
    seedTrade(db, 1, plan, createdAt, now)
  })
  return tables.get(db)!
}

/** Adds `count` plain trades for a buyer, for paging and benchmarks. */
export function seedBenchTrades(db: Db, userId: number, count: number, now: number): void {
  for (let i = 0; i < count; i++) {
    const state = [0, 1, 2, 3, 4, -1][i % 6]
    seedTrade(db, userId, { state, lines: [[(i % 40) + 1, (i % 3) + 1], [((i + 7) % 40) + 1, 1]], steps: 2 }, now - (i + 1) * 60_000, now)
  }
}

// --- invoices -------------------------------------------------------------------------------------

/** The user's trade as the app reads it (flags included), for the invoice area's checks. */
export function invoiceTrade(db: Db, userId: number, tradeId: unknown): TradeVo | undefined {
  const trade = findTrade(db, userId, tradeId)
  return trade && tradeVo(trade)
}

/** Records (or, with null, withdraws) the invoice application of a user's trade. */
export function setTradeInvoiceApply(db: Db, userId: number, tradeId: unknown, invoiceApplyId: number | null): boolean {
  const trade = findTrade(db, userId, tradeId)
  if (!trade) return false
  setInvoiceApplied(trade, invoiceApplyId)
  return true
}

// --- shipments that are not trades (goods sent back in a refund case) ----------------------------

/** Finds the tracking steps of a shipment of the user's by carrier code and number, if it knows it. */
export type ShipmentSource = (userId: number, code: string, no: string) => ShipStep[] | undefined

const shipmentSources = new WeakMap<Db, ShipmentSource[]>()

/** Lets the tracking search answer for shipments kept elsewhere (refund returns). */
export function addShipmentSource(db: Db, source: ShipmentSource): void {
  const list = shipmentSources.get(db) ?? []
  list.push(source)
  shipmentSources.set(db, list)
}

export function findShipment(db: Db, userId: number, code: string, no: string): ShipStep[] | undefined {
  for (const source of shipmentSources.get(db) ?? []) {
    const steps = source(userId, code, no)
    if (steps) return steps
  }
  return undefined
}
