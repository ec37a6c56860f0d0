/*
 * Opens the coupon, favourites and footprint pages in a browser and checks both what they show and
 * which requests they send. A test prepares the server through `ctl` (faults, cleared data) or
 * stubs a route, then opens the page signed in, acts on it and reads the request log back. Changes
 * meant for the first load have to come before `openSignedIn`, since the page fetches as it opens.
 * Checks that nothing more was sent wait for `logCaughtUp` before reading the log. `rows` serves
 * both goods lists, and `shanghaiDay` gives the dates expected on coupons and in footprint
 * queries.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openSignedIn, scrollToBottom, topPage, logCaughtUp } from './fixtures'

// My coupons, my favourites and my footprint, signed in as the seeded company buyer.

const FAVORITES = 'pages/user/favorites/favoriteslist'
const FOOTPRINT = 'pages/user/footPrint/footPrint'
const FAVORITE_LIST = '/api/user/favorite/goods/list'
const HISTORY_LIST = '/api/user/goodsbrowse/list'

/**
 * A function and not a fixed locator, because each test has its own `page`. The locator is looked
 * up again at each use, so it follows rows being added or replaced.
 */
const rows = (page: Page) => topPage(page).locator('.goods-row')

/** A day as the phone in Shanghai shows it, joined by `sep`. */
function shanghaiDay(ms: number, sep = '-'): string {
  // The en-CA format gives year-month-day with zero padding, so the split yields the three parts
  // in that order. The zone is fixed, whatever the machine runs in: 17:00 UTC on 1 December is
  // already 2 December here.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(ms)).split('-')
  return [y, m, d].join(sep)
}

test.describe('my coupons', () => {
  test('shows every coupon in the look of its state, with its dates, and only a usable one leads to the shop', async ({ page, request, ctl }) => {
    const auth = await openSignedIn(page, request, 'pages/user/coupon/index')
    const cards = topPage(page).locator('.coupon-card')
    await expect(cards).toHaveCount(7)
    // Fetched on load and again on the first show.
    await expect.poll(async () => (await ctl.log('/api/user/coupon/list')).length).toBe(2)
    // The poll ends as soon as it sees two calls, so it can't notice a third. The count is read
    // again once the log has caught up.
    await logCaughtUp(page, ctl)
    expect(await ctl.log('/api/user/coupon/list')).toHaveLength(2)
    // 3 usable, 2 used and 2 expired make up the 7 cards, so none is left without a state label.
    await expect(cards.getByText('去使用', { exact: true })).toHaveCount(3)
    await expect(cards.getByText('已使用', { exact: true })).toHaveCount(2)
    await expect(cards.getByText('已过期', { exact: true })).toHaveCount(2)

    // Computed styles are read once, without the retrying of `expect(locator)`. That works here
    // because the label counts above have already waited for the cards.
    const look = (card: Locator) => card.evaluate((el) => ({ opacity: getComputedStyle(el).opacity, filter: getComputedStyle(el).filter }))
    const byText = (text: string) => cards.filter({ hasText: text }).first()
    expect(await look(byText('去使用'))).toEqual({ opacity: '1', filter: 'none' })
    expect(await look(byText('已使用'))).toEqual({ opacity: '0.5', filter: 'none' })
    expect(await look(byText('已过期'))).toEqual({ opacity: '0.3', filter: 'grayscale(1)' })

    // Seconds and milliseconds stamps both show as the day in the phone's time zone.
    const res = await request.get('/api/user/coupon/list?state=0', { headers: { Authorization: `Bearer ${auth.token}` } })
    const list = (await res.json()).data.list as Array<{ couponPrice: number; useStartTime: number | null; useEndTime: number }>
    // A stamp under 13 digits is taken as seconds and multiplied by 1000: 1764547200 has 10
    // digits, becomes 1764547200000 and gives 2025.12.01. A null stamp gives an empty string, so
    // the range then starts with the bare dash.
    const day = (stamp: number | null) => (stamp ? shanghaiDay(String(stamp).length < 13 ? stamp * 1000 : stamp, '.') : '')
    // Cards and coupons are paired by index, so this also requires the page to keep the server's
    // order.
    for (const [i, c] of list.entries()) {
      await expect(cards.nth(i)).toContainText(`¥${c.couponPrice}`)
      await expect(cards.nth(i)).toContainText(`有效期:${day(c.useStartTime)}-${day(c.useEndTime)}`)
    }
    // Makes sure the data holds a coupon without a start date. The next check then finds the
    // single card whose range reads like "有效期:-2025.12.01", with nothing before the dash.
    expect(list.some((c) => c.useStartTime === null)).toBe(true)
    await expect(cards.locator('.coupon-card__text', { hasText: /^有效期:-\d{4}\.\d{2}\.\d{2}$/ })).toHaveCount(1)
    expect((await ctl.log('/api/user/coupon/list')).every((e) => e.query.state === '0')).toBe(true)

    // The two dead labels are tapped first, while the coupon page is still on top; the tap on a
    // usable one leaves it.
    await byText('已使用').getByText('已使用').click()
    await byText('已过期').getByText('已过期').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/coupon/index')
    await byText('去使用').getByText('去使用').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  })

  test('a failed fetch with nothing on show offers "重试" rather than a blank page', async ({ page, request, ctl }) => {
    // Without `times` the fault holds until it is cleared. The page fetches twice while opening,
    // so a fault for one call would let the second one fill the list.
    await ctl.fault({ path: '/api/user/coupon/list', kind: 'http500' })
    await openSignedIn(page, request, 'pages/user/coupon/index')
    const view = topPage(page)
    await expect(view.getByText('加载数据失败，请重试~')).toBeVisible()
    await ctl.clearFaults()
    await view.getByRole('button', { name: '重试' }).click()
    await expect(view.locator('.coupon-card')).toHaveCount(7)
    await expect(view.getByText('加载数据失败，请重试~')).toHaveCount(0)
  })

  test('an empty answer leaves the page blank', async ({ page, request, ctl }) => {
    await ctl.set({ user: '13800000001', clear: ['coupons'] })
    await openSignedIn(page, request, 'pages/user/coupon/index')
    // Zero cards is also true before anything was asked, so the test first waits until a call is
    // in the log.
    await expect.poll(async () => (await ctl.log('/api/user/coupon/list')).length).toBeGreaterThan(0)
    await expect(topPage(page).locator('.coupon-card')).toHaveCount(0)
    await expect(topPage(page).locator('.coupon-page')).toHaveText('')
  })
})

test.describe('my favourites', () => {
  // The 25 favourites come as 10, 10 and 5. The fourth scroll happens with the last page already
  // shown, and a request for page 4 would break the exact list of queries below.
  test('loads 10, then 20, then 25 at the bottom, and nothing past the last page', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FAVORITES)
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(25)
    await scrollToBottom(page)
    await logCaughtUp(page, ctl)

    const log = await ctl.log(FAVORITE_LIST)
    expect(log.map((e) => e.query)).toEqual([
      { status: '', pageIndex: '1', pageSize: '10' },
      { status: '', pageIndex: '2', pageSize: '10' },
      { status: '', pageIndex: '3', pageSize: '10' },
    ])
    await expect(rows(page).filter({ hasText: '在线咨询' })).toHaveCount(1)
    // The pattern is anchored at both ends so that a price such as ￥0.5 isn't counted: a price of
    // zero has to show as a plain ￥0.
    await expect(rows(page).locator('.goods-row__price', { hasText: /^￥0$/ })).toHaveCount(1)
  })

  test('removes the selected favourites in manage mode and starts again from page 1', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FAVORITES)
    await expect(rows(page)).toHaveCount(10)
    // Two pages are loaded so that a restart can be told from rows merely being taken out:
    // removing 2 of 20 would leave 18, while starting again from page 1 leaves 10.
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)

    await topPage(page).getByRole('button', { name: '管理' }).click()
    const remove = topPage(page).locator('.manage-bar__remove')
    await expect(remove).toHaveText('取消收藏')
    await remove.click() // nothing selected: nothing is sent
    await logCaughtUp(page, ctl)
    expect(await ctl.log('/api/user/favorite/goods/batchDelete')).toHaveLength(0)

    // Read before the removal, to prove afterwards that another row has taken the first place.
    const firstName = await rows(page).nth(0).locator('.goods-row__name').textContent()
    await rows(page).nth(0).locator('.goods-row__check').click()
    await rows(page).nth(2).locator('.goods-row__check').click()
    await expect(remove).toHaveText('取消收藏(2)')
    // Drops the calls for pages 1 and 2 made so far, so the log read below holds just the removal
    // and the reload after it.
    await ctl.clearLog()
    await remove.click()

    await expect(rows(page)).toHaveCount(10)
    const removal = await ctl.log('/api/user/favorite/goods/batchDelete')
    expect(removal).toHaveLength(1)
    expect(removal[0].method).toBe('POST')
    // The first and third rows were ticked, and their goods ids travel comma-joined in the query
    // of a single POST.
    expect(removal[0].query).toEqual({ goodsIds: '1,3' })
    expect((await ctl.log(FAVORITE_LIST)).map((e) => e.query.pageIndex)).toEqual(['1'])
    await expect(rows(page).first().locator('.goods-row__name')).not.toHaveText(firstName!)
    await expect(remove).toHaveText('取消收藏')
    // The button still reads "完成", so the page stays in manage mode after the removal, with the
    // selection back to none.
    await expect(topPage(page).getByRole('button', { name: '完成' })).toBeVisible()
  })

  test('select all counts the shown rows; the next page arrives unselected', async ({ page, request, ctl }) => {
    // Playwright sets up a fixture that isn't automatic only when a test names it in its
    // parameters. `void` uses the name without doing anything.
    void ctl
    await openSignedIn(page, request, FAVORITES)
    await expect(rows(page)).toHaveCount(10)
    await topPage(page).getByRole('button', { name: '管理' }).click()
    const all = topPage(page).locator('.manage-bar__all')
    const remove = topPage(page).locator('.manage-bar__remove')
    await all.click()
    await expect(remove).toHaveText('取消收藏(10)')
    await expect(all).toHaveAttribute('aria-pressed', 'true')
    // Unticking one row takes the count from 10 to 9 and releases select-all; ticking it again
    // presses select-all by itself. Its state therefore follows the rows and isn't a switch of its
    // own.
    await rows(page).nth(3).locator('.goods-row__check').click()
    await expect(remove).toHaveText('取消收藏(9)')
    await expect(all).toHaveAttribute('aria-pressed', 'false')
    await rows(page).nth(3).locator('.goods-row__check').click()
    await expect(all).toHaveAttribute('aria-pressed', 'true')

    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    // With 20 rows shown and 10 selected, the count stays put and select-all is released, as it
    // stands for all the shown rows.
    await expect(remove).toHaveText('取消收藏(10)')
    await expect(all).toHaveAttribute('aria-pressed', 'false')

    // Leaving manage mode keeps the selection.
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await topPage(page).getByRole('button', { name: '管理' }).click()
    await expect(remove).toHaveText('取消收藏(10)')
  })

  test('a failed page shows the retry view, and "重试" asks for the same page again', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FAVORITES)
    await expect(rows(page)).toHaveCount(10)
    // Page 1 is already in, so the single fault falls on the request for page 2 and the retry
    // after it gets a normal answer.
    await ctl.fault({ path: FAVORITE_LIST, kind: 'error', message: '服务繁忙，请稍后再试', times: 1 })
    await scrollToBottom(page)
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)

    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(20)
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toHaveCount(0)
    // The failed call is logged too, hence '2' twice: a failure must not move the page number on,
    // or the retry would ask for page 3 and skip ten rows.
    expect((await ctl.log(FAVORITE_LIST)).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  test('a failed first page offers "重试" in place of the empty view', async ({ page, request, ctl }) => {
    await ctl.fault({ path: FAVORITE_LIST, kind: 'http500', times: 1 })
    await openSignedIn(page, request, FAVORITES)
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toBeVisible()
    // A failed load must not pass for an empty list, so the empty view has to be absent while the
    // retry button is there.
    await expect(topPage(page).getByText('暂无收藏')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(10)
  })

  test('an empty list shows "暂无收藏", and back with nothing below lands on the home tab', async ({ page, request, ctl }) => {
    await ctl.set({ user: '13800000001', clear: ['favorites'] })
    await openSignedIn(page, request, FAVORITES)
    await expect(topPage(page).getByText('暂无收藏')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  })

  test('a tap on the picture opens the goods detail', async ({ page, request, ctl }) => {
    void ctl // a fresh server: an earlier test emptied the favourites
    await openSignedIn(page, request, FAVORITES)
    await rows(page).first().locator('.goods-row__image').click()
    // The `$` keeps ids such as 10 or 12 from matching.
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=1$/)
  })
})

test.describe('my footprint', () => {
  // Taps the Shanghai day of `ms` in the open calendar. It counts months back from the last one
  // listed, which it takes to be the current month, so `ms` must not lie in a later month.
  async function pickDay(page: Page, ms: number) {
    const [y, m, d] = shanghaiDay(ms).split('-').map(Number)
    const [ty, tm] = shanghaiDay(Date.now()).split('-').map(Number)
    // Counts across a year's end: from January 2026 to November 2025 is (2026 - 2025) * 12 + (1 -
    // 11) = 2 months back.
    const monthsBack = (ty - y) * 12 + (tm - m)
    const months = page.locator('.van-calendar__month')
    const month = months.nth((await months.count()) - 1 - monthsBack)
    await month.scrollIntoViewIfNeeded()
    // The day number must be followed by a non-digit or the end of the text. For day 1 this
    // accepts "1" with a label after it, but not 10 to 19.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}(\\D|$)`) }).first().click()
  }

  test('sends empty dates at first, and a confirmed range on page 1 and on page 2', async ({ page, request, ctl }) => {
    const auth = await openSignedIn(page, request, FOOTPRINT)
    await expect(rows(page)).toHaveCount(10)
    const first = await ctl.log(HISTORY_LIST)
    expect(first.map((e) => e.query)).toEqual([{ pageIndex: '1', pageSize: '10', startTime: '', endTime: '' }])
    expect(first[0].method).toBe('POST')

    // The range ends on the day of the newest footprint, seeded at the reset, not on the day of the clock
    // now: a reset just before midnight would otherwise leave its oldest day out of the range.
    const res = await request.post(`${HISTORY_LIST}?pageIndex=1&pageSize=1`, { headers: { Authorization: `Bearer ${auth.token}` } })
    // With a page size of 1, the first row returned is taken as the newest footprint. Its
    // `browseTime` is used as milliseconds.
    const newest = (await res.json()).data.list[0].browseTime as number
    // Cleared after the test's own request as well as the first load, so the polls below count
    // from zero.
    await ctl.clearLog()
    const DAY = 86_400_000
    const start = newest - 10 * DAY
    await topPage(page).getByRole('button', { name: '按日期筛选' }).click()
    await pickDay(page, start)
    await pickDay(page, newest)
    // The app's navy, not the widget's own blue.
    await expect(page.locator('.van-calendar__confirm')).toHaveCSS('background-color', 'rgb(25, 56, 132)')
    await page.locator('.van-calendar__confirm').click()
    // Ten rows were on show before the confirm, so a row count alone would pass on the old ones.
    // Waiting for the logged call shows that the new range was really asked for.
    await expect.poll(async () => (await ctl.log(HISTORY_LIST)).length).toBe(1)
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect.poll(async () => (await ctl.log(HISTORY_LIST)).length).toBe(2)

    const range = { startTime: shanghaiDay(start), endTime: shanghaiDay(newest) }
    expect((await ctl.log(HISTORY_LIST)).map((e) => e.query)).toEqual([
      { pageIndex: '1', pageSize: '10', ...range },
      { pageIndex: '2', pageSize: '10', ...range },
    ])
    await expect(rows(page)).toHaveCount(20)
  })

  test('a new range keeps the rows on show until its first page arrives, and keeps them when it fails', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FOOTPRINT)
    await expect(rows(page)).toHaveCount(10)
    // The names are kept to compare with after the failure; a count of 10 couldn't tell the old
    // rows from new ones.
    const shown = await rows(page).locator('.goods-row__name').allTextContents()
    await ctl.fault({ path: HISTORY_LIST, kind: 'error', message: '服务繁忙，请稍后再试', times: 1 })
    await ctl.clearLog()

    const today = Date.now()
    await topPage(page).getByRole('button', { name: '按日期筛选' }).click()
    // The same day is tapped twice, as start and as end, which makes a range of one day.
    await pickDay(page, today)
    await pickDay(page, today)
    await page.locator('.van-calendar__confirm').click()
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(topPage(page).getByText('暂无足迹')).toHaveCount(0)
    expect(await rows(page).locator('.goods-row__name').allTextContents()).toEqual(shown)

    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toHaveCount(0)
    const day = shanghaiDay(today)
    // Two identical queries: the failed call and its retry. The retry has to keep the chosen range
    // and not fall back to empty dates.
    expect((await ctl.log(HISTORY_LIST)).map((e) => e.query)).toEqual([
      { pageIndex: '1', pageSize: '10', startTime: day, endTime: day },
      { pageIndex: '1', pageSize: '10', startTime: day, endTime: day },
    ])
  })

  test('shows each price as the server sends it, and a tap on the name opens the goods', async ({ page, request, ctl }) => {
    void ctl
    const goods = (goodsId: number, price: unknown) => ({
      goodsLiteVo: { goodsId, goodImageUrl: `/uploads/goods/${goodsId}.png`, goodsName: `备件 ${goodsId}`, price, saleCount: 3 },
    })
    // Covers a large number, a decimal, zero and a text. Zero must show as "0" and not vanish as a
    // falsy value, and the text must come through unformatted.
    const list = [goods(7, 999999), goods(8, 873.5), goods(9, 0), goods(10, '面议')]
    // The trailing `**` lets the pattern match with the query string attached. The route is set
    // before the page opens, so the first load already gets these rows.
    await page.route('**/api/user/goodsbrowse/list**', (route) =>
      route.fulfill({ json: { code: 'OK', message: '', data: { list, pageIndex: 1, totalPage: 1 } } }),
    )
    await openSignedIn(page, request, FOOTPRINT)
    await expect(rows(page).locator('.goods-row__price')).toHaveText(['999999', '873.5', '0', '面议'])
    await rows(page).nth(1).locator('.goods-row__name').click()
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=8$/)
  })

  test('an empty history shows "暂无足迹"', async ({ page, request, ctl }) => {
    await ctl.set({ user: '13800000001', clear: ['browses'] })
    await openSignedIn(page, request, FOOTPRINT)
    await expect(topPage(page).getByText('暂无足迹')).toBeVisible()
  })
})
