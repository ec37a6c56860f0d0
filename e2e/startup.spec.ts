/*
 * Checks what the app requests and shows while it starts: the configuration call, the cart count
 * behind the 进货单 badge, the stored login, and the home tab's data, scripts and pictures. A test
 * that needs a server state or a login sets it up before `open`, because the app reads both as it
 * starts. Most assertions then read the server's request log through `ctl.log`, polling where a
 * call may still be on its way. The last test turns to zooming, and checks that tabs and back
 * still work after it.
 */
import { test, expect, open, logCaughtUp, nextAnswer } from './fixtures'

const COMPANY = { token: 'seed-token-company', userId: 1 }
/**
 * A locator is resolved at each use, so this can be asked for before the tab bar is drawn. A count
 * of 0 means no badge element at all, not an empty one.
 */
const badge = (page: import('@playwright/test').Page) => page.locator('.shell-tabbar__item', { hasText: '进货单' }).locator('.shell-tabbar__badge')

/**
 * The init script runs before the page's own scripts in each document, so this must be called
 * before `open`. The `seeded` flag limits the writing to the tab's first load; without it a reload
 * would bring back a login that the app had removed.
 */
async function storeLogin(page: import('@playwright/test').Page, auth: object) {
  await page.addInitScript((a) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('USER_AUTH', JSON.stringify(a))
      sessionStorage.setItem('seeded', '1')
    }
  }, auth)
}

test('without a stored login only the configuration is fetched, and no badge shows', async ({ page, ctl }) => {
  await open(page, '')
  await expect.poll(async () => (await ctl.log('/api/system/version/config')).length).toBe(1)
  const [config] = await ctl.log('/api/system/version/config')
  expect(config.query.version).toBe('2')
  expect(config.headers.authorization).toBeUndefined()
  // The next test shows that the count is asked for before the configuration, so once the
  // configuration is in the log, a missing count call means that none was made.
  expect(await ctl.log('/api/cart/totalCount')).toHaveLength(0)
  await expect(badge(page)).toHaveCount(0)
})

test('a stored login fetches the count first, shows "99+" above 99, then the configuration', async ({ page, ctl }) => {
  await ctl.set({ user: 'company', cartAmount: 150 })
  await storeLogin(page, COMPANY)
  await open(page, '')
  await expect(badge(page)).toHaveText('99+')
  await expect.poll(async () => (await ctl.log('/api/system/version/config')).length).toBe(1)
  // The filter keeps the log's order, so comparing the whole list proves both that the count came
  // first and that each of the two was asked for once.
  const order = (await ctl.log()).map((r) => r.path).filter((p) => p === '/api/cart/totalCount' || p === '/api/system/version/config')
  expect(order).toEqual(['/api/cart/totalCount', '/api/system/version/config'])
  expect((await ctl.log('/api/cart/totalCount'))[0].headers.authorization).toBe('Bearer seed-token-company')
})

test.describe('the badge follows the count as the server sends it', () => {
  // The first value is text on purpose. 0 must give no badge, and 99 is the last number shown in
  // full, since 150 above gives "99+".
  for (const [sent, shown] of [['7', '7'], [0, null], [99, '99']] as const) {
    test(`cartAmount ${JSON.stringify(sent)}`, async ({ page }) => {
      await page.route('**/api/cart/totalCount', (r) => r.fulfill({ json: { code: 'OK', message: '', data: { cartAmount: sent } } }))
      await storeLogin(page, COMPANY)
      // No badge is also what the tab bar shows before the count is in.
      const counted = nextAnswer(page, '/api/cart/totalCount')
      // The wait for the answer is set up before the page opens, so a fast answer cannot slip past
      // it.
      await open(page, '')
      await counted
      if (shown === null) await expect(badge(page)).toHaveCount(0)
      else await expect(badge(page)).toHaveText(shown)
    })
  }
})

test('a refused stored login opens the login page over the home tab and still fetches the configuration without a token', async ({ page, ctl }) => {
  await storeLogin(page, { token: 'expired-token' })
  await open(page, '')
  await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-route', 'pages/passport/login')
  await expect.poll(async () => (await ctl.log('/api/system/version/config')).length).toBe(1)
  expect((await ctl.log('/api/system/version/config'))[0].headers.authorization).toBeUndefined()
  // The refused login is also removed from storage, so the next start is a guest's.
  expect(await page.evaluate(() => localStorage.getItem('USER_AUTH'))).toBeNull()
  // Going back must land on the home tab, which shows that the login page was stacked on it and
  // did not replace it.
  await page.goBack()
  await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-route', 'pages/home/index')
})

test.describe('the home tab at start', () => {
  const HOME_API = '/api/home/index'
  const isScript = (path: string) => /^\/assets\/.+\.js$/.test(path)

  test('asks for its data once, with the stored login, and draws from that answer', async ({ page, ctl }) => {
    await storeLogin(page, COMPANY)
    await open(page, '')
    await expect(page.locator('.home-section').first().locator('.home-card-goods__item')).toHaveCount(3)
    const calls = await ctl.log(HOME_API)
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toEqual({ positionType: 'APP' })
    expect(calls[0].headers.authorization).toBe(`Bearer ${COMPANY.token}`)
  })

  test('a start on another tab asks for no home data until the home tab opens', async ({ page, ctl }) => {
    await open(page, 'pages/goods/index')
    await expect(page.locator('.first-level__item').first()).toBeVisible()
    // Visible categories do not prove that the log is complete, so it gets time to catch up before
    // the zero below is read.
    await logCaughtUp(page, ctl)
    expect(await ctl.log(HOME_API)).toHaveLength(0)
    await page.locator('.shell-tabbar__item', { hasText: '首页' }).click()
    await expect(page.locator('.home-section').first().locator('.home-card-goods__item')).toHaveCount(3)
    expect(await ctl.log(HOME_API)).toHaveLength(1)
  })

  test('fetches the other tabs\' files once it is up but none of their data, so the first tap on 产品 only asks for its data', async ({ page, ctl }) => {
    await open(page, '')
    await expect(page.locator('.home-section').first()).toBeVisible()
    const html = await (await page.request.get('/')).text()
    // Turns `src="./assets/a.js"` into `/assets/a.js`, the form that paths have in the log.
    const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => '/' + m[1])
    // With an empty list every script would count as unnamed, and the poll below would pass for
    // the wrong reason.
    expect(named.length).toBeGreaterThan(0)
    // A script index.html does not name is fetched without a tap: the tab pages'.
    await expect.poll(async () => (await ctl.log()).filter((r) => isScript(r.path) && !named.includes(r.path)).length).toBeGreaterThan(0)
    for (const data of ['/api/goods/category/treelist', '/api/cart/list', '/api/user/index']) expect(await ctl.log(data)).toHaveLength(0)

    // From here on, a script in the log is one that the tap itself fetched.
    await ctl.clearLog()
    await page.locator('.shell-tabbar__item', { hasText: '产品' }).click()
    await expect(page.locator('.first-level__item').first()).toBeVisible()
    expect(await ctl.log('/api/goods/category/treelist')).toHaveLength(1)
    expect((await ctl.log()).filter((r) => isScript(r.path))).toEqual([])
  })

  test('asks for the first banner\'s picture at start and for the next one only before it turns in', async ({ page, ctl }) => {
    await open(page, '')
    await expect(page.locator('.home-banner__image').first()).toHaveJSProperty('complete', true)
    const banners = async () => (await ctl.log()).filter((r) => r.path.startsWith('/uploads/banner/')).map((r) => r.path)
    expect(await banners()).toEqual(['/uploads/banner/news-690x300.png'])
    // Three seconds after the start, a second before the carousel turns.
    await expect.poll(banners, { timeout: 6000 }).toHaveLength(2)
  })

  test('can be zoomed, and after a pinch the tab bar still switches tabs and back still closes a page', async ({ page }) => {
    await open(page, '')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // `\b` makes the pattern reject `maximum-scale=1` and `maximum-scale=1.0` but let
    // `maximum-scale=10` through.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1\b/)
    // The pinch is emulated through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page)
    const pinch = (pageScaleFactor: number) => cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor })
    await pinch(2)
    await expect.poll(() => page.evaluate(() => visualViewport!.scale)).toBeGreaterThan(1.5)
    // Zoomed in, the page keeps its 375 px layout: nothing reflows under the finger.
    expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(375)
    await pinch(1)
    await expect.poll(() => page.evaluate(() => visualViewport!.scale)).toBeLessThan(1.05)
    // The bars stay where the page lays them out: the tab bar at the bottom of the 812 px phone.
    const bar = await page.locator('.shell-tabbar').boundingBox()
    expect(Math.round(bar!.y + bar!.height)).toBe(812)
    await page.locator('.shell-tabbar__item', { hasText: '产品' }).click()
    await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-route', 'pages/goods/index')
    await page.locator('.shell-tabbar__item', { hasText: '首页' }).click()
    await page.locator('.home-grid__entry', { hasText: '行业资讯' }).click()
    await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-route', 'pages/news/index')
    await page.goBack()
    await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-route', 'pages/home/index')
  })
})
