// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { SETTER_NAMES } from '../context'
import { call, COMPANY, PERSON, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']
/**
 * Goes through the control route instead of ctx.faults, so the parsing of the fault is exercised
 * too. The answer is returned for the tests that expect a refusal.
 */
const fault = (app: App, body: Record<string, unknown>) => call(app, 'POST', '/__control/fault', { body })
/**
 * The probe request of most tests here; the token chooses whose cart is counted.
 */
const count = (app: App, token = COMPANY) => call(app, 'GET', '/api/cart/totalCount', { token })

describe('faults', () => {
  // These faults keep HTTP 200 and report the failure in the envelope's code. The first and third
  // rows name no code or message, so they pin down the defaults; the second shows that both can be
  // replaced.
  it.each([
    [{ kind: 'error' }, 200, { code: 'ERROR', message: '服务繁忙，请稍后再试' }],
    [{ kind: 'error', code: 'STOCK', message: '库存不足' }, 200, { code: 'STOCK', message: '库存不足' }],
    [{ kind: 'unauthorized' }, 200, { code: 'Unauthorized', message: '登录已过期，请重新登录' }],
  ])('%j answers %i with %j', async (f, status, body) => {
    // Each test builds its own server, so a fault or a log entry left on one app does not reach
    // the next test.
    const { app } = testServer()
    await fault(app, { path: '/api/cart/totalCount', ...f })
    const res = await count(app)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(body)
  })

  it('http500 answers HTTP 500 with an HTML page; notjson a text that is not JSON', async () => {
    const { app } = testServer()
    await fault(app, { path: '/api/cart/totalCount', kind: 'http500' })
    await fault(app, { path: '/api/user/index', kind: 'notjson' })
    // Injected directly, since the raw body and the content type are what is checked.
    const html = await app.inject({ url: '/api/cart/totalCount', headers: { authorization: `Bearer ${COMPANY}` } })
    expect(html.statusCode).toBe(500)
    expect(html.headers['content-type']).toMatch(/^text\/html/)
    expect(html.body).toContain('<html>')
    const text = await app.inject({ url: '/api/user/index', headers: { authorization: `Bearer ${COMPANY}` } })
    expect(text.statusCode).toBe(200)
    expect(() => JSON.parse(text.body)).toThrow()
  })

  it('delay answers normally after the time asked for', async () => {
    const { app } = testServer()
    await fault(app, { path: '/api/cart/totalCount', kind: 'delay', ms: 120 })
    const started = performance.now()
    const res = await count(app)
    // The bound lies 20 ms below the 120 asked for, so a slightly early timer does not fail the
    // test. There is no upper bound, so a slow machine passes too.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100)
    expect(res.body.data.cartAmount).toBe(7)
  })

  it('drop closes the connection without an answer', async () => {
    const { app } = testServer()
    await fault(app, { path: '/api/cart/totalCount', kind: 'drop' })
    // A closed connection shows in a real fetch, so this test listens on a socket. Port 0 lets the
    // system choose a free port, which avoids clashes between parallel runs.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      await expect(fetch(`${address}/api/cart/totalCount`, { headers: { authorization: `Bearer ${COMPANY}` } })).rejects.toThrow()
      // Another path must still answer, which shows that the fault ended one connection and not
      // the server.
      const after = await fetch(`${address}/api/system/version/config`)
      expect((await after.json()).code).toBe('OK')
    } finally {
      // Runs even when an expectation fails; otherwise the listening socket would outlive the
      // test.
      await app.close()
    }
  })

  it('hits only its path and method, for as many requests as asked, and can be cleared', async () => {
    const { app } = testServer()
    await fault(app, { path: '/api/cart/totalCount', kind: 'error', times: 2 })
    // The fault is for POST while the request below is a GET to the same path, so an OK shows that
    // the method is compared.
    await fault(app, { path: '/api/user/index', method: 'POST', kind: 'error' })
    expect((await call(app, 'GET', '/api/user/index', { token: COMPANY })).body.code).toBe('OK')
    // The three calls are awaited one after another: the first two use up times: 2, and the third
    // gets the normal answer.
    expect([(await count(app)).body.code, (await count(app)).body.code, (await count(app)).body.code]).toEqual(['ERROR', 'ERROR', 'OK'])
    // Set again and deleted before a request reaches it, so the OK that follows depends on the
    // DELETE.
    await fault(app, { path: '/api/cart/totalCount', kind: 'error' })
    await call(app, 'DELETE', '/__control/fault')
    expect((await count(app)).body.code).toBe('OK')
    expect((await call(app, 'GET', '/__control/fault')).body.data).toEqual([])
  })

  it('hits uploads and pictures too', async () => {
    const { app } = testServer()
    await fault(app, { path: '/uploads/img_app/logo.png', kind: 'http500' })
    // The fault names the bare path while the request carries a query string, so matching must
    // leave the query out.
    expect((await app.inject({ url: '/uploads/img_app/logo.png?x-oss-process=image/resize,w_720' })).statusCode).toBe(500)
  })

  // Each row breaks one rule of parseFault: the leading slash, the known kinds, and times of at
  // least 1. The refusal is a real HTTP 400, unlike the enveloped faults above.
  it.each([
    [{ path: 'api/cart', kind: 'error' }],
    [{ path: '/api/cart', kind: 'explode' }],
    [{ path: '/api/cart', kind: 'error', times: 0 }],
  ])('refuses the fault %j', async (body) => {
    const { app } = testServer()
    expect((await fault(app, body)).status).toBe(400)
  })
})

describe('request log', () => {
  it('keeps method, url, path, query, headers with the token, and body; filters by path', async () => {
    const { app } = testServer()
    await call(app, 'POST', '/api/user/feedback?from=about', { token: COMPANY, body: { content: '好', image: '', positionType: 2 } })
    await count(app)
    // Sent to show that control requests stay out of the log: the list below holds the two /api
    // paths and not this one.
    await call(app, 'GET', '/__control/sms', { query: { mobile: '13800000001' } })
    const all = (await call(app, 'GET', '/__control/log')).body.data
    expect(all.map((e: { path: string }) => e.path)).toEqual(['/api/user/feedback', '/api/cart/totalCount'])
    const [entry] = (await call(app, 'GET', '/__control/log', { query: { path: '/api/user/feedback' } })).body.data
    // The url keeps its query string while path drops it, and the query is logged in parsed form
    // as well. Fields beyond those listed are allowed by toMatchObject.
    expect(entry).toMatchObject({
      method: 'POST', url: '/api/user/feedback?from=about', path: '/api/user/feedback', query: { from: 'about' },
      headers: { authorization: `Bearer ${COMPANY}` }, body: { content: '好', image: '', positionType: 2 }, status: 200,
    })
    await call(app, 'DELETE', '/__control/log')
    expect((await call(app, 'GET', '/__control/log')).body.data).toEqual([])
  })

  it('logs uploads and pictures, and matches a path prefix ending in "*"', async () => {
    const { app } = testServer()
    await app.inject({ url: '/uploads/img_app/logo.png' })
    await app.inject({ url: '/uploads/goods/3.png' })
    // A request outside the prefix, which the filter has to leave out.
    await count(app)
    const uploads = (await call(app, 'GET', '/__control/log', { query: { path: '/uploads/*' } })).body.data
    expect(uploads.map((e: { path: string }) => e.path)).toEqual(['/uploads/img_app/logo.png', '/uploads/goods/3.png'])
  })

  it('keeps only the newest entries up to its cap', async () => {
    // Built directly in order to pass a small cap. Of five requests the first two fall out, and
    // the remaining three are listed oldest first.
    const app = buildServer({ testMode: true, logCap: 3 })
    for (let i = 1; i <= 5; i++) await app.inject({ url: `/uploads/goods/${i}.png` })
    const log = (await app.inject({ url: '/__control/log' })).json().data
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/uploads/goods/3.png', '/uploads/goods/4.png', '/uploads/goods/5.png'])
  })
})

describe('set and reset', () => {
  // The values lie below, at and above the seeded count of 7, so the setter must be able to shrink
  // the list, empty it and extend it.
  it.each([150, 0, 1, 3, 7, 12])('sets the company buyer\'s purchase-list count to %i', async (cartAmount) => {
    const { app } = testServer()
    expect((await call(app, 'POST', '/__control/set', { body: { user: 'company', cartAmount } })).body.code).toBe('OK')
    expect((await count(app)).body.data.cartAmount).toBe(cartAmount)
    // The other buyer's count must stay at its seeded 1, since the change is meant for one user.
    expect((await count(app, PERSON)).body.data.cartAmount).toBe(1)
  })

  it('names users by alias, phone or id, and refuses unknown users and unknown changes', async () => {
    const { app } = testServer()
    // Three ways to name the same user. The nickname differs in each round, so a value left over
    // from the round before would fail the check.
    for (const user of ['person', '13800000002', 2]) {
      await call(app, 'POST', '/__control/set', { body: { user, profile: { nickName: `n-${user}` } } })
      expect((await call(app, 'GET', '/api/user/detail', { token: PERSON })).body.data.userInfo.nickName).toBe(`n-${user}`)
    }
    expect((await call(app, 'POST', '/__control/set', { body: { user: 'nobody', cartAmount: 1 } })).status).toBe(400)
    const unknown = await call(app, 'POST', '/__control/set', { body: { user: 'company', teleport: 1 } })
    expect(unknown.status).toBe(400)
    // The refusal lists the known setters, and cartAmount stands for that list here.
    expect(unknown.body.message).toContain('cartAmount')
    // The profile setter is known, so this 400 comes from the setter throwing on userId, which the
    // route turns into an error answer.
    expect((await call(app, 'POST', '/__control/set', { body: { user: 'company', profile: { userId: 9 } } })).status).toBe(400)
  })

  it('registers exactly the changes the browser tests know by name', async () => {
    const { app } = testServer()
    // Setters are registered while the plugins load, so the map is complete only once the app is
    // ready.
    await app.ready()
    // Both sides are sorted because the map keeps registration order, which is of no interest
    // here. A setter missing on either side fails the test.
    expect([...app.ctx.setters.keys()].sort()).toEqual([...SETTER_NAMES].sort())
  })

  it('empties a user\'s lists and sets the order counts', async () => {
    const { app } = testServer()
    await call(app, 'POST', '/__control/set', { body: { user: 'company', clear: ['favorites', 'browses'], orderCounts: { new: 120 } } })
    const { data } = (await call(app, 'GET', '/api/user/index', { token: COMPANY })).body
    // The pay count is still 5 although the request named only new, so order counts that are not
    // mentioned keep their value.
    expect(data).toMatchObject({ favoriteCount: 0, footprintCount: 0, ordersStatusNewCount: 120, ordersStatusPayCount: 5 })
  })

  it('reset re-seeds the data and clears the log, the faults and the clock', async () => {
    const { app } = testServer()
    // The requests up to the reset disturb data, tokens, clock, faults and sent codes, so that
    // each has something to be restored.
    await call(app, 'POST', '/api/user/favorite/goods/batchDelete?goodsIds=1,2', { token: COMPANY })
    await call(app, 'POST', '/__control/set', { body: { user: 'company', cartAmount: 99, revokeTokens: true } })
    await call(app, 'POST', '/__control/clock', { body: { advanceMs: 3600_000 } })
    await fault(app, { path: '/api/user/index', kind: 'error' })
    await call(app, 'POST', '/api/passport/sendVerifyCode', { body: { mobile: '13800000001', mode: 1 } })
    // Shows that the tokens really were revoked; without this the successful calls after the reset
    // would prove little.
    expect((await count(app)).body.code).toBe('Unauthorized')

    expect((await call(app, 'POST', '/__control/reset')).body.code).toBe('OK')
    expect((await count(app)).body.data.cartAmount).toBe(7)
    // Needs both the favorites re-seeded and the fault on this path removed, as the fault would
    // answer with an error instead.
    expect((await call(app, 'GET', '/api/user/index', { token: COMPANY })).body.data.favoriteCount).toBe(25)
    expect((await call(app, 'GET', '/__control/sms', { query: { mobile: '13800000001' } })).status).toBe(404)
    // Without advanceMs the clock moves by 0, so this call just reads the time.
    expect((await call(app, 'POST', '/__control/clock')).body.data.now).toBe(app.ctx.now())
    const log = (await call(app, 'GET', '/__control/log')).body.data
    // Holds just the two /api requests made since the reset; those before it are gone, and control
    // calls are not logged.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/api/cart/totalCount', '/api/user/index'])
  })

  it('moving the clock lets a test reach the resend interval and the expiry at once', async () => {
    const { app } = testServer()
    await call(app, 'POST', '/api/passport/sendVerifyCode', { body: { mobile: '13800000001', mode: 1 } })
    // Stands in for a real wait of a minute between the two sends.
    await call(app, 'POST', '/__control/clock', { body: { advanceMs: 60_000 } })
    expect((await call(app, 'POST', '/api/passport/sendVerifyCode', { body: { mobile: '13800000001', mode: 1 } })).body.code).toBe('OK')
  })

  it('is not there outside test mode', async () => {
    // Built without testMode, so the control routes are expected to be absent.
    const app = buildServer()
    for (const url of ['/__control/log', '/__control/reset']) {
      // The method must fit the route: a GET to the POST route for reset would answer 404 in test
      // mode too and prove nothing.
      expect((await app.inject({ method: url.endsWith('reset') ? 'POST' : 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('development payments', () => {
  it('records a simulated payment and tells the areas that listen', async () => {
    const { app } = testServer()
    const heard: unknown[] = []
    // The listener must be in place before the payment is posted, or the event would pass unheard.
    app.ctx.events.on('devPay', (p) => heard.push(p))
    const body = { provider: 'alipay', orderInfo: 'trade=12&sign=x', outcome: 'success' }
    expect((await call(app, 'POST', '/__dev/pay', { body })).body.data).toMatchObject(body)
    // The array must have exactly one element, so an event sent twice fails; the payload itself
    // may carry further fields.
    expect(heard).toEqual([expect.objectContaining(body)])
    expect((await call(app, 'GET', '/__dev/payments')).body.data).toHaveLength(1)
  })

  // One row has an unknown provider and the other an unknown outcome, while the rest of each is
  // acceptable, so both checks are tested separately.
  it.each([
    [{ provider: 'paypal', outcome: 'success' }],
    [{ provider: 'wxpay', outcome: 'maybe' }],
  ])('refuses %j', async (body) => {
    const { app } = testServer()
    expect((await call(app, 'POST', '/__dev/pay', { body })).body.code).toBe('ERROR')
  })
})
