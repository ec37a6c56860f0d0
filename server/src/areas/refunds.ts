/*
 * Lets a buyer apply for a refund, follow and withdraw the case, and enter the return shipment,
 * while control setters play the merchant's part. Each buyer route first finds the trade or case
 * under the signed-in user, then checks the input, and leaves the change of status to db.refunds.
 * The steps there return a refusal text or null: routes turn the text into an error answer, and
 * setters throw it. Answers are built by joining a case with its trade at the time of reading.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { User } from '../db'
import { absolute, bodyOf, error, idOf, ok, queryOf, text, withUser } from '../envelope'
import { pageOf } from '../paging'
import { LINE_REASONS, REFUND_STATUS_DESC, RETURN_CARRIERS, TRADE_REASONS, type RefundCase } from '../tables/refunds'
import { cents, refundable, type Trade } from '../tables/trades'
import { shopTime } from '../time'
import { lineVo, tradeVo } from './trades'

// Refund applications (one goods line or the whole trade), the buyer's cases, withdrawal and the
// return shipment; the control API moves a case as the merchant would.

const NOT_FOUND = '记录不存在'

/** A money amount from a number or a plain numeric text; anything else is null. */
function amount(v: unknown): number | null {
  // The pattern guards Number(), which would read '' as 0 and '1e3' as 1000. The text '-5' is null
  // here, while the number -5 passes and is stopped by the price check in save.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * A whole-trade case has a null `lineId` and is shown with the trade's first line. If the trade or
 * line is not found, the goods fields fall back to empty values instead of failing.
 */
function refundVo(req: FastifyRequest, trades: Trade[], c: RefundCase) {
  const trade = trades.find((t) => t.id === c.tradeId)
  const line = trade && (c.lineId === null ? trade.lines[0] : trade.lines.find((l) => l.id === c.lineId))
  return {
    id: c.id,
    tradeId: c.tradeId,
    orderId: c.lineId ?? line?.id ?? null,
    outRefundNo: c.outRefundNo,
    createTime: shopTime(c.createdAt),
    updateTime: shopTime(c.updatedAt),
    refundStatus: c.refundStatus,
    refundStatusDesc: REFUND_STATUS_DESC[c.refundStatus],
    refundPrice: c.refundPrice,
    refundReason: c.refundReason,
    adminRemark: c.adminRemark,
    goodsThumb: line ? absolute(req, line.imgSrc) : '',
    goodsTitle: line?.goodsName ?? '',
    goodsPrice: line?.goodsPrice ?? 0,
    goodsNumber: c.goodsNumber,
    goodsFullSpecs: line?.goodsFullSpecs ?? '',
    deliveryCompanyCode: c.deliveryCompanyCode,
    deliveryCompany: c.deliveryCompany,
    deliveryNo: c.deliveryNo,
  }
}

const refunds: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx
  // Read anew on each call, so a `rows` array that has been replaced is seen.
  const table = () => db.refunds.rows
  const abs = (req: FastifyRequest) => (p: string) => absolute(req, p)

  // A case changes through several routes and setters, so a cached answer could show an old
  // status. The prefix test limits the header to refund addresses.
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/api/user/refund')) reply.header('cache-control', 'no-store')
  })

  // A malformed id, an unknown id and another user's case all give undefined, so callers answer
  // them alike.
  const ownCase = (u: User, v: unknown) => {
    const id = idOf(v)
    return id === null ? undefined : table().find((c) => c.id === id && c.userId === u.userId)
  }

  // What may be refunded: one goods line (at its amount) or the whole trade (at what was paid).
  app.get('/api/user/refund/goods', withUser((req, u) => {
    const q = queryOf(req)
    const trade = db.trades.find(u.userId, q.tradeId)
    const line = trade?.lines.find((l) => l.id === idOf(q.orderId))
    if (!trade || !line) return error(NOT_FOUND)
    if (!refundable(trade, line)) return error('当前商品不可退款')
    const vo = lineVo(trade, line, abs(req))
    return ok({ orderList: [vo], tradeVo: tradeVo(trade, abs(req)), totalPrice: vo.totalAmount })
  }))

  app.get('/api/user/refund/all', withUser((req, u) => {
    const trade = db.trades.find(u.userId, queryOf(req).tradeId)
    if (!trade) return error(NOT_FOUND)
    // Without a line, the trade is judged as a whole.
    if (!refundable(trade)) return error('当前订单不可退款')
    return ok({ orderList: trade.lines.map((l) => lineVo(trade, l, abs(req))), tradeVo: tradeVo(trade, abs(req)), totalPrice: trade.payAmount })
  }))

  // Makes the handler for both applications; `whole` selects the reasons, the ceiling and the
  // messages. Checks run as trade, line, state, reason, amount, image, and the case is created
  // only after the last.
  function save(whole: boolean) {
    return withUser((req, u) => {
      const b = bodyOf(req)
      const trade = db.trades.find(u.userId, b.tradeId)
      if (!trade) return error(NOT_FOUND)
      const line = whole ? undefined : trade.lines.find((l) => l.id === idOf(b.orderId))
      if (!whole && !line) return error(NOT_FOUND)
      if (whole ? !refundable(trade) : !refundable(trade, line)) return error(whole ? '当前订单不可退款' : '当前商品不可退款')
      const reason = text(b.refundReason)
      if (!(whole ? TRADE_REASONS : LINE_REASONS).includes(reason)) return error('请选择退款原因')
      const price = amount(b.refundPrice)
      // `line!` holds because a line application without a line was refused above.
      const max = whole ? trade.payAmount : cents(line!.goodsPrice * line!.buyNum)
      if (price === null || price <= 0) return error('请输入正确的退款金额')
      // Compared in whole cents, so float noise cannot refuse the full amount: a ceiling of
      // 59.699999999999996 and a price of 59.7 both become 5970.
      if (Math.round(price * 100) > Math.round(max * 100)) return error('退款金额大于最大退款金额，请修改')
      const images = text(b.refundImage)
      if (!images) return error('请上传退款图片')
      // A whole-trade case counts the units of all lines, so quantities 2 and 3 give 5.
      const c = db.refunds.create(u.userId, {
        trade, lineId: line?.id ?? null, refundPrice: price, refundReason: reason, remark: text(b.remark), refundImage: images,
        goodsNumber: whole ? trade.lines.reduce((n, l) => n + l.buyNum, 0) : line!.buyNum,
      }, ctx.now())
      return ok({ refundId: c.id })
    })
  }
  app.post('/api/user/refund/goods/save', save(false))
  app.post('/api/user/refund/all/save', save(true))

  app.get('/api/user/refund/list', withUser((req, u) => {
    const trades = db.trades.rows
    // `filter` makes a new array, so sorting leaves the table's order alone. Equal times fall back
    // to the higher id, which keeps pages stable.
    const rows = table().filter((c) => c.userId === u.userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ok(pageOf(req, rows.map((c) => refundVo(req, trades, c))))
  }))

  app.get('/api/user/refund/info', withUser((req, u) => {
    const c = ownCase(u, queryOf(req).refundOrderId)
    return c ? ok(refundVo(req, db.trades.rows, c)) : error(NOT_FOUND)
  }))

  app.post('/api/user/refund/cancel', withUser((req, u) => {
    // The body is read only when the query has no such key at all.
    const c = ownCase(u, queryOf(req).refundOrderId ?? bodyOf(req).refundOrderId)
    if (!c) return error(NOT_FOUND)
    const refused = db.refunds.withdraw(c, ctx.now())
    return refused ? error(refused) : ok(null)
  }))

  app.get('/api/user/refund/ship', withUser(() => ok(RETURN_CARRIERS)))

  app.post('/api/user/refund/ship/save', withUser((req, u) => {
    const b = bodyOf(req)
    const c = ownCase(u, b.refundOrderId)
    if (!c) return error(NOT_FOUND)
    // The carrier passed on is the entry of this list; the `deliveryCompany` name in the body is
    // not used.
    const carrier = RETURN_CARRIERS.find((x) => x.id === text(b.deliveryCompanyCode))
    if (!carrier) return error('请选择物流公司')
    const no = text(b.deliveryNo)
    // Four to 32 letters, digits or hyphens: 'ZT123456' passes, 'ZT1' is too short.
    if (!/^[A-Za-z0-9-]{4,32}$/.test(no)) return error('请输入正确的物流单号')
    const refused = db.refunds.shipBack(c, carrier, no, ctx.now())
    return refused ? error(refused) : ok(null)
  }))

  // The merchant's side, for tests: { refundAgree: id }, { refundReject: { id, adminRemark } }, { refundComplete: id }.
  const controlCase = (value: unknown, name: string) => {
    const ref = value && typeof value === 'object' ? (value as Record<string, unknown>).id : value
    const c = table().find((x) => x.id === idOf(ref))
    if (!c) throw new Error(`${name}: no refund case ${JSON.stringify(value)}`)
    return c
  }
  // Throwing makes a control step that cannot apply visible to the test instead of passing
  // silently.
  const must = (refused: string | null) => {
    if (refused) throw new Error(refused)
  }
  ctx.setters.set('refundAgree', (v) => must(db.refunds.agree(controlCase(v, 'refundAgree'), ctx.now())))
  ctx.setters.set('refundReject', (v) => {
    // A bare id works here too; it leaves the remark empty, and the default text below is used.
    const remark = v && typeof v === 'object' ? text((v as Record<string, unknown>).adminRemark) : ''
    must(db.refunds.reject(controlCase(v, 'refundReject'), remark || '不符合退款条件', ctx.now()))
  })
  ctx.setters.set('refundComplete', (v) => must(db.refunds.complete(controlCase(v, 'refundComplete'), ctx.now())))
}

export default refunds
