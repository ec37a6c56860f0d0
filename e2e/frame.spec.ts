import { readFileSync } from 'node:fs'
import { test, expect, open, signIn, topPage } from './fixtures'

// The route table, read from its source so the test covers every row that ships.
const routes = [...readFileSync('src/app/pages.ts', 'utf8').matchAll(/path: '([^']+)', title: '([^']+)', bar: '(\w+)'/g)].map(
  ([, path, title, bar]) => ({ path, title, bar }),
)

test('the app opens on the home tab with the four tabs in order', async ({ page }) => {
  await open(page, '')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page.locator('.shell-tabbar__text')).toHaveText(['首页', '产品', '进货单', '我的'])
  await expect(page.locator('.shell-tabbar__item[aria-current="page"]')).toHaveText('首页')
})

// Pages that name themselves once loaded, by what they were opened for.
const OWN_TITLES: Record<string, string> = { 'pages/user/invoice/invoice-form': '新增发票抬头' }

test('the route table has its 64 routes', () => {
  expect(routes).toHaveLength(64)
})

// A few routes a test: each is a real load, and sixty-four of them in one test outlast its time on a
// busy machine, while one test per route would spend more on starting pages than on checking them.
const GROUP = 8
for (let start = 0; start < routes.length; start += GROUP) {
  const group = routes.slice(start, start + GROUP)
  test(`routes ${start + 1}–${start + group.length} open by their URL with their title and bar`, async ({ page }) => {
    // The page's timers stand still: a page that leaves on its own once its message has been read
    // (an id that names no record) is still there to be looked at, however slow the machine.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 60_000)
    for (const [i, r] of group.entries()) {
      // A different search part forces a real load, as opening a link or reloading does.
      await page.goto(`/?open=${start + i}#/${r.path}`)
      const host = page.locator(`.shell-page[data-route="${r.path}"]`).first()
      await expect(host, r.path).toHaveCount(1)
      if (r.bar === 'own') await expect(host.locator('.shell-navbar'), r.path).toHaveCount(0)
      else await expect(host.locator('.shell-navbar__title'), r.path).toHaveText(OWN_TITLES[r.path] ?? r.title)
      if (r.path !== 'pages/home/index') await expect(page).toHaveTitle(/.+/)
    }
  })
}

test('the browser back button goes back one page, then leaves nothing but the home tab', async ({ page }) => {
  await open(page, 'pages/user/setup/about')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setup/about')
  await expect(page).toHaveURL(/#\/pages\/user\/setup\/about$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('the navigation bar back arrow of a page opened directly falls back to the home tab', async ({ page }) => {
  await open(page, 'pages/user/setup/Agreement')
  await topPage(page).locator('.shell-navbar__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('a route that is not in the table opens nothing and logs an error', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await open(page, 'pages/nowhere/index?x=1')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  await open(page, 'pages/user/setup/about')
  await page.evaluate(() => (location.hash = '#/pages/nowhere/else'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setup/about')
  expect(errors.some((e) => e.includes('no such route'))).toBe(true)
})

test('browser back from a pushed page returns to the page below as it was left, scroll position included', async ({ page, request }) => {
  await signIn(page, request)
  await open(page, 'pages/user/favorites/favoriteslist')
  const list = topPage(page)
  await expect(list.locator('.shell-page__scroll')).toContainText('销量')
  const scroller = list.locator('.shell-page__scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 400))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(400)
  await list.locator('.goods-row__name').nth(4).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=\d+$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/favorites/favoriteslist')
  await expect.poll(() => topPage(page).locator('.shell-page__scroll').evaluate((el) => el.scrollTop)).toBe(400)
})

test('a modal dialog keeps its width, stays up on a tap of the dimmed background, and ends with 取消', async ({ page }) => {
  await open(page, 'pages/user/setup/index')
  await topPage(page).getByText('清除缓存').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定清除缓存吗?')
  expect((await dialog.boundingBox())!.width).toBeGreaterThan(300)
  await page.mouse.click(20, 760)
  await expect(dialog).toBeVisible()
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
})

test('a picture preview covers the whole screen', async ({ page, request }) => {
  await signIn(page, request)
  await open(page, 'pages/user/setup/feedback')
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('上传图片').click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await (await request.get('/uploads/goods/1.png')).body() })
  await topPage(page).locator('img').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  expect(await preview.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
})

test('the back button closes an open dialog first and keeps the page', async ({ page }) => {
  await open(page, 'pages/user/setup/index')
  await topPage(page).getByText('清除缓存').click()
  await expect(page.locator('.van-dialog')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/setup/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
})
