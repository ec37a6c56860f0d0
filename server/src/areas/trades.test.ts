// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, COMPANY, get, PERSON, post, setRecords, T0, testServer } from '../testkit'
import { closeRefundCase, openRefundCase, payTrade } from '../tables/trades'
import { DAY, parseShopTime, shopTime } from '../time'
import { tradeVo } from './trades'

type App = ReturnType<typeof testServer>['app']
type Row = { id: number; ordersState: number }
const info = (app: App, tradeId: number | string, token = COMPANY) => get(app, '/api/user/trade/info', { query: { tradeId }, token })

/**
 * Collects every page of a list. The loop has no end condition of its own: it stops once the page
 * number reaches the `totalPage` of the latest answer, so an empty list with `totalPage` 0 ends
 * after one request.
 */
async function allRows(app: App, tradeState: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const { data } = await get(app, '/api/user/trade/list', { query: { tradeState, page, pageSize: 10 }, token: COMPANY })
    rows.push(...data.list)
    if (page >= data.totalPage) return rows
  }
}

describe('my orders list', () => {
  it.each([
    [1, [0, 1, 2, 3, 4, -1]],
    [2, [0]],
    [3, [1]],
    [4, [2, 3]],
  ])('tradeState %i selects the states %j', async (tradeState, states) => {
    const { app } = testServer()
    const rows = await allRows(app, tradeState)
    expect(rows.length).toBeGreaterThan(0)
    // The set drops repeats, so this fails both when a foreign state slips in and when an expected
    // one has no trade. Both sides are sorted as text, so where -1 lands does not matter.
    expect([...new Set(rows.map((r) => r.ordersState))].sort()).toEqual([...states].sort())
  })

  it('pages by `page`, ten at a time, newest first, over three pages of all trades', async () => {
    const { app } = testServer()
    const first = (await get(app, '/api/user/trade/list', { query: { tradeState: 1, page: 1, pageSize: 10 }, token: COMPANY })).data
    expect(first).toMatchObject({ pageIndex: 1, totalPage: 3 })
    expect(first.list).toHaveLength(10)
    // Sends a contradicting `pageIndex` of 1 to show that `page` decides, though the answer
    // reports the page as `pageIndex`.
    const third = (await get(app, '/api/user/trade/list', { query: { tradeState: 1, page: 3, pageSize: 10, pageIndex: 1 }, token: COMPANY })).data
    expect(third.pageIndex).toBe(3)
    // Times are written as year, month, day and clock time with leading zeros, so sorting them as
    // text sorts them by time.
    const times = (await allRows(app, 1)).map((r) => (r as unknown as { createTime: string }).createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('shows a buyer only their own trades, and none to a buyer without any', async () => {
    const { app } = testServer()
    const person = (await get(app, '/api/user/trade/list', { query: { tradeState: 1, page: 1 }, token: PERSON })).data
    expect(person).toMatchObject({ list: [], totalPage: 0 })
  })

  it('answers every trade call with no-store and asks for a login without a token', async () => {
    const { app } = testServer()
    const res = await call(app, 'GET', '/api/user/trade/info', { token: COMPANY, query: { tradeId: 1 } })
    expect(res.res.headers['cache-control']).toBe('no-store')
    expect((await call(app, 'GET', '/api/user/trade/list')).body.code).toBe('Unauthorized')
  })
})

describe('trade flags follow the state', () => {
  // Invoice and line refund have no column, as both follow from the state: on from 1 to 4, off for
  // 0 and -1. Trade 16 shows how the two refunds differ: in state 4 single lines can be refunded,
  // the whole trade cannot.
  it.each([
    // id, state, cancel, pay, receive, ship search, refund all
    [1, 0, true, true, false, false, false],
    [3, 0, true, false, false, false, false], // on request: not payable online
    [9, 1, false, false, false, false, true],
    [11, 2, false, false, true, true, true],
    [14, 3, false, false, true, true, true],
    [16, 4, false, false, false, true, false],
    [19, -1, false, false, false, false, false],
  ])('trade %i in state %i', async (id, state, cancel, pay, receive, ship, refundAll) => {
    const { app } = testServer()
    const t = (await info(app, id)).data
    expect(t).toMatchObject({
      ordersState: state, showMemberCancel: cancel, showMemberPay: pay, showMemberReceive: receive,
      showShipSearch: ship, showMemberRefundAll: refundAll, showMemberApplyInvoice: state >= 1 && state <= 4,
    })
    expect(t.ordersGoodsVoList.every((l: { showRefund: boolean }) => l.showRefund === (state >= 1 && state <= 4))).toBe(true)
  })

  it('delivers the seeded special cases the pages are tested on', async () => {
    const { app } = testServer()
    expect((await info(app, 1)).data.ordersGoodsVoList.map((l: { buyNum: number }) => l.buyNum)).toEqual([2, 3])
    expect((await info(app, 2)).data.payType).toEqual({ value: 2, description: '线下支付' })
    expect((await info(app, 4)).data).toMatchObject({ payType: null, payTypeDesc: '' })
    expect((await info(app, 6)).data).toMatchObject({ allowPay: 2, ordersState: 1 })
    expect((await info(app, 8)).data.contractPdfFileUrl).toMatch(/^http:\/\/[^/]+\/uploads\/contract\/.+\.pdf\?a=1&b=2$/)
    expect((await info(app, 10)).data.ordersGoodsVoList).toHaveLength(5)
    const unpaid = (await info(app, 5)).data
    expect(unpaid.discountAmount).toBeGreaterThan(0)
    expect(parseShopTime(unpaid.autoCancelTime)! - parseShopTime(unpaid.createTime)!).toBe(DAY)
    const shipped = (await info(app, 10)).data
    expect(parseShopTime(shipped.autoReceiveTime)).toBeGreaterThan(T0)
  })

  it('closes refunds for a line with a case, and for the whole trade while any case is open', async () => {
    const { app } = testServer()
    await app.ready()
    const trade = app.ctx.db.trades.find(1, 1)!
    // An unpaid trade offers no refunds at all, so it has to be paid first for the case to make a
    // difference.
    payTrade(trade)
    const lineId = trade.lines[1].id
    // With a line id the case belongs to that line: the first line can still be refunded, the
    // second shows case 77 instead, and the refund of the whole trade is withheld.
    openRefundCase(trade, 77, lineId)
    let vo = tradeVo(trade)
    expect(vo.showMemberRefundAll).toBe(false)
    expect(vo.ordersGoodsVoList.map((l) => [l.showRefund, l.showRefundInfo, l.refundId])).toEqual([[true, false, null], [false, true, 77]])
    closeRefundCase(trade, 77)
    vo = tradeVo(trade)
    expect(vo.showMemberRefundAll).toBe(true)
    expect(vo.ordersGoodsVoList.every((l) => l.showRefund && !l.showRefundInfo)).toBe(true)
    // Without a line id the case covers the whole trade, so both lines carry 78 and neither can be
    // refunded by itself.
    openRefundCase(trade, 78)
    expect(tradeVo(trade).ordersGoodsVoList.every((l) => !l.showRefund && l.refundId === 78)).toBe(true)
    expect(tradeVo(trade).showMemberRefundAll).toBe(false)
  })
})

describe('ids are the buyer\'s own', () => {
  // Malformed and unknown ids get the same answer. The number must be read strictly: `parseInt`
  // would turn '1.5' into 1, a trade this buyer does have.
  it.each(['abc', '-1', '1.5', '7&x=1', '', '9999'])('trade id %j is 记录不存在', async (tradeId) => {
    const { app } = testServer()
    expect(await info(app, tradeId)).toMatchObject({ code: 'ERROR', message: '记录不存在', data: null })
  })

  it('refuses another buyer\'s trade for reading and for every change', async () => {
    const { app } = testServer()
    expect((await info(app, 1, PERSON)).message).toBe('记录不存在')
    for (const path of ['cancel', 'receive', 'delete']) {
      expect((await post(app, `/api/user/trade/${path}`, { query: { tradeId: 1 }, token: PERSON })).message).toBe('记录不存在')
    }
    // Read by its owner again, trade 1 is still unpaid, so none of the three refused calls changed
    // it.
    expect((await info(app, '1')).data.ordersState).toBe(0)
  })
})

describe('trade changes', () => {
  it('cancels an unpaid trade once; a second cancel is refused', async () => {
    const { app } = testServer()
    expect(await post(app, '/api/user/trade/cancel', { query: { tradeId: 1 }, token: COMPANY })).toMatchObject({ code: 'OK', data: null })
    expect((await info(app, 1)).data).toMatchObject({ ordersState: -1, ordersStateName: '已取消', showMemberCancel: false })
    // Cancelling is not repeatable: the first call left the state at -1, for which a cancel is
    // refused with its own message rather than answered with a silent OK.
    expect(await post(app, '/api/user/trade/cancel', { query: { tradeId: 1 }, token: COMPANY })).toMatchObject({ code: 'ERROR', message: '当前订单状态不可取消' })
  })

  it('confirms receipt in states 2 and 3 only', async () => {
    const { app } = testServer()
    expect((await post(app, '/api/user/trade/receive', { query: { tradeId: 9 }, token: COMPANY })).code).toBe('ERROR')
    for (const id of [10, 14]) {
      expect((await post(app, '/api/user/trade/receive', { query: { tradeId: id }, token: COMPANY })).code).toBe('OK')
      expect((await info(app, id)).data.ordersState).toBe(4)
    }
  })

  it('deletes only a refunded trade, which then leaves every list', async () => {
    const { app } = testServer()
    // Trade 16 stands in state 4 and is refused, so being finished is not enough; trade 17 can go
    // because its `refundStatus` is 3.
    expect((await post(app, '/api/user/trade/delete', { query: { tradeId: 16 }, token: COMPANY })).code).toBe('ERROR')
    expect((await info(app, 17)).data.refundStatus).toBe(3)
    expect((await post(app, '/api/user/trade/delete', { query: { tradeId: 17 }, token: COMPANY })).code).toBe('OK')
    expect((await info(app, 17)).message).toBe('记录不存在')
    expect((await allRows(app, 1)).map((r) => r.id)).not.toContain(17)
  })
})

describe('tracking search', () => {
  const search = (app: App, tradeld: number, customerName: string, extra: Record<string, string> = {}) =>
    info(app, tradeld).then((t) => get(app, '/api/user/trade/ship/search', { query: {
      deliveryCompanyCode: t.data.deliveryCompanyCode, deliveryNo: t.data.deliveryNo, customerName, tradeld, ...extra,
    }, token: COMPANY }))

  it('answers the steps newest first for the last four digits of the consignee\'s phone', async () => {
    const { app } = testServer()
    const { data } = await search(app, 10, '5678')
    expect(data).toHaveLength(3)
    expect(data[0].time > data[2].time).toBe(true)
    expect(data[2].context).toContain('已揽收')
  })

  it('refuses other digits, and answers an empty list before the first step', async () => {
    const { app } = testServer()
    expect(await search(app, 10, '1234')).toMatchObject({ code: 'ERROR', message: '手机号后四位不正确' })
    // The digits are right here, so the empty list means no step so far and stays apart from the
    // refusal above.
    expect((await search(app, 12, '5678')).data).toEqual([])
  })
})

describe('payment preparation', () => {
  const wx = (app: App, tradeId: number) => get(app, '/api/pay/wxpay/createOrder', { query: { tradeId, tradeType: 'APP' }, token: COMPANY })
  const alipay = (app: App, tradeId: number) => get(app, '/api/pay/alipay/createOrder', { query: { tradeId, tradeType: 'APP' }, token: COMPANY })

  it('prepares made-up WeChat and Alipay orders for a payable trade', async () => {
    const { app } = testServer()
    const w = (await wx(app, 1)).data
    // `sort` makes the check independent of key order; with the next line it fixes the seven
    // fields and that each is a string, `timeStamp` included.
    expect(Object.keys(w).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    expect(Object.values(w).every((v) => typeof v === 'string')).toBe(true)
    const a = (await alipay(app, 4)).data
    expect(typeof a).toBe('string')
    expect(a).toContain('method=alipay.trade.app.pay')
  })

  it.each([[2, 'offline'], [3, 'on request'], [9, 'already paid'], [19, 'cancelled']])(
    'refuses trade %i (%s) as TRADE_NOT_PAYABLE', async (id) => {
      const { app } = testServer()
      expect((await wx(app, id)).code).toBe('TRADE_NOT_PAYABLE')
      expect((await alipay(app, id)).code).toBe('TRADE_NOT_PAYABLE')
    })

  it('refuses a trade past its deadline even before it was closed', async () => {
    const { app, clock } = testServer()
    await app.ready()
    // The payment call is the first request after the jump, so the refusal has to come from
    // comparing the deadline with the clock, not from an earlier request having closed the trade.
    clock.t += DAY
    expect((await wx(app, 1)).code).toBe('TRADE_NOT_PAYABLE')
  })

  it('a simulated payment pays the trade its order was prepared for, and only a success does', async () => {
    const { app } = testServer()
    const w = (await wx(app, 1)).data
    const pay = (provider: string, orderInfo: unknown, outcome: string) =>
      call(app, 'POST', '/__dev/pay', { body: { provider, orderInfo, outcome } })
    // A cancelled payment leaves the trade unpaid and does not use up the order, as the same
    // `prepayId` pays it further down.
    await pay('wxpay', { prepayid: w.prepayId }, 'cancel')
    expect((await info(app, 1)).data.ordersState).toBe(0)
    // Trade 4 is payable, but no order was prepared for it yet, so a well-formed made-up id must
    // not pay it.
    await pay('wxpay', { prepayid: 'wx_dev_prepay_4' }, 'success') // never prepared
    expect((await info(app, 4)).data.ordersState).toBe(0)
    await pay('wxpay', { prepayid: w.prepayId }, 'success')
    expect((await info(app, 1)).data.ordersState).toBe(1)
    const a = (await alipay(app, 4)).data
    await pay('alipay', a, 'success')
    expect((await info(app, 4)).data.ordersState).toBe(1)
  })
})

describe('new trades and the control API', () => {
  it('creates an unpaid trade closing 24 h later, on request when any goods is', () => {
    const { app } = testServer()
    const db = app.ctx.db
    // One line on request is enough to set `allowPay` to 2 for the whole trade. `payAmount` comes
    // from `amounts`: 30.3 - 0.1 + 12 = 42.2, where the 999999 of the second line is not added.
    const t = db.trades.create(2, {
      lines: [{ goodsId: 1, goodsPrice: 10.1, buyNum: 3 }, { goodsId: 7, goodsPrice: 999999, buyNum: 1, onRequest: true }],
      address: { receiverName: '李', receiverPhone: '13800000002', receiverAreaInfo: '北京' },
      payType: 1, amounts: { goodsAmount: 30.3, discountAmount: 0.1, freightCharge: 12 }, contract: { partyA: '甲' },
    }, T0)
    const vo = tradeVo(t)
    expect(vo).toMatchObject({ ordersState: 0, allowPay: 2, payAmount: 42.2, autoCancelTime: shopTime(T0 + DAY), createTime: '2025-06-15 12:00:00' })
    // The contract number holds the creation day and six more digits. `tradeVo` by itself gives a
    // path here, whereas the info call gives trade 8's file with a host in front.
    expect(vo.contractPdfFileUrl).toMatch(/^\/uploads\/contract\/CC20250615\d{6}\.pdf$/)
    // `toBe` asks for the very same object, so `find` hands out the record `create` returned, not
    // a copy, and accepts the id as a string.
    expect(db.trades.find(2, String(t.id))).toBe(t)
    expect(db.trades.find(1, t.id)).toBeUndefined()
    expect(new Set(db.trades.rows.map((x) => x.id)).size).toBe(db.trades.rows.length)
  })

  it('pays, ships with steps, delivers and expires trades; refuses a move from the wrong state', async () => {
    const { app } = testServer()
    // Each step needs the state left by the one before: paying takes trade 1 from 0 to 1, shipping
    // to 2, delivering to 3.
    expect((await setRecords(app, { user: 'company', tradePay: 1 })).code).toBe('OK')
    expect((await setRecords(app, { user: 'company', tradeShip: { id: 1, steps: 3 } })).code).toBe('OK')
    let t = (await info(app, 1)).data
    expect(t).toMatchObject({ ordersState: 2, deliveryCompanyCode: 'SF', deliveryCompany: '顺丰速运' })
    expect(t.autoReceiveTime).toBe(shopTime(T0 + 10 * DAY))
    expect((await setRecords(app, { tradeDeliver: 1 })).code).toBe('OK')
    t = (await info(app, 1)).data
    expect(t.ordersState).toBe(3)
    expect((await setRecords(app, { tradeExpire: 2 })).code).toBe('OK')
    expect((await info(app, 2)).data).toMatchObject({ ordersState: -1, cancelReason: '超时未支付' })
    // The first call has moved trade 2 to -1, so it is no longer an unpaid trade that could
    // expire. The next line fails on the owner: trade 5 is unpaid but belongs to the company
    // buyer.
    expect((await setRecords(app, { tradeExpire: 2 })).code).toBe('ERROR')
    expect((await setRecords(app, { user: 'person', tradePay: 5 })).code).toBe('ERROR')
  })

  it('adds bench trades for a buyer and re-seeds on reset', async () => {
    const { app } = testServer()
    await setRecords(app, { user: 'person', benchTrades: 200 })
    // 200 trades fill 20 pages, so ten a page also holds when the query names no `pageSize`.
    expect((await get(app, '/api/user/trade/list', { query: { tradeState: 1, page: 1 }, token: PERSON })).data.totalPage).toBe(20)
    await call(app, 'POST', '/__control/reset')
    // The same token is used after the reset, so it must still be accepted while the added trades
    // are gone.
    expect((await get(app, '/api/user/trade/list', { query: { tradeState: 1, page: 1 }, token: PERSON })).data.list).toEqual([])
    expect((await info(app, 1)).data.ordersState).toBe(0)
  })
})
