// News-tab benchmark (a measurement, not a timed test): the 200 rows of 行业动态 paged to the end in
// Chromium at 4x CPU slowdown, as a mid-range phone would. Prints the longest main-thread task of each
// appended page and how the last ten appends compare with the first ten (median of their longest
// tasks), each beside its goal, with a mark where a goal is missed.
// Goals: longest task <= 50 ms, ratio <= 1.2.
//
//   node scripts/bench-news.mjs [--dist dist] [--port 3299]   (builds the app into --dist if it is not there)
// or from another script: `import { benchNewsTab } from './bench-news.mjs'`.
import { measureListToEnd, newPhone, runAsScript, withServerAndBrowser } from './bench-kit.mjs'

const ROWS = 200
const SHOWN_TAB = '.tev-swiper__item[aria-hidden="false"]'

export async function benchNewsTab({ dist = 'dist', port = 3299, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    await server.control('/reset')
    const context = await newPhone(browser)
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/news/index`)
    const shown = page.locator('.shell-page:visible').last().locator(`${SHOWN_TAB} .tev-refresh-list`)
    const cards = shown.locator('.tev-card-media__card')
    await cards.nth(7).waitFor()
    return measureListToEnd({
      browser,
      page,
      label: 'news tab (行业动态)',
      rows: cards,
      rowSelector: `${SHOWN_TAB} .tev-card-media__card`,
      scroller: shown,
      total: ROWS,
      log,
    })
  })
}

runAsScript(import.meta.url, 'news-tab bench', (arg) => benchNewsTab({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3299)) }))
