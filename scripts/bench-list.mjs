// Paged-list benchmark (a measurement, not a timed test): a footprint of 500 visits paged to its end
// in Chromium at 4x CPU slowdown, as a mid-range phone would. Prints the longest main-thread task
// of each appended page and how the last ten appends compare with the first ten (median of their
// longest tasks), which shows whether an append costs more the longer the list already is.
// Goals: longest task <= 50 ms, ratio <= 1.2; each figure is printed beside its goal, marked where missed.
//
//   node scripts/bench-list.mjs [--dist dist] [--port 3294]   (builds the app into --dist if it is not there)
// or from another script: `import { benchPagedList } from './bench-list.mjs'`.
import { longestTask, report, median, newPhone, nextFrame, runAsScript, scrollToEnd, throttle, withServerAndBrowser } from './bench-kit.mjs'

const ROWS = 500
const SLOWDOWN = 4
const GOAL_MS = 50
const GOAL_RATIO = 1.2
// The rows are counted on a timer of their own: counted on every frame, the count (a selector over
// the whole list) would run inside the very frames that are measured, and grow with the list.
const POLL_MS = 50

export async function benchPagedList({ dist = 'dist', port = 3294, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    await server.control('/reset')
    const seeded = await server.control('/set', { user: 'company', footprints: ROWS })
    if (seeded.code !== 'OK') throw new Error(`could not seed the footprint: ${seeded.message}`)
    const context = await newPhone(browser, { auth: { token: 'seed-token-company' } })
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/user/footPrint/footPrint`)
    const view = page.locator('.shell-page:visible').last()
    const rows = view.locator('.goods-row')
    await rows.nth(9).waitFor()
    await page.waitForTimeout(500)
    // The first wait for a function sets up the browser driver's helper script in the page: done here,
    // before the slowdown, it is not counted as the first append's work.
    await page.waitForFunction(() => true, null, { polling: POLL_MS })
    const cpu = await throttle(page)
    await cpu(SLOWDOWN)

    const perAppend = []
    for (let count = await rows.count(); count < ROWS; count = await rows.count()) {
      perAppend.push(
        await longestTask(browser, page, async () => {
          await scrollToEnd(page, view.locator('.shell-page__scroll'))
          await page.waitForFunction((n) => document.querySelectorAll('.shell-page:not([style*="display: none"]) .goods-row').length > n, count, { timeout: 20_000, polling: POLL_MS })
          await nextFrame(page)
        }),
      )
    }
    await cpu(1)
    const total = await rows.count()
    const worst = Math.max(...perAppend)
    const first = median(perAppend.slice(0, 10))
    const last = median(perAppend.slice(-10))
    const ratio = last / first
    log(`paged list (footprint), ${total} rows, ${perAppend.length} appends at ${SLOWDOWN}x CPU slowdown:`)
    log(`  longest task per append (ms): ${perAppend.map((ms) => ms.toFixed(0)).join(' ')}`)
    report(log, 'paged list: worst task per append', worst, { max: GOAL_MS, unit: 'ms', digits: 1 })
    log(`  median of the first ten appends ${first.toFixed(1)} ms, of the last ten ${last.toFixed(1)} ms`)
    report(log, 'paged list: last ten / first ten', ratio, { max: GOAL_RATIO, digits: 2 })
    return { total, perAppend, worst, first, last, ratio }
  })
}

runAsScript(import.meta.url, 'paged-list bench', (arg) => benchPagedList({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3294)) }))
