// Shop browsing benchmark (a measurement, not a timed test): the goods list of the long category
// paged to its end in Chromium. Prints the longest main-thread task per appended page, the DOM
// node count at 500 rows and how many goods pictures were fetched.
//
//   node scripts/bench-shop.mjs [--dist dist] [--port 3298]   (expects a built app in --dist)
// or from another script: `import { benchGoodsList } from './bench-shop.mjs'`.
import { spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from './find-chromium.mjs'

/** The category the stand-in server fills with 520 goods. */
const LONG_CATEGORY = 113
const GOAL_MS = 50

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

export async function benchGoodsList({ dist = 'dist', port = 3298, chrome = ensureChromium(), log = console.log } = {}) {
  // Its own process group, so that ending it also ends the server under npx and tsx.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { env: { ...process.env, PORT: String(port), APP_DIST: dist }, stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}`
  let browser
  try {
    await waitForServer(base + '/')
    browser = await chromium.launch({
      executablePath: chrome,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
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
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
      // As a finger does: through the rows, then into the last stretch.
      const scroller = view.locator('.shell-page__scroll')
      await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
      await page.waitForTimeout(50)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction((n) => document.querySelectorAll('.goods-card').length > n, count, { timeout: 10_000 })
      // Let the frame that shows the new rows finish.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      perPage.push(longestTask((await browser.stopTracing()).toString('utf8')))
      count = await rows.count()
      if (!nodesAt500 && count >= 500) nodesAt500 = await page.evaluate(() => document.getElementsByTagName('*').length)
    }
    const total = await rows.count()
    const worst = Math.max(...perPage)
    const median = [...perPage].sort((a, b) => a - b)[Math.floor(perPage.length / 2)]
    log(`goods list, ${total} rows in ${perPage.length + 1} pages:`)
    log(`  longest task per appended page: worst ${worst.toFixed(1)} ms, median ${median.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)
    log(`  DOM nodes at 500 rows: ${nodesAt500}`)
    log(`  goods pictures requested: ${firstScreen} for the first page of 10 rows, ${pictures.size} for all ${total} rows scrolled past`)
    return { total, worst, median, nodesAt500, pictures: pictures.size, firstScreen }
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
  benchGoodsList({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3298)) }).catch((err) => {
    console.error('shop bench failed:', err.message)
    process.exitCode = 1
  })
}
