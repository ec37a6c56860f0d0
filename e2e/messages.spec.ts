/*
 * Drives the message centre and the activities list and compares the rows on show with the
 * requests sent. In the message centre both tabs read the same endpoint, so `categories` tells
 * them apart by the ids in the log, in the order asked. Taps, drags and scrolls are checked for
 * what they load and also for what they must not load; `logCaughtUp` comes before the log is read
 * for the latter. Faults limited to one call let the retry that follows succeed.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, openSignedIn, PERSON, scrollToBottom, topPage, toast, logCaughtUp } from './fixtures'

// The message centre (two notice categories, one list each) and my activities.

const CENTRE = 'pages/user/message/index'
const LIST = '/api/article/list'
const EVENTS = '/api/event/list'

/**
 * Both panels can be in the page at once, so a list is picked by its swiper index and not by being
 * visible.
 */
const panel = (page: Page, i: number) => topPage(page).locator(`.tev-swiper__item[data-index="${i}"] .tev-refresh-list`)
const cards = (page: Page, i: number) => panel(page, i).locator('.tev-card-media__card')
const categories = async (ctl: { log: (p: string) => Promise<Array<{ query: Record<string, string> }>> }) => (await ctl.log(LIST)).map((e) => e.query.categoryId)

test.describe('message centre', () => {
  test('opening loads the system notices only, ten a page, and a row opens the news', async ({ page, ctl }) => {
    await open(page, CENTRE)
    await expect(cards(page, 0)).toHaveCount(10)
    await logCaughtUp(page, ctl)
    const log = await ctl.log(LIST)
    // A single call after the log has caught up means the second tab's list isn't fetched in
    // advance.
    expect(log).toHaveLength(1)
    expect(log[0].query).toEqual({ articleType: 'News', categoryId: '31', pageIndex: '1', pageSize: '10' })
    // The panel scrolls, not the page, so the test moves the panel itself. The second page brings
    // 4 more rows, 14 in all, and the end text appears.
    await panel(page, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page, 0)).toHaveCount(14)
    await expect(panel(page, 0)).toContainText('没有更多数据了')
    await cards(page, 0).first().click()
    await expect(page).toHaveURL(/pages\/news\/detail\?id=\d+/)
  })

  test('dragging towards 通知消息 loads it before the swipe ends; settling there loads nothing more', async ({ page, ctl }) => {
    await open(page, CENTRE)
    await expect(cards(page, 0)).toHaveCount(10)
    const box = (await topPage(page).locator('.tev-swiper').boundingBox())!
    const y = box.y + 200
    await page.mouse.move(box.x + 300, y)
    await page.mouse.down()
    // Six steps of 30 px move the pointer 180 px to the left, from 300 to 120 inside the swiper.
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 300 - i * 30, y)
    // The button is still held down here, so the call for the second category must come from the
    // drag itself and not from the swipe settling.
    await expect.poll(() => categories(ctl)).toEqual(['31', '43'])
    await page.mouse.up()
    await expect(topPage(page).getByRole('tab', { name: '通知消息' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, 1)).toHaveCount(3)
    await logCaughtUp(page, ctl)
    expect(await categories(ctl)).toEqual(['31', '43'])
  })

  test('a tap on 通知消息 loads it once, without the drag preload; a tap on the current tab does nothing', async ({ page, ctl }) => {
    await open(page, CENTRE)
    await expect(cards(page, 0)).toHaveCount(10)
    await topPage(page).getByRole('tab', { name: '通知消息' }).click()
    await expect(cards(page, 1)).toHaveCount(3)
    // The second tap falls on the tab that is already current; reloading it would add another '43'
    // to the log.
    await topPage(page).getByRole('tab', { name: '通知消息' }).click()
    await logCaughtUp(page, ctl)
    expect(await categories(ctl)).toEqual(['31', '43'])
    // Back to the first tab, which still holds its rows: nothing to load.
    await topPage(page).getByRole('tab', { name: '系统公告' }).click()
    await logCaughtUp(page, ctl)
    expect(await categories(ctl)).toEqual(['31', '43'])
    await expect(cards(page, 0)).toHaveCount(10)
  })

  test('a failed list offers a retry; a failed refresh says 刷新失败', async ({ page, ctl }) => {
    await ctl.fault({ path: LIST, kind: 'error', message: '消息暂不可用', times: 1 })
    await open(page, CENTRE)
    await expect(toast(page)).toHaveText('消息暂不可用')
    await expect(panel(page, 0)).toContainText('加载数据失败，请重试~')
    await panel(page, 0).getByRole('button', { name: '重试' }).click()
    await expect(cards(page, 0)).toHaveCount(10)

    // Set only after the list has loaded, so it is the pull to refresh that fails and not the
    // first load.
    await ctl.fault({ path: LIST, kind: 'error', message: '刷新不了', times: 1 })
    const box = (await panel(page, 0).boundingBox())!
    await page.mouse.move(box.x + 180, box.y + 40)
    await page.mouse.down()
    // Ten steps of 25 px pull the list down by 250 px while it is at its top. The rows must
    // survive the failed refresh.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 180, box.y + 40 + i * 25)
    await page.mouse.up()
    await expect(panel(page, 0).locator('.tev-refresh-list__text')).toHaveText('刷新失败')
    await expect(cards(page, 0)).toHaveCount(10)
  })

  test('the message detail shows its title, time, picture and text', async ({ page, ctl }) => {
    await open(page, 'pages/user/message/detail')
    await expect(topPage(page)).toContainText('发布时间：')
    await expect(topPage(page).locator('.message-detail__image')).toHaveAttribute('src', /\/uploads\/img_app\//)
    // Opening the detail page sends no article request at all, so its content doesn't come from
    // that API.
    expect(await ctl.log('/api/article/*')).toHaveLength(0)
  })
})

test.describe('my activities', () => {
  test('pages the events ten at a time to the last page; time and place lines only where sent', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, 'pages/user/activity/activity')
    const rows = topPage(page).locator('.activity-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0)).toContainText('14:30')
    await expect(rows.nth(0)).toContainText('张江路1号')
    // The third has no time, the fourth no place.
    await expect(rows.nth(2).locator('.activity-row__line')).toHaveCount(1)
    await expect(rows.nth(3).locator('.activity-row__line')).toHaveCount(1)
    await scrollToBottom(page)
    await expect(rows).toHaveCount(20)
    await scrollToBottom(page)
    // 23 events come as 10, 10 and 3, and the scroll after that must not ask for a fourth page.
    await expect(rows).toHaveCount(23)
    await scrollToBottom(page)
    await logCaughtUp(page, ctl)
    expect((await ctl.log(EVENTS)).map((e) => [e.query.pageIndex, e.query.pageSize])).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    // Rows lacking a time or place must drop the line, not print the missing value as text.
    await expect(topPage(page)).not.toContainText(/undefined|NaN/)
  })

  test('an answer of one page sends nothing at the bottom', async ({ page, request, ctl }) => {
    await page.route(`**${EVENTS}*`, (route) =>
      route.fulfill({ json: { code: 'OK', message: '操作成功', data: { list: [{ id: 1, goodsName: '唯一的活动' }], pageIndex: 1, totalPage: 1 } } }),
    )
    await openSignedIn(page, request, 'pages/user/activity/activity')
    await expect(topPage(page)).toContainText('唯一的活动')
    // The stubbed route answers in the browser, so these calls don't reach the server's log. They
    // are counted here instead, from after the first load, so that only the scroll can raise the
    // number.
    let asked = 0
    page.on('request', (r) => { if (r.url().includes(EVENTS)) asked++ })
    await scrollToBottom(page)
    await logCaughtUp(page, ctl)
    expect(asked).toBe(0)
    expect(await ctl.log(EVENTS)).toHaveLength(0)
  })

  test('a buyer without events sees 暂无活动; a failed page offers a retry', async ({ page, request, ctl }) => {
    // Signed in as `PERSON`, who has no events; the second half signs in again without that
    // argument and gets the buyer whose list has rows.
    await openSignedIn(page, request, 'pages/user/activity/activity', PERSON)
    await expect(topPage(page)).toContainText('暂无活动')
    await expect(topPage(page).locator('.no-data__image')).toHaveAttribute('src', /erroricon10\.png/)

    await ctl.fault({ path: EVENTS, kind: 'http500', times: 1 })
    await openSignedIn(page, request, 'pages/user/activity/activity')
    await expect(topPage(page)).toContainText('加载数据失败，请重试~')
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).locator('.activity-row')).toHaveCount(10)
  })
})
