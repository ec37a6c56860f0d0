// Shop browsing benchmark (a measurement, not a timed test): the goods list of the long category
// paged to its end in Chromium. Prints the longest main-thread task per appended page, the DOM
// node count at 500 rows and how many goods pictures were fetched.
//
//   node scripts/bench-shop.mjs [--dist dist] [--port 3298]   (builds the app into --dist if it is not there)
// or from another script: `import { benchGoodsList } from './bench-shop.mjs'`.
import { longestTask, median, newPhone, nextFrame, runAsScript, scrollToEnd, withServerAndBrowser } from './bench-kit.mjs'

/** The category the stand-in server fills with 520 goods. */
const LONG_CATEGORY = 113
const GOAL_MS = 50

export async function benchGoodsList({ dist = 'dist', port = 3298, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ browser, base }) => {
    const context = await newPhone(browser)
    const page = await context.newPage()
    // Only the long category's own pictures count (goods 51 on); the home tab below has others.
    const pictures = new Set()
    page.on('request', (r) => {
      const m = /\/uploads\/goods\/(\d+)\./.exec(r.url())
      if (m && Number(m[1]) >= 51) pictures.add(m[1])
    })
    await page.goto(`${base}/#/pages/goods/list?cid=${LONG_CATEGORY}&title=${encodeURIComponent('色谱柱')}`)
    const view = page.locator('.shell-page:visible').last()
    const rows = view.locator('.goods-card')
    await rows.nth(9).waitFor()
    await page.waitForTimeout(500)
    const firstScreen = pictures.size

    const perPage = []
    let nodesAt500 = 0
    for (let count = 10; ; ) {
      const done = await view.getByText('没有更多数据了').count()
      if (done) break
      perPage.push(
        await longestTask(browser, page, async () => {
          await scrollToEnd(page, view.locator('.shell-page__scroll'))
          await page.waitForFunction((n) => document.querySelectorAll('.goods-card').length > n, count, { timeout: 10_000 })
          await nextFrame(page)
        }),
      )
      count = await rows.count()
      if (!nodesAt500 && count >= 500) nodesAt500 = await page.evaluate(() => document.getElementsByTagName('*').length)
    }
    const total = await rows.count()
    const worst = Math.max(...perPage)
    const mid = median(perPage)
    log(`goods list, ${total} rows in ${perPage.length + 1} pages:`)
    log(`  longest task per appended page: worst ${worst.toFixed(1)} ms, median ${mid.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)
    log(`  DOM nodes at 500 rows: ${nodesAt500}`)
    log(`  goods pictures requested: ${firstScreen} for the first page of 10 rows, ${pictures.size} for all ${total} rows scrolled past`)
    return { total, worst, median: mid, nodesAt500, pictures: pictures.size, firstScreen }
  })
}

runAsScript(import.meta.url, 'shop bench', (arg) => benchGoodsList({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3298)) }))
