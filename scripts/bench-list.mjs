// Paged-list benchmark (a measurement, not a timed test): a footprint of 500 visits paged to its end
// in Chromium at 4x CPU slowdown, as a mid-range phone would. Prints the longest main-thread task
// of each appended page and how the last ten appends compare with the first ten (median of their
// longest tasks), which shows whether an append costs more the longer the list already is.
// Goals: longest task <= 50 ms, ratio <= 1.2.
//
//   node scripts/bench-list.mjs [--dist dist] [--port 3294]   (expects a built app in --dist)
// or from another script: `import { benchPagedList } from './bench-list.mjs'`.
import { spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from './find-chromium.mjs'

const ROWS = 500
const SLOWDOWN = 4
const GOAL_MS = 50
const GOAL_RATIO = 1.2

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

/** The longest renderer main-thread task in a trace, in ms. */
function longestTask(traceJson) {
  const events = JSON.parse(traceJson).traceEvents ?? []
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let max = 0
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) max = Math.max(max, (e.dur ?? 0) / 1000)
  }
  return max
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

export async function benchPagedList({ dist = 'dist', port = 3294, chrome = ensureChromium(), log = console.log } = {}) {
  // Its own process group, so that ending it also ends the server under npx and tsx.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { env: { ...process.env, PORT: String(port), APP_DIST: dist, TEST_MODE: '1' }, stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}`
  const control = (path, body) =>
    fetch(base + '/__control' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())
  let browser
  try {
    await waitForServer(base + '/')
    await control('/reset')
    const seeded = await control('/set', { user: 'company', footprints: ROWS })
    if (seeded.code !== 'OK') throw new Error(`could not seed the footprint: ${seeded.message}`)
    browser = await chromium.launch({
      executablePath: chrome,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript(() => localStorage.setItem('USER_AUTH', JSON.stringify({ token: 'seed-token-company' })))
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/user/footPrint/footPrint`)
    const view = page.locator('.shell-page:visible').last()
    const rows = view.locator('.goods-row')
    await rows.nth(9).waitFor()
    await page.waitForTimeout(500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })

    const perAppend = []
    for (let count = await rows.count(); count < ROWS; count = await rows.count()) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
      // As a finger does: through the rows, then into the last stretch.
      const scroller = view.locator('.shell-page__scroll')
      await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
      await page.waitForTimeout(50)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction((n) => document.querySelectorAll('.shell-page:not([style*="display: none"]) .goods-row').length > n, count, { timeout: 20_000 })
      // Let the frame that shows the new rows finish.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      perAppend.push(longestTask((await browser.stopTracing()).toString('utf8')))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const total = await rows.count()
    const worst = Math.max(...perAppend)
    const first = median(perAppend.slice(0, 10))
    const last = median(perAppend.slice(-10))
    const ratio = last / first
    log(`paged list (footprint), ${total} rows, ${perAppend.length} appends at ${SLOWDOWN}x CPU slowdown:`)
    log(`  longest task per append (ms): ${perAppend.map((ms) => ms.toFixed(0)).join(' ')}`)
    log(`  worst ${worst.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)
    log(`  median of the first ten appends ${first.toFixed(1)} ms, of the last ten ${last.toFixed(1)} ms: ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO})`)
    return { total, perAppend, worst, first, last, ratio }
  } finally {
    await browser?.close()
    try {
      process.kill(-server.pid, 'SIGTERM')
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
  benchPagedList({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3294)) }).catch((err) => {
    console.error('paged-list bench failed:', err.message)
    process.exitCode = 1
  })
}
