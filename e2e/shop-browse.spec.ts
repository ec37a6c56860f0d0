/*
 * Drives the shop's browsing pages in a real browser and checks both what is drawn and which calls
 * reach the server. A test sets its faults or canned answers first, then opens a route, acts on
 * the top page, and compares the page, the address bar and the call log. That order matters,
 * because the calls made on loading would otherwise go out before the fault or answer is in place.
 * Route checks go through one helper that reads the query from the hash, and the goods list tests
 * share small helpers for the address, the rows and their prices. The call log grows during a
 * test, so steps that count calls clear it first or count the earlier calls in.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, openSignedIn, topPage, toast, dialog, back, stored, scrollToBottom, answerWith, logCaughtUp, nextAnswer } from './fixtures'

// Shop browsing: the home tab, the catalogue, the goods list and the goods search, against the
// stand-in server's catalogue (category 111: 25 goods with filters; 121: exactly 10; 213: none).

const HOME = 'pages/home/index'
const CATALOGUE = 'pages/goods/index'
const LIST = 'pages/goods/list'
const SEARCH = 'pages/goods/search'
const HOME_API = '/api/home/index'
const GUESS_API = '/api/goods/guess/like'
const TREE_API = '/api/goods/category/treelist'
const GOODS_API = '/api/search/goods'
const FILTER_API = '/api/search/goods/filter'

/** The query of the route in the address bar, decoded. */
function routeQuery(page: Page): Record<string, string> {
  // The route and its query sit behind the "#", so the search part of the URL itself is not looked
  // at. A hash ending in "?cid=213&title=a%26b" gives { cid: '213', title: 'a&b' }, and one
  // without "?" gives an empty object. A key given twice keeps its last value.
  const hash = new URL(page.url()).hash
  const q = hash.indexOf('?')
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(q + 1)))
}

async function expectRoute(page: Page, route: string, query?: Record<string, string>) {
  // This check retries until the page is on top, and it has to come first: the query below is read
  // from the address bar just once, without waiting.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // The query must match as a whole, so a surplus parameter fails too. Passing {} demands an empty
  // query, while leaving the argument out skips the check.
  if (query) expect(routeQuery(page)).toEqual(query)
}

const view = (page: Page) => topPage(page)

test.describe('home tab', () => {
  test('draws every section from the home call, then asks for the guesses', async ({ page, ctl }) => {
    await open(page, HOME)
    const home = view(page)
    await expect(home.locator('.home-lower')).toBeVisible()
    // The same words are looked for as a placeholder and as plain text: on the home tab the search
    // box is only drawn, not an input to type in.
    await expect(home.getByPlaceholder('输入产品关键字搜索')).toHaveCount(0)
    await expect(home.getByText('输入产品关键字搜索')).toBeVisible()
    // Seven banners; the two whose picture names no file (JSON without `file`, broken JSON) show none.
    await expect(home.locator('.home-banner__item')).toHaveCount(7)
    await expect(home.locator('.home-banner__image')).toHaveCount(5)
    await expect(home.locator('.home-banner__dot')).toHaveCount(7)
    await expect(home.locator('.home-grid__title')).toHaveText(['商品中心', '行业资讯', '短视频', '专家解读', '资料共享', '预约工程师'])
    await expect(home.locator('.home-notice__line').first()).toHaveText('澄川仪器备件商城全新上线，首单享受包邮服务')

    const sections = home.locator('.home-section')
    await expect(sections.nth(0).locator('.home-card-goods__item')).toHaveCount(3)
    const pickRows = sections.nth(1).locator('.home-card-goods')
    // Five picks are laid out as a row of two and a row of three. With only two picks there is a
    // single tall row, as the test with the odd answer shows.
    await expect(pickRows).toHaveCount(2)
    await expect(pickRows.nth(0).locator('.home-card-goods__item')).toHaveCount(2)
    await expect(pickRows.nth(1).locator('.home-card-goods__item')).toHaveCount(3)
    const lower = home.locator('.home-lower')
    await expect(lower.locator('.tev-box-header__title')).toHaveText(['新品推荐', '猜你想要'])
    await expect(lower.locator('.card-goods').nth(0).locator('.card-goods__card')).toHaveCount(4)
    await expect(lower.locator('.card-goods').nth(1).locator('.card-goods__card')).toHaveCount(6)

    const src = await sections.nth(0).locator('.home-card-goods__image').first().getAttribute('src')
    // The server's record holds a picture path; the page must make it absolute and add the resize
    // parameter. The port is matched as any number, so the test does not depend on where the
    // server listens.
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/goods\/1\.png\?x-oss-process=image\/resize,w_720$/)

    // The log can be read without polling here: the cards of both calls are already on the page,
    // so both calls have been answered.
    const homeCalls = await ctl.log(HOME_API)
    expect(homeCalls).toHaveLength(1)
    expect(homeCalls[0].query).toEqual({ positionType: 'APP' })
    expect(await ctl.log(GUESS_API)).toHaveLength(1)

    await sections.nth(1).locator('.home-card-goods__item').first().click()
    await expectRoute(page, 'pages/goods/detail', { id: '6' })
  })

  test('a banner opens its record by kind, and kinds 1, 5 and unknown open nothing', async ({ page }) => {
    // The seeded records the banners name, with the heading each detail page shows.
    const cases: [number, string, Record<string, string>, string?, string?][] = [
      [0, 'pages/news/detail', { id: '1001' }, '.news-detail__title', '行业动态：液相色谱备件第1期'],
      [1, 'pages/video/detail', { id: '3001' }, '.video-detail__title', '无简介的演示视频'],
      [2, 'pages/expert/detail', { id: '501' }, '.expert-detail__title', '天平解读文章 1'],
      [3, 'pages/goods/detail', { id: '6' }, '.goods-detail__name', '检测池 FC-10'],
      [4, HOME, {}],
      [5, HOME, {}],
      [6, HOME, {}],
    ]
    // Home is opened anew for each case, so a detail page left by one banner cannot satisfy the
    // checks of the next.
    for (const [index, route, query, heading, title] of cases) {
      await open(page, HOME)
      await expect(view(page).locator('.home-banner__item')).toHaveCount(7)
      // Counted before the tap, as the base for the "one page more" check at the end of the loop.
      const pages = await page.locator('.shell-page').count()
      // The event is sent straight to the element. A normal click would first need the banner to
      // be in view and uncovered, which a slide other than the current one need not be.
      await view(page).locator('.home-banner__item').nth(index).dispatchEvent('click')
      // Waiting for the heading shows that the record itself was loaded, not just that the route
      // changed. The title is given in every case that has a heading, hence the "!".
      if (heading) await expect(view(page).locator(heading)).toHaveText(title!)
      await expectRoute(page, route, query)
      if (route !== HOME) continue
      // Pages open one after another: had this tap opened one, the goods of the fourth banner would
      // come as a second page over it.
      await view(page).locator('.home-banner__item').nth(3).dispatchEvent('click')
      await expectRoute(page, 'pages/goods/detail', { id: '6' })
      await expect(page.locator('.shell-page')).toHaveCount(pages + 1)
    }
  })

  test('each notice of the ticker opens the news of its line', async ({ page, ctl }) => {
    await open(page, HOME)
    const lines = view(page).locator('.home-notice__line')
    // The first line comes again after the last, so the ticker turns round smoothly.
    await expect(lines).toHaveCount(4)
    // Reading all texts does not wait for anything, so the count above must hold first. The slice
    // leaves out the fourth line, which repeats the first.
    const titles = (await lines.allTextContents()).slice(0, 3).map((t) => t.trim())
    expect(titles).toEqual(['澄川仪器备件商城全新上线，首单享受包邮服务', '液相色谱柱日常维护的十个要点', '春节期间发货安排通知'])
    for (const [i, title] of titles.entries()) {
      await view(page).locator('.home-notice__line').nth(i).dispatchEvent('click')
      await expect(topPage(page).locator('.news-detail__title')).toHaveText(title)
      await back(page)
      await expectRoute(page, HOME)
    }
    // Three calls with three different ids: had two lines opened the same news, the set would be
    // smaller than the list.
    const asked = (await ctl.log('/api/article/detail')).map((e) => e.query.articleId)
    expect(asked).toHaveLength(3)
    expect(new Set(asked).size).toBe(3)
  })

  test('an odd home answer: no video entry, two picks in one tall row, three of five hot goods, no guesses', async ({ page, ctl }) => {
    // Makes n goods with ids counting up from the second argument; the price depends on the
    // position only. So goods(2, 10) gives ids 10 and 11 at prices 10 and 11, while goods(5, 20)
    // gives ids 20 to 24 at prices 10 to 14.
    const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: `件${from + i}`, price: 10 + i, goodImageUrl: `/uploads/goods/${from + i}.png` }))
    await answerWith(page, HOME_API, {
      bannerList: [{ thumbImage: '{"file":', pageType: null }],
      hotSalesGoodsList: goods(5),
      pickupGoodsList: goods(2, 10),
      newRecommendGoodsList: goods(5, 20),
      showVideo: 0,
    })
    // The empty guesses are what hides the lower box, even though the home answer carries five new
    // goods for it.
    await answerWith(page, GUESS_API, [])
    await open(page, HOME)
    const home = view(page)
    await expect(home.locator('.home-section').nth(0).locator('.home-card-goods__item')).toHaveCount(3)
    const picks = home.locator('.home-section').nth(1).locator('.home-card-goods')
    await expect(picks).toHaveCount(1)
    await expect(picks.first()).toHaveClass(/home-card-goods--tall/)
    // Empty guesses hide the whole lower box, new goods and all.
    await expect(home.locator('.home-lower')).toHaveCount(0)
    await expect(home.locator('.home-notice__line')).toHaveCount(0)
    await expect(home).not.toContainText('undefined')

    // The video entry keeps its cell but draws nothing, and a tap on it opens nothing.
    const cells = home.locator('.home-grid__entry')
    await expect(cells).toHaveCount(6)
    await expect(cells.nth(2)).toBeEmpty()
    // This is a real click, which Playwright only makes on an element with a visible size, so the
    // emptied cell must still take up its place in the grid.
    await cells.nth(2).click()
    await home.locator('.home-banner__item').first().dispatchEvent('click')
    // The checks below are about things that must not happen. Read too early, the log could be
    // empty merely because a call had not got there yet.
    await logCaughtUp(page, ctl)
    await expectRoute(page, HOME)
    expect(await ctl.log('/api/video/*')).toHaveLength(0)
  })

  test('"查看更多" switches to the catalogue; "专家解读" only tells it is coming', async ({ page }) => {
    await open(page, HOME)
    const home = view(page)
    await home.getByText('专家解读').click()
    await expect(dialog(page)).toContainText('该功能正在努力开发当中，敬请期待~')
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expectRoute(page, HOME)

    await home.getByRole('button', { name: '查看更多' }).first().click()
    await expectRoute(page, CATALOGUE)
    // The home page stays in the document beside the catalogue, so look-ups have to go through the
    // top page or they may find elements of both.
    await expect(page.locator('.shell-page')).toHaveCount(2)
  })

  test('"预约工程师" as a guest asks to log in after half a second, once for two taps', async ({ page }) => {
    await open(page, HOME)
    const entry = view(page).getByText('预约工程师')
    await entry.click()
    await entry.click()
    // Together with the check after it, this pins the delay: at 350 ms there is still no dialog,
    // and the next check then waits for it to come. A longer wait here would run into the half
    // second itself.
    await page.waitForTimeout(350)
    await expect(dialog(page)).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(1)
    await expect(dialog(page)).toContainText('未登录，是否登录？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Longer than the half second, so a second dialog caused by the second tap would have come up
    // by now.
    await page.waitForTimeout(700)
    await expect(dialog(page)).toHaveCount(0)
    await expectRoute(page, HOME)

    // After a refusal the entry must work again; one tap is enough to bring the dialog back.
    await entry.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/passport/login')
  })

  test('"预约工程师" opens the engineer form for a signed-in buyer, and asks again once the token is gone', async ({ page, request }) => {
    await openSignedIn(page, request, HOME)
    await view(page).getByText('预约工程师').click()
    await expectRoute(page, 'pages/Engineer/Engineer')

    await open(page, HOME)
    // The record still has a user id but no token, and it is written after the page has loaded.
    // The tap therefore has to judge by what storage holds at that moment, and an id alone must
    // not count as signed in.
    await page.evaluate(() => localStorage.setItem('USER_AUTH', JSON.stringify({ userId: 1 })))
    await view(page).getByText('预约工程师').click()
    await expect(dialog(page)).toContainText('未登录，是否登录？')
  })

  test('a failed home load offers "重试" instead of empty sections and asks for no guesses', async ({ page, ctl }) => {
    // One failure only: the first load uses it up, and the call made by "重试" gets the real answer.
    await ctl.fault({ path: HOME_API, kind: 'http500', times: 1 })
    await open(page, HOME)
    const home = view(page)
    await expect(home.getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(home.locator('.home-section')).toHaveCount(0)
    // The six grid entries do not depend on the home answer, so they stay while the sections are
    // missing.
    await expect(home.locator('.home-grid__title')).toHaveCount(6)
    expect(await ctl.log(GUESS_API)).toHaveLength(0)
    await home.getByRole('button', { name: '重试' }).click()
    await expect(home.locator('.home-lower')).toBeVisible()
    await expect(home.getByText('加载数据失败，请重试~')).toHaveCount(0)
  })
})

test.describe('web page', () => {
  test('frames only the shop\'s own http(s) pages', async ({ page, baseURL }) => {
    const cases: [string, boolean][] = [
      [`${baseURL}/download.html`, true],
      ['javascript:alert(1)', false],
      ['https://elsewhere.example/page.html', false],
      ['/download.html', false],
    ]
    for (const [src, framed] of cases) {
      // The address is encoded because it becomes a value inside the route's own query; a "?", "&"
      // or "#" in it would otherwise be read as part of the route.
      await open(page, `pages/home/webpage?src=${encodeURIComponent(src)}`)
      await expect(view(page).locator('iframe')).toHaveCount(framed ? 1 : 0)
      await expect(view(page).getByText('无法打开该页面')).toHaveCount(framed ? 0 : 1)
    }
    // With no address at all the page stays blank: neither a frame nor the refusal message, unlike
    // an address that is refused.
    await open(page, 'pages/home/webpage')
    await expect(view(page).locator('iframe')).toHaveCount(0)
    await expect(view(page).getByText('无法打开该页面')).toHaveCount(0)
  })
})

test.describe('catalogue tab', () => {
  test('a first-level switch starts the second level again and scrolls both columns to the top', async ({ page }) => {
    await open(page, CATALOGUE)
    const cat = view(page)
    const first = cat.locator('.first-level__item')
    await expect(first).toHaveText(['色谱备件', '光谱备件', '通用耗材', '新品专区'])
    const second = cat.locator('.second-level__item')
    await expect(second).toHaveText(['液相色谱', '气相色谱', '离子色谱', '质谱'])
    await expect(cat.locator('.third-level__title')).toHaveText(['流路配件', '检测器配件', '色谱柱'])

    // A second level with nothing under it.
    await second.nth(2).click()
    await expect(cat.getByText('暂无商品~')).toBeVisible()
    await second.nth(3).click()
    await expect(cat.locator('.third-level__item')).toHaveCount(6)

    // Gives the scroll offsets as [second level, third level], read from the page in one go.
    const scrolls = () => cat.evaluate((el) => [el.querySelector('.second-level')!.scrollTop, el.querySelector('.third-level')!.scrollTop])
    // Short columns, so that both can be scrolled on this screen.
    await cat.locator('.third-level').evaluate((el) => { el.style.height = '150px'; el.scrollTop = 100 })
    await cat.locator('.second-level').evaluate((el) => { el.style.height = '120px'; el.scrollTop = 60 })
    // Guards the checks further down: a column too short to scroll would keep its offset at 0, and
    // the later [0, 0] would then hold without any reset having taken place.
    expect((await scrolls()).every((n) => n > 0)).toBe(true)
    // The active title changes nothing.
    await first.nth(0).click()
    expect((await scrolls()).every((n) => n > 0)).toBe(true)
    // The fourth entry is still chosen, so a tap on the active title has not started the second
    // level again.
    await expect(second.nth(3)).toHaveClass(/--active/)

    await first.nth(1).click()
    expect(await scrolls()).toEqual([0, 0])
    await expect(second.nth(0)).toHaveClass(/--active/)
    await expect(cat.locator('.third-level__title')).toHaveText(['光源灯', '比色皿', 'O形圈 & 垫片 #A=50%'])

    // A first level with nothing under it: an empty column and the no-goods view.
    await first.nth(3).click()
    await expect(second).toHaveCount(0)
    await expect(cat.getByText('暂无商品~')).toBeVisible()
  })

  test('a third-level title with URL characters reaches the goods list intact', async ({ page, ctl }) => {
    await open(page, CATALOGUE)
    await view(page).locator('.first-level__item').nth(1).click()
    await view(page).getByText('O形圈 & 垫片 #A=50%').click()
    // The query is compared after decoding, so it shows whether the title was encoded on the way.
    // Put in raw, its "&" would end the title at "O形圈 " and turn the rest into a parameter of its
    // own.
    await expectRoute(page, LIST, { cid: '213', title: 'O形圈 & 垫片 #A=50%' })
    const list = view(page)
    await expect(list.locator('.goods-search-header__title')).toHaveText('O形圈 & 垫片 #A=50%')
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    await expect(list.locator('.no-data__image')).toBeVisible()
    expect((await ctl.log(GOODS_API))[0].query.categoryId).toBe('213')
  })

  test('a failed tree load offers "重试", which shows the tree with no retry view left', async ({ page, ctl }) => {
    // Two failures cover the first load and the first "重试"; the second "重试" gets through. That
    // makes the three calls counted at the end.
    await ctl.fault({ path: TREE_API, kind: 'error', message: '分类加载失败', times: 2 })
    await open(page, CATALOGUE)
    const cat = view(page)
    await expect(toast(page)).toHaveText('分类加载失败')
    await expect(cat.getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(cat.locator('.first-level')).toHaveCount(0)
    await cat.getByRole('button', { name: '重试' }).click()
    await expect(cat.getByText('加载数据失败，请重试~')).toBeVisible()
    await cat.getByRole('button', { name: '重试' }).click()
    await expect(cat.locator('.first-level__item')).toHaveCount(4)
    await expect(cat.getByText('加载数据失败，请重试~')).toHaveCount(0)
    expect(await ctl.log(TREE_API)).toHaveLength(3)
  })

  test('an empty tree says so; nodes without children count as empty', async ({ page }) => {
    await answerWith(page, TREE_API, [])
    await open(page, CATALOGUE)
    await expect(view(page).getByText('暂无产品分类~')).toBeVisible()
    await expect(view(page).locator('.catalogue-columns')).toHaveCount(0)

    // Takes the empty-tree answer away before the next one is set, so that only the second tree is
    // served.
    await page.unrouteAll()
    // The first node has no children field at all, and the second has one child that has none
    // itself. Both ways of being empty, at the second and at the third level, must end in the
    // no-goods view.
    await answerWith(page, TREE_API, [{ id: 1, title: '甲' }, { id: 2, title: '乙', children: [{ id: 21, title: '乙一' }] }])
    await open(page, CATALOGUE)
    await expect(view(page).getByText('暂无商品~')).toBeVisible()
    // Text look-ups match parts of a text by default, and "乙" is also contained in the child's
    // title "乙一".
    await view(page).getByText('乙', { exact: true }).click()
    await expect(view(page).locator('.second-level__item')).toHaveText(['乙一'])
    await expect(view(page).getByText('暂无商品~')).toBeVisible()
  })
})

/**
 * The title is encoded because it goes into a query; the default one will do wherever the test
 * does not look at the heading.
 */
const listOf = (cid: number, title = '流路配件') => `${LIST}?cid=${cid}&title=${encodeURIComponent(title)}`
const rows = (page: Page) => view(page).locator('.goods-card')
/** Page 1 of category 111 by price, highest first. */
const PRICE_DESC = [4658.5, 4630.5, 4253.5, 4225.5, 3820.5, 3792.5, 3415.5, 3387.5, 3010.5, 2982.5]
/**
 * Drops the currency sign before converting, so "¥4658.5" becomes 4658.5. It reads the rows as
 * they are at that moment, so a caller that expects a change has to poll.
 */
const prices = async (page: Page) => (await rows(page).locator('.goods-card__price').allTextContents()).map((t) => Number(t.slice(1)))

test.describe('goods list', () => {
  test('sorts "价格" descending, ascending, descending, then "销量" descending', async ({ page, ctl }) => {
    await open(page, listOf(111))
    await expect(rows(page)).toHaveCount(10)
    const sortBar = view(page).locator('.sort-bar')
    // isAsc '0' means descending. Tapping "价格" again turns the direction round, 0, 1, 0, and
    // changing to "销量" begins with descending.
    const steps: [string, string, string][] = [['价格', 'PRICE', '0'], ['价格', 'PRICE', '1'], ['价格', 'PRICE', '0'], ['销量', 'SALES', '0']]
    for (const [caption, orderBy, isAsc] of steps) {
      // Cleared before the tap, so the single call waited for below is the one this tap made.
      await ctl.clearLog()
      await sortBar.getByRole('button', { name: caption }).click()
      await expect.poll(async () => (await ctl.log(GOODS_API)).length).toBe(1)
      const [call] = await ctl.log(GOODS_API)
      expect(call.query).toMatchObject({ categoryId: '111', orderBy, isAsc, pageIndex: '1', pageSize: '10' })
      await expect(sortBar.locator('.sort-bar__item--active')).toContainText(caption)
    }
    await expect(rows(page).first().locator('.goods-card__sales')).toHaveText('销量 1,918')
    // Coming back from "销量", the price sort starts with descending again. Were the tap to turn
    // round the last price direction, which was descending, the cheapest goods would come first.
    await sortBar.getByRole('button', { name: '价格' }).click()
    await expect.poll(() => prices(page)).toEqual(PRICE_DESC)
  })

  test('pages 10, 20, 25 at the bottom and then says there is no more', async ({ page, ctl }) => {
    await open(page, listOf(111))
    const list = view(page)
    await expect(rows(page)).toHaveCount(10)
    await expect(list.getByText('上拉显示更多')).toBeVisible()
    await scrollToBottom(page)
    // Each scroll waits for its rows before the next one is made: 10, then 20, then the remaining
    // 5 of the 25.
    await expect(rows(page)).toHaveCount(20)
    await expect(list.getByText('上拉显示更多')).toBeVisible()
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(25)
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    await scrollToBottom(page)
    // The last scroll must not ask for a page 4, and a stray call needs time to show up in the
    // log.
    await logCaughtUp(page, ctl)
    const calls = await ctl.log(GOODS_API)
    expect(calls.map((e) => e.query.pageIndex)).toEqual(['1', '2', '3'])
    // The parameters go in the server's order, without any filter.
    expect(Object.keys(calls[0].query)).toEqual(['categoryId', 'orderBy', 'isAsc', 'pageIndex', 'pageSize'])
    // Pictures are absolute and sale counts shortened.
    expect(await rows(page).first().locator('img').getAttribute('src')).toMatch(/^http.*\/uploads\/goods\/\d+\.png\?x-oss-process/)

    await rows(page).first().click()
    await expectRoute(page, 'pages/goods/detail', { id: '25' })
  })

  // Made at the end of a list read to its last page: page 1 of the new query must not leave the buyer
  // mid-list or at its end, where the shorter list would ask for page 2 by itself.
  const newQueries: { what: string; apply: (page: Page) => Promise<unknown>; sent: Record<string, string> }[] = [
    { what: 'a new sort', apply: (page) => view(page).locator('.sort-bar').getByRole('button', { name: '销量' }).click(), sent: { orderBy: 'SALES' } },
    {
      what: 'an applied filter',
      apply: async (page) => {
        const drawer = view(page).locator('.filter-drawer')
        await view(page).getByRole('button', { name: '筛选' }).click()
        await drawer.getByRole('button', { name: '澄川' }).click()
        await drawer.getByRole('button', { name: '确定' }).click()
        // Returns only when the drawer is gone, so the checks that follow run against the list and
        // not behind the panel.
        await expect(drawer).toBeHidden()
      },
      sent: { attr: '101' },
    },
  ]
  for (const c of newQueries) {
    test(`${c.what} made at the end of the list shows page 1 from the top and asks for that page alone`, async ({ page, ctl }) => {
      await open(page, listOf(111))
      const scroller = view(page).locator('.shell-page__scroll')
      await expect(rows(page)).toHaveCount(10)
      await scrollToBottom(page)
      await expect(rows(page)).toHaveCount(20)
      await scrollToBottom(page)
      await expect(rows(page)).toHaveCount(25)
      // Makes sure the list really is away from the top; otherwise the later check for offset 0
      // would prove nothing.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

      await ctl.clearLog()
      await c.apply(page)
      // The count has to fall from 25 to 10, so page 1 of the new query must replace the old rows,
      // not be added to them.
      await expect(rows(page)).toHaveCount(10)
      await expect(view(page).getByText('上拉显示更多')).toBeVisible()
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
      // A stray page 2 would go out at the scroll back to the top.
      await logCaughtUp(page, ctl)
      const calls = await ctl.log(GOODS_API)
      expect(calls.map((e) => e.query.pageIndex)).toEqual(['1'])
      expect(calls[0].query).toMatchObject(c.sent)
      await expect(rows(page)).toHaveCount(10)
    })
  }

  test('the filter drawer edits a working copy: closed without "确定" nothing changes', async ({ page, ctl }) => {
    await open(page, listOf(111))
    await expect(rows(page)).toHaveCount(10)
    const list = view(page)
    const drawer = list.locator('.filter-drawer')
    await list.getByRole('button', { name: '筛选' }).click()
    await expect(drawer.locator('.filter-group__title')).toHaveText(['品牌', '材质', '价格（元）'])
    await drawer.getByRole('button', { name: '澄川' }).click()
    await expect(drawer.getByRole('button', { name: '澄川' })).toHaveClass(/--active/)
    await ctl.clearLog()
    // The position counts from the overlay's top left corner and must lie clear of the drawer, or
    // the tap would land on the drawer and not close it.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 300 } })
    await expect(drawer).toBeHidden()
    // Closing the drawer should send nothing, so a request is needed to look at. Scrolling asks
    // for the next page, and its parameters show whether the brand tapped above has leaked into
    // the query.
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    expect((await ctl.log(GOODS_API))[0].query.attr).toBeUndefined()

    await list.getByRole('button', { name: '筛选' }).click()
    await expect(drawer.locator('.filter-tag--active')).toHaveCount(0)
    await drawer.getByRole('button', { name: '澄川' }).click()
    await drawer.getByRole('button', { name: 'PEEK' }).click()
    await drawer.getByRole('button', { name: 'PTFE' }).click()
    await ctl.clearLog()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toBeHidden()
    // Tags of different groups go out as one list joined by commas: 101 is the brand, followed by
    // the two materials. The "?." is there because the log may still be empty at the first poll.
    await expect.poll(async () => (await ctl.log(GOODS_API))[0]?.query.attr).toBe('101,202,203')
    // Brand 澄川 (odd ids) and PEEK or PTFE (ids not divisible by 3): one page of nine.
    await expect(rows(page)).toHaveCount(9)

    // Reopened, it shows what is applied; "重置" reloads without filters and stays open.
    await list.getByRole('button', { name: '筛选' }).click()
    await expect(drawer.locator('.filter-tag--active')).toHaveText(['澄川', 'PEEK', 'PTFE'])
    await ctl.clearLog()
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect(drawer.locator('.filter-tag--active')).toHaveCount(0)
    await expect(drawer).toBeVisible()
    await expect.poll(async () => (await ctl.log(GOODS_API)).length).toBe(1)
    const [reset] = await ctl.log(GOODS_API)
    expect(reset.query.attr).toBeUndefined()
    expect(reset.query.pageIndex).toBe('1')
  })

  test('a price range applies as numbers; a reversed or broken range is refused and sends nothing', async ({ page, ctl }) => {
    await open(page, listOf(111))
    await expect(rows(page)).toHaveCount(10)
    const list = view(page)
    const drawer = list.locator('.filter-drawer')
    const low = drawer.getByPlaceholder('最低价')
    const high = drawer.getByPlaceholder('最高价')
    await list.getByRole('button', { name: '筛选' }).click()

    // Each entry is the lowest price, the highest price and the message. "1e3" is refused although
    // Number would read it as 1000, so a value has to be written as a plain price, not merely be
    // convertible.
    const refused: [string, string, string][] = [['100', '50', '最低价不能大于最高价'], ['abc', '', '请输入正确的价格'], ['', '1e3', '请输入正确的价格']]
    for (const [min, max, message] of refused) {
      await low.fill(min)
      await high.fill(max)
      await ctl.clearLog()
      await drawer.getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText(message)
      // The drawer stays open after a refusal, which lets the next pair be typed in without
      // opening it again.
      await expect(drawer).toBeVisible()
      expect(await ctl.log(GOODS_API)).toHaveLength(0)
    }

    // 50 to 100 compares as numbers (as text "50" > "100").
    await low.fill('50')
    await high.fill('100')
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('¥91.5')
    let last = (await ctl.log(GOODS_API)).at(-1)!
    expect(last.query).toMatchObject({ minPrice: '50', maxPrice: '100' })

    // A box typed in and emptied again is sent empty; a box never touched is not sent.
    await list.getByRole('button', { name: '筛选' }).click()
    await expect(low).toHaveValue('50')
    await low.fill('')
    await drawer.getByRole('button', { name: '确定' }).click()
    // Without the lower bound one more article, cheaper than 50, joins the one at 91.5. Waiting
    // for the two rows also makes sure that the last call in the log is the new one.
    await expect(rows(page)).toHaveCount(2)
    last = (await ctl.log(GOODS_API)).at(-1)!
    expect(last.query.minPrice).toBe('')
    expect(last.query.maxPrice).toBe('100')
  })

  test('a one-page list shows no footer line at all', async ({ page }) => {
    await open(page, listOf(121, '进样口配件'))
    await expect(rows(page)).toHaveCount(10)
    // Ten rows are exactly one full page, the boundary case: the row count alone cannot tell
    // whether a page 2 exists.
    await expect(view(page).locator('.tev-list-footer')).toHaveText('')
  })

  test('rows without the fields the card reads still draw, without "undefined"', async ({ page }) => {
    await answerWith(page, FILTER_API, null)
    // The null entry is left out, so three entries make two cards. A missing sale count shows as
    // 0, and 123456 is divided by 10000 to give 12.3456万.
    await answerWith(page, GOODS_API, { list: [{ goodsId: 5 }, null, { goodsId: 6, goodsName: '阀', price: 0, saleCount: 123456 }], pageIndex: 1, totalPage: 1 })
    await open(page, listOf(111))
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0).locator('.goods-card__sales')).toHaveText('销量 0')
    await expect(rows(page).nth(1)).toContainText('¥0')
    await expect(rows(page).nth(1).locator('.goods-card__sales')).toHaveText('销量 12.3456万')
    await expect(view(page)).not.toContainText('undefined')
    await view(page).getByRole('button', { name: '筛选' }).click()
    await expect(view(page).locator('.filter-group__title')).toHaveText(['价格（元）'])
  })

  test('a sort tapped while a slow page loads ends with the rows of the new order', async ({ page, ctl }) => {
    await open(page, listOf(111))
    await expect(rows(page)).toHaveCount(10)
    // Set after the first page has loaded, so the delay falls on the "销量" call; with times 1 the
    // "价格" call that follows is not held up.
    await ctl.fault({ path: GOODS_API, kind: 'delay', ms: 1500, times: 1 })
    // Started before the tap and awaited only later, so that the slow answer cannot slip by
    // unnoticed.
    const late = nextAnswer(page, GOODS_API)
    await view(page).locator('.sort-bar').getByRole('button', { name: '销量' }).click()
    // Two calls, the first load and the held-up "销量" one. The second tap must wait for this, or
    // the two requests might not overlap as the test needs.
    await expect.poll(async () => (await ctl.log(GOODS_API)).length).toBe(2)
    await view(page).locator('.sort-bar').getByRole('button', { name: '价格' }).click()
    await expect.poll(() => prices(page)).toEqual(PRICE_DESC)
    // The slow answer for "销量" arrives later and is dropped.
    await late
    expect(await prices(page)).toEqual(PRICE_DESC)
    await expect(view(page).locator('.sort-bar__item--active')).toContainText('价格')
  })

  test('a failed page offers "重试" for the same page; failed filters reload filters and page 1', async ({ page, ctl }) => {
    await ctl.fault({ path: FILTER_API, kind: 'http500', times: 1 })
    await open(page, listOf(111))
    const list = view(page)
    await expect(list.getByText('加载数据失败，请重试~')).toBeVisible()
    // The filters come before the goods: as long as they have failed, page 1 is not asked for at
    // all.
    expect(await ctl.log(GOODS_API)).toHaveLength(0)
    await list.getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(10)
    expect(await ctl.log(FILTER_API)).toHaveLength(2)

    await ctl.fault({ path: GOODS_API, kind: 'error', message: '搜索服务繁忙', times: 1 })
    await scrollToBottom(page)
    await expect(list.getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await list.getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(20)
    // Page 2 appears twice, the failed call and its repeat. The retry neither goes back to page 1
    // nor skips ahead to page 3.
    expect((await ctl.log(GOODS_API)).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  test.describe('opened by URL', () => {
    // An empty value, a word, zero and a fraction: none is a whole number above zero.
    for (const cid of ['', 'abc', '0', '1.5']) {
      test(`cid ${JSON.stringify(cid)} shows a message and asks nothing`, async ({ page, ctl }) => {
        await open(page, `${LIST}?cid=${cid}`)
        await expect(view(page).getByText('未找到该分类')).toBeVisible()
        await expect(view(page).locator('.goods-search-header__title')).toHaveText('产品列表')
        await logCaughtUp(page, ctl)
        expect(await ctl.log(GOODS_API)).toHaveLength(0)
        expect(await ctl.log(FILTER_API)).toHaveLength(0)
      })
    }
  })
})

test.describe('goods search', () => {
  test('keeps the history newest first without repeats, and returns to show it', async ({ page, ctl }) => {
    await open(page, SEARCH)
    const input = view(page).getByPlaceholder('输入关键字搜索')
    // After the three searches the history has gone from [abc] to [x, abc] to [abc, x]: the
    // repeated word moves to the front and its old entry goes.
    for (const keyword of ['abc', 'x', 'abc']) {
      await input.fill(keyword)
      await input.press('Enter')
      await expectRoute(page, LIST, { keyword })
      await back(page)
    }
    await expect(view(page).locator('.search-group--history .search-tag')).toHaveText(['abc', 'x'])
    expect(await stored(page, 'HISTORY_SEARCH')).toEqual(['abc', 'x'])

    // "" and a single blank do nothing; two blanks are searched as they are.
    await ctl.clearLog()
    for (const nothing of ['', ' ']) {
      await input.fill(nothing)
      await input.press('Enter')
      await expectRoute(page, SEARCH)
    }
    await input.fill('  ')
    await input.press('Enter')
    await expectRoute(page, LIST, { keyword: '  ' })
    await expect(view(page).getByText('抱歉，没有找到相关的商品')).toBeVisible()
    // The log was cleared before the empty and the one-blank input, so a single call here shows
    // that neither of them searched.
    expect((await ctl.log(GOODS_API)).map((e) => e.query.keyword)).toEqual(['  '])
  })

  test('searches keep "&", "#", "%" and blanks intact, never ask for filters, and offer only the price group', async ({ page, ctl }) => {
    for (const keyword of ['100%', 'a&b #1', 'GC-10']) {
      await open(page, SEARCH)
      const input = view(page).getByPlaceholder('输入关键字搜索')
      await input.fill(keyword)
      await input.press('Enter')
      await expectRoute(page, LIST, { keyword })
      await expect(view(page).locator('.goods-search-header__tag')).toHaveText(keyword)
      // The log is not cleared between the keywords, so the newest call is the one to look at, and
      // polling waits for it to arrive.
      await expect.poll(async () => (await ctl.log(GOODS_API)).at(-1)?.query.keyword).toBe(keyword)
    }
    await expect(rows(page)).toHaveCount(10)
    expect(await ctl.log(FILTER_API)).toHaveLength(0)
    const first = (await ctl.log(GOODS_API))[0]
    // A search has no categoryId, and its keyword goes last, whereas in a category list the id
    // goes first.
    expect(Object.keys(first.query)).toEqual(['orderBy', 'isAsc', 'pageIndex', 'pageSize', 'keyword'])
    await view(page).getByRole('button', { name: '筛选' }).click()
    await expect(view(page).locator('.filter-group__title')).toHaveText(['价格（元）'])
  })

  test('a full history drops its oldest entry; a hot word is searched and shown in the box', async ({ page }) => {
    const ten = Array.from({ length: 10 }, (_, i) => `旧${i + 1}`)
    await open(page, SEARCH)
    // Storage belongs to the page's origin, so a page must be open before it can be written;
    // opening the route again lets the search page read the new history.
    await page.evaluate((h) => localStorage.setItem('HISTORY_SEARCH', JSON.stringify(h)), ten)
    await open(page, SEARCH)
    await expect(view(page).locator('.search-group--history .search-tag')).toHaveCount(10)
    await view(page).locator('.search-group').first().getByRole('button', { name: '色谱柱' }).click()
    await expectRoute(page, LIST, { keyword: '色谱柱' })
    // The history holds ten: with the hot word in front, 旧1 to 旧9 remain and 旧10 falls out.
    expect(await stored(page, 'HISTORY_SEARCH')).toEqual(['色谱柱', ...ten.slice(0, 9)])
    await back(page)
    await expect(view(page).getByPlaceholder('输入关键字搜索')).toHaveValue('色谱柱')
    await expect(view(page).locator('.search-group--history .search-tag').first()).toHaveText('色谱柱')

    // An entry from the history moves to the front.
    await view(page).locator('.search-group--history').getByRole('button', { name: '旧3' }).click()
    await expectRoute(page, LIST, { keyword: '旧3' })
    // 旧3 leaves its old place for the front. Nine entries remain, because 旧9, the last one, goes
    // as well.
    expect(await stored(page, 'HISTORY_SEARCH')).toEqual(['旧3', '色谱柱', '旧1', '旧2', '旧4', '旧5', '旧6', '旧7', '旧8'])
  })

  test('clearing asks first: "取消" keeps the entries, "确定" removes them', async ({ page }) => {
    await open(page, SEARCH)
    // Text that is not valid JSON must count as no history, and the page must still open.
    await page.evaluate(() => localStorage.setItem('HISTORY_SEARCH', '[broken'))
    await open(page, SEARCH)
    await expect(view(page).getByText('搜索历史')).toHaveCount(0)
    await page.evaluate(() => localStorage.setItem('HISTORY_SEARCH', JSON.stringify(['a', 'b'])))
    await open(page, SEARCH)
    const clear = view(page).getByRole('button', { name: '清空搜索历史' })
    await clear.click()
    await expect(dialog(page)).toContainText('你确定要清空搜索历史吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(view(page).locator('.search-group--history .search-tag')).toHaveText(['a', 'b'])
    await clear.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(view(page).getByText('搜索历史')).toHaveCount(0)
    // Clearing takes the entry out of storage; it does not leave an empty list behind.
    expect(await stored(page, 'HISTORY_SEARCH')).toBeNull()
  })

  test('hot words wait for the configuration: the title shows with no words', async ({ page }) => {
    await page.route('**/api/system/version/config*', async (route) => {
      // Holds the configuration back for 1.5 seconds, long enough to look at the page before the
      // hot words are known.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await open(page, SEARCH)
    await expect(view(page).getByText('热门搜索')).toBeVisible()
    await expect(view(page).locator('.search-group').first().locator('.search-tag')).toHaveCount(0)
    // The limit of 4 seconds has to stay above the 1.5 seconds the answer is held back, with room
    // for loading and drawing.
    await expect(view(page).locator('.search-group').first().locator('.search-tag')).toHaveCount(8, { timeout: 4000 })
  })
})
