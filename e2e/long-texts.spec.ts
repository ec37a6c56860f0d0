/*
 * Loads three pages with an overlong title, name or code and measures the laid-out elements.
 * `rewrite` has to be set up before `open`, so that the page's first answer already carries the
 * long text. Each test then waits for that text to appear before `box` or `metrics` reads
 * positions and sizes, because those reads happen once and don't retry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, topPage } from './fixtures'

// Texts far longer than the seeded ones, on the smallest phone: each stays inside its box. The
// stand-in's answers are passed through with one field made long.

test.use({ viewport: { width: 320, height: 568 } })

/** Answers the endpoint with the stand-in's own answer, changed by `change`. */
function rewrite(page: Page, path: string, change: (data: Record<string, unknown>) => void) {
  // The pattern needs something after the path, so it catches calls that carry a query string.
  // `change` edits `data` in place and its return value is ignored; the rest of the answer goes on
  // as it came.
  return page.route(`**${path}?*`, async (route) => {
    const answer = await (await route.fetch()).json()
    change(answer.data)
    await route.fulfill({ json: answer })
  })
}

/**
 * `boundingBox` gives null for an element that isn't visible. The `!` takes it as visible, so a
 * hidden one makes the test fail when its position is read.
 */
const box = async (l: Locator) => (await l.boundingBox())!
const metrics = (l: Locator) =>
  l.evaluate((el) => {
    // The line height must compute to a pixel value. "normal" would parse to NaN, and the height
    // comparisons would then fail.
    const style = getComputedStyle(el)
    return {
      scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight,
      lineHeight: parseFloat(style.lineHeight), textOverflow: style.textOverflow,
    }
  })

test.describe('long texts at 320 px', () => {
  test('a long expert title keeps to one line between the back arrow and the share mark, cut with an ellipsis', async ({ page }) => {
    const title = '液相色谱柱在高温高压条件下长期运行时的性能衰减规律与维护建议'
    await rewrite(page, '/api/expert/interpretation/detail', (d) => void (d.title = title))
    await open(page, 'pages/expert/detail?id=502')
    await expect(topPage(page).locator('.expert-detail__title')).toHaveText(title)
    const header = topPage(page).locator('.page-header')
    const heading = header.locator('.page-header__title')
    await expect(heading).toHaveText(title)
    const [back, share, shown, bar] = await Promise.all([
      box(header.getByRole('button', { name: '返回' })), box(header.getByRole('button', { name: '分享' })), box(heading), box(header),
    ])
    // The title may touch its neighbours but not overlap them: it starts no earlier than the
    // arrow's right edge and ends no later than the share mark's left edge.
    expect(shown.x).toBeGreaterThanOrEqual(back.x + back.width)
    expect(shown.x + shown.width).toBeLessThanOrEqual(share.x)
    expect(bar.height).toBeLessThanOrEqual(44)
    const m = await metrics(heading)
    expect(m.textOverflow).toBe('ellipsis')
    // Text wider than its box proves that the title is really being cut; the ellipsis style alone
    // would also hold for a short title.
    expect(m.scrollWidth).toBeGreaterThan(m.clientWidth)
    // One and a half lines separates one line from two: at a line height of 20, one line is 20 and
    // passes under 30, while two are 40 and fail.
    expect(m.clientHeight).toBeLessThan(m.lineHeight * 1.5)
  })

  test('a 46-character material code wraps inside the SKU popup, and an unbroken long name takes two lines at most', async ({ page }) => {
    const code = 'CC0001HPLCC18X46X250MM5UMSS316LB2024A1B2C3D4E5'
    const name = 'HPLCC18COLUMN46X250MM5UMSTAINLESSSTEEL316LBATCH2024SPAREPARTKIT'
    expect(code).toHaveLength(46)
    await rewrite(page, '/api/goods/detail', (d) => {
      const goods = d.goodsDetail as { goodsName: string; goodsSkuList: Array<{ goodsCode: string }> }
      goods.goodsName = name
      // Each SKU gets the code, so it doesn't matter which one the popup shows.
      for (const sku of goods.goodsSkuList) sku.goodsCode = code
    })
    await open(page, 'pages/goods/detail?id=1')
    await topPage(page).locator('[data-row="sku"]').click()
    const popup = page.locator('.goods-detail__popup')
    const codeLine = popup.locator('.sku-panel__code')
    await expect(codeLine).toHaveText(`备件物料编码 ${code}`)
    for (const l of [codeLine, popup]) {
      const m = await metrics(l)
      expect(m.scrollWidth).toBeLessThanOrEqual(m.clientWidth)
    }
    const nameLine = popup.locator('.sku-panel__name')
    await expect(nameLine).toHaveText(name)
    const m = await metrics(nameLine)
    // The spare pixel allows for `clientHeight` being a rounded whole number: two lines of 20.3
    // make 40.6, which reads as 41.
    expect(m.clientHeight).toBeLessThanOrEqual(m.lineHeight * 2 + 1)
    expect(m.scrollHeight).toBeGreaterThan(m.clientHeight)
    expect(m.scrollWidth).toBeLessThanOrEqual(m.clientWidth)
  })

  test('an unbroken long goods name in the goods list takes two lines at most, cut short', async ({ page }) => {
    const name = 'HPLCC18COLUMN46X250MM5UMSTAINLESSSTEEL316LBATCH2024SPAREPARTKIT'
    await rewrite(page, '/api/search/goods', (d) => void ((d.list as Array<{ goodsName: string }>)[0].goodsName = name))
    await open(page, 'pages/goods/list?cid=111')
    const first = topPage(page).locator('.goods-card__name').first()
    await expect(first).toHaveText(name)
    const m = await metrics(first)
    expect(m.clientHeight).toBeLessThanOrEqual(m.lineHeight * 2 + 1)
    // Cut at the end of the second line, not clipped at the card's right edge.
    expect(m.scrollHeight).toBeGreaterThan(m.clientHeight)
    expect(m.scrollWidth).toBeLessThanOrEqual(m.clientWidth)
  })
})
