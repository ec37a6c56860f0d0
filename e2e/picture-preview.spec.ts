import type { Page } from '@playwright/test'
import { expect, openSignedIn, test, topPage } from './fixtures'

// The full-screen picture preview is an overlay like the dialogs: the device back key closes it and
// leaves the page where it is; the next back leaves the page.

const preview = (page: Page) => page.locator('.van-image-preview')

const cases = [
  {
    name: 'an issued invoice',
    list: 'pages/user/invoice/invoice',
    detail: 'pages/user/invoice/invoicedetail/invoicedetail',
    open: async (page: Page) => {
      await topPage(page).getByRole('tab', { name: '已开票' }).click()
      await topPage(page).locator('.apply-card').first().click()
      await topPage(page).locator('.invoice-detail__picture').click()
    },
    // The one picture of the invoice.
    shown: (page: Page) => expect(preview(page).locator('img')).toHaveCount(1),
  },
  {
    name: 'an engineer appointment (预约详情)',
    list: 'pages/Engineer/EngineerList',
    detail: 'pages/Engineer/engineerhistory',
    open: async (page: Page) => {
      // The second card is the seeded appointment 24, with two pictures.
      await topPage(page).locator('.engineer-list__card').nth(1).click()
      await topPage(page).locator('.engineer-detail__picture').nth(1).click()
    },
    // It opens at the tapped picture and counts from there.
    shown: (page: Page) => expect(preview(page).locator('.van-image-preview__index')).toHaveText('2 / 2'),
  },
]

for (const c of cases) {
  test(`on ${c.name}, back closes the picture preview alone; the next back leaves the page`, async ({ page, request }) => {
    await openSignedIn(page, request, c.list)
    await c.open(page)
    await expect(preview(page)).toBeVisible()
    await c.shown(page)

    await page.goBack()
    await expect(preview(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', c.detail)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', c.list)
  })
}
