// Goods detail benchmark (a measurement, not a timed test): the SKU popup of the goods with three
// option groups of twelve values (1,728 SKUs), each chip tapped in turn. Prints the time from the tap
// to the updated, laid-out popup (script, redraw and layout; paint not included).
//
//   node scripts/bench-detail.mjs [--dist dist] [--port 3297]   (builds the app into --dist if it is not there)
// or from another script: `import { benchGoodsDetail } from './bench-detail.mjs'`.
import { median, newPhone, runAsScript, withServerAndBrowser } from './bench-kit.mjs'

/** The stand-in server's goods with 3 × 12 option values. */
const MANY_SKUS_GOODS = 40
const GOAL_MS = 16

export async function benchGoodsDetail({ dist = 'dist', port = 3297, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ browser, base }) => {
    const context = await newPhone(browser)
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/goods/detail?id=${MANY_SKUS_GOODS}`)
    const view = page.locator('.shell-page:visible').last()
    await view.locator('[data-row="sku"]').click()
    await page.locator('.sku-panel__chip').nth(35).waitFor()
    await page.waitForTimeout(500)
    // Each chip in turn, skipping the one already chosen in its group; the first tap warms up.
    const times = await page.evaluate(async () => {
      const chips = [...document.querySelectorAll('.sku-panel__chip')]
      const out = []
      for (const chip of [...chips.slice(1), chips[0]]) {
        const t0 = performance.now()
        chip.click()
        await Promise.resolve()
        await new Promise((r) => setTimeout(r, 0))
        void document.body.offsetHeight
        out.push(performance.now() - t0)
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      }
      return out
    })
    if (process.env.BENCH_VERBOSE) log(times.map((t) => t.toFixed(1)).join(' '))
    const taps = times.slice(1)
    const worst = Math.max(...taps)
    const mid = median(taps)
    log(`goods detail, 1,728 SKUs, ${taps.length} chip taps:`)
    log(`  time per chip tap: worst ${worst.toFixed(1)} ms, median ${mid.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)
    return { taps: taps.length, worst, median: mid }
  })
}

runAsScript(import.meta.url, 'detail bench', (arg) => benchGoodsDetail({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3297)) }))
