import type { Page } from '@playwright/test'
import { test, expect, open, openSignedIn, toast, topPage, type FaultKind } from './fixtures'

// Paged lists that start again from page 1: a video tab coming back from a video, and my orders
// reloading a tab, whatever way its call fails.

const ARTICLES = '/api/article/list'
const TRADES = '/api/user/trade/list'

test.describe('a video tab shown again', () => {
  /** A short-video category of 65 rows, 5 a page: more than the seeded ones hold, and all of them read by the test, so no page is asked of its own accord. Returns the pages asked. */
  async function longCategory(page: Page) {
    const asked: number[] = []
    await page.route(
      (url) => url.pathname === ARTICLES,
      (route) => {
        const q = new URL(route.request().url()).searchParams
        const n = Number(q.get('pageIndex'))
        asked.push(n)
        const list = Array.from({ length: 5 }, (_, i) => {
          const id = 5000 + (n - 1) * 5 + i
          return { id, title: `长视频 ${id}`, imageUrl: '/uploads/content/video-1001.jpg', introduction: '', clickCount: 1, createTime: '2026-12-01 10:00:00' }
        })
        return route.fulfill({ json: { code: 'OK', message: '操作成功', data: { list, pageIndex: n, totalPage: 13 } } })
      },
    )
    return asked
  }

  test('starts from its top with one request for page 1, not a run through every page', async ({ page }) => {
    const asked = await longCategory(page)
    await open(page, 'pages/video/index')
    const panel = topPage(page).locator('.tev-swiper__item[aria-hidden="false"] .tev-refresh-list')
    const cards = panel.locator('.card-video')
    await expect(cards).toHaveCount(5)
    for (let n = 10; n <= 65; n += 5) {
      await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(cards).toHaveCount(n)
    }
    expect(asked).toEqual(Array.from({ length: 13 }, (_, i) => i + 1))

    await cards.last().click()
    await expect(page).toHaveURL(/pages\/video\/detail\?id=5064/)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(cards).toHaveCount(5)
    await expect(cards.first()).toContainText('长视频 5000')
    expect(await panel.evaluate((el) => el.scrollTop)).toBe(0)
    // Long enough for a next page to have been asked 500 ms after an end.
    await page.waitForTimeout(1500)
    expect(asked.slice(13)).toEqual([1])
    await expect(cards).toHaveCount(5)
  })
})

test.describe('my orders reloading a tab', () => {
  const failures: { kind: FaultKind; message?: string }[] = [
    { kind: 'error', message: '订单暂不可用' },
    { kind: 'http500' },
    { kind: 'notjson' },
    { kind: 'drop' },
  ]
  for (const fault of failures) {
    test(`keeps the rows it shows when the call fails (${fault.kind})`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, 'pages/user/order/order')
      const cards = topPage(page).locator('.order-card')
      await expect(cards).toHaveCount(10)
      const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-trade')))

      // Until cleared: the browser asks again by itself once after a dropped connection.
      await ctl.fault({ path: TRADES, ...fault })
      await topPage(page).getByRole('tab', { name: '全部' }).click()
      await expect(toast(page)).toBeVisible()
      if (fault.message) await expect(toast(page)).toHaveText(fault.message)
      await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
      expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-trade')))).toEqual(ids)
      await expect(topPage(page)).not.toContainText('暂无数据!')

      expect((await ctl.log(TRADES)).map((e) => e.query.page).every((p) => p === '1')).toBe(true)

      // The next tap, with the server back, brings page 1 again.
      await ctl.clearFaults()
      const asked = (await ctl.log(TRADES)).length
      await topPage(page).getByRole('tab', { name: '全部' }).click()
      await expect.poll(async () => (await ctl.log(TRADES)).length).toBe(asked + 1)
      await expect(cards).toHaveCount(10)
      await expect(topPage(page)).not.toContainText('加载数据失败，请重试~')
    })
  }
})
