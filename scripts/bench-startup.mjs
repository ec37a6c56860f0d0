// Start-up benchmark (a measurement, not a timed test): a cold start on a slow phone, 4x CPU slowdown
// and Lighthouse's mobile network (150 ms round trip, 1.6 Mbit/s down, as DevTools applies it), from a
// fresh profile each round. The buyer taps 产品 as soon as the tab bar can be tapped; printed are the
// times after navigation start at which that tap is handled and the catalogue tab is drawn (its first
// row of categories on screen), the median of the rounds.
//
//   node scripts/bench-startup.mjs [--dist dist] [--port 3296] [--rounds 3]
// or from another script: `import { benchStartup } from './bench-startup.mjs'`.
import { median, newPhone, report, runAsScript, throttle, withServerAndBrowser } from './bench-kit.mjs'

const SLOWDOWN = 4
const GOAL_TAP_MS = 3000
const GOAL_DRAWN_MS = 3500
// Lighthouse's mobile network as DevTools throttling applies it: its round trip and throughput
// scaled the way Lighthouse scales them for request-level throttling.
const NETWORK = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }

export async function benchStartup({ dist = 'dist', port = 3296, chrome, rounds = 3, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome, testMode: false }, async ({ browser, base }) => {
    const runs = []
    for (let i = 0; i < rounds; i++) {
      const context = await newPhone(browser)
      await context.addInitScript(() => {
        addEventListener('click', () => { window.__firstTap ??= performance.now() }, true)
      })
      const page = await context.newPage()
      const cpu = await throttle(page)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      await cdp.send('Network.emulateNetworkConditions', NETWORK)
      await cpu(SLOWDOWN)
      await page.goto(base + '/', { waitUntil: 'commit' })
      await page.locator('.shell-tabbar__item', { hasText: '产品' }).click({ timeout: 30_000 })
      await page.locator('.shell-page[data-route="pages/goods/index"] .first-level__item').first().waitFor({ timeout: 30_000 })
      const drawn = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))))
      const tap = await page.evaluate(() => window.__firstTap)
      runs.push({ tap, drawn })
      await context.close()
    }
    const tap = median(runs.map((r) => r.tap))
    const drawn = median(runs.map((r) => r.drawn))
    log(`cold start at ${SLOWDOWN}x CPU on a slow mobile network, first tap on 产品, median of ${rounds} (${runs.map((r) => `${r.tap.toFixed(0)}/${r.drawn.toFixed(0)}`).join(' ')} ms):`)
    report(log, 'tap handled after navigation start', tap, { max: GOAL_TAP_MS, unit: 'ms' })
    report(log, 'catalogue tab drawn after navigation start', drawn, { max: GOAL_DRAWN_MS, unit: 'ms' })
    return { tap, drawn, runs }
  })
}

runAsScript(import.meta.url, 'start-up bench', (arg) => benchStartup({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3296)), rounds: Number(arg('--rounds', 3)) }))
