import { DAY, type Db } from '../db'
import {
  addShipmentSource, cents, closeRefundCase, completeRefund, openRefundCase, shopTime, tradesOf, type ShipStep, type Trade,
} from './trades'

/**
 * Refund cases of the stand-in shop. A case belongs to one goods line of a trade (`lineId`) or to the
 * whole trade (`lineId` null); the trade's flags follow it through the trade table's functions.
 *
 * Seeds (company buyer): twelve cases, newest first, two pages:
 *
 * | id | status | trade / line | what it shows |
 * |----|--------|--------------|---------------|
 * | 1  | 1  | 10 / 12 | applied, waiting |
 * | 2  | 2  | 10 / 13 | to be sent back, no carrier yet |
 * | 3  | 2  | 10 / 14 | sent back with 顺丰速运, two tracking steps |
 * | 4  | -2 | 14 / 20 | rejected, with the merchant's reason |
 * | 5  | -1 | 15 / 21 | withdrawn |
 * | 6  | 3  | 17 (whole) | refunded |
 * | 7  | 1  | 21 (whole) | a whole-trade case waiting |
 * | 8–12 | -1 | 9, 16, 18, 22, 23 | older withdrawn cases |
 */

export type RefundStatus = 1 | 2 | 3 | -1 | -2

export const REFUND_STATUS_DESC: Record<RefundStatus, string> = {
  1: '退款申请中',
  2: '待买家退货',
  3: '退款成功',
  [-1]: '已撤销',
  [-2]: '商家已拒绝',
}

/** Reasons the form offers: one line, or the whole trade. */
export const LINE_REASONS = ['卖家缺货', '我不想买了', '信息填写错误，重新拍', '其他原因']
export const TRADE_REASONS = ['货物质量', '其他原因']

export const RETURN_CARRIERS = [
  { id: 'SF', expressName: '顺丰速运' },
  { id: 'ZTO', expressName: '中通快递' },
  { id: 'YTO', expressName: '圆通速递' },
  { id: 'EMS', expressName: '中国邮政EMS' },
  { id: 'JD', expressName: '京东物流' },
]

export interface RefundCase {
  id: number
  userId: number
  tradeId: number
  /** The goods line asked for; null for the whole trade. */
  lineId: number | null
  outRefundNo: string
  createdAt: number
  updatedAt: number
  refundStatus: RefundStatus
  refundPrice: number
  refundReason: string
  remark: string
  refundImage: string
  adminRemark: string
  goodsNumber: number
  deliveryCompanyCode: string
  deliveryCompany: string
  deliveryNo: string
  steps: ShipStep[]
}

const tables = new WeakMap<Db, RefundCase[]>()

/** The case table, seeded on first use and after every reset (after the trades it points at). */
export function refundsOf(db: Db): RefundCase[] {
  if (!tables.has(db)) {
    tradesOf(db)
    tables.set(db, [])
    db.onReset((d, now) => tables.set(d, seedCases(d, now)))
    addShipmentSource(db, (userId, _code, no) => {
      const found = tables.get(db)!.find((c) => c.userId === userId && c.deliveryNo !== '' && c.deliveryNo === no)
      return found?.steps
    })
  }
  return tables.get(db)!
}

function refundNo(createdAt: number, id: number): string {
  return `TK${shopTime(createdAt).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`
}

export interface NewCase {
  trade: Trade
  lineId: number | null
  refundPrice: number
  refundReason: string
  remark?: string
  refundImage: string
  goodsNumber: number
}

export function createCase(db: Db, userId: number, c: NewCase, now: number): RefundCase {
  const table = refundsOf(db)
  const id = Math.max(0, ...table.map((x) => x.id)) + 1
  const created: RefundCase = {
    id, userId, tradeId: c.trade.id, lineId: c.lineId, outRefundNo: refundNo(now, id), createdAt: now, updatedAt: now,
    refundStatus: 1, refundPrice: cents(c.refundPrice), refundReason: c.refundReason, remark: c.remark ?? '',
    refundImage: c.refundImage, adminRemark: '', goodsNumber: c.goodsNumber,
    deliveryCompanyCode: '', deliveryCompany: '', deliveryNo: '', steps: [],
  }
  table.push(created)
  openRefundCase(c.trade, id, c.lineId ?? undefined)
  return created
}

// --- moves ------------------------------------------------------------------------------------------

function tradeOf(db: Db, c: RefundCase): Trade | undefined {
  return tradesOf(db).find((t) => t.id === c.tradeId)
}

/** The buyer withdraws: while waiting, or while the goods are to be sent back and were not yet. */
export function withdrawCase(db: Db, c: RefundCase, now: number): string | null {
  if (!(c.refundStatus === 1 || (c.refundStatus === 2 && !c.deliveryCompanyCode))) return '当前退款状态不可撤销'
  c.refundStatus = -1
  c.updatedAt = now
  const trade = tradeOf(db, c)
  if (trade) closeRefundCase(trade, c.id, true)
  return null
}

export function agreeCase(c: RefundCase, now: number): string | null {
  if (c.refundStatus !== 1) return '当前退款状态不可同意'
  c.refundStatus = 2
  c.updatedAt = now
  return null
}

export function rejectCase(db: Db, c: RefundCase, adminRemark: string, now: number): string | null {
  if (c.refundStatus !== 1 && c.refundStatus !== 2) return '当前退款状态不可拒绝'
  c.refundStatus = -2
  c.adminRemark = adminRemark
  c.updatedAt = now
  const trade = tradeOf(db, c)
  if (trade) closeRefundCase(trade, c.id, false)
  return null
}

export function completeCase(db: Db, c: RefundCase, now: number): string | null {
  if (c.refundStatus !== 1 && c.refundStatus !== 2) return '当前退款状态不可完成'
  c.refundStatus = 3
  c.updatedAt = now
  const trade = tradeOf(db, c)
  if (trade) completeRefund(trade, c.id)
  return null
}

export function shipBack(c: RefundCase, carrier: { id: string; expressName: string }, deliveryNo: string, now: number): string | null {
  if (c.refundStatus !== 2) return '当前退款状态不可填写物流'
  if (c.deliveryCompanyCode) return '已填写物流信息'
  c.deliveryCompanyCode = carrier.id
  c.deliveryCompany = carrier.expressName
  c.deliveryNo = deliveryNo
  c.updatedAt = now
  c.steps = [{ context: `【买家】已寄出，${carrier.expressName}已揽收`, time: now }]
  return null
}

// --- seeds ----------------------------------------------------------------------------------------

interface CaseSeed { tradeId: number; lineId: number | null; status: RefundStatus; daysAgo: number; carrier?: boolean; adminRemark?: string }

const SEEDS: CaseSeed[] = [
  { tradeId: 10, lineId: 12, status: 1, daysAgo: 0 },
  { tradeId: 10, lineId: 13, status: 2, daysAgo: 1 },
  { tradeId: 10, lineId: 14, status: 2, daysAgo: 2, carrier: true },
  { tradeId: 14, lineId: 20, status: -2, daysAgo: 3, adminRemark: '<img src=x onerror=alert(1)> 商品已使用，不支持退款' },
  { tradeId: 15, lineId: 21, status: -1, daysAgo: 4 },
  { tradeId: 17, lineId: null, status: 3, daysAgo: 5 },
  { tradeId: 21, lineId: null, status: 1, daysAgo: 6 },
  { tradeId: 9, lineId: 11, status: -1, daysAgo: 7 },
  { tradeId: 16, lineId: 22, status: -1, daysAgo: 8 },
  { tradeId: 18, lineId: 24, status: -1, daysAgo: 9 },
  { tradeId: 22, lineId: 28, status: -1, daysAgo: 10 },
  { tradeId: 23, lineId: 29, status: -1, daysAgo: 11 },
]

function seedCases(db: Db, now: number): RefundCase[] {
  tables.set(db, [])
  const trades = tradesOf(db)
  for (const s of SEEDS) {
    const trade = trades.find((t) => t.id === s.tradeId)
    if (!trade) continue
    const line = s.lineId === null ? trade.lines[0] : trade.lines.find((l) => l.id === s.lineId)
    if (!line) continue
    const at = now - s.daysAgo * DAY - 2 * 3600_000
    const whole = s.lineId === null
    const c = createCase(db, 1, {
      trade, lineId: whole ? null : line.id,
      refundPrice: whole ? trade.payAmount : cents(line.goodsPrice * line.buyNum),
      refundReason: whole ? '货物质量' : LINE_REASONS[s.daysAgo % LINE_REASONS.length],
      refundImage: '/uploads/refund/seed-1.png', goodsNumber: whole ? trade.lines.reduce((n, l) => n + l.buyNum, 0) : line.buyNum,
    }, at)
    if (s.status === 2 || s.status === 3) agreeCase(c, at + 3600_000)
    if (s.carrier) {
      shipBack(c, RETURN_CARRIERS[0], `SF${8800000000 + c.id}`, at + 2 * 3600_000)
      c.steps.push({ context: '快件已到达【苏州转运中心】', time: at + 6 * 3600_000 })
    }
    if (s.status === 3) completeCase(db, c, at + DAY)
    if (s.status === -1) withdrawCase(db, c, at + 1800_000)
    if (s.status === -2) rejectCase(db, c, s.adminRemark ?? '', at + DAY)
  }
  return tables.get(db)!
}
