// Paged-list benchmark (a measurement, not a timed test): a footprint of 500 visits paged to its end
// in Chromium at 4x CPU slowdown, as a mid-range phone would. Prints the longest main-thread task
// of each appended page and how the last ten appends compare with the first ten (median of their
// longest tasks), which shows whether an append costs more the longer the list already is.
// Goals: longest task <= 50 ms, ratio <= 1.2; each figure is printed beside its goal, marked where missed.
//
//   node scripts/bench-list.mjs [--dist dist] [--port 3294]   (builds the app into --dist if it is not there)
// or from another script: `import { benchPagedList } from './bench-list.mjs'`.
import { measureListToEnd, newPhone, runAsScript, withServerAndBrowser } from './bench-kit.mjs'

const ROWS = 500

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
    return measureListToEnd({
      browser,
      page,
      label: 'paged list (footprint)',
      rows,
      rowSelector: '.shell-page:not([style*="display: none"]) .goods-row',
      scroller: view.locator('.shell-page__scroll'),
      total: ROWS,
      log,
    })
  })
}

runAsScript(import.meta.url, 'paged-list bench', (arg) => benchPagedList({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3294)) }))
