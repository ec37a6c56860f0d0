import type { Db } from '../db'
import { shopTime } from '../time'
import { cents, closeRefundCase, completeRefund, openRefundCase, type ShipStep, type Trade } from './trades'

/**
 * Refund cases of the stand-in shop. A case belongs to one goods line of a trade (`lineId`) or to the
 * whole trade (`lineId` null); the trade's flags follow it through the trade table's functions, so
 * the cases are seeded after the trades (fixtures/refunds.ts).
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

export class RefundTable {
  rows: RefundCase[] = []

  constructor(private readonly db: Db) {}

  clear(): void {
    this.rows = []
  }

  create(userId: number, c: NewCase, now: number): RefundCase {
    const id = Math.max(0, ...this.rows.map((x) => x.id)) + 1
    const created: RefundCase = {
      id, userId, tradeId: c.trade.id, lineId: c.lineId, outRefundNo: refundNo(now, id), createdAt: now, updatedAt: now,
      refundStatus: 1, refundPrice: cents(c.refundPrice), refundReason: c.refundReason, remark: c.remark ?? '',
      refundImage: c.refundImage, adminRemark: '', goodsNumber: c.goodsNumber,
      deliveryCompanyCode: '', deliveryCompany: '', deliveryNo: '', steps: [],
    }
    this.rows.push(created)
    openRefundCase(c.trade, id, c.lineId ?? undefined)
    return created
  }

  /** The tracking steps of goods the user sent back, by the shipment's number. */
  returnShipment(userId: number, deliveryNo: string): ShipStep[] | undefined {
    if (!deliveryNo) return undefined
    return this.rows.find((c) => c.userId === userId && c.deliveryNo === deliveryNo)?.steps
  }

  private tradeOf(c: RefundCase): Trade | undefined {
    return this.db.trades.rows.find((t) => t.id === c.tradeId)
  }

  // --- moves ----------------------------------------------------------------------------------------

  /** The buyer withdraws: while waiting, or while the goods are to be sent back and were not yet. */
  withdraw(c: RefundCase, now: number): string | null {
    if (!(c.refundStatus === 1 || (c.refundStatus === 2 && !c.deliveryCompanyCode))) return '当前退款状态不可撤销'
    c.refundStatus = -1
    c.updatedAt = now
    const trade = this.tradeOf(c)
    if (trade) closeRefundCase(trade, c.id, true)
    return null
  }

  agree(c: RefundCase, now: number): string | null {
    if (c.refundStatus !== 1) return '当前退款状态不可同意'
    c.refundStatus = 2
    c.updatedAt = now
    return null
  }

  reject(c: RefundCase, adminRemark: string, now: number): string | null {
    if (c.refundStatus !== 1 && c.refundStatus !== 2) return '当前退款状态不可拒绝'
    c.refundStatus = -2
    c.adminRemark = adminRemark
    c.updatedAt = now
    const trade = this.tradeOf(c)
    if (trade) closeRefundCase(trade, c.id, false)
    return null
  }

  complete(c: RefundCase, now: number): string | null {
    if (c.refundStatus !== 1 && c.refundStatus !== 2) return '当前退款状态不可完成'
    c.refundStatus = 3
    c.updatedAt = now
    const trade = this.tradeOf(c)
    if (trade) completeRefund(trade, c.id)
    return null
  }

  shipBack(c: RefundCase, carrier: { id: string; expressName: string }, deliveryNo: string, now: number): string | null {
    if (c.refundStatus !== 2) return '当前退款状态不可填写物流'
    if (c.deliveryCompanyCode) return '已填写物流信息'
    c.deliveryCompanyCode = carrier.id
    c.deliveryCompany = carrier.expressName
    c.deliveryNo = deliveryNo
    c.updatedAt = now
    c.steps = [{ context: `【买家】已寄出，${carrier.expressName}已揽收`, time: now }]
    return null
  }
}
