// Purchase-list benchmark (a measurement, not a timed test): a buyer with 200 lines in Chromium.
// Prints the quantity updates sent on the first display (goal 0) and for 20 presses on one line
// within 500 ms (goal 1), the time from a tick to the redrawn total and select-all box, and the
// calls and time of a delete of 50 ticked lines (goal one call).
//
//   node scripts/bench-cart.mjs [--dist dist] [--port 3297]   (builds the app into --dist if it is not there)
// or from another script: `import { benchCart } from './bench-cart.mjs'`.
import { median, newPhone, runAsScript, withServerAndBrowser } from './bench-kit.mjs'

const LINES = 200
const TOKEN = 'seed-token-direct'

export async function benchCart({ dist = 'dist', port = 3297, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    const calls = async (path) => (await server.requests(path)).length
    await server.control('/reset')
    await server.control('/set', { user: 'direct', cartLines: LINES })
    const context = await newPhone(browser, { auth: { token: TOKEN } })
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/cart/index`)
    const view = page.locator('.shell-page:visible').last()
    const rows = view.locator('.cart-line')
    await page.waitForFunction((n) => document.querySelectorAll('.cart-line').length >= n, LINES, { timeout: 20_000 })
    await page.waitForTimeout(800)
    const onDisplay = await calls('/api/cart/edit')

    // Twenty presses on the first line, 20 ms apart.
    await rows.first().locator('.number-box__plus').evaluate(async (plus) => {
      for (let i = 0; i < 20; i++) {
        plus.click()
        await new Promise((r) => setTimeout(r, 20))
      }
    })
    await page.waitForTimeout(900)
    const onPresses = (await calls('/api/cart/edit')) - onDisplay

    // From a tick to the footer redrawn with the new count and total.
    const tickTimes = []
    for (let i = 0; i < 10; i++) {
      tickTimes.push(
        await rows.nth(i * 7).evaluate((row) => {
          const footer = row.closest('.shell-page').querySelector('.cart-footer')
          const before = footer.textContent
          return new Promise((resolve) => {
            const t0 = performance.now()
            const observer = new MutationObserver(() => {
              if (footer.textContent === before) return
              observer.disconnect()
              resolve(performance.now() - t0)
            })
            observer.observe(footer, { subtree: true, childList: true, characterData: true, attributes: true })
            row.querySelector('.cart-line__check').click()
          })
        }),
      )
    }

    // Delete 50 ticked lines: untick all, tick 50, delete in manage mode.
    const all = view.locator('.cart-footer__all')
    if ((await all.getAttribute('aria-checked')) !== 'true') await all.click()
    await all.click()
    await rows.evaluateAll((list) => list.slice(0, 50).forEach((row) => row.querySelector('.cart-line__check').click()))
    await view.getByRole('button', { name: '管理' }).click()
    await view.locator('.cart-footer').getByRole('button', { name: '删除' }).click()
    const confirm = page.locator('.van-dialog').getByRole('button', { name: '确定' })
    await confirm.waitFor()
    const t0 = Date.now()
    await confirm.click()
    await page.waitForFunction((n) => document.querySelectorAll('.cart-line').length === n, LINES - 50, { timeout: 20_000 })
    const deleteMs = Date.now() - t0
    const deleteCalls = await calls('/api/cart/batchDelete')

    log(`purchase list, ${LINES} lines:`)
    log(`  quantity updates sent on first display: ${onDisplay} (goal 0)`)
    log(`  quantity updates for 20 presses within 500 ms: ${onPresses} (goal 1)`)
    log(`  tick to redrawn total and select-all: median ${median(tickTimes).toFixed(1)} ms, worst ${Math.max(...tickTimes).toFixed(1)} ms`)
    log(`  delete of 50 ticked lines: ${deleteCalls} call(s) (goal 1), ${deleteMs} ms to the redrawn list`)
    return { onDisplay, onPresses, tickMedian: median(tickTimes), deleteCalls, deleteMs }
  })
}

runAsScript(import.meta.url, 'purchase-list bench', (arg) => benchCart({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3297)) }))
