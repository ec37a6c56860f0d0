import type { Page } from '@playwright/test'
import { test, expect, answerWith, dialog, openSignedIn, scrollToBottom, toast, topPage, logCaughtUp, nextAnswer } from './fixtures'
import { countIntervals, HOUR, MINUTE, shopMoment, tradeOf } from './tradekit'

// My orders, the order detail and the logistics pages against the seeded company buyer's 24 trades
// (ids and states as the stand-in's trade table lists them).

const ORDERS = 'pages/user/order/order'
/**
 * Takes texts as well as numbers so that malformed ids can be tried. The id goes into the route as
 * it is, so a caller with special characters has to encode it first.
 */
const detail = (id: number | string) => `pages/user/order/orderDetail/orderDetail?id=${id}`
const LIST = '/api/user/trade/list'
/**
 * Cards are found by trade id and not by position, so a check stays on the same order when more
 * rows arrive.
 */
const card = (page: Page, id: number) => topPage(page).locator(`.order-card[data-trade="${id}"]`)
const cards = (page: Page) => topPage(page).locator('.order-card')
/**
 * Presses the page's own back button. The exact name keeps longer labels that contain 返回 from
 * matching.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回', exact: true }).click()
const popup = (page: Page) => page.locator('.cancel-reason')

test.describe('my orders', () => {
  test('opens on the tab of its type and asks by page, never by pageIndex', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${ORDERS}?type=3`)
    await expect(topPage(page).getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).first()).toBeVisible()
    const asked = await ctl.log(LIST)
    // Comparing the complete queries also rules out an extra parameter such as pageIndex, which a
    // partial match would let pass.
    expect(asked.map((r) => r.query)).toEqual([{ tradeState: '3', page: '1', pageSize: '10' }])
    // The number of paid labels must equal the number of cards, so no order in another state has
    // slipped into the tab.
    await expect(cards(page).getByText('买家已付款', { exact: true })).toHaveCount(await cards(page).count())

    await openSignedIn(page, request, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    // The log still holds the call of the first visit, so the last entry is taken. Without a type
    // in the route the list asks for state 1.
    expect((await ctl.log(LIST)).at(-1)!.query.tradeState).toBe('1')
  })

  test('pages to the end one request at a time, then asks nothing more', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    // The second page is held back so that the next two scrolls both fall while it is loading; the
    // second of them must not start another request.
    await ctl.fault({ path: LIST, kind: 'delay', ms: 800, times: 1 })
    await scrollToBottom(page)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    // The 24 trades come as 10, 10 and 4.
    await expect(cards(page)).toHaveCount(24)
    await scrollToBottom(page)
    await logCaughtUp(page, ctl)
    // The last scroll came after all rows were shown. A repeated or a fourth page would show up in
    // this list.
    expect((await ctl.log(LIST)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  test('an answer for a tab no longer shown is dropped', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, ORDERS)
    await expect(cards(page)).toHaveCount(10)
    // The delay hits the next list request, the one for 待收货, while the request for 待付款 after it is
    // answered at once and overtakes it.
    await ctl.fault({ path: LIST, kind: 'delay', ms: 1500, times: 1 })
    const late = nextAnswer(page, LIST)
    await topPage(page).getByRole('tab', { name: '待收货' }).click()
    await topPage(page).getByRole('tab', { name: '待付款' }).click()
    // The five unpaid orders are on screen before the slow answer is awaited, and the same check
    // afterwards shows that it neither replaced nor extended them.
    await expect(cards(page)).toHaveCount(5)
    await late
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).getByText('待付款', { exact: true })).toHaveCount(5)
  })

  test('a failed first load offers a retry that loads the list', async ({ page, request, ctl }) => {
    await ctl.fault({ path: LIST, kind: 'http500', times: 1 })
    await openSignedIn(page, request, ORDERS)
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('a buyer without orders sees 暂无数据!', async ({ page, request }) => {
    await openSignedIn(page, request, ORDERS, { username: '13800000002', password: 'abc12345' })
    await expect(topPage(page).getByText('暂无数据!', { exact: true })).toBeVisible()
  })

  test('cards show counts, totals, prices on request and the state row by state', async ({ page, request }) => {
    await openSignedIn(page, request, ORDERS)
    // The amount after the sign is left open; the count and the freight are fixed.
    await expect(card(page, 1)).toContainText('共5件商品 合计：¥')
    await expect(card(page, 1)).toContainText('（含运费12）')
    // The array fixes the number and the order of the buttons, not just their presence.
    await expect(card(page, 1).getByRole('button')).toHaveText(['取消订单', '去付款'])
    // Unpaid: no refund link even where the line would allow one.
    await expect(card(page, 1).getByText('申请退款')).toHaveCount(0)
    // The freight keeps its number even when the goods are priced on request.
    await expect(card(page, 3)).toContainText('合计：在线咨询（含运费12）')
    await expect(card(page, 3).locator('.goodsitem__price').first()).toHaveText('在线咨询')
    await expect(card(page, 6).locator('.order-card__label')).toHaveText('买家已付款')
    await expect(card(page, 6).getByRole('button', { name: '申请退款' })).toBeVisible()
    // Loads the next page of orders before trade 14 is looked for.
    await scrollToBottom(page)
    await expect(card(page, 14)).toBeVisible()
    // For this trade the state element is left out altogether, not drawn empty.
    await expect(card(page, 14).locator('.order-card__state')).toHaveCount(0)
    await expect(card(page, 10).getByRole('button', { name: '确认收货' })).toBeVisible()
  })

  test('cancel asks for a reason, then sends one cancel for the right card even while rows move', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, ORDERS)
    await card(page, 4).getByRole('button', { name: '取消订单' }).click()
    await expect(popup(page)).toContainText('请选择取消订单的原因（必选）：')
    // Confirming without a reason has to keep the popup open, so that the buyer can still choose
    // one.
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择退款原因')
    await expect(popup(page)).toBeVisible()
    expect(await ctl.log('/api/user/trade/cancel')).toHaveLength(0)

    await popup(page).getByText('我不想买了').click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('确定要取消订单吗？')
    // The delay keeps the cancel unanswered while the next page of orders is loaded, so that the
    // answer meets a list that has grown since the tap.
    await ctl.fault({ path: '/api/user/trade/cancel', kind: 'delay', ms: 1000, times: 1 })
    // Two taps before the dialog has gone.
    await dialog(page).getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => { b.click(); b.click() })
    // The next page arrives while the cancel is on its way.
    await scrollToBottom(page)
    // Twenty cards prove that the second page arrived. The two label checks below then show that
    // trade 4 changed and trade 1 did not.
    await expect(cards(page)).toHaveCount(20)
    await expect(toast(page)).toHaveText('取消成功')
    await expect(card(page, 4).locator('.order-card__label')).toHaveText('已取消')
    await expect(card(page, 1).locator('.order-card__label')).toHaveText('待付款')
    const sent = await ctl.log('/api/user/trade/cancel')
    expect(sent).toHaveLength(1)
    // The trade id travels in the address, and the body is an empty object.
    expect(sent[0].url).toBe('/api/user/trade/cancel?tradeId=4')
    expect(sent[0].body).toEqual({})

    // The reason stays chosen for the next cancel.
    await card(page, 5).getByRole('button', { name: '取消订单' }).click()
    // No reason is tapped this time. Reaching the question instead of the toast shows that the
    // earlier choice was kept.
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('确定要取消订单吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await ctl.log('/api/user/trade/cancel')).toHaveLength(1)
  })

  test('confirming receipt on a card turns it into 交易成功', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${ORDERS}?type=4`)
    await card(page, 10).getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(page)).toContainText('确定收货吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('确认收货成功')
    await expect(card(page, 10).locator('.order-card__label')).toHaveText('交易成功')
    expect((await ctl.log('/api/user/trade/receive')).map((r) => r.url)).toEqual(['/api/user/trade/receive?tradeId=10'])
  })

  test('"去付款" replaces my orders with the cashier; a card opens its detail', async ({ page, request }) => {
    await openSignedIn(page, request, ORDERS)
    await card(page, 9).locator('.order-card__head').click()
    // The pattern ends with the id, so 9 cannot be mistaken for the start of a longer number.
    await expect(page).toHaveURL(/orderDetail\?id=9$/)
    await back(page)
    await card(page, 1).getByRole('button', { name: '去付款' }).click()
    await expect(page).toHaveURL(/pages\/cart\/result\?tradeId=1$/)
  })
})

test.describe('order detail', () => {
  const subtitle = (page: Page) => topPage(page).locator('[data-test="order-subtitle"]')

  // left is the time to the deadline in milliseconds. 26 hours read as 1天2时, and without a full
  // day the day part is left out. The extra half second of 4_500 keeps the value away from the
  // edge of a second, so it reads 4秒. A deadline gone by shows zeros with the day part and not a
  // negative time.
  const countdowns = [
    { id: 1, field: 'autoCancelTime', left: 26 * HOUR + 3 * MINUTE + 4_500, text: '剩余1天2时3分4秒自动关闭' },
    { id: 1, field: 'autoCancelTime', left: 2 * HOUR + 3 * MINUTE + 4_500, text: '剩余2时3分4秒自动关闭' },
    { id: 1, field: 'autoCancelTime', left: -10_000, text: '剩余0天0时0分0秒自动关闭' },
    { id: 14, field: 'autoReceiveTime', left: 2 * HOUR + 3 * MINUTE + 4_500, text: '剩余2时3分4秒自动收货' },
  ]
  for (const c of countdowns) {
    test(`trade ${c.id} counts down to "${c.text}"`, async ({ page, request }) => {
      const deadline = shopMoment((await tradeOf(request, c.id))[c.field])
      // The clock has to be installed and the interval counter set up before the page opens,
      // because the page starts its timer while loading.
      await page.clock.install()
      const count = await countIntervals(page)
      await openSignedIn(page, request, detail(c.id))
      // A fixed time freezes what the page reads as now but lets its timers run on, so the next
      // tick draws the expected text and later ticks repeat it.
      await page.clock.setFixedTime(deadline - c.left)
      await expect(subtitle(page)).toHaveText(c.text)
      // A deadline gone by stops the timer.
      expect(await count()).toBe(c.left < 0 ? 0 : 1)
    })
  }

  test('an unreadable deadline shows 0天0时0分0秒', async ({ page, request }) => {
    // Everything but the deadline is the real trade. Month 13, day 40 and hour 25 make a time that
    // no parser can read, and the line must show zeros instead of NaN.
    await answerWith(page, '/api/user/trade/info', { ...(await tradeOf(request, 1)), autoCancelTime: '2026-13-40 25:00:00' })
    await openSignedIn(page, request, detail(1))
    await expect(subtitle(page)).toHaveText('剩余0天0时0分0秒自动关闭')
  })

  test('the header line never reads a countdown without its time, before the first tick or after a return', async ({ page, request }) => {
    // Every text the line takes, however briefly, is kept.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { seenSubtitles: string[] }).seenSubtitles = seen
      // childList catches a line that is newly drawn and characterData one whose text changes in
      // place. The observer looks up the line on each change because the element may have been
      // replaced.
      new MutationObserver(() => {
        document.querySelectorAll('[data-test="order-subtitle"]').forEach((e) => seen.push(e.textContent ?? ''))
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await openSignedIn(page, request, detail(10))
    await expect(subtitle(page)).toHaveText(/^剩余\d+天\d+时\d+分\d+秒自动收货$/)
    await topPage(page).locator('[data-test="express-box"]').click()
    await expect(page).toHaveURL(/logistics\?id=10$/)
    await back(page)
    await expect(subtitle(page)).toHaveText(/^剩余\d+天\d+时\d+分\d+秒自动收货$/)
    const seen = await page.evaluate(() => (window as unknown as { seenSubtitles: string[] }).seenSubtitles)
    // Without this check an observer that saw nothing would pass the next line.
    expect(seen.length).toBeGreaterThan(0)
    // A text that goes straight from 剩余 to 自动 has lost its time in between. Such a flash would be
    // too short for a normal text check to see.
    expect(seen.filter((t) => /^剩余自动/.test(t))).toEqual([])
  })

  test('a long goods name ends after two lines and leaves the 规格 line clear', async ({ page, request }) => {
    const trade = await tradeOf(request, 9)
    const long = '超长名称的液相色谱柱备件型号ABCDEFGHIJKLMNOPQRSTUVWXYZ一二三四五六七八九十'.repeat(2)
    // Only the first line gets the long name, so the rest of the order keeps its real data.
    const lines = trade.ordersGoodsVoList.map((l: Record<string, unknown>, i: number) => (i === 0 ? { ...l, goodsName: long } : l))
    await answerWith(page, '/api/user/trade/info', { ...trade, ordersGoodsVoList: lines })
    await openSignedIn(page, request, detail(9))
    const item = topPage(page).locator('.goodsitem').first()
    // The full name stays in the document; the cut after two lines is only in the layout, which is
    // why the box is measured below.
    await expect(item.locator('.goodsitem__name')).toHaveText(long)
    // Both boxes are read at once. The computed line height must be a pixel value, since the word
    // normal would become NaN and fail the comparison.
    const [name, specs] = await Promise.all(['.goodsitem__name', '.goodsitem__specs'].map((s) => item.locator(s).evaluate((e) => {
      const b = e.getBoundingClientRect()
      return { top: b.top, bottom: b.bottom, line: parseFloat(getComputedStyle(e).lineHeight) }
    })))
    // One pixel of tolerance covers rounding: with a line height of 20 the name may be up to 41
    // high.
    expect(name.bottom - name.top).toBeLessThanOrEqual(2 * name.line + 1)
    expect(specs.top).toBeGreaterThanOrEqual(name.bottom)
  })

  test('one countdown runs after a return from the logistics page', async ({ page, request, ctl }) => {
    const count = await countIntervals(page)
    await openSignedIn(page, request, detail(10))
    await expect(subtitle(page)).toContainText('自动收货')
    expect(await count()).toBe(1)
    await topPage(page).locator('[data-test="express-box"]').click()
    await expect(page).toHaveURL(/logistics\?id=10$/)
    // Leaving the detail must stop its timer, otherwise each trip to the logistics page would add
    // another one.
    expect(await count()).toBe(0)
    await back(page)
    // The count is taken only after the trade has been asked for at least three times over the
    // whole trip, so that the return has begun its own load.
    await expect.poll(async () => (await ctl.log('/api/user/trade/info')).length).toBeGreaterThanOrEqual(3)
    // The pause is longer than a second, which gives a second countdown time to start before the
    // intervals are counted.
    await page.waitForTimeout(1200)
    expect(await count()).toBe(1)
  })

  // The texts are exact, including the spaces around 取消订单, and stand in the order of the buttons.
  // An empty list means that no button is offered.
  const buttons = [
    { id: 1, shown: [' 取消订单 ', '去付款'] },
    { id: 2, shown: [' 取消订单 '] }, // offline payment: no online pay
    { id: 4, shown: [' 取消订单 '] }, // no payType
    { id: 11, shown: ['确认收货', '整单退款'] },
    { id: 16, shown: [] },
    { id: 17, shown: ['删除订单'] },
  ]
  for (const b of buttons) {
    test(`trade ${b.id} offers ${JSON.stringify(b.shown)}`, async ({ page, request }) => {
      await openSignedIn(page, request, detail(b.id))
      // Waits for the loaded detail first; otherwise a trade with no buttons would pass on a page
      // still empty.
      await expect(topPage(page).getByText('订单信息')).toBeVisible()
      const bar = topPage(page).locator('.order-detail__actions button')
      await expect(bar).toHaveCount(b.shown.length)
      // textContent is compared by hand because toHaveText trims and joins white space and would
      // not notice the spaces in the table.
      for (const [i, text] of b.shown.entries()) expect(await bar.nth(i).textContent()).toBe(text)
    })
  }

  test('a refunded trade is deleted with its own request and the page goes back', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(17))
    await topPage(page).getByRole('button', { name: '删除订单' }).click()
    await expect(dialog(page)).toContainText('确定要删除订单吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    const sent = await ctl.log('/api/user/trade/delete')
    expect(sent.map((r) => [r.url, r.body])).toEqual([['/api/user/trade/delete?tradeId=17', {}]])
    await expect(page).not.toHaveURL(/orderDetail/)
    // A trade that is gone may come back as null or undefined, and both count as deleted here.
    expect((await tradeOf(request, 17)) ?? null).toBeNull()
  })

  test('cancel in the detail pushes my orders on 全部', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(1))
    await topPage(page).getByRole('button', { name: '取消订单' }).click()
    await popup(page).getByText('卖家缺货').click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    // Type 1 is the tab 全部, the same state the list asks for when its route has no type.
    await expect(page).toHaveURL(/pages\/user\/order\/order\?type=1$/)
    expect(await ctl.log('/api/user/trade/cancel')).toHaveLength(1)
  })

  test('tracking is asked with tradeld and the phone\'s last four digits, only once shipped', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(16))
    const box = topPage(page).locator('[data-test="express-box"]')
    await expect(box).toContainText('物流信息')
    await expect(box).toContainText('已签收')
    const [asked] = await ctl.log('/api/user/trade/ship/search')
    const t16 = await tradeOf(request, 16)
    // toEqual pins the parameter names as written, tradeld among them, and allows no others. The
    // delivery number comes from the trade, the four digits from its phone.
    expect(asked.query).toEqual({ deliveryCompanyCode: 'SF', deliveryNo: t16.deliveryNo, customerName: '5678', tradeld: '16' })

    // These two trades send no tracking request, so the log still holds the single call made for
    // trade 16.
    for (const id of [7, 9]) {
      await openSignedIn(page, request, detail(id))
      await expect(topPage(page).getByText('订单信息')).toBeVisible()
    }
    await logCaughtUp(page, ctl)
    expect(await ctl.log('/api/user/trade/ship/search')).toHaveLength(1)
  })

  test('a tracking reply that is not a list hides the box; server texts stay text', async ({ page, request }) => {
    // The reply is an object where a list is expected, so code that walks through it unchecked
    // would fail.
    await answerWith(page, '/api/user/trade/ship/search', { context: 'x' })
    await openSignedIn(page, request, detail(10))
    await expect(topPage(page).getByText('订单信息')).toBeVisible()
    await expect(topPage(page).locator('[data-test="express-box"]')).toHaveCount(0)

    await openSignedIn(page, request, detail(5))
    await expect(topPage(page).getByText('备注信息：<img src=x onerror=alert(1)>')).toBeVisible()
    // The remark holds markup. It must be shown letter by letter, so no image element may come out
    // of it.
    await expect(topPage(page).locator('.order-detail img[src="x"]')).toHaveCount(0)
  })

  test('replies missing the fields the pages read still draw what they have', async ({ page, request }) => {
    const errors: string[] = []
    // Collects uncaught errors from the pages. A page can look right and still have thrown, so the
    // list is checked at the end as well.
    page.on('pageerror', (e) => errors.push(e.message))
    // The three entries are an order without the goods field, one whose goods are null, and no
    // order at all.
    await answerWith(page, '/api/user/trade/list', { list: [{ id: 1, ordersState: 0 }, { id: 2, ordersGoodsVoList: null }, null], pageIndex: 1, totalPage: 1 })
    await answerWith(page, '/api/user/trade/info', { id: 1, ordersState: 0, ordersStateName: '待付款' })
    await openSignedIn(page, request, ORDERS)
    await expect(card(page, 1)).toContainText('共0件商品')
    await expect(card(page, 2)).toBeVisible()
    await openSignedIn(page, request, detail(1))
    await expect(topPage(page).getByText('订单信息')).toBeVisible()
    // The reply has no payType, so as with trade 4 no online payment is offered.
    await expect(topPage(page).getByRole('button', { name: '去付款' })).toHaveCount(0)
    await openSignedIn(page, request, 'pages/cart/result?tradeId=1')
    // Without `allowPay` 1 the trade counts as priced on request.
    await expect(topPage(page).getByText('订单提交成功')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the contract address reaches the contract page intact', async ({ page, request }) => {
    const { contractPdfFileUrl } = await tradeOf(request, 8)
    // Makes sure that the seeded address has its own question mark and ampersand, without which
    // the test would show nothing about encoding.
    expect(contractPdfFileUrl).toContain('?a=1&b=2')
    await openSignedIn(page, request, detail(8))
    await topPage(page).getByText('查看合同').click()
    await expect(page).toHaveURL(/pages\/user\/contract\/detail\?pdf=/)
    // The route lives in the hash, so its query has to be cut out by hand. Passed on without
    // encoding, the address would lose everything from its own question mark on, because split
    // takes only the part between the first and the second one.
    const pdf = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('pdf'))
    expect(pdf).toBe(contractPdfFileUrl)
  })

  test('on request, the amounts read 在线咨询 and 已付款 the amount paid', async ({ page, request }) => {
    const t6 = await tradeOf(request, 6)
    await openSignedIn(page, request, detail(6))
    const rows = topPage(page).locator('.order-detail__row')
    await expect(rows.filter({ hasText: '商品总价' })).toContainText('在线咨询')
    await expect(rows.filter({ hasText: '订单总价' })).toContainText('在线咨询')
    // The amount paid is a number even here, since only the prices of the goods are on request.
    await expect(rows.filter({ hasText: '已付款' })).toContainText(`¥${t6.payAmount}`)
    await expect(rows.filter({ hasText: '优惠金额' })).toHaveCount(0)
    await expect(topPage(page).locator('.goodsitem__price').first()).toHaveText('在线咨询')
  })

  // None of these is a positive whole number. The encoded one reaches the page as the single value
  // 7&x=1, which begins with a valid id and must still be refused as a whole.
  for (const id of ['abc', '-1', '1.5', encodeURIComponent('7&x=1'), '']) {
    test(`route id "${decodeURIComponent(id)}" says 记录不存在 and sends nothing`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, detail(id))
      await expect(toast(page)).toHaveText('记录不存在')
      await expect(topPage(page).getByText('记录不存在')).toBeVisible()
      // Once the message has been read, the page goes back.
      await expect(page).not.toHaveURL(/orderDetail/, { timeout: 3000 })
      expect(await ctl.log('/api/user/trade/info')).toHaveLength(0)
    })
  }

  // The id 0 and a missing id are refused in the same way as a text.
  for (const route of ['pages/user/logistics/logistics?id=abc', 'pages/user/logistics/logisticsdetail/logisticsdetail?id=0', 'pages/user/logistics/logisticsdetail/logisticsdetail']) {
    test(`${route} says 记录不存在 and sends nothing`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, route)
      await expect(toast(page)).toHaveText('记录不存在')
      await expect(page).not.toHaveURL(/logistics/, { timeout: 3000 })
      // The star covers every trade request, so neither the trade itself nor its tracking may be
      // asked for.
      expect(await ctl.log('/api/user/trade/*')).toHaveLength(0)
    })
  }
})

test.describe('logistics', () => {
  test('the summary shows state, latest step, four pictures, number, time, carrier and count', async ({ page, request }) => {
    // Number, time and delivery number are read from the trade, so the checks follow the seeded
    // data.
    const t = await tradeOf(request, 10)
    await openSignedIn(page, request, 'pages/user/logistics/logistics?id=10')
    const box = topPage(page).locator('[data-test="logistics-box"]')
    await expect(box.locator('.logistics__state')).toHaveText('运输中')
    await expect(box.locator('.logistics__context')).not.toBeEmpty()
    await expect(box.locator('.logistics__picture')).toHaveCount(4)
    await expect(box).toContainText(`编号：${t.ordersSn}`)
    await expect(box).toContainText(`付款时间：${t.createTime}`)
    await expect(box).toContainText(`顺丰速运:${t.deliveryNo}`)
    await expect(box).toContainText('共5件商品')
    await box.click()
    await expect(page).toHaveURL(/logisticsdetail\?id=10$/)
    await expect(topPage(page).locator('.timeline__row')).toHaveCount(3)
  })

  test('a completed trade shows no state text; one not yet tracked an empty step line', async ({ page, request }) => {
    await openSignedIn(page, request, 'pages/user/logistics/logistics?id=16')
    await expect(topPage(page).locator('.logistics__picture')).toHaveCount(1)
    // An empty text still needs the element to be there. It is drawn without words, unlike the
    // state on the order card of trade 14.
    await expect(topPage(page).locator('.logistics__state')).toHaveText('')
    await openSignedIn(page, request, 'pages/user/logistics/logistics?id=12')
    await expect(topPage(page).locator('.logistics__state')).toHaveText('运输中')
    await expect(topPage(page).locator('.logistics__context')).toHaveText('')
  })

  // A single step is drawn without a dot, while three steps have one each.
  const timelines = [
    { id: 12, rows: 0, dots: 0 },
    { id: 11, rows: 1, dots: 0 },
    { id: 10, rows: 3, dots: 3 },
  ]
  for (const c of timelines) {
    test(`the timeline of trade ${c.id} has ${c.rows} steps and ${c.dots} dots`, async ({ page, request }) => {
      await openSignedIn(page, request, `pages/user/logistics/logisticsdetail/logisticsdetail?id=${c.id}`)
      const top = topPage(page)
      if (c.rows === 0) {
        // Without steps there are no rows or lines to measure, so this case ends with its message.
        await expect(top.getByText('暂无物流数据!')).toBeVisible()
        return
      }
      await expect(top.locator('.timeline__row')).toHaveCount(c.rows)
      await expect(top.locator('.timeline__dot')).toHaveCount(c.dots)
      // evaluateAll does not wait for elements, so the count of rows above has to be settled
      // first. The transparent colour is reported by the browser as rgba(0, 0, 0, 0).
      const colours = await top.locator('.timeline__line').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
      const clear = 'rgba(0, 0, 0, 0)'
      const navy = 'rgb(25, 56, 132)'
      // Upper and lower line per row: the ends are clear, the lines between steps navy.
      const expected = c.rows === 1 ? [clear, clear] : [clear, navy, navy, navy, navy, clear]
      // For three rows the six colours read in pairs: clear and navy, navy and navy, navy and
      // clear. The line therefore begins at the first step and ends at the last.
      expect(colours).toEqual(expected)
    })
  }
})
