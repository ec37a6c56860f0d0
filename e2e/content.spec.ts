/*
 * Opens each content page in a browser and checks it from two sides: what is drawn, and which
 * requests `ctl.log` returns with their query and order. A typical test waits for a card count, so
 * that the first load is over, then arms a fault and acts; armed earlier, a fault with `times: 1`
 * would hit the first load instead. Many checks compare absolute request counts, so they need a
 * log that holds nothing but the test's own requests. For late answers the `nextAnswer` promise is
 * created before the action that sends the request and awaited after the competing action. The
 * last group feeds pages odd replies through `answerWith` and also collects uncaught page errors.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, topPage, toast, answerWith, logCaughtUp, nextAnswer } from './fixtures'

// Content: the news, video and live lists, the news and video details, the expert index and detail.

const LIST = '/api/article/list'
const DETAIL = '/api/article/detail'

/** The list of the tab on show. */
function panel(page: Page) {
  // A locator is resolved anew at each use, so `panel(page)` follows a tab switch without being
  // fetched again. The `aria-hidden` filter keeps out the lists of tabs that are in the page but
  // not on show; with several matches, strict calls such as `evaluate` and `boundingBox` would
  // throw.
  return topPage(page).locator('.tev-swiper__item[aria-hidden="false"] .tev-refresh-list')
}

async function scrollPanelToEnd(page: Page) {
  // The end is measured inside the page at the moment of the call, so a second call after more
  // rows have arrived goes to the new end.
  await panel(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Drags the tab's list down by `dy` pixels with the mouse and lets go. */
async function pull(page: Page, dy: number) {
  // `boundingBox` gives null for an element that is not visible, so the list must be drawn before
  // a pull.
  const box = (await panel(page).boundingBox())!
  const x = box.x + box.width / 2
  // Starts 40 pixels below the list's upper edge, so the press lands inside the list and leaves
  // room to drag down.
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The way is split into ten moves, so the page sees a drag and not one jump: a `dy` of 240 goes
  // in steps of 24 pixels, one of 60 in steps of 6.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10)
  await page.mouse.up()
}

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * The message page draws the same card class, so its test counts rows with this helper too.
 */
const newsCards = (page: Page) => panel(page).locator('.tev-card-media__card')
const videoCards = (page: Page) => panel(page).locator('.card-video')

test.describe('tabbed content lists', () => {
  test('the news list asks tab 0 150 ms after the categories and pages a category to its end', async ({ page, ctl }) => {
    await open(page, 'pages/news/index')
    await expect(newsCards(page)).toHaveCount(8)
    const cats = await ctl.log('/api/article/category/list')
    const lists = await ctl.log(LIST)
    expect(cats[0].query).toEqual({ articleType: 'News' })
    // Exactly one list request: loading the categories and then the first tab must not ask twice.
    expect(lists).toHaveLength(1)
    expect(lists[0].query).toEqual({ articleType: 'News', categoryId: '1', orderBy: 'DEFAULT', isAsc: '0', pageIndex: '1', pageSize: '8' })
    // The log keeps the server time of each request.
    const at = (e: object) => (e as { time: number }).time
    // The bound lies 10 ms under the 150 of the title, because the gap is taken between two server
    // times and each request has its own travel time.
    expect(at(lists[0]) - at(cats[0])).toBeGreaterThanOrEqual(140)

    // 企业新闻 holds 12 rows: two pages, then the end.
    await tab(page, '企业新闻').click()
    await expect(newsCards(page)).toHaveCount(8)
    await scrollPanelToEnd(page)
    await expect(newsCards(page)).toHaveCount(12)
    await expect(panel(page)).toContainText('没有更多数据了')
    // Already at the end, so this scroll must ask for nothing. A request that should not happen
    // cannot be waited for, hence `logCaughtUp` before the log is read.
    await scrollPanelToEnd(page)
    await logCaughtUp(page, ctl)
    // The first tab's request is in the log as well, so the entries are narrowed to category 4.
    // With a page size of 8 its 12 rows come as 8 and 4, and a page 3 would break the equality.
    expect((await ctl.log(LIST)).filter((e) => e.query.categoryId === '4').map((e) => e.query.pageIndex)).toEqual(['1', '2'])

    // An empty category shows the empty view; no row says undefined or NaN.
    await tab(page, '展会信息').click()
    await expect(panel(page)).toContainText('暂无数据')
    await expect(topPage(page)).not.toContainText(/undefined|NaN/)
  })

  test('a failed page keeps the rows, offers a retry, and the retry appends the page', async ({ page, ctl }) => {
    await open(page, 'pages/news/index')
    await expect(newsCards(page)).toHaveCount(8)
    // Armed after the first 8 rows are there, so it meets page 2. With `times: 1` the retry gets a
    // normal answer.
    await ctl.fault({ path: LIST, kind: 'error', message: '列表暂不可用', times: 1 })
    await scrollPanelToEnd(page)
    await expect(toast(page)).toHaveText('列表暂不可用')
    await expect(panel(page)).toContainText('加载数据失败，请重试~')
    await expect(newsCards(page)).toHaveCount(8)
    await panel(page).getByRole('button', { name: '重试' }).click()
    await expect(newsCards(page)).toHaveCount(16)
    // The retry asks for page 2 again and does not move on to 3. The failed page added no rows, so
    // the list ends at 8 + 8 = 16.
    expect((await ctl.log(LIST)).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  test('a failed category request offers a retry that brings the tabs', async ({ page, ctl }) => {
    // Has to be armed before the page opens, because the category request goes out while the page
    // loads.
    await ctl.fault({ path: '/api/article/category/list', kind: 'http500', times: 1 })
    await open(page, 'pages/news/index')
    await expect(topPage(page)).toContainText('加载数据失败，请重试~')
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(tab(page, '行业动态')).toBeVisible()
    await expect(newsCards(page)).toHaveCount(8)
  })

  test('a sort key toggles its direction; another key starts descending', async ({ page, ctl }) => {
    await open(page, 'pages/video/index')
    await expect(videoCards(page)).toHaveCount(5)
    const sort = (name: string) => panel(page).getByRole('button', { name })
    // Each triple is the button to tap and the query expected from that tap. The first tap on 默认
    // gives `isAsc` 1, so the list starts descending; two more taps give 0 and 1. 播放量 then starts
    // at 0 although the direction before was 1, goes to 1 on its second tap, and 上传时间 starts at 0
    // again.
    for (const [button, orderBy, isAsc] of [['默认', 'DEFAULT', '1'], ['默认', 'DEFAULT', '0'], ['默认', 'DEFAULT', '1'], ['播放量', 'CLICK_COUNT', '0'], ['播放量', 'CLICK_COUNT', '1'], ['上传时间', 'CREATE_TIME', '0']]) {
      const before = (await ctl.log(LIST)).length
      await sort(button).click()
      // Waiting for one more entry than before ties the last log entry to this tap; read at once,
      // it could still be the request of the previous round.
      await expect.poll(async () => (await ctl.log(LIST)).length).toBe(before + 1)
      const last = (await ctl.log(LIST)).at(-1)!
      // A new sort starts over at page 1, since rows in different orders cannot be continued into
      // each other.
      expect(last.query).toMatchObject({ articleType: 'Video', orderBy, isAsc, pageIndex: '1', pageSize: '5' })
    }
    await expect(videoCards(page)).toHaveCount(5)
  })

  test('a sort tapped while a page is late shows only the rows of the new sort', async ({ page, ctl }) => {
    await open(page, 'pages/video/index')
    await expect(videoCards(page)).toHaveCount(5)
    await ctl.fault({ path: LIST, kind: 'delay', ms: 1500, times: 1 })
    // Has to be created before the scroll, or the answer could come before anyone listens for it.
    const late = nextAnswer(page, LIST)
    await scrollPanelToEnd(page)
    // Page 2 must be in the log before the sort is tapped, so that it takes the single delay and
    // the sort request is answered without one.
    await expect.poll(async () => (await ctl.log(LIST)).length).toBe(2)
    await panel(page).getByRole('button', { name: '播放量' }).click()
    // Until the late page has arrived, the check below would pass even if its rows were about to
    // be appended.
    await late
    // The expected titles are fetched from the server with the query the tap should have sent, so
    // the test does not depend on a fixed list of titles.
    const res = await page.request.get(`${LIST}?articleType=Video&categoryId=11&orderBy=CLICK_COUNT&isAsc=0&pageIndex=1&pageSize=5`)
    const titles = ((await res.json()).data.list as Array<{ title: string }>).map((r) => r.title)
    // An array in `toHaveText` checks number, order and text together, so rows of the old sort
    // added to the five would fail here.
    await expect(videoCards(page).locator('.tev-card-cover__title')).toHaveText(titles)
  })

  test('a late page 2 lands in the tab that asked for it after the user switched tabs', async ({ page, ctl }) => {
    await open(page, 'pages/news/index')
    await expect(newsCards(page)).toHaveCount(8)
    await ctl.fault({ path: LIST, kind: 'delay', ms: 1200, times: 1 })
    const late = nextAnswer(page, LIST)
    await scrollPanelToEnd(page)
    // The delayed request must have been sent by the first tab before the switch; otherwise the
    // delay would fall on the first page of 技术前沿.
    await expect.poll(async () => (await ctl.log(LIST)).length).toBe(2)
    await tab(page, '技术前沿').click()
    await expect(newsCards(page)).toHaveCount(8)
    await late
    // Checked again after the late answer: the tab on show must still have its own 8 rows and not
    // 16.
    await expect(newsCards(page)).toHaveCount(8)
    await tab(page, '行业动态').click()
    await expect(newsCards(page)).toHaveCount(16)
    // Index 8 is the first row of the late page; its text shows that it belongs to this tab's
    // category.
    await expect(newsCards(page).nth(8)).toContainText('行业动态')
  })

  test('a short pull refreshes nothing; a long one says 已刷新, or 刷新失败 with the retry view', async ({ page, ctl }) => {
    await open(page, 'pages/news/index')
    await expect(newsCards(page)).toHaveCount(8)
    const header = panel(page).locator('.tev-refresh-list__text')
    // 60 pixels is too short to trigger a refresh, while the 240 used further down is enough. The
    // log must still hold just the first load.
    await pull(page, 60)
    await logCaughtUp(page, ctl)
    expect(await ctl.log(LIST)).toHaveLength(1)
    await pull(page, 240)
    await expect(header).toHaveText('已刷新')
    expect((await ctl.log(LIST)).at(-1)!.query.pageIndex).toBe('1')
    // A refresh replaces the rows: still 8, where appending page 1 again would give 16.
    await expect(newsCards(page)).toHaveCount(8)
    // The finished header stays a moment, and a pull meanwhile is ignored: wait until it has folded.
    await expect(panel(page).locator('.tev-refresh-list__header')).toHaveAttribute('style', /height: 0px/)
    await ctl.fault({ path: LIST, kind: 'error', message: '刷新不了', times: 1 })
    await pull(page, 240)
    await expect(header).toHaveText('刷新失败')
    await expect(panel(page)).toContainText('加载数据失败，请重试~')
    // A failed refresh keeps the rows that were there and shows the retry view along with them.
    await expect(newsCards(page)).toHaveCount(8)
  })

  test('dragging a list with the mouse pulls or swipes it without painting a text selection over the cards', async ({ page, ctl }) => {
    await open(page, 'pages/user/message/index')
    await expect(newsCards(page)).toHaveCount(10)
    // A selection turned to a string is its text, so an empty string means that nothing is marked.
    const selected = () => page.evaluate(() => String(window.getSelection() ?? ''))
    await pull(page, 240)
    await expect(panel(page).locator('.tev-refresh-list__text')).toHaveText('已刷新')
    expect(await selected()).toBe('')

    const box = (await panel(page).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + 40]
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Twelve moves lead 240 pixels to the left and just 12 down, so the drag is clearly sideways
    // and must switch the tab, not pull the list.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x - 20 * i, y + i)
    await page.mouse.up()
    expect(await selected()).toBe('')
    await expect(tab(page, '通知消息')).toHaveAttribute('aria-selected', 'true')
    await expect(newsCards(page)).toHaveCount(3)
    const lists = await ctl.log(LIST)
    // Three requests in order: the first load of category 31, its refresh by the pull, and the
    // first load of category 43 after the swipe. A sideways drag also taken for a pull would add a
    // fourth.
    expect(lists.map((r) => [r.query.categoryId, r.query.pageIndex])).toEqual([['31', '1'], ['31', '1'], ['43', '1']])
  })

  test('the video list reloads its tab from page 1 when shown again, not when first opened', async ({ page, ctl }) => {
    await open(page, 'pages/video/index')
    await expect(videoCards(page)).toHaveCount(5)
    // The page was also shown when it first opened, and that must not add a reload to the first
    // load. The log is given time to catch up before the single entry is checked.
    await logCaughtUp(page, ctl)
    expect(await ctl.log(LIST)).toHaveLength(1)
    await videoCards(page).first().click()
    await expect(page).toHaveURL(/pages\/video\/detail\?id=\d+/)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    // Coming back sends the second request without any tap on the list.
    await expect.poll(async () => (await ctl.log(LIST)).length).toBe(2)
    expect((await ctl.log(LIST))[1].query).toMatchObject({ categoryId: '11', pageIndex: '1' })
  })

  test('the live list shows each state as its badge and opens the video detail', async ({ page }) => {
    await open(page, 'pages/zhibo/index')
    const cards = panel(page).locator('.card-zhibo')
    await expect(cards).toHaveCount(5)
    await expect(cards.nth(0).locator('.zhibo-state')).toHaveText(/直播中\s*3万/)
    // The badge element has to exist for this to pass; it must be there and empty.
    await expect(cards.nth(1).locator('.zhibo-state')).toHaveText('')
    await expect(cards.nth(2).locator('.zhibo-state')).toHaveText(/直播时间\s*3月8号\s*9:5/)
    await expect(cards.nth(0)).toContainText('主讲人1')
    await cards.nth(0).click()
    await expect(page).toHaveURL(/pages\/video\/detail\?id=\d+/)
  })
})

test.describe('news and video details', () => {
  test('the news view is counted only after its record came; a failed record offers a retry', async ({ page, ctl }) => {
    await ctl.fault({ path: DETAIL, kind: 'error', message: '文章不存在或已下架', times: 1 })
    await open(page, 'pages/news/detail?id=3131')
    await expect(topPage(page)).toContainText('加载数据失败，请重试~')
    // The retry view is already on show, so the failed load is over and has counted no view.
    expect(await ctl.log('/api/article/increaseClickCount')).toHaveLength(0)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).locator('.news-detail__title')).toHaveText('系统公告：春节放假安排')
    await expect(topPage(page)).toContainText('来源：澄川仪器')
    // The view is sent after the record has arrived, so the title may be visible before this
    // request is logged; hence the poll.
    await expect.poll(async () => (await ctl.log('/api/article/increaseClickCount')).length).toBe(1)
    const log = await ctl.log('/api/article/*')
    // The failed load, the retry, then the view. The wildcard takes in the other article requests
    // too, so a second view or an extra load would show here.
    expect(log.map((e) => e.path)).toEqual([DETAIL, DETAIL, '/api/article/increaseClickCount'])
    // Entry 1 is the retry, which must carry the same article id as the first attempt, and a `v`
    // above 0.
    expect(log[1].query.articleId).toBe('3131')
    expect(Number(log[1].query.v)).toBeGreaterThan(0)
  })

  test('server HTML runs nothing: no script, handler, script link or frame survives', async ({ page }) => {
    await open(page, 'pages/news/detail?id=1001')
    const body = topPage(page).locator('.news-detail__content')
    await expect(body).toContainText('正文结束')
    // A picture's error handler would have run once the picture has failed.
    await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    // Read after the pictures have finished, since a handler could still set the flag until then.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
    // The link element itself stays, as `getAttribute` waits for one to exist; what must be gone
    // is its `href`.
    expect(await body.locator('a').getAttribute('href')).toBeNull()
  })

  test('a 100 KB article shows in full', async ({ page }) => {
    await open(page, 'pages/news/detail?id=2001')
    // The closing paragraph comes last, so a text cut off on the way would not end with it.
    await expect(topPage(page).locator('.news-detail__content p').last()).toHaveText('正文结束')
  })

  test('sharing to 朋友圈 sends the title and the news summary, once the record is there', async ({ page }) => {
    // Registered before `open`, so it runs ahead of the page's own scripts. The stub records what
    // it is given and resolves, so no system share sheet is needed and the page sees a successful
    // share.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] }
      w.__shared = []
      Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void w.__shared.push(d), configurable: true })
    })
    await open(page, 'pages/news/detail?id=3131')
    await expect(topPage(page).locator('.news-detail__title')).toBeVisible()
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '朋友圈' }).click()
    const shared = await page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; text: string; url: string }> }).__shared)
    // Comparing the whole array also proves that one tap shares once. For the address just the
    // ending is fixed, so the host the tests run on does not matter.
    expect(shared).toEqual([{ title: '系统公告：春节放假安排', text: '您的好友给您分享了一则资讯，点击链接查看详情', url: expect.stringMatching(/\/download\.html$/) }])
  })

  test('a detail opened without an id sends nothing and says so', async ({ page, ctl }) => {
    // Three forms of a missing id: none at all, one that is not a number, and zero. Each page has
    // its own text for it.
    for (const [route, text] of [['pages/news/detail', '资讯不存在'], ['pages/video/detail?id=abc', '视频不存在'], ['pages/expert/detail?id=0', '解读不存在']]) {
      await open(page, route)
      await expect(topPage(page)).toContainText(text)
    }
    // Checked once after all three routes, so a request from one of them would show up here.
    expect(await ctl.log('/api/article/*')).toHaveLength(0)
    expect(await ctl.log('/api/expert/*')).toHaveLength(0)
  })

  test('a video without introduction has no 简介 box; its player gets the plain file URL', async ({ page, ctl }) => {
    await open(page, 'pages/video/detail?id=3001')
    // 万 is ten thousand, so 123456 plays read as 12.3456万.
    await expect(topPage(page)).toContainText('已播放：12.3456万次')
    await expect(topPage(page)).not.toContainText('视频简介')
    const src = await topPage(page).locator('video').getAttribute('src')
    // The pattern ends right after the extension, so a query string added to the file address
    // would fail.
    expect(src).toMatch(/\/uploads\/video\/3001\.mp4$/)
    // Every load counts a view, after the related list.
    await expect.poll(async () => (await ctl.log('/api/article/*')).map((e) => e.path)).toEqual([DETAIL, '/api/article/list/related', '/api/article/increaseClickCount'])
    expect((await ctl.log('/api/article/list/related'))[0].query).toEqual({ articleId: '3001', num: '4' })
  })

  test('of two related videos tapped quickly the second stays, even when the first answers late', async ({ page, ctl }) => {
    await open(page, 'pages/video/detail?id=3101')
    const cards = topPage(page).locator('.video-card')
    await expect(cards).toHaveCount(3)
    // The depth of the page stack before the taps, compared again at the end: a related video must
    // load in place and not open a page on top.
    const pages = await page.locator('.shell-page').count()
    await expect(topPage(page)).toContainText('视频简介')
    // The titles are taken while the cards are still those of video 3101; after the taps the same
    // positions may hold other videos.
    const [a, b] = [await cards.nth(0).locator('.video-card__title').textContent(), await cards.nth(1).locator('.video-card__title').textContent()]
    // The single delay goes to the first tap's record, so the second tap's answer overtakes it.
    await ctl.fault({ path: DETAIL, kind: 'delay', ms: 1200, times: 1 })
    const late = nextAnswer(page, DETAIL)
    await cards.nth(0).click()
    await cards.nth(1).click()
    await expect(topPage(page).locator('.video-detail__title')).toHaveText(b!)
    await late
    // The same check as before the wait, now that the first video's record has arrived and could
    // have replaced the second.
    await expect(topPage(page).locator('.video-detail__title')).toHaveText(b!)
    // With equal titles the checks above would pass whichever video won.
    expect(a).not.toBe(b)
    // Both loads counted a view; the page stack did not grow.
    await expect.poll(async () => (await ctl.log('/api/article/increaseClickCount')).length).toBe(3)
    await expect(page.locator('.shell-page')).toHaveCount(pages)
  })
})

test.describe('expert interpretations', () => {
  test('a row of type 2 opens the video layout with 视频简介; a related live one switches to 直播简介', async ({ page, ctl }) => {
    await open(page, 'pages/expert/index')
    // The rows share the news card's class, so they carry the badge as `.tev-card-media__badge`.
    const rows = panel(page).locator('.tev-card-media__card')
    await expect(rows).toHaveCount(5)
    expect((await ctl.log('/api/home/banner/list'))[0].query).toEqual({ bannerType: 'Expert', positionType: 'APP' })
    expect((await ctl.log('/api/expert/interpretation/pageList'))[0].query).toEqual({ typeId: '1', orderBy: 'DEFAULT', isAsc: '0', pageIndex: '1', pageSize: '5' })
    await expect(rows.nth(1).locator('.tev-card-media__badge')).toHaveText('视频')
    await rows.nth(1).click()
    await expect(page).toHaveURL(/pages\/expert\/detail\?id=502&type=2/)
    await expect(topPage(page)).toContainText('视频简介')
    await expect(topPage(page).locator('video')).toHaveCount(1)
    // Picked by its badge and not by position, so the order of the related cards does not matter.
    const live = topPage(page).locator('.expert-card').filter({ has: page.locator('.expert-card__badge', { hasText: '直播' }) }).first()
    await live.click()
    await expect(topPage(page)).toContainText('直播简介')
    await expect(topPage(page).locator('.expert-detail__live')).toHaveText('直播中')
    const article = topPage(page).locator('.expert-card').filter({ has: page.locator('.expert-card__badge', { hasText: '文章' }) }).first()
    // Found again after the switch to the live one; an article card must have no play mark.
    await expect(article.locator('.expert-card__play')).toHaveCount(0)
  })

  test('banners: malformed pictures draw nothing, 5 opens nothing, 1 goes to the home tab, 2 opens the news', async ({ page }) => {
    await open(page, 'pages/expert/index')
    const slides = topPage(page).locator('.expert-banner__item')
    await expect(slides).toHaveCount(7)
    // Path, JSON with file, JSON without file, broken JSON.
    for (const [i, pictures] of [[0, 1], [1, 1], [2, 0], [3, 0]] as const) await expect(slides.nth(i).locator('img')).toHaveCount(pictures)
    const pages = await page.locator('.shell-page').count()
    // The event is dispatched straight to the slide, because a slide of the carousel that is out
    // of sight cannot be clicked with the pointer.
    await slides.nth(4).dispatchEvent('click')
    await slides.nth(6).dispatchEvent('click')
    await expect(page).toHaveURL(/pages\/expert\/index/)
    // Pages open one after another: had either tap opened one, the news would be a second page on top.
    await slides.nth(1).dispatchEvent('click')
    await expect(page).toHaveURL(/pages\/news\/detail\?id=3131/)
    // Exactly one page more than before the three taps, so the two earlier ones opened nothing.
    await expect(page.locator('.shell-page')).toHaveCount(pages + 1)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await topPage(page).locator('.expert-banner__item').nth(0).dispatchEvent('click')
    await expect(page).toHaveURL(/pages\/home\/index/)
  })

  test('a detail opened by a banner without type lays out by the record’s own type', async ({ page }) => {
    // Same record as in the related test above but without `type` in the route, so the video
    // layout can come just from the record.
    await open(page, 'pages/expert/detail?id=502')
    await expect(topPage(page)).toContainText('视频简介')
    await expect(topPage(page)).toContainText('解读人')
  })
})

test.describe('odd answers', () => {
  // Each case names a route, the replies to put in for its requests, and a text that shows the
  // page got as far as drawing. The replies leave out fields, give values of the wrong type, or
  // put null among the rows.
  const cases: Array<{ route: string; answers: Array<[string, unknown]>; shows: RegExp }> = [
    { route: 'pages/news/index', answers: [['/api/article/category/list', [{ id: 1 }]], [LIST, { list: [{}, { id: 2, clickCount: 'abc' }], totalPage: 'x' }]], shows: /0/ },
    { route: 'pages/zhibo/index', answers: [['/api/article/category/list', [{ id: 21, name: '新品发布' }]], [LIST, { list: [{ id: 1, liveState: {}, startTime: 'soon' }] }]], shows: /直播时间/ },
    { route: 'pages/news/detail?id=5', answers: [[DETAIL, {}]], shows: /来源：/ },
    { route: 'pages/video/detail?id=5', answers: [[DETAIL, { title: '视频' }], ['/api/article/list/related', [null, {}]]], shows: /已播放：0次/ },
    { route: 'pages/expert/detail?id=5', answers: [['/api/expert/interpretation/detail', { recommendList: [null, { id: 3, articleType: 'x' }] }]], shows: /解读人/ },
    { route: 'pages/expert/index', answers: [['/api/home/banner/list', [null, { thumbImage: 5 }]], ['/api/expert/interpretation/type/list', [{ typeId: 1 }]], ['/api/expert/interpretation/pageList', { list: [{ id: 1 }] }]], shows: /0/ },
  ]
  test('a reply without the fields a page reads shows neither undefined nor NaN', async ({ page }) => {
    const errors: string[] = []
    // Listens from before the first page opens and across all cases, so an uncaught error in any
    // of them fails the final check.
    page.on('pageerror', (e) => errors.push(e.message))
    for (const c of cases) {
      // Takes away the replies set up for the previous case; several cases name the same path with
      // different data.
      await page.unrouteAll()
      for (const [path, data] of c.answers) await answerWith(page, path, data)
      // The waits are set up before the page opens, because its requests go out during loading.
      const answered = c.answers.map(([path]) => nextAnswer(page, path))
      await open(page, c.route)
      await expect(topPage(page)).toContainText(c.shows)
      // Every odd answer is drawn, not only the one that brought the text.
      await Promise.all(answered)
      // The route is passed as the message, so a failure tells which case it was. Null is looked
      // for as well, since some rows are null.
      await expect(topPage(page), c.route).not.toContainText(/undefined|NaN|null/)
    }
    expect(errors).toEqual([])
  })
})
