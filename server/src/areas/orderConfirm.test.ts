// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CONTRACT_FIELDS } from '../tables/contracts'
import { call, COMPANY, get, PERSON, post, setRecords, testServer } from '../testkit'

/**
 * Derived from testServer, so the helpers follow whatever app type it returns.
 */
type App = ReturnType<typeof testServer>['app']

/**
 * Gives every contract field its own text, built from the field's name, so a value stored under
 * the wrong field shows up in a comparison.
 */
const contract = Object.fromEntries(CONTRACT_FIELDS.map((f) => [f, `${f}-值`]))

/** The company buyer's default address id, as the confirmation hands it out. */
async function defaultAddressId(app: App): Promise<number> {
  // Asks for a buy-at-once confirmation (isCart 2), which names its goods directly and so needs no
  // particular line in the purchase list.
  const { data } = await get(app, '/api/buy/confirmOrder', { token: COMPANY, query: { isCart: 2, goodsId: 1, skuId: 11, buyNum: 1 } })
  return data.address.addressId
}

async function cartOrder(app: App, extra: Record<string, unknown> = {}) {
  return {
    addressId: await defaultAddressId(app),
    userCouponId: null,
    useCompanyName: '华测检测实验室',
    remark: '工作日送货',
    tradeFrom: 3,
    payType: 1,
    isCart: 1,
    points: 0,
    packageId: 0,
    contract: {},
    cartIds: ['1', '2'],
    ...extra,
  }
}

describe('order confirmation', () => {
  it('gives the ticked lines, the usable coupons and the default address', async () => {
    const { app } = testServer()
    const { code, data } = await get(app, '/api/buy/confirmOrder', { token: COMPANY, query: { isCart: 1, cartIds: '1,3' } })
    expect(code).toBe('OK')
    expect(data.buyGoodsItemVoList.map((l: { buyNum: number }) => l.buyNum)).toEqual([2, 4])
    expect(data.buyGoodsItemVoList[0]).toMatchObject({ isNegotiable: 2, goodsFullSpecs: '标准型' })
    expect(data.address).toMatchObject({ realName: '陈晓燕', isDefault: 1 })
    // Used, expired and other buyers' coupons are never offered.
    const ids = data.validCouponList.map((c: { userCouponId: number }) => c.userCouponId)
    expect(ids).toContain(3)
    expect(ids).not.toEqual(expect.arrayContaining([4]))
    // Looks at the ids one by one, because arrayContaining matches only when all its ids are
    // present; a single unusable coupon in the list has to fail the test.
    expect(ids.some((id: number) => [4, 5, 6, 7, 8, 9].includes(id))).toBe(false)
  })

  it('marks goods on request and has no address for a buyer without one', async () => {
    const { app } = testServer()
    const { data } = await get(app, '/api/buy/confirmOrder', { token: 'seed-token-direct', query: { isCart: 2, goodsId: 7, skuId: 71, buyNum: 1 } })
    expect(data.buyGoodsItemVoList[0]).toMatchObject({ isNegotiable: 1, buyNum: 1 })
    expect(data.address).toBeNull()
  })

  it.each([
    [{ isCart: 1, cartIds: '1,abc' }, '参数错误'],
    [{ isCart: 1, cartIds: '' }, '参数错误'],
    [{ isCart: 1, cartIds: '5' }, '进货单中没有这些商品，请返回重新选择'],
    [{ isCart: 1, cartIds: '1,4' }, '部分商品已失效，请返回进货单重新选择'],
    [{ isCart: 2, goodsId: 1, skuId: 31, buyNum: 1 }, '商品不存在'],
    [{ isCart: 2, goodsId: 1, skuId: 11, buyNum: 0 }, '参数错误'],
    [{ isCart: 3 }, '参数错误'],
  ])('refuses the confirmation of %j', async (query, message) => {
    const { app } = testServer()
    expect(await get(app, '/api/buy/confirmOrder', { token: COMPANY, query })).toMatchObject({ code: 'ERROR', message })
  })
})

describe('order calculation', () => {
  it('prices the goods, takes the coupon off and charges freight below the free-freight amount', async () => {
    const { app } = testServer()
    const confirm = (await get(app, '/api/buy/confirmOrder', { token: COMPANY, query: { isCart: 1, cartIds: '1,2' } })).data
    // The expected amount is worked out from the confirmation's own lines, so the test does not
    // depend on particular seeded prices.
    const goods = confirm.buyGoodsItemVoList.reduce((s: number, l: { price: number; buyNum: number }) => s + l.price * l.buyNum, 0)
    const plain = (await post(app, '/api/buy/calc', { token: COMPANY, body: await cartOrder(app) })).data
    expect(plain.buyGoodsItemAmount).toBeCloseTo(goods, 2)
    // Freight is a text with two decimals and depends on the goods amount: 499 would pay 15.00,
    // and exactly 500 already ships free.
    expect(plain.freightAmount).toBe(goods >= 500 ? '0.00' : '15.00')
    // freightAmount must go through Number first, since adding the text would join it to the sum
    // instead of increasing it.
    expect(plain.totalAmount).toBeCloseTo(goods + Number(plain.freightAmount), 2)

    const withCoupon = (await post(app, '/api/buy/calc', { token: COMPANY, body: await cartOrder(app, { userCouponId: 3 }) })).data
    expect(withCoupon.discountAmount).toBe(20)
    // The same cart is calculated twice, so the difference between the totals is the coupon alone.
    // This also requires that the coupon leaves the freight unchanged.
    expect(withCoupon.totalAmount).toBeCloseTo(plain.totalAmount - 20, 2)
  })

  // Each change spoils one field of an otherwise valid body, so the message can be traced to that
  // field. The last row shows that cartIds must be a list here, although the confirmation query
  // takes the ids as one text.
  it.each([
    ['another buyer\'s address', { addressId: 4 }, '收货地址不存在'],
    ['no address', { addressId: null }, '请选择收货地址'],
    ['another buyer\'s coupon', { userCouponId: 8 }, '优惠券不可用'],
    ['a used coupon', { userCouponId: 4 }, '优惠券不可用'],
    ['cart ids as one text', { cartIds: '1,2' }, '参数错误'],
  ])('refuses a calculation with %s', async (_what, change, message) => {
    const { app } = testServer()
    expect(await post(app, '/api/buy/calc', { token: COMPANY, body: await cartOrder(app, change) })).toMatchObject({ code: 'ERROR', message })
  })
})

describe('order creation', () => {
  it('creates a trade awaiting payment and removes the ordered lines from the purchase list', async () => {
    const { app } = testServer()
    const created = await post(app, '/api/createOrder', { token: COMPANY, body: await cartOrder(app, { userCouponId: 3 }) })
    expect(created.code).toBe('OK')
    // Reads the trade back through its own route, so the checks cover what was stored and not just
    // the creation's answer.
    const trade = (await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: created.data.tradeId } })).data
    expect(trade).toMatchObject({ ordersState: 0, allowPay: 1, discountAmount: 20, useCompanyName: '华测检测实验室', tradeMemo: '工作日送货', contractPdfFileUrl: '' })
    expect(trade.payType.value).toBe(1)
    expect(trade.receiverName).toBe('陈晓燕')
    expect(trade.ordersGoodsVoList.map((l: { buyNum: number }) => l.buyNum)).toEqual([2, 1])

    const left = (await get(app, '/api/cart/list', { token: COMPANY })).data
    const ids = (Array.isArray(left) ? left : left.list ?? left.cartList ?? []).map((l: { cartId: number }) => l.cartId)
    expect(ids).not.toContain(1)
    expect(ids).not.toContain(2)
    expect(ids).toContain(3)
    // The coupon was spent on this order.
    expect(await post(app, '/api/buy/calc', { token: COMPANY, body: await cartOrder(app, { cartIds: ['3'], userCouponId: 3 }) })).toMatchObject({ message: '优惠券不可用' })
  })

  it('keeps the contract of an order placed with one, its amount and PDF those of the trade', async () => {
    const { app } = testServer()
    const created = await post(app, '/api/createOrder', { token: COMPANY, body: await cartOrder(app, { contract }) })
    expect(created.message).toBe('操作成功')
    const trade = (await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: created.data.tradeId } })).data
    // The list is expected newest first, so its first row is the contract just made; the
    // comparison with every contract field confirms it.
    const newest = (await get(app, '/api/user/contract/list', { token: COMPANY, query: { pageIndex: 1, pageSize: 6 } })).data.list[0]
    expect(newest).toMatchObject({ ...contract, contractAmount: trade.payAmount })
    // The file name is 32 hexadecimal digits, so it shows neither the trade nor the contract it
    // belongs to.
    expect(newest.pdfFile).toMatch(/^\/uploads\/contract\/[0-9a-f]{32}\.pdf$/)
    // The contract list gives the PDF as a path, while the trade gives the same path as a full
    // address with the host in front.
    expect(trade.contractPdfFileUrl).toBe(`http://localhost:80${newest.pdfFile}`)
  })

  it('buys at once without touching the purchase list, and on request leaves the trade unpayable online', async () => {
    const { app } = testServer()
    const before = await get(app, '/api/cart/totalCount', { token: COMPANY })
    // Ids and quantity are sent as texts and tradeFrom is empty, all of which a buy-at-once order
    // accepts. Setting cartIds to undefined takes away the default lines.
    const body = await cartOrder(app, { isCart: 2, cartIds: undefined, buyNum: '1', goodsId: '7', skuId: '71', tradeFrom: '' })
    const created = await post(app, '/api/createOrder', { token: COMPANY, body })
    expect(created.code).toBe('OK')
    // SKU 71 of goods 7 is marked isNegotiable 1 by the confirmation test above; an order with it
    // gets allowPay 2, where the ordinary cart order has 1.
    expect((await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: created.data.tradeId } })).data.allowPay).toBe(2)
    // Compares the whole answer with the one taken before ordering, so neither an added nor a
    // removed line goes unnoticed.
    expect(await get(app, '/api/cart/totalCount', { token: COMPANY })).toEqual(before)
  })

  // One field is wrong in each of these rows, apart from the stock case, which needs a complete
  // buy-at-once body. A contract of {} means no contract and is accepted; once any text is given,
  // all are required and must be texts, hence the refused numeric billPhone.
  it.each([
    ['payType 3', { payType: 3 }, '请选择支付方式'],
    ['tradeFrom 5', { tradeFrom: 5 }, '参数错误'],
    ['no tradeFrom', { tradeFrom: undefined }, '参数错误'],
    ['a contract missing texts', { contract: { customer: '甲' } }, '合同信息不正确'],
    ['a contract with a number', { contract: { ...contract, billPhone: 13800000001 } }, '合同信息不正确'],
    ['an empty company name', { useCompanyName: '  ' }, '请输入使用用户的公司名称'],
    ['another buyer\'s address', { addressId: 4 }, '收货地址不存在'],
    ['another buyer\'s coupon', { userCouponId: 8 }, '优惠券不可用'],
    ['another buyer\'s line', { cartIds: ['5'] }, '进货单中没有这些商品，请返回重新选择'],
    ['more than the stock', { isCart: 2, cartIds: undefined, goodsId: '4', skuId: '42', buyNum: '1' }, '库存不足，无法下单'],
  ])('refuses an order with %s and creates nothing', async (_what, change, message) => {
    const { app } = testServer()
    // The round trip through JSON drops keys that are undefined, so "no tradeFrom" really sends a
    // body without that key.
    const body = JSON.parse(JSON.stringify(await cartOrder(app, change)))
    const res = await post(app, '/api/createOrder', { token: COMPANY, body })
    expect(res.code).toBe('ERROR')
    expect(res.message).toContain(message)
    const ids = (await get(app, '/api/cart/list', { token: COMPANY })).data
    expect(JSON.stringify(ids)).toContain('"cartId":1')
  })

  // The app writes "规格：" before the text itself, so a label kept anywhere on the way shows twice.
  describe('a line\'s option values travel to the trade and its refund without a label', () => {
    // The SKUs cover one option group, two groups joined by "；", and goods without options, which
    // still show 标准型.
    it.each([
      ['one group', 41, '标准型'],
      ['two groups', 62, '标准型；380V'],
      ['no options', 111, '标准型'],
    ])('%s: through the purchase list (SKU %i)', async (_what, skuId, specs) => {
      const { app } = testServer()
      expect((await post(app, '/api/cart/add', { token: COMPANY, query: { skuId, buyNum: 1 } })).code).toBe('OK')
      // The line just added is expected at the top of the list; checking its skuId next guards
      // against following some other line.
      const line = (await get(app, '/api/cart/list', { token: COMPANY })).data[0]
      expect(line).toMatchObject({ skuId, goodsFullSpecs: specs })
      const confirm = (await get(app, '/api/buy/confirmOrder', { token: COMPANY, query: { isCart: 1, cartIds: String(line.cartId) } })).data
      expect(confirm.buyGoodsItemVoList[0].goodsFullSpecs).toBe(specs)
      const created = await post(app, '/api/createOrder', { token: COMPANY, body: await cartOrder(app, { cartIds: [String(line.cartId)] }) })
      const trade = (await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: created.data.tradeId } })).data
      expect(trade.ordersGoodsVoList[0].goodsFullSpecs).toBe(specs)
      // Marks the trade as paid through the control records before the refund route is asked for
      // its goods.
      await setRecords(app, { user: 'company', tradePay: created.data.tradeId })
      const offered = (await get(app, '/api/user/refund/goods', { token: COMPANY, query: { tradeId: created.data.tradeId, orderId: trade.ordersGoodsVoList[0].id } })).data
      expect(offered.orderList[0].goodsFullSpecs).toBe(specs)
    })

    it('buying at once keeps the values too', async () => {
      const { app } = testServer()
      // Buying at once has no cart line to copy the option text from, so this path to the trade
      // needs its own check.
      const body = await cartOrder(app, { isCart: 2, cartIds: undefined, buyNum: '1', goodsId: '6', skuId: '62', tradeFrom: '' })
      const created = await post(app, '/api/createOrder', { token: COMPANY, body })
      const trade = (await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: created.data.tradeId } })).data
      expect(trade.ordersGoodsVoList[0].goodsFullSpecs).toBe('标准型；380V')
    })

    it('the seeded purchase lists, trades and refunds carry no label either', async () => {
      const { app } = testServer()
      const texts = [
        ...app.ctx.db.cart.map((l) => l.goodsFullSpecs),
        ...(await get(app, '/api/user/trade/list', { token: COMPANY, query: { tradeState: 1, page: 1 } })).data.list
          .flatMap((t: { ordersGoodsVoList: { goodsFullSpecs: string }[] }) => t.ordersGoodsVoList.map((l) => l.goodsFullSpecs)),
        ...(await get(app, '/api/user/refund/list', { token: COMPANY, query: { pageIndex: 1, pageSize: 10 } })).data.list
          .map((c: { goodsFullSpecs: string }) => c.goodsFullSpecs),
      ]
      // Guards the next check: with empty lists or blank texts it would pass without having looked
      // at anything.
      expect(texts.filter(Boolean).length).toBeGreaterThan(10)
      // A label would end in the full-width colon, so any text containing one is left in the
      // filtered list and printed when the test fails.
      expect(texts.filter((t) => t.includes('：'))).toEqual([])
    })
  })

  it('answers a guest with Unauthorized', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', '/api/createOrder', { body: {} })).body.code).toBe('Unauthorized')
    expect((await get(app, '/api/buy/confirmOrder', { token: PERSON, query: { isCart: 1, cartIds: '5' } })).code).toBe('OK')
  })
})
