// News-tab benchmark (a measurement, not a timed test): the 200 rows of 行业动态 paged to the end in
// Chromium at 4x CPU slowdown, as a mid-range phone would. Prints the longest main-thread task of each
// appended page and how the last ten appends compare with the first ten (median of their longest
// tasks), each beside its goal, with a mark where a goal is missed.
// Goals: longest task <= 50 ms, ratio <= 1.2.
//
//   node scripts/bench-news.mjs [--dist dist] [--port 3299]   (builds the app into --dist if it is not there)
// or from another script: `import { benchNewsTab } from './bench-news.mjs'`.
import { longestTask, report, median, newPhone, nextFrame, runAsScript, scrollToEnd, throttle, withServerAndBrowser } from './bench-kit.mjs'

const ROWS = 200
const SLOWDOWN = 4
const GOAL_MS = 50
const GOAL_RATIO = 1.2
// The rows are counted on a timer of their own: counted on every frame, the count (a selector over
// the whole list) would run inside the very frames that are measured, and grow with the list.
const POLL_MS = 50

export async function benchNewsTab({ dist = 'dist', port = 3299, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    await server.control('/reset')
    const context = await newPhone(browser)
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/news/index`)
    const shown = page.locator('.shell-page:visible').last().locator('.tev-swiper__item[aria-hidden="false"] .tev-refresh-list')
    const cards = shown.locator('.tev-card-media__card')
    await cards.nth(7).waitFor()
    await page.waitForTimeout(500)
    // The first wait for a function sets up the browser driver's helper script in the page: done here,
    // before the slowdown, it is not counted as the first append's work.
    await page.waitForFunction(() => true, null, { polling: POLL_MS })
    const cpu = await throttle(page)
    await cpu(SLOWDOWN)

    const perAppend = []
    for (let count = await cards.count(); count < ROWS; count = await cards.count()) {
      perAppend.push(
        await longestTask(browser, page, async () => {
          await scrollToEnd(page, shown)
          await page.waitForFunction(
            (n) => document.querySelectorAll('.tev-swiper__item[aria-hidden="false"] .tev-card-media__card').length > n,
            count,
            { timeout: 20_000, polling: POLL_MS },
          )
          await nextFrame(page)
        }),
      )
    }
    await cpu(1)
    const total = await cards.count()
    const worst = Math.max(...perAppend)
    const first = median(perAppend.slice(0, 10))
    const last = median(perAppend.slice(-10))
    const ratio = last / first
    log(`news tab (行业动态), ${total} rows, ${perAppend.length} appends at ${SLOWDOWN}x CPU slowdown:`)
    log(`  longest task per append (ms): ${perAppend.map((ms) => ms.toFixed(0)).join(' ')}`)
    report(log, 'news tab: worst task per append', worst, { max: GOAL_MS, unit: 'ms', digits: 1 })
    log(`  median of the first ten appends ${first.toFixed(1)} ms, of the last ten ${last.toFixed(1)} ms`)
    report(log, 'news tab: last ten / first ten', ratio, { max: GOAL_RATIO, digits: 2 })
    return { total, perAppend, worst, first, last, ratio }
  })
}

runAsScript(import.meta.url, 'news-tab bench', (arg) => benchNewsTab({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3299)) }))
