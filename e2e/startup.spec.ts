/*
 * Checks which requests the app makes as it starts and what the cart badge then shows, with no
 * stored login, an accepted one and a refused one. The login and the server's answers have to be
 * in place before the page opens, because the requests go out during start-up. The assertions then
 * compare the tab bar with the server's request log.
 */
import { test, expect, open } from './fixtures'

const COMPANY = { token: 'seed-token-company', userId: 1 }
const badge = (page: import('@playwright/test').Page) => page.locator('.shell-tabbar__item', { hasText: '进货单' }).locator('.shell-tabbar__badge')

async function storeLogin(page: import('@playwright/test').Page, auth: object) {
  await page.addInitScript((a) => {
    // An init script runs again on every document load. The mark in sessionStorage limits the
    // seeding to the first one, so a login the app has removed is not put back by a reload.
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
  expect(await ctl.log('/api/cart/totalCount')).toHaveLength(0)
  await expect(badge(page)).toHaveCount(0)
})

test('a stored login fetches the count first, shows "99+" above 99, then the configuration', async ({ page, ctl }) => {
  await ctl.set({ user: 'company', cartAmount: 150 })
  await storeLogin(page, COMPANY)
  await open(page, '')
  await expect(badge(page)).toHaveText('99+')
  await expect.poll(async () => (await ctl.log('/api/system/version/config')).length).toBe(1)
  // Other start-up requests are filtered out, so only the order of these two decides the result.
  const order = (await ctl.log()).map((r) => r.path).filter((p) => p === '/api/cart/totalCount' || p === '/api/system/version/config')
  expect(order).toEqual(['/api/cart/totalCount', '/api/system/version/config'])
  expect((await ctl.log('/api/cart/totalCount'))[0].headers.authorization).toBe('Bearer seed-token-company')
})

test.describe('the badge follows the count as the server sends it', () => {
  // The count may come as text or as a number. 99 is the last value shown as it is, while 0 gives
  // no badge at all.
  for (const [sent, shown] of [['7', '7'], [0, null], [99, '99']] as const) {
    test(`cartAmount ${JSON.stringify(sent)}`, async ({ page }) => {
      await page.route('**/api/cart/totalCount', (r) => r.fulfill({ json: { code: 'OK', message: '', data: { cartAmount: sent } } }))
      await storeLogin(page, COMPANY)
      await open(page, '')
      // Without this pause the check for no badge could pass before the count had even arrived.
      await page.waitForTimeout(300)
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
  expect(await page.evaluate(() => localStorage.getItem('USER_AUTH'))).toBeNull()
  await page.goBack()
  await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-route', 'pages/home/index')
})
