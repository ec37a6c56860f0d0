// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, COMPANY, get, PERSON, post, testServer } from '../testkit'


/**
 * An application that the seeded data accepts as it stands. `orderId` names a goods line within
 * trade 6, not an order; `over` replaces single fields.
 */
const lineBody = (over: Record<string, unknown> = {}) => ({
  refundReason: '我不想买了', refundPrice: 1, refundImage: 'http://x/uploads/user/1.png', orderId: 8, remark: '', goodsId: 7, goodsNumber: 2,
  refundStatus: '', deliveryCompany: '', deliveryNo: '', tradeId: 6, refundType: 2, ...over,
})

describe('refund cases', () => {
  it('pages the seeded cases newest first, in every status, and none for the private buyer', async () => {
    const { app } = testServer()
    const first = (await get(app, '/api/user/refund/list', { query: { pageIndex: 1, pageSize: 10 }, token: COMPANY })).data
    const second = (await get(app, '/api/user/refund/list', { query: { pageIndex: 2, pageSize: 10 }, token: COMPANY })).data
    expect(first.totalPage).toBe(2)
    // Both pages are needed, since the five statuses are checked over the whole list.
    const all = [...first.list, ...second.list]
    expect(new Set(all.map((c: { refundStatus: number }) => c.refundStatus))).toEqual(new Set([1, 2, 3, -1, -2]))
    // The order of this list rests on the newest-first sorting: of the two cases in status 2, the
    // one listed first has no carrier yet.
    expect(all.filter((c: { refundStatus: number; deliveryCompanyCode: string }) => c.refundStatus === 2).map((c: { deliveryCompanyCode: string }) => c.deliveryCompanyCode)).toEqual(['', 'SF'])
    expect((await get(app, '/api/user/refund/list', { query: {}, token: PERSON })).data.list).toEqual([])
  })

  it('offers a line at its amount and the whole trade at what was paid', async () => {
    const { app } = testServer()
    const line = (await get(app, '/api/user/refund/goods', { query: { tradeId: 6, orderId: 8 }, token: COMPANY })).data
    expect(line.orderList).toHaveLength(1)
    expect(line.totalPrice).toBe(line.orderList[0].totalAmount)
    const whole = (await get(app, '/api/user/refund/all', { query: { tradeId: 10 }, token: COMPANY })).message
    expect(whole).toBe('当前订单不可退款') // three of its lines have cases open
    const open = (await get(app, '/api/user/refund/all', { query: { tradeId: 6 }, token: COMPANY })).data
    // The offer for a whole trade is what was paid, so a discount or freight is already reflected
    // in it.
    expect(open.totalPrice).toBe(open.tradeVo.payAmount)
  })

  // Each row spoils one field and leaves the others acceptable. The unknown trade is refused
  // before any other field is looked at.
  it.each([
    [{ refundReason: '货物质量' }, '请选择退款原因'],
    [{ refundPrice: 0 }, '请输入正确的退款金额'],
    [{ refundPrice: 'abc' }, '请输入正确的退款金额'],
    [{ refundPrice: 999999 }, '退款金额大于最大退款金额，请修改'],
    [{ refundImage: '' }, '请上传退款图片'],
    [{ tradeId: 999 }, '记录不存在'],
  ])('refuses a line application with %j', async (over, message) => {
    const { app } = testServer()
    expect((await post(app, '/api/user/refund/goods/save', { body: lineBody(over), token: COMPANY })).message).toBe(message)
  })

  it('opens one case per line, then lets it be withdrawn once and asked again', async () => {
    const { app } = testServer()
    // The amount goes in as the text '1.5' here, while the default body sends the number 1; the
    // route takes both.
    const created = await post(app, '/api/user/refund/goods/save', { body: lineBody({ refundPrice: '1.5' }), token: COMPANY })
    expect(created.code).toBe('OK')
    // The case just opened blocks a second one for the same line.
    expect((await post(app, '/api/user/refund/goods/save', { body: lineBody(), token: COMPANY })).message).toBe('当前商品不可退款')
    const trade = (await get(app, '/api/user/trade/info', { query: { tradeId: 6 }, token: COMPANY })).data
    // The trade view must follow the case: the refund button goes, and a link to the case with its
    // id takes its place.
    expect(trade?.ordersGoodsVoList?.[0]).toMatchObject({ showRefund: false, showRefundInfo: true, refundId: created.data.refundId })
    // The id travels in the query, which the route reads before the body.
    const cancel = (id: number) => call(app, 'POST', `/api/user/refund/cancel?refundOrderId=${id}`, { token: COMPANY }).then((r) => r.body)
    expect((await cancel(created.data.refundId)).code).toBe('OK')
    expect((await cancel(created.data.refundId)).message).toBe('当前退款状态不可撤销')
    // A withdrawn case no longer blocks its line, so the same application passes again.
    expect((await post(app, '/api/user/refund/goods/save', { body: lineBody(), token: COMPANY })).code).toBe('OK')
  })

  it('takes the return shipment once, in status 2 without a carrier, and tracks it by its number', async () => {
    const { app } = testServer()
    const ship = (id: number, over: Record<string, unknown> = {}) =>
      post(app, '/api/user/refund/ship/save', { body: { refundOrderId: id, deliveryCompanyCode: 'ZTO', deliveryCompany: '中通快递', deliveryNo: 'ZT123456', ...over }, token: COMPANY })
    // Case 1 is not in status 2, so the refusal comes from its status although the carrier and
    // number are good.
    expect((await ship(1)).message).toBe('当前退款状态不可填写物流')
    // An unknown carrier is refused before the case is touched, which is why the next call can
    // still succeed.
    expect((await ship(2, { deliveryCompanyCode: 'XX' })).message).toBe('请选择物流公司')
    expect((await ship(2)).code).toBe('OK')
    // Repeating the same shipment is refused too; what was entered first stays.
    expect((await ship(2)).message).toBe('已填写物流信息')
    const info = (await get(app, '/api/user/refund/info', { query: { refundOrderId: 2 }, token: COMPANY })).data
    expect(info).toMatchObject({ deliveryCompanyCode: 'ZTO', deliveryCompany: '中通快递', deliveryNo: 'ZT123456' })
    // The search uses the carrier and number just saved, and finds one step for them.
    const steps = (await get(app, '/api/user/trade/ship/search', { query: { deliveryCompanyCode: 'ZTO', deliveryNo: 'ZT123456', customerName: '' }, token: COMPANY })).data
    expect(steps).toHaveLength(1)
  })

  it('lets the control agree, reject and complete a case, and completing marks the trade refunded', async () => {
    const { app } = testServer()
    // This reaches the `refundComplete` setter that the refunds plugin registers, the merchant's
    // step that no buyer route offers.
    await call(app, 'POST', '/__control/set', { body: { refundComplete: 7 } })
    expect((await get(app, '/api/user/refund/info', { query: { refundOrderId: 7 }, token: COMPANY })).data.refundStatus).toBe(3)
    // Case 7 belongs to trade 21, and completing the case must change the trade as well.
    expect((await get(app, '/api/user/trade/info', { query: { tradeId: 21 }, token: COMPANY })).data.refundStatus).toBe(3)
    await call(app, 'POST', '/__control/set', { body: { refundReject: { id: 1, adminRemark: '已超过退款期限' } } })
    expect((await get(app, '/api/user/refund/info', { query: { refundOrderId: 1 }, token: COMPANY })).data).toMatchObject({ refundStatus: -2, adminRemark: '已超过退款期限' })
    // The case exists, but to another user it reads exactly like an unknown id.
    expect((await get(app, '/api/user/refund/info', { query: { refundOrderId: 1 }, token: PERSON })).message).toBe('记录不存在')
  })
})
