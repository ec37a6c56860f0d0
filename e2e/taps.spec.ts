import type { Locator, Page } from '@playwright/test'
import { dialog, expect, openSignedIn, test, toast, topPage } from './fixtures'

// One tap, one action. The tap that answers a dialog or opens a page takes the finger's next taps for
// a moment, as a phone does while its screen changes: they must not act on what has just appeared
// under the finger. Each case taps once, waits (a frame at a time) until the screen has changed, and
// taps the same spot again at once, as a quick finger does.

type Pointer = 'touch' | 'mouse'
type Ctl = { log: (path?: string) => Promise<{ url: string }[]> }

const ORDERS = 'pages/user/order/order'
const DETAIL = 'pages/user/order/orderDetail/orderDetail'
const LOGISTICS = 'pages/user/logistics/logistics'
const MY_INVOICES = 'pages/user/invoice/invoice'

const popup = (page: Page) => page.locator('.cancel-reason')
const shield = (page: Page) => page.locator('[data-tap-shield]')

async function middleOf(target: Locator) {
  // Until the target takes the tap itself (a popup on its way out may still cover it).
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function tapAt(page: Page, at: { x: number; y: number }, pointer: Pointer) {
  if (pointer === 'touch') await page.touchscreen.tap(at.x, at.y)
  else await page.mouse.click(at.x, at.y)
}

/** Waits a frame at a time until the selector matches, so the next tap comes as soon as the screen shows it. */
function shown(page: Page, selector: string) {
  return page.waitForFunction((s) => [...document.querySelectorAll<HTMLElement>(s)].some((e) => e.offsetParent !== null), selector, { polling: 'raf' })
}

const topRouteIs = (page: Page, route: string) => shown(page, `.shell-page[data-route="${route}"]:not([style*="display: none"])`)

const dialogGone = (page: Page) => page.waitForFunction(() => !document.querySelector('.van-dialog'), null, { polling: 'raf' })

async function cancelReasonChosen(page: Page) {
  await popup(page).getByText('我不想买了').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('确定要取消订单吗？')
}

interface Case {
  name: string
  open: (page: Page, request: Parameters<typeof openSignedIn>[1]) => Promise<void>
  /** What the first tap lands on. */
  target: (page: Page) => Locator
  /** What the screen shows once the first tap has acted; the other taps follow at once. */
  changed: (page: Page) => Promise<unknown>
  taps: number
  /** What the user sees and what was sent once it has all settled. */
  outcome: (page: Page, ctl: Ctl) => Promise<void>
}

const cases: Case[] = [
  {
    name: 'a double tap on the cancel dialog\'s "确定" in my orders (待付款) cancels one order and opens no cashier',
    open: async (page, request) => {
      await openSignedIn(page, request, `${ORDERS}?type=2`)
      await topPage(page).locator('.order-card').first().getByRole('button', { name: '取消订单' }).click()
      await cancelReasonChosen(page)
    },
    target: (page) => dialog(page).getByRole('button', { name: '确定' }),
    changed: dialogGone,
    taps: 2,
    outcome: async (page, ctl) => {
      await expect(toast(page)).toHaveText('取消成功')
      await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
      await expect(page).toHaveURL(/order\/order\?type=2$/)
      expect(await ctl.log('/api/user/trade/cancel')).toHaveLength(1)
    },
  },
  {
    name: 'a double tap on the cancel dialog\'s "确定" in the order detail opens my orders and no order under the finger',
    open: async (page, request) => {
      await openSignedIn(page, request, `${DETAIL}?id=1`)
      await topPage(page).getByRole('button', { name: '取消订单' }).click()
      await cancelReasonChosen(page)
    },
    target: (page) => dialog(page).getByRole('button', { name: '确定' }),
    changed: (page) => topRouteIs(page, ORDERS),
    taps: 2,
    outcome: async (page, ctl) => {
      await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
      await expect(page).toHaveURL(/order\/order\?type=1$/)
      expect(await ctl.log('/api/user/trade/cancel')).toHaveLength(1)
    },
  },
  {
    name: 'a double tap on "确定" after "确认收货" in the order detail opens no goods',
    open: async (page, request) => {
      await openSignedIn(page, request, `${DETAIL}?id=10`)
      await topPage(page).getByRole('button', { name: '确认收货' }).click()
      await expect(dialog(page)).toContainText('确定收货吗？')
    },
    target: (page) => dialog(page).getByRole('button', { name: '确定' }),
    changed: dialogGone,
    taps: 2,
    outcome: async (page, ctl) => {
      await expect(toast(page)).toHaveText('确认收货成功')
      await expect(page).toHaveURL(/orderDetail\?id=10$/)
      expect(await ctl.log('/api/user/trade/receive')).toHaveLength(1)
    },
  },
  {
    name: 'a double tap on the order detail\'s tracking box opens 物流信息 alone',
    open: async (page, request) => {
      await openSignedIn(page, request, `${DETAIL}?id=16`)
      await expect(topPage(page).locator('[data-test="express-box"]')).toContainText('已签收')
    },
    target: (page) => topPage(page).locator('[data-test="express-box"]'),
    // The second tap comes once the logistics page shows its own box where the finger is.
    changed: (page) => shown(page, `[data-route="${LOGISTICS}"] [data-test="logistics-box"]`),
    taps: 2,
    outcome: async (page) => {
      await expect(topPage(page)).toHaveAttribute('data-route', LOGISTICS)
      await expect(page).toHaveURL(/logistics\/logistics\?id=16$/)
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    },
  },
  {
    name: 'three quick taps on "撤销申请" withdraw one invoice application',
    open: async (page, request) => {
      await openSignedIn(page, request, MY_INVOICES)
      await topPage(page).locator('.apply-card').first().click()
      await expect(topPage(page).getByText('发票申请中')).toBeVisible()
    },
    target: (page) => topPage(page).getByRole('button', { name: '撤销申请' }),
    changed: (page) => topRouteIs(page, MY_INVOICES),
    taps: 3,
    outcome: async (page, ctl) => {
      await expect(topPage(page)).toHaveAttribute('data-route', MY_INVOICES)
      await expect(topPage(page).locator('.apply-card').first()).toBeVisible()
      expect(await ctl.log('/api/user/invoice/apply/cancel')).toHaveLength(1)
    },
  },
]

test.describe('a tap that answers a dialog or opens a page', () => {
  for (const [c, pointer] of cases.flatMap((c) => (['touch', 'mouse'] as const).map((p) => [c, p] as const))) {
    test(`${c.name} (${pointer})`, async ({ page, request, ctl }) => {
      await c.open(page, request)
      const at = await middleOf(c.target(page))
      await tapAt(page, at, pointer)
      await c.changed(page)
      for (let i = 1; i < c.taps; i++) await tapAt(page, at, pointer)
      // Whatever the later taps would have started has started by the time the taps are taken again.
      await expect(shield(page)).toHaveCount(0)
      await c.outcome(page, ctl)
    })
  }

  test('a double click on the tracking box opens one page, and a tap once it has settled acts', async ({ page, request }) => {
    await openSignedIn(page, request, `${DETAIL}?id=16`)
    await topPage(page).locator('[data-test="express-box"]').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGISTICS)
    await expect(shield(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    // Once the screen has settled, taps reach the page again.
    await topPage(page).locator('[data-test="express-box"]').click()
    await topPage(page).locator('[data-test="logistics-box"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/logistics/logisticsdetail/logisticsdetail')
  })
})
