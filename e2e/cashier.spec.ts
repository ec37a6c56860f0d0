/*
 * Opens the cashier for trades in different states and checks its screens, countdown, payment and
 * back button. A payment runs in three steps: the page asks the server to prepare an order, hands
 * the result to the payment sheet or the native bridge, and then shows a dialog whose confirmation
 * leads to the next screen. The tests follow these steps through the request log and read the
 * trade from the server where its state matters. Fake clocks, interval counters, delays and canned
 * answers come before the page is opened, because they must already apply when it loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, answerWith, dialog, openSignedIn, topPage } from './fixtures'
import { countIntervals, HOUR, MINUTE, shopMoment, tradeOf } from './tradekit'

// The cashier against the seeded company buyer's trades: 1 unpaid (online), 2 offline, 3 on request,
// 9 paid, 16 completed.

const cashier = (id: number | string) => `pages/cart/result?tradeId=${id}`
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })
/**
 * Searched in the whole document rather than in the top page.
 */
const sheet = (page: Page) => page.locator('[data-test="dev-payment-sheet"]')
// Exact: the result screens have a "返回首页" button too.
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回', exact: true }).click()

test.describe('cashier screens', () => {
  const cases = [
    { id: 2, title: '订单提交成功', note: '您选择了线下付款，请在线下支付完成后联系客服处理。' },
    { id: 3, title: '订单提交成功', note: '请在24小时内完成支付，我们将在您成功付款后处理此订单 (具体价格请咨询客服，确定价格后再刷新页面)' },
    { id: 9, title: '订单支付成功', note: null },
    { id: 16, title: '当前订单无需支付', note: null },
  ]
  for (const c of cases) {
    test(`trade ${c.id} shows "${c.title}" without a pay button`, async ({ page, request }) => {
      await openSignedIn(page, request, cashier(c.id))
      const top = topPage(page)
      await expect(top.getByText(c.title, { exact: true })).toBeVisible()
      // A null note means that no text is checked for that trade.
      if (c.note) await expect(top.getByText(c.note, { exact: true })).toBeVisible()
      await expect(payButton(page)).toHaveCount(0)
      await expect(top.getByRole('button', { name: '查看订单' })).toBeVisible()
      await expect(top.getByRole('button', { name: '返回首页' })).toBeVisible()
    })
  }

  test('a paid trade swallows back; "查看订单" replaces the cashier with my orders', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, cashier(9))
    await expect(topPage(page).getByText('订单支付成功')).toBeVisible()
    await back(page)
    // Gives a wrongly accepted back press time to change the address; without the pause the check
    // below could pass before anything moved.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/pages\/cart\/result/)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // The pattern ends right after the page name, so the address has no query; the state "1" asked
    // for below does not come from it.
    await expect(page).toHaveURL(/#\/pages\/user\/order\/order$/)
    await expect.poll(async () => (await ctl.log('/api/user/trade/list')).map((r) => r.query.tradeState)).toEqual(['1'])
  })

  test.describe('bad routes', () => {
    // No value, no number, a negative number and a fraction: none of them can be a trade id, so
    // the page has to answer without asking the server.
    for (const q of ['', 'abc', '-1', '1.5']) {
      test(`tradeId "${q}" says 记录不存在 and asks nothing`, async ({ page, request, ctl }) => {
        await openSignedIn(page, request, cashier(q))
        await expect(topPage(page).getByText('记录不存在')).toBeVisible()
        expect(await ctl.log('/api/user/trade/info')).toHaveLength(0)
      })
    }
  })

  test('an odd trade (no payType, an unreadable deadline) shows the pay screen and runs no countdown', async ({ page, request }) => {
    // Installed before the page opens, so that it sees the timers the page starts while loading.
    const count = await countIntervals(page)
    const trade = await tradeOf(request, 1)
    // A field set to undefined is left out when the answer becomes JSON, so the page gets a trade
    // without payType.
    await answerWith(page, '/api/user/trade/info', { ...trade, payType: undefined, autoCancelTime: '2026/12/29 10:00:00' })
    await openSignedIn(page, request, cashier(1))
    await expect(payButton(page)).toBeEnabled()
    // Longer than one second, so a countdown ticking every second would have shown itself by now.
    await page.waitForTimeout(1300)
    await expect(topPage(page).locator('[data-test="countdown"]')).toHaveCount(0)
    expect(await count()).toBe(0)
  })
})

test.describe('cashier countdown', () => {
  const cases = [
    { left: 23 * HOUR + 5 * MINUTE + 9_500, text: '订单将在23时5分9秒后关闭，请及时付款' },
    { left: 25 * HOUR + 500, text: '订单将在1天1时0分0秒后关闭，请及时付款' },
  ]
  for (const c of cases) {
    test(`reads "${c.text}"`, async ({ page, request }) => {
      const deadline = shopMoment((await tradeOf(request, 1)).autoCancelTime)
      await page.clock.install()
      await openSignedIn(page, request, cashier(1))
      // Holds the page's date still while its timers go on, so the next tick works out the
      // remaining time from exactly this moment and the text stays the same.
      await page.clock.setFixedTime(deadline - c.left)
      await expect(topPage(page).locator('[data-test="countdown"]')).toHaveText(c.text)
    })
  }

  test('after the deadline it says the order closed, disables paying and stops its timer', async ({ page, request, ctl }) => {
    const deadline = shopMoment((await tradeOf(request, 1)).autoCancelTime)
    // The fake clock first, so the count wraps the timers the page will really use.
    await page.clock.install()
    const count = await countIntervals(page)
    await openSignedIn(page, request, cashier(1))
    await expect(payButton(page)).toBeEnabled()
    // One interval runs while the deadline lies ahead. The counter goes down when an interval is
    // cleared, which the check for 0 further on relies on.
    expect(await count()).toBe(1)
    await page.clock.setFixedTime(deadline + 5_000)
    await expect(topPage(page).locator('[data-test="countdown"]')).toHaveText('订单支付超时，已关闭')
    await expect(payButton(page)).toBeDisabled()
    expect(await count()).toBe(0)
    // A normal click would wait for the button to become enabled until it timed out; force skips
    // that wait, so the test can show that the press has no effect.
    await payButton(page).click({ force: true })
    expect(await ctl.log('/api/pay/wxpay/createOrder')).toHaveLength(0)
  })
})

test.describe('paying', () => {
  test('WeChat Pay hands the mapped order to the payment sheet, then shows 支付成功 and 订单支付成功', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, cashier(1))
    // Two quick presses must lead to one prepared order, as the log check below confirms.
    await payButton(page).dblclick()
    await expect(sheet(page)).toBeVisible()
    const prepared = await ctl.log('/api/pay/wxpay/createOrder')
    expect(prepared).toHaveLength(1)
    expect(prepared[0].query).toEqual({ tradeId: '1', tradeType: 'APP' })

    await sheet(page).getByRole('button', { name: '支付成功' }).click()
    await expect(dialog(page)).toContainText('支付成功')
    const reported = (await ctl.log('/__dev/pay'))[0].body as { provider: string; orderInfo: Record<string, string> }
    expect(reported.provider).toBe('wxpay')
    // The order of the keys is compared as well as their names, so reordering the mapped record
    // fails this line.
    expect(Object.keys(reported.orderInfo)).toEqual(['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'])
    expect(reported.orderInfo).toMatchObject({ prepayid: 'wx_dev_prepay_1', package: 'Sign=WXPay' })

    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('订单支付成功')).toBeVisible()
    // Here the server's own trade has become paid, unlike in the native shell test below, where it
    // stays at 0.
    expect((await tradeOf(request, 1)).ordersState).toBe(1)
    await back(page)
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/pages\/cart\/result/)
  })

  test('inside the native shell the bridge gets the mapped WeChat record and its success is believed', async ({ page, request, ctl }) => {
    // Runs before the page's own scripts, so the bridge exists when the app looks for it. It keeps
    // each order on window for the test to read later, and reports success by resolving.
    await page.addInitScript(() => {
      const calls: unknown[] = []
      ;(window as any).__payCalls = calls
      ;(window as any).NativeBridge = { requestPayment: (o: unknown) => { calls.push(o); return Promise.resolve() } }
    })
    await openSignedIn(page, request, cashier(1))
    await payButton(page).click()
    await expect(dialog(page)).toContainText('支付成功')
    expect(await ctl.log('/api/pay/wxpay/createOrder')).toHaveLength(1)
    const calls = await page.evaluate(() => (window as any).__payCalls)
    // Prepares the order once more to have values to compare with. This request is logged too, so
    // it comes after the check that the page made just one.
    const vo = (await (await request.get('/api/pay/wxpay/createOrder?tradeId=1&tradeType=APP', { headers: { Authorization: 'Bearer seed-token-company' } })).json()).data
    expect(calls).toHaveLength(1)
    expect(calls[0].provider).toBe('wxpay')
    // noncestr and timestamp are copied from the recorded call, so the comparison is about the
    // other five fields.
    expect(calls[0].orderInfo).toEqual({
      appid: vo.appId, partnerid: vo.partnerId, prepayid: vo.prepayId, noncestr: calls[0].orderInfo.noncestr,
      timestamp: calls[0].orderInfo.timestamp, package: vo.packageValue, sign: vo.sign,
    })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('订单支付成功')).toBeVisible()
    // Nobody told the stand-in: the screen follows the platform's report alone.
    expect((await tradeOf(request, 1)).ordersState).toBe(0)
  })

  test('a cancelled Alipay payment says 支付失败, reads the trade again and lets the buyer pay again', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, cashier(1))
    await topPage(page).getByText('支付宝支付').click()
    await payButton(page).click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '取消支付' }).click()
    await expect(dialog(page)).toContainText('支付失败')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(payButton(page)).toBeEnabled()
    // One read from opening the page and one after the failed payment.
    await expect.poll(async () => (await ctl.log('/api/user/trade/info')).length).toBe(2)
    const reported = (await ctl.log('/__dev/pay'))[0].body as { provider: string; orderInfo: unknown }
    const prepared = await request.get('/api/pay/alipay/createOrder?tradeId=1&tradeType=APP', { headers: { Authorization: 'Bearer seed-token-company' } })
    // The prepared Alipay data is handed over unchanged, whereas the WeChat record is mapped to
    // other key names.
    expect(reported).toMatchObject({ provider: 'alipay', orderInfo: (await prepared.json()).data })

    await payButton(page).click()
    await expect(sheet(page)).toBeVisible()
    // Two of these come from the pay button and one from the direct request above, so paying again
    // prepares a new order instead of reusing the first.
    expect(await ctl.log('/api/pay/alipay/createOrder')).toHaveLength(3)
  })

  test('a trade the server paid meanwhile shows 订单支付成功 after a failed payment', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, cashier(1))
    await payButton(page).click()
    await expect(sheet(page)).toBeVisible()
    // Marks the trade as paid while the sheet is still open, so the failure reported next
    // contradicts the server. The screen must follow the trade it reads again.
    await ctl.set({ tradePay: 1 })
    await sheet(page).getByRole('button', { name: '支付失败' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('订单支付成功')).toBeVisible()
  })

  // Answers that are OK but hold nothing a wallet could pay with.
  const empty = [
    { way: '微信支付', path: '/api/pay/wxpay/createOrder', data: null, as: 'null' },
    { way: '微信支付', path: '/api/pay/wxpay/createOrder', data: { appId: 'wx0000000000dev00', partnerId: '1900000000', sign: 'S' }, as: 'a record without prepayId' },
    { way: '支付宝支付', path: '/api/pay/alipay/createOrder', data: null, as: 'null' },
    { way: '支付宝支付', path: '/api/pay/alipay/createOrder', data: '', as: 'an empty text' },
  ]
  for (const c of empty) {
    test(`${c.way} prepared as ${c.as} says 支付失败, opens no payment and keeps the pay screen`, async ({ page, request, ctl }) => {
      await answerWith(page, c.path, c.data)
      await openSignedIn(page, request, cashier(1))
      // Picks the payment method explicitly, so each case meets the answer prepared for its own
      // path.
      await topPage(page).getByText(c.way).click()
      await payButton(page).click()
      await expect(dialog(page)).toContainText('支付失败')
      await expect(sheet(page)).toHaveCount(0)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(payButton(page)).toBeEnabled()
      // An empty log here shows that no order was handed over, in addition to the sheet not being
      // visible.
      expect(await ctl.log('/__dev/pay')).toHaveLength(0)
    })
  }

  test('a refused preparation shows the server\'s message and opens no payment', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, cashier(1))
    // The trade has to be loaded while it can still be paid; expiring it earlier could change the
    // screen before the button is pressed.
    await expect(payButton(page)).toBeEnabled()
    await ctl.set({ tradeExpire: 1 })
    await payButton(page).click()
    // The server's refusal appears as a toast, while an unusable answer or a failed payment is
    // told in a dialog.
    await expect(page.locator('[data-test="toast"]')).toHaveText('订单当前不可支付')
    await expect(sheet(page)).toHaveCount(0)
    await expect(payButton(page)).toBeEnabled()
  })
})

test('back on the pay screen asks first: "继续支付" stays, "确定离开" leaves once', async ({ page, request }) => {
  // Starts from my orders and reaches the cashier by its button, so that there is a real page
  // history to go back through.
  await openSignedIn(page, request, 'pages/user/order/order')
  await topPage(page).locator('[data-trade="1"]').getByRole('button', { name: '去付款' }).click()
  await expect(payButton(page)).toBeVisible()
  const { autoCancelTime } = await tradeOf(request, 1)

  await back(page)
  // The sentence contains the trade's autoCancelTime exactly as the server gives it, not a
  // remaining duration.
  await expect(dialog(page)).toContainText(`您的订单在${autoCancelTime}时内末支付将被取消，请尽快完成支付`)
  await dialog(page).getByRole('button', { name: '继续支付' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // Closing the question with "继续支付" must leave the address alone; the next back press then asks
  // again.
  await expect(page).toHaveURL(/pages\/cart\/result/)

  await back(page)
  await dialog(page).getByRole('button', { name: '确定离开' }).click()
  // The cashier replaced my orders, so one page back is the home tab, not further.
  await expect(page).toHaveURL(/pages\/home\/index|#\/?$/)
  await expect(dialog(page)).toHaveCount(0)
})

test('back before the trade has arrived simply goes back', async ({ page, request, ctl }) => {
  // Holds back the first read of the trade for three seconds, so the back press comes while the
  // page does not know yet whether anything is unpaid.
  await ctl.fault({ path: '/api/user/trade/info', kind: 'delay', ms: 3000, times: 1 })
  await openSignedIn(page, request, cashier(1))
  await back(page)
  // Without a trade there is nothing to warn about, so no question may appear.
  await expect(dialog(page)).toHaveCount(0)
  await expect(page).not.toHaveURL(/pages\/cart\/result/)
})
