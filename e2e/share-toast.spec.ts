import { expect, open, test, toast, topPage } from './fixtures'

// The share panel opens over the page with its dark mask; the "复制成功" that 复制链接 brings must
// stand above both, readable, on every detail page that offers sharing.

const details: Array<[name: string, route: string]> = [
  ['goods', 'pages/goods/detail?id=1'],
  ['document', 'pages/doc/docdetail/docdetail?id=1'],
  ['news', 'pages/news/detail?id=3131'],
  ['video', 'pages/video/detail?id=3001'],
  ['expert', 'pages/expert/detail?id=502'],
]

test.describe('the toast over the share panel', () => {
  for (const [name, route] of details) {
    test(`${name} detail: "复制成功" after 复制链接 is the topmost thing at its centre`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await open(page, route)
      const share = topPage(page).getByRole('button', { name: '分享' })
      // The mark opens the panel once the record is in (some pages say so by enabling it, some not).
      await expect(async () => {
        await share.click()
        await expect(page.locator('.tev-share__sheet')).toBeVisible({ timeout: 1000 })
      }).toPass()
      await page.getByRole('button', { name: '复制链接' }).click()
      await expect(toast(page)).toHaveText('复制成功')
      const onTop = await toast(page).evaluate((el: HTMLElement) => {
        // The toast lets taps through; for the look-up it has to be hit-testable like the rest.
        el.style.pointerEvents = 'auto'
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        el.style.pointerEvents = ''
        return !!hit && el.contains(hit)
      })
      expect(onTop, 'the toast is not covered at its centre').toBe(true)
    })
  }
})
