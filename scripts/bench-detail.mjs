// Goods detail benchmark (a measurement, not a timed test): the SKU popup of the goods with three
// spec groups of twelve values (1,728 SKUs), each chip tapped in turn. Prints the time from the tap
// to the updated, laid-out popup (script, redraw and layout; paint not included).
//
//   node scripts/bench-detail.mjs [--dist dist] [--port 3297]   (expects a built app in --dist)
// or from another script: `import { benchGoodsDetail } from './bench-detail.mjs'`.
import { spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from './find-chromium.mjs'

/** The stand-in server's goods with 3 × 12 spec values. */
const MANY_SKUS_GOODS = 40
const GOAL_MS = 16

async function waitForServer(url) {
  for (let i = 0; i < 80; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`server at ${url} did not start`)
}

export async function benchGoodsDetail({ dist = 'dist', port = 3297, chrome = ensureChromium(), log = console.log } = {}) {
  // Its own process group, so that stopping it stops the server under npx too.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { env: { ...process.env, PORT: String(port), APP_DIST: dist }, stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}`
  let browser
  try {
    await waitForServer(base + '/')
    browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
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
    if (process.env.BENCH_VERBOSE) log(times.map((t) => t.toFixed(1)).join(" "))
    const taps = times.slice(1)
    const worst = Math.max(...taps)
    const median = [...taps].sort((a, b) => a - b)[Math.floor(taps.length / 2)]
    log(`goods detail, 1,728 SKUs, ${taps.length} chip taps:`)
    log(`  time per chip tap: worst ${worst.toFixed(1)} ms, median ${median.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)
    return { taps: taps.length, worst, median }
  } finally {
    await browser?.close()
    try {
      process.kill(-server.pid)
    } catch {
      server.kill()
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name)
    return i > 0 ? process.argv[i + 1] : fallback
  }
  benchGoodsDetail({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3297)) }).catch((err) => {
    console.error('detail bench failed:', err.message)
    process.exitCode = 1
  })
}
