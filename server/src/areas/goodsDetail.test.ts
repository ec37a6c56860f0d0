// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Db } from '../db'
import { skuById, skusOf } from '../fixtures/skus'
import { call, COMPANY, DIRECT, PERSON, post, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']
/**
 * Without a token the request is a guest's. Returns the reply body, so cases can read code and
 * data directly.
 */
const detail = (app: App, goodsId: string | number, token?: string) =>
  call(app, 'GET', '/api/goods/detail', { token, query: { goodsId, v: 1 } }).then((r) => r.body)
/**
 * Reads the table itself and keeps only valid lines, the same lines that an add looks for when it
 * merges.
 */
const cartOf = (app: App, userId: number) => app.ctx.db.cart.filter((l) => l.userId === userId && l.isValid === 1)

describe('SKUs of the goods', () => {
  // The clock is fixed at 0, and one database serves the whole group because these cases only read
  // it.
  const db = new Db(() => 0)

  it('keeps goodsId * 10 + 1 as the standard SKU of every goods, and finds each SKU back by its id', () => {
    for (const goods of db.goods) {
      const skus = skusOf(goods.goodsId, db)
      expect(skus[0].skuId).toBe(goods.goodsId * 10 + 1)
      expect(skus[0].inventory).toBeGreaterThan(0)
      // Looking up by id must rebuild an equal SKU, so the way ids are made and the way they are
      // read back have to change together.
      for (const sku of skus) expect(skuById(sku.skuId, db)).toEqual(sku)
    }
    expect(skuById(11, db)).toMatchObject({ goodsId: 1, specText: '规格：标准型', optionValues: '标准型', specIds: [1001], isNegotiable: 0 })
  })

  // Read as goodsId * 10 + position, 64 is goods 6 at position 4, though that goods sells only
  // three combinations. 10 is goods 1 at position 0, while positions start at 1. 99991 points to
  // goods 9999.
  it.each([
    ['a missing combination', 64],
    ['a combination past the last', 14],
    ['an id ending in 0', 10],
    ['a goods that is not in the table', 99991],
    ['a large id of a goods with few SKUs', 100_000_000 + 1 * 10000 + 12],
    ['no number', Number.NaN],
  ])('has no SKU for %s', (_name, skuId) => {
    expect(skuById(skuId, db)).toBeUndefined()
  })

  it('gives the goods of three groups of twelve every combination, with ids that stay apart', () => {
    const skus = skusOf(40, db)
    // Three groups of twelve give 12 * 12 * 12 = 1728 SKUs. The short id form cannot number them
    // all: 40 * 10 + 11 is 411, already the standard SKU of goods 41.
    expect(skus).toHaveLength(1728)
    expect(new Set(skus.map((s) => s.skuId)).size).toBe(1728)
    // The last SKU takes the last option of each group, so its id checks the far end of the
    // numbering.
    expect(skuById(skus[1727].skuId, db)).toMatchObject({ specText: '规格：型号12；长度：L12；接口：J12', optionValues: '型号12；L12；J12' })
  })
})

describe('goods detail', () => {
  it('sends the goods, its specs, SKUs, coupons and at most eight similar goods', async () => {
    const { app } = testServer()
    const { code, data } = await detail(app, 6, COMPANY)
    expect(code).toBe('OK')
    expect(data.goodsDetail).toMatchObject({
      goodsName: app.ctx.db.goodsById(6)!.goodsName, isNegotiable: 2, isFavorite: true,
      goodImageUrl: '/uploads/goods/6.png', goodsImageList: expect.arrayContaining(['/uploads/goods/6.png']),
      specJson: [{ specName: '规格', specValueList: [{ specValueId: 1001, specValueName: '标准型' }, { specValueId: 1002, specValueName: '加强型' }] }, { specName: '电压' }],
    })
    // Ids are wrapped in commas at both ends. The pair 1002 and 2002 is not sold, which is why SKU
    // 64 is unknown in the cases above.
    expect(data.goodsDetail.goodsSkuList.map((s: { specOptionIds: string }) => s.specOptionIds)).toEqual([',1001,2001,', ',1001,2002,', ',1002,2001,'])
    expect(data.goodsDetail.goodsSkuList[0]).toMatchObject({ id: 61, goodsSpecs: '规格：标准型；电压：220V', priceStr: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(data.recommendGoodsList).toHaveLength(8)
    // A goods must not be recommended on its own page.
    expect(data.recommendGoodsList.map((g: { goodsId: number }) => g.goodsId)).not.toContain(6)
    // Comparing the sorted key list fails on an extra field as well as on a lost one, which
    // toMatchObject would let through.
    expect(Object.keys(data.recommendGoodsList[0]).sort()).toEqual(['goodImageUrl', 'goodsId', 'goodsName', 'price', 'saleCount'])
  })

  it('shows a guest no favourite and no received coupon, and each buyer their own', async () => {
    const { app } = testServer()
    // Reduces a reply to the favourite flag and the coupon states, where 1 means received and 2
    // not received.
    const states = async (token?: string) => {
      const { data } = await detail(app, 3, token)
      return [data.goodsDetail.isFavorite, data.goodsDetail.couponList.map((c: { isReceived: number }) => c.isReceived)]
    }
    expect(await states()).toEqual([false, [2, 2, 2]])
    expect(await states(COMPANY)).toEqual([true, [2, 1, 2]])
    expect(await states(PERSON)).toEqual([false, [2, 2, 2]])
  })

  it('sends a price on request as text and the goods without specs with one SKU of empty ids', async () => {
    const { app } = testServer()
    const negotiable = (await detail(app, 7)).data.goodsDetail
    expect(negotiable).toMatchObject({ isNegotiable: 1, price: '在线咨询' })
    expect(negotiable.goodsSkuList.every((s: { priceStr: string }) => s.priceStr === '在线咨询')).toBe(true)
    const plain = (await detail(app, 11)).data.goodsDetail
    expect(plain.specJson).toEqual([])
    // Without specs there is still one SKU to buy, and its empty id list keeps both outer commas.
    expect(plain.goodsSkuList).toMatchObject([{ id: 111, specOptionIds: ',,' }])
  })

  // An id that is no positive whole number is a bad parameter; 99999 is well formed but names no
  // goods, so it gives the plain error.
  it.each([['', 'BAD_PARAM'], ['abc', 'BAD_PARAM'], ['1.5', 'BAD_PARAM'], ['0', 'BAD_PARAM'], ['99999', 'ERROR']])(
    'refuses the goods id %j', async (goodsId, code) => {
      const { app } = testServer()
      expect((await detail(app, goodsId)).code).toBe(code)
    },
  )
})

describe('adding to the purchase list', () => {
  it('adds a new line with the SKU\'s specs, then raises it on a second add of the same SKU', async () => {
    const { app } = testServer()
    expect((await post(app, '/api/cart/add', { token: DIRECT, query: { skuId: 62, buyNum: 3 } })).code).toBe('OK')
    expect((await post(app, '/api/cart/add', { token: DIRECT, query: { skuId: 62, buyNum: 2 } })).code).toBe('OK')
    // The two adds give 3 + 2 = 5 on a single line, and toMatchObject on an array also checks its
    // length.
    expect(cartOf(app, 3)).toMatchObject([{ goodsId: 6, skuId: 62, buyNum: 5, goodsFullSpecs: '标准型；380V' }])
    expect(app.ctx.db.cartAmount(3)).toBe(5)
  })

  it('merges an add of a seeded SKU into its line and leaves another buyer\'s list alone', async () => {
    const { app } = testServer()
    const before = app.ctx.db.cartAmount(2)
    await post(app, '/api/cart/add', { token: COMPANY, query: { skuId: 11, buyNum: 3 } })
    // The seeded line must start at 2 for the add of 3 to bring it to 5.
    expect(cartOf(app, 1).filter((l) => l.skuId === 11)).toMatchObject([{ buyNum: 5 }])
    expect(app.ctx.db.cartAmount(2)).toBe(before)
  })

  // SKU 41 has 150 in stock, so 151 is the first quantity refused, and SKU 42 has none. The
  // handler checks the SKU id, the quantity, the SKU itself and then the stock, which decides the
  // message.
  it.each([
    ['no quantity', { skuId: 11 }, '购买数量须为1及以上的整数'],
    ['a quantity of 0', { skuId: 11, buyNum: 0 }, '购买数量须为1及以上的整数'],
    ['a fractional quantity', { skuId: 11, buyNum: '1.5' }, '购买数量须为1及以上的整数'],
    ['a SKU without stock', { skuId: 42, buyNum: 1 }, '库存不足'],
    ['more than the stock', { skuId: 41, buyNum: 151 }, '库存不足'],
    ['a missing combination', { skuId: 64, buyNum: 1 }, '该规格已下架，请重新选择'],
    ['no SKU id', { buyNum: 1 }, '参数错误'],
  ])('refuses %s and adds nothing', async (_name, query, message) => {
    const { app } = testServer()
    // A deep copy is needed because an add changes buyNum on the stored line; a plain reference
    // would compare equal even after a change.
    const before = structuredClone(app.ctx.db.cart)
    expect(await post(app, '/api/cart/add', { token: DIRECT, query })).toMatchObject({ message })
    expect(app.ctx.db.cart).toEqual(before)
  })

  it('refuses an add that would take the line past the stock', async () => {
    const { app } = testServer()
    await post(app, '/api/cart/add', { token: DIRECT, query: { skuId: 41, buyNum: 150 } })
    // The 150 already listed count towards the limit, so one more makes 151. The message names the
    // listed quantity, and the line stays at 150.
    expect((await post(app, '/api/cart/add', { token: DIRECT, query: { skuId: 41, buyNum: 1 } })).message).toBe('库存不足，进货单中已有150件')
    expect(app.ctx.db.cartAmount(3)).toBe(150)
  })

  it('asks a guest to sign in', async () => {
    const { app } = testServer()
    expect((await post(app, '/api/cart/add', { query: { skuId: 11, buyNum: 1 } })).code).toBe('Unauthorized')
  })
})

describe('coupons and favourites of the detail', () => {
  it('receives a coupon once into the buyer\'s coupons and refuses it the second time', async () => {
    const { app } = testServer()
    const before = app.ctx.db.coupons.filter((c) => c.userId === 2).length
    expect((await post(app, '/api/user/coupon/receive/free', { token: PERSON, query: { couponId: 101 } })).code).toBe('OK')
    // The detail must show the new state at once, as both routes use the same set of received
    // coupons.
    expect((await detail(app, 1, PERSON)).data.goodsDetail.couponList[0].isReceived).toBe(1)
    expect((await post(app, '/api/user/coupon/receive/free', { token: PERSON, query: { couponId: 101 } })).message).toBe('您已领取过该优惠券')
    // Checked after the refused second try, so exactly one coupon was added by the two requests.
    expect(app.ctx.db.coupons.filter((c) => c.userId === 2)).toHaveLength(before + 1)
    expect((await post(app, '/api/user/coupon/receive/free', { token: PERSON, query: { couponId: 9 } })).code).toBe('ERROR')
    expect((await post(app, '/api/user/coupon/receive/free', { query: { couponId: 102 } })).code).toBe('Unauthorized')
  })

  it('adds and removes a favourite of the buyer only, and a second add keeps one', async () => {
    const { app } = testServer()
    // Reads db.favorites anew on each call, because a delete puts a new array in its place.
    const favs = (userId: number) => app.ctx.db.favorites.filter((f) => f.userId === userId && f.goodsId === 30).length
    await post(app, '/api/user/favorite/goods/add', { token: PERSON, query: { goodsId: 30 } })
    await post(app, '/api/user/favorite/goods/add', { token: PERSON, query: { goodsId: 30 } })
    // Two adds leave one row for user 2, and none appears for user 1.
    expect([favs(2), favs(1)]).toEqual([1, 0])
    expect((await detail(app, 30, PERSON)).data.goodsDetail.isFavorite).toBe(true)
    await post(app, '/api/user/favorite/goods/delete', { token: PERSON, query: { goodsId: 30 } })
    expect(favs(2)).toBe(0)
    expect((await post(app, '/api/user/favorite/goods/add', { token: PERSON, query: { goodsId: 99999 } })).code).toBe('ERROR')
    expect((await post(app, '/api/user/favorite/goods/add', { query: { goodsId: 30 } })).code).toBe('Unauthorized')
  })

  it('forgets received coupons on reset', async () => {
    const { app } = testServer()
    await post(app, '/api/user/coupon/receive/free', { token: PERSON, query: { couponId: 101 } })
    // If the reset kept the set of received coupons, the second receive would be refused.
    app.ctx.db.reset()
    expect((await post(app, '/api/user/coupon/receive/free', { token: PERSON, query: { couponId: 101 } })).code).toBe('OK')
  })
})
