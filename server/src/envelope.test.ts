// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paginate } from './paging'
import { call, COMPANY, PERSON, testServer } from './testkit'

/**
 * Calls that need a login, each sent below with no token and again with an unknown one. Several
 * rows leave out fields their action would need, such as the password edit without a body, because
 * the refusal has to come before any complaint about the input.
 */
const USER_ENDPOINTS: [method: 'GET' | 'POST', path: string][] = [
  ['GET', '/api/cart/totalCount'],
  ['GET', '/api/user/index'],
  ['GET', '/api/user/detail'],
  ['POST', '/api/user/avatar/edit?avatar=http://x/a.png'],
  ['POST', '/api/user/password/edit'],
  ['POST', '/api/user/phone/edit'],
  ['POST', '/api/user/feedback'],
  ['GET', '/api/user/coupon/list?state=0'],
  ['GET', '/api/user/favorite/goods/list'],
  ['POST', '/api/user/favorite/goods/batchDelete?goodsIds=1'],
  ['POST', '/api/user/goodsbrowse/list'],
]

describe('envelope and login', () => {
  it.each(USER_ENDPOINTS)('%s %s refuses a call without a token and with an unknown one', async (method, path) => {
    const { app } = testServer()
    // A guest never signed in: only a token the server no longer knows has expired.
    for (const [token, message] of [[undefined, '请先登录'], ['no-such-token', '登录已过期，请重新登录']]) {
      const { status, body } = await call(app, method, path, { token })
      // A missing login is no HTTP error here: the status stays 200 and only the envelope's code
      // tells the client it was refused.
      expect(status).toBe(200)
      // toEqual also pins data to null, the shape fail() gives every refusal.
      expect(body).toEqual({ code: 'Unauthorized', message, data: null })
    }
  })

  it('takes the bearer scheme in any case but not a bare token', async () => {
    const { app } = testServer()
    // These two requests use inject directly so that the header's exact text is under the test's
    // control. bearerToken matches the scheme without regard to case.
    const lower = await app.inject({ url: '/api/cart/totalCount', headers: { authorization: `bearer ${COMPANY}` } })
    expect(lower.json().code).toBe('OK')
    // Without the scheme word the pattern in bearerToken finds nothing, so even a known token
    // counts as no login.
    const bare = await app.inject({ url: '/api/cart/totalCount', headers: { authorization: COMPANY } })
    expect(bare.json().code).toBe('Unauthorized')
  })

  it('answers the configuration without a login, with the region tree and hot words', async () => {
    const { app } = testServer()
    const { body } = await call(app, 'GET', '/api/system/version/config', { query: { version: 2 } })
    expect(body.code).toBe('OK')
    const { area, hotSearchWordList } = body.data
    expect(area.length).toBeGreaterThanOrEqual(5)
    // The tree has to include a province without cities, and below a city without districts, so
    // both kinds of short branch reach the client.
    expect(area.some((p: { cityList: unknown[] }) => p.cityList.length === 0)).toBe(true)
    const cities = area.flatMap((p: { cityList: { districtList: unknown[] }[] }) => p.cityList)
    expect(cities.some((c: { districtList: unknown[] }) => c.districtList.length === 0)).toBe(true)
    // every() would pass on an empty array, but the some() above has already required at least one
    // city. The pattern is unanchored: one Chinese character in the name is enough.
    expect(cities.every((c: { cityName: string }) => /[\u4e00-\u9fff]/.test(c.cityName))).toBe(true)
    expect(hotSearchWordList).toHaveLength(8)
  })

  it('answers an unknown endpoint and a broken JSON body with an error envelope', async () => {
    const { app } = testServer()
    // Unlike a refused login, an unknown path and an unreadable body carry real HTTP error
    // statuses along with the envelope.
    const missing = await call(app, 'GET', '/api/no/such/thing')
    expect(missing.status).toBe(404)
    expect(missing.body.code).toBe('NotFound')
    // The payload is cut off after the colon, so parsing fails before any login check could look
    // at the fields.
    const broken = await app.inject({ method: 'POST', url: '/api/passport/login/password', headers: { 'content-type': 'application/json' }, payload: '{"username":' })
    expect(broken.statusCode).toBe(400)
    expect(broken.json()).toMatchObject({ code: 'ERROR', message: '请求格式不正确' })
  })

  it('takes an empty body with a JSON content type as an empty record', async () => {
    const { app } = testServer()
    // Fastify's own JSON parser rejects an empty body under this content type, so the server has
    // to accept it explicitly.
    const res = await app.inject({ method: 'POST', url: '/api/user/goodsbrowse/list', headers: { 'content-type': 'application/json', authorization: `Bearer ${COMPANY}` } })
    expect(res.json().code).toBe('OK')
  })

  it("keeps every user's records to that user", async () => {
    const { app } = testServer()
    await call(app, 'POST', '/api/user/favorite/goods/batchDelete?goodsIds=4', { token: PERSON })
    const person = await call(app, 'GET', '/api/user/favorite/goods/list', { token: PERSON })
    // The list is paged by 10 unless told otherwise; 100 is the largest size pageParams allows and
    // puts all 25 favourites on one page, so goods 4 cannot be missed on a later one.
    const company = await call(app, 'GET', '/api/user/favorite/goods/list', { token: COMPANY, query: { pageSize: 100 } })
    expect(person.body.data.list).toEqual([])
    expect(company.body.data.list.map((f: { goodsId: number }) => f.goodsId)).toContain(4)
    const counts = await Promise.all([COMPANY, PERSON].map((token) => call(app, 'GET', '/api/cart/totalCount', { token })))
    // Promise.all keeps the order of its input, so 7 belongs to COMPANY and 1 to PERSON whichever
    // answer comes first.
    expect(counts.map((c) => c.body.data.cartAmount)).toEqual([7, 1])
  })
})

describe('paged answers', () => {
  it.each([
    [1, 10, 10, 3],
    [2, 10, 10, 3],
    [3, 10, 5, 3],
    [4, 10, 0, 3],
    [1, 25, 25, 1],
    [1, 7, 7, 4],
  ])('page %i of size %i of 25 rows holds %i rows of %i pages', (pageIndex, pageSize, rows, totalPage) => {
    // Page 3 of size 10 is slice(20, 30), which finds 5 rows, and ceil(25 / 10) gives 3 pages.
    // Page 4 is slice(30, 40): no rows, yet still 3 pages.
    const page = paginate(Array.from({ length: 25 }, (_, i) => i), pageIndex, pageSize)
    expect(page).toMatchObject({ pageIndex, totalPage })
    expect(page.list).toHaveLength(rows)
  })

  it('an empty list has no pages', () => {
    // ceil(0 / 10) is 0, so pageIndex 1 is greater than totalPage here; page 1 is echoed, not
    // lowered to 0.
    expect(paginate([], 1, 10)).toMatchObject({ list: [], pageIndex: 1, totalPage: 0 })
  })

  it('reads the page from the query of a GET and walks the 25 favourites without gaps', async () => {
    const { app } = testServer()
    const ids: number[] = []
    for (const pageIndex of [1, 2, 3]) {
      const { body } = await call(app, 'GET', '/api/user/favorite/goods/list', { token: COMPANY, query: { status: '', pageIndex, pageSize: 10 } })
      expect(body.data).toMatchObject({ pageIndex, totalPage: 3 })
      ids.push(...body.data.list.map((f: { goodsId: number }) => f.goodsId))
    }
    expect(ids).toHaveLength(25)
    // The length alone would still be 25 if one row came twice and another were skipped; the set
    // of distinct ids rules that out.
    expect(new Set(ids).size).toBe(25)
  })

  it('reads the page of a POST from its query or its body, and falls back to page 1 of 10', async () => {
    const { app } = testServer()
    const byQuery = await call(app, 'POST', '/api/user/goodsbrowse/list?pageIndex=2&pageSize=5', { token: COMPANY })
    expect(byQuery.body.data).toMatchObject({ pageIndex: 2, totalPage: 5 })
    // pageParams looks at the body first and turns to the query for a field the body lacks.
    const byBody = await call(app, 'POST', '/api/user/goodsbrowse/list', { token: COMPANY, body: { pageIndex: 3, pageSize: 5 } })
    expect(byBody.body.data).toMatchObject({ pageIndex: 3, totalPage: 5 })
    // "abc" is not a number and -1 is below 1, so whole() replaces both. Three pages instead of
    // the five above show that the size went back to 10.
    const broken = await call(app, 'POST', '/api/user/goodsbrowse/list?pageIndex=abc&pageSize=-1', { token: COMPANY })
    expect(broken.body.data).toMatchObject({ pageIndex: 1, totalPage: 3 })
    expect(broken.body.data.list).toHaveLength(10)
  })
})

describe('calls from another origin', () => {
  it('answers a preflight and keeps it out of the request log', async () => {
    const { app } = testServer()
    // A browser sends a preflight without the Authorization header, so it must be answered without
    // a login.
    const pre = await app.inject({ method: 'OPTIONS', url: '/api/cart/totalCount', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'authorization,content-type' } })
    expect(pre.statusCode).toBe(204)
    // Browsers do not let a wildcard stand for Authorization in this list; it has to be named.
    expect(pre.headers['access-control-allow-headers']).toContain('authorization')
    const res = await app.inject({ url: '/api/cart/totalCount', headers: { authorization: `Bearer ${COMPANY}` } })
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // Reading the log is a request too, and the single GET expected below shows that neither it
    // nor the preflight is recorded.
    const log = (await app.inject({ url: '/__control/log' })).json().data
    expect(log.map((e: { method: string }) => e.method)).toEqual(['GET'])
  })
})

/** Every object in an answer that carries a `value`, with where it was found. */
function enumerationsIn(data: unknown, at = 'data'): [string, Record<string, unknown>][] {
  if (Array.isArray(data)) return data.flatMap((x, i) => enumerationsIn(x, `${at}[${i}]`))
  // typeof null is "object", so null needs its own test; the `in` check below would throw on null
  // or a scalar.
  if (!data || typeof data !== 'object') return []
  const own: [string, Record<string, unknown>][] = 'value' in data ? [[at, data as Record<string, unknown>]] : []
  // The search goes on inside an object that already matched, so nested enumerations are found
  // too. For { payType: { value: 1 } } the result is one pair, located at "data.payType".
  return [...own, ...Object.entries(data).flatMap(([k, v]) => enumerationsIn(v, `${at}.${k}`))]
}

describe('enumerations', () => {
  // The app reads the code from `value` and shows `description`; a label under another name shows nothing.
  it.each([
    ['the trade list (payType)', '/api/user/trade/list?tradeState=1&page=1'],
    ['a trade (payType)', '/api/user/trade/info?tradeId=2'],
    ['the member profile (userType, companyType)', '/api/user/detail'],
    ['the invoice applications (invoiceType, status)', '/api/user/invoice/apply/list?status=1'],
    ['the banners (pageType)', '/api/home/banner/list?bannerType=Expert'],
    ['the live events (liveState)', '/api/article/list?articleType=Zhibo&categoryId=21&pageIndex=1&pageSize=10'],
  ])('%s: every enumeration arrives as { value, description }', async (_what, url) => {
    const { app } = testServer()
    const { body } = await call(app, 'GET', url, { token: COMPANY })
    expect(body.code).toBe('OK')
    const found = enumerationsIn(body.data)
    // With nothing found the loop below would check nothing and the test would pass, so at least
    // one enumeration is required.
    expect(found.length).toBeGreaterThan(0)
    for (const [at, e] of found) {
      // Sorting makes key order irrelevant, while a missing or additional key fails. Passing `at`
      // as the message names the place in the answer that broke the rule.
      expect(Object.keys(e).sort(), at).toEqual(['description', 'value'])
      expect(typeof e.description === 'string' && e.description !== '', at).toBe(true)
    }
  })
})
