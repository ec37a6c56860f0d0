// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, COMPANY, DIRECT, get, PERSON, post, setRecords, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']
/**
 * Reads the badge number through the API, so a test sees the sum of buyNum over valid lines as the
 * app would. The default token is the company buyer, whose list starts at 7.
 */
const count = async (app: App, token = COMPANY) => (await get(app, '/api/cart/totalCount', { token })).data.cartAmount

describe('purchase list', () => {
  it('lists the buyer\'s lines newest first, valid and invalid, priced from their goods', async () => {
    const { app } = testServer()
    const { code, data } = await get(app, '/api/cart/list', { token: COMPANY })
    expect(code).toBe('OK')
    expect(data.map((l: { cartId: number }) => l.cartId)).toEqual([4, 3, 2, 1])
    expect(data[0]).toMatchObject({ isValid: 2, goodsId: 9 })
    expect(data[3]).toMatchObject({ cartId: 1, goodsId: 1, buyNum: 2, isValid: 1, imgSrc: '/uploads/goods/1.png', goodsFullSpecs: '标准型' })
    expect(typeof data[3].price).toBe('number')
    // A line of goods on request carries the shop's on-request price.
    await setRecords(app, { user: 'person', cartAddLine: { goodsId: 7, buyNum: 2 } })
    const person = (await get(app, '/api/cart/list', { token: PERSON })).data
    // The line just added has the highest cartId of this buyer, so it comes first.
    expect(person[0]).toMatchObject({ goodsId: 7, price: 999999, buyNum: 2, isValid: 1 })
    // The added line brings 2 units, so the person buyer's valid lines held 1 before it.
    expect(await count(app, PERSON)).toBe(3)
  })

  it('answers a guest with an empty list rather than a sign-in demand', async () => {
    const { app } = testServer()
    // No token is sent. The list route answers this itself instead of going through `withUser`, as
    // the count and edit routes do.
    expect(await get(app, '/api/cart/list')).toMatchObject({ code: 'OK', data: [] })
  })

  it('changes a quantity and the count follows the valid lines only', async () => {
    const { app } = testServer()
    expect(await count(app)).toBe(7)
    expect((await post(app, '/api/cart/edit', { token: COMPANY, body: { cartId: 2, buyNum: 5 } })).code).toBe('OK')
    expect(await count(app)).toBe(11)
  })

  // Each value makes `buyNumOf` return null: 0 and -1 are below 1, 10000 is above 9999, 1.5 is not
  // whole, '3x' is not all digits, and null is neither a number nor a string. The refusal comes
  // before the line is looked up, so the code is BAD_PARAM and not ERROR.
  it.each([0, -1, 1.5, 10000, '', 'abc', null, '3x'])('refuses the quantity %j as BAD_PARAM and keeps the line', async (buyNum) => {
    const { app } = testServer()
    expect((await post(app, '/api/cart/edit', { token: COMPANY, body: { cartId: 2, buyNum } })).code).toBe('BAD_PARAM')
    expect(await count(app)).toBe(7)
  })

  it('refuses to change another buyer\'s line or one no longer available', async () => {
    const { app } = testServer()
    expect((await post(app, '/api/cart/edit', { token: PERSON, body: { cartId: 2, buyNum: 3 } })).code).toBe('ERROR')
    expect((await post(app, '/api/cart/edit', { token: COMPANY, body: { cartId: 4, buyNum: 3 } })).code).toBe('ERROR')
    expect(await count(app)).toBe(7)
  })

  it('deletes the ids of the query, leaving other buyers\' lines alone', async () => {
    const { app } = testServer()
    const res = await call(app, 'POST', '/api/cart/batchDelete', { token: COMPANY, query: { cartIds: '1,3,5' } })
    expect(res.body.code).toBe('OK')
    expect((await get(app, '/api/cart/list', { token: COMPANY })).data.map((l: { cartId: number }) => l.cartId)).toEqual([4, 2])
    expect((await get(app, '/api/cart/list', { token: PERSON })).data.map((l: { cartId: number }) => l.cartId)).toContain(5)
    expect(await count(app)).toBe(1)
  })

  it.each(['', '1,a', 'undefined'])('refuses the delete of %j', async (cartIds) => {
    const { app } = testServer()
    const res = await call(app, 'POST', '/api/cart/batchDelete', { token: COMPANY, query: { cartIds } })
    expect(res.body.code).not.toBe('OK')
    expect(await count(app)).toBe(7)
  })

  it('fills a buyer\'s list with many lines for the benchmark', async () => {
    const { app } = testServer()
    await setRecords(app, { user: 'direct', cartLines: 200 })
    expect((await get(app, '/api/cart/list', { token: DIRECT })).data).toHaveLength(200)
    // The setter replaces the list with lines of one unit each, so the number of lines and the
    // badge count are both 200.
    expect(await count(app, DIRECT)).toBe(200)
  })
})

describe('address book', () => {
  // A body that passes all the checks. Tests spread it and override one field, so a refusal can
  // only come from that field. An isDefault of 2 means not the default.
  const fields = { realName: '张三', mobPhone: '13911112222', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', areaInfo: '文三路1号', isDefault: 2 }
  const list = async (app: App, token = COMPANY) => (await get(app, '/api/user/address/list', { token })).data as Array<Record<string, unknown>>

  it('lists the buyer\'s own addresses with exactly one default, first', async () => {
    const { app } = testServer()
    const rows = await list(app)
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({ realName: '陈晓燕', isDefault: 1 })
    expect(rows.filter((r) => r.isDefault === 1)).toHaveLength(1)
    // The exact key list guards the reply's shape: a new column on the stored row, or a leaked
    // userId, fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(['addressId', 'areaInfo', 'areaName', 'cityName', 'isDefault', 'mobPhone', 'provinceName', 'realName'])
    expect(await list(app, DIRECT)).toEqual([])
  })

  it('adds an address; a new default takes the mark from the old one', async () => {
    const { app } = testServer()
    const added = await post(app, '/api/user/address/add', { token: COMPANY, body: { ...fields, isDefault: 1 } })
    expect(added.code).toBe('OK')
    const rows = await list(app)
    expect(rows).toHaveLength(4)
    // Comparing the whole list of default ids checks two things at once: the new address has the
    // mark, and the old default has lost it.
    expect(rows.filter((r) => r.isDefault === 1).map((r) => r.addressId)).toEqual([added.data.addressId])
  })

  it('updates only the buyer\'s own address', async () => {
    const { app } = testServer()
    const [first] = await list(app)
    expect((await post(app, '/api/user/address/update', { token: COMPANY, body: { ...fields, addressId: first.addressId, isDefault: 1 } })).code).toBe('OK')
    expect((await list(app))[0]).toMatchObject({ addressId: first.addressId, realName: '张三', areaInfo: '文三路1号' })
    // The body is valid and the id exists, so the ERROR comes from the owner check alone.
    expect((await post(app, '/api/user/address/update', { token: PERSON, body: { ...fields, addressId: first.addressId } })).code).toBe('ERROR')
  })

  // The phone number has 10 digits where 11 are needed, and 南京市 is not a city of 浙江省 in the region
  // tree. The address of one space counts as missing, not as text.
  it.each([
    [{ realName: '' }, '请填写收货人'],
    [{ mobPhone: '1391111222' }, '联系方式格式不正确'],
    [{ provinceName: '' }, '请选择所在地区'],
    [{ cityName: '南京市' }, '所在地区不正确'],
    [{ areaInfo: ' ' }, '请输入详细地址'],
  ])('refuses %j with "%s"', async (change, message) => {
    const { app } = testServer()
    expect(await post(app, '/api/user/address/add', { token: COMPANY, body: { ...fields, ...change } })).toMatchObject({ code: 'ERROR', message })
    expect(await list(app)).toHaveLength(3)
  })

  it('takes a province without cities and a city without districts', async () => {
    const { app } = testServer()
    // With no cities under the province, the region check accepts only an empty city and an empty
    // district.
    const taiwan = { ...fields, provinceName: '台湾省', cityName: '', areaName: '' }
    expect((await post(app, '/api/user/address/add', { token: COMPANY, body: taiwan })).code).toBe('OK')
  })

  it('deletes by the id in the path, only the buyer\'s own', async () => {
    const { app } = testServer()
    const [first] = await list(app)
    expect((await post(app, `/api/user/address/delete/${first.addressId}`, { token: PERSON })).code).toBe('ERROR')
    // A path ending in "undefined" is not all digits, so it is refused before any lookup. That
    // gives BAD_PARAM, where another buyer's real id gives ERROR.
    expect((await post(app, '/api/user/address/delete/undefined', { token: COMPANY })).code).toBe('BAD_PARAM')
    // The owner's delete succeeds only because the person buyer's attempt above left the row in
    // place.
    expect((await post(app, `/api/user/address/delete/${first.addressId}`, { token: COMPANY })).code).toBe('OK')
    expect((await list(app)).map((r) => r.addressId)).not.toContain(first.addressId)
  })
})

describe('contract preview', () => {
  it('answers an address on the server\'s own origin with "?", "&" and "%2F", and serves that page', async () => {
    const { app } = testServer()
    const [address] = (await get(app, '/api/user/address/list', { token: COMPANY })).data
    const body = { addressId: address.addressId, cartIds: ['1', '2'], contract: { customer: '<b>华测</b>', useCompany: '华测检测' } }
    const { code, data } = await post(app, '/api/previewContractUrl', { token: COMPANY, body })
    expect(code).toBe('OK')
    expect(data).toMatch(/^http:\/\/localhost:80\/contract\/preview\?file=previews%2F[\w-]+\.html&sign=\w+&v=2$/)
    // `inject` calls the server without a network connection, so the origin is cut off and only
    // the path and query are requested.
    const res = await app.inject({ url: data.replace('http://localhost:80', '') })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('华测检测')
    // The customer name was sent with tags in it. The page must show them as escaped text, and the
    // next check makes sure the raw tag is absent.
    expect(res.body).toContain('&lt;b&gt;华测&lt;/b&gt;')
    expect(res.body).not.toContain('<b>华测')
  })

  it('refuses a preview without one of the buyer\'s addresses', async () => {
    const { app } = testServer()
    // The contract needs an address owned by the caller. Address 1 is not the person buyer's, so
    // the answer is the same prompt as for choosing none.
    expect(await post(app, '/api/previewContractUrl', { token: PERSON, body: { addressId: 1, cartIds: ['5'], contract: {} } })).toMatchObject({ code: 'ERROR', message: '请选择收货地址' })
  })

  it('answers an unknown preview page with a notice, not a server error', async () => {
    const { app } = testServer()
    // The %2F parts decode to slashes, so the name asked for is previews/../secret.html. The
    // answer has to be the 404 notice page.
    const res = await app.inject({ url: '/contract/preview?file=previews%2F..%2Fsecret.html' })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('合同预览已失效')
  })
})
