import type { Page } from '@playwright/test'
import { RECEIVE_WINDOW_MS } from '../server/src/tables/trades'
import { test, expect, openSignedIn, topPage } from './fixtures'
import { HOUR, MINUTE } from './tradekit'

// The stand-in writes its deadlines as the shop's wall-clock text, without a zone. A phone in any
// zone counts to the moment the stand-in set: the test gives the stand-in that moment and moves the
// phone's clock to a known time before it.

const cashier = 'pages/cart/result?tradeId=1'
const detail = (id: number) => `pages/user/order/orderDetail/orderDetail?id=${id}`
const countdown = (page: Page) => topPage(page).locator('[data-test="countdown"]')
const subtitle = (page: Page) => topPage(page).locator('[data-test="order-subtitle"]')
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })

/** A whole second two days ahead: the texts carry no fraction. */
const deadlineAhead = () => Math.floor(Date.now() / 1000) * 1000 + 48 * HOUR

// Los Angeles reads a UTC+8 text 16 hours late, Auckland 4 or 5 hours early; Shanghai is the shop's own zone.
for (const zone of ['America/Los_Angeles', 'Pacific/Auckland', 'Asia/Shanghai']) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone })

    test('the cashier counts down to the moment the stand-in closes the trade, and says it closed only then', async ({ page, request, ctl }) => {
      const deadline = deadlineAhead()
      await ctl.set({ trade: { id: 1, autoCancelAt: deadline } })
      await page.clock.install()
      await openSignedIn(page, request, cashier)
      await page.clock.setFixedTime(deadline - (23 * HOUR + 5 * MINUTE + 9_500))
      await expect(countdown(page)).toHaveText('订单将在23时5分9秒后关闭，请及时付款')
      await page.clock.setFixedTime(deadline - (3 * HOUR + 500))
      await expect(countdown(page)).toHaveText('订单将在3时0分0秒后关闭，请及时付款')
      await expect(payButton(page)).toBeEnabled()
      await page.clock.setFixedTime(deadline + 5_000)
      await expect(countdown(page)).toHaveText('订单支付超时，已关闭')
      await expect(payButton(page)).toBeDisabled()
    })

    // Trade 1 awaits payment; trade 11 is shipped, and the stand-in receives it a fixed window after shipping.
    const details = [
      { id: 1, change: (at: number) => ({ autoCancelAt: at }), left: 26 * HOUR + 3 * MINUTE + 4_500, text: '剩余1天2时3分4秒自动关闭' },
      { id: 11, change: (at: number) => ({ shippedAt: at - RECEIVE_WINDOW_MS }), left: 2 * HOUR + 3 * MINUTE + 4_500, text: '剩余2时3分4秒自动收货' },
    ]
    for (const c of details) {
      test(`the order detail of trade ${c.id} counts down to the stand-in's moment: "${c.text}"`, async ({ page, request, ctl }) => {
        const deadline = deadlineAhead()
        await ctl.set({ trade: { id: c.id, ...c.change(deadline) } })
        await page.clock.install()
        await openSignedIn(page, request, detail(c.id))
        await page.clock.setFixedTime(deadline - c.left)
        await expect(subtitle(page)).toHaveText(c.text)
        expect((await ctl.log('/api/user/trade/info')).map((r) => r.query.tradeId)).toEqual([String(c.id)])
      })
    }
  })
}
