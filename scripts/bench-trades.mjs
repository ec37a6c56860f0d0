// My-orders and order-detail benchmark (a measurement, not a timed test), in Chromium against the
// stand-in server:
// - my orders of the private buyer holding 200 trades, paged to the end: the longest task while each
//   page is appended (goal: none over 50 ms) and the list requests sent (goal 20);
// - the order detail of an unpaid trade left idle for 60 s: one-second timers alive at the end
//   (goal 1) and style and layout passes per second (goal: about one each, the countdown text).
//
//   node scripts/bench-trades.mjs [--dist dist] [--port 3295] [--idle 60]   (expects a built app)
// or from another script: `import { benchTrades } from './bench-trades.mjs'`.
import { spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from './find-chromium.mjs'

const TRADES = 200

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

async function login(base, username) {
  const res = await fetch(base + '/api/passport/login/password', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'abc12345' }),
  })
  return (await res.json()).data
}

export async function benchTrades({ dist = 'dist', port = 3295, idleSeconds = 60, chrome = ensureChromium(), log = console.log } = {}) {
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { env: { ...process.env, PORT: String(port), APP_DIST: dist, TEST_MODE: '1' }, stdio: 'ignore' })
  const base = `http://127.0.0.1:${port}`
  const control = (path, body) =>
    fetch(base + '/__control' + path, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) }).then((r) => r.json())
  let browser
  try {
    await waitForServer(base + '/')
    await control('/reset', {})
    await control('/set', { user: 'person', benchTrades: TRADES })
    browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] })

    // My orders, paged to the end.
    const person = await login(base, '13800000002')
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript((auth) => {
      localStorage.setItem('USER_AUTH', JSON.stringify(auth))
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    }, person)
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/user/order/order`)
    const cards = () => page.locator('.shell-page:visible').last().locator('.order-card')
    await page.waitForFunction(() => document.querySelectorAll('.order-card').length >= 10, null, { timeout: 20_000 })
    await control('/log', undefined)
    let worst = 0
    for (let shown = 10; shown < TRADES; ) {
      await page.evaluate(() => (window.__longTasks = []))
      // As a finger does: through the rows, then into the last stretch.
      const scroller = page.locator('.shell-page:visible').last().locator('.shell-page__scroll')
      await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
      await page.waitForTimeout(50)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction((n) => document.querySelectorAll('.order-card').length > n, shown, { timeout: 10_000 })
      shown = await cards().count()
      const tasks = await page.evaluate(() => window.__longTasks)
      if (process.env.BENCH_VERBOSE) log(`  page to ${shown}: long tasks ${JSON.stringify(tasks.map(Math.round))}`)
      worst = Math.max(worst, ...tasks, 0)
    }
    const listCalls = (await control('/log?path=/api/user/trade/list', undefined)).data.length
    log(`my orders, ${TRADES} trades paged to the end: longest task while a page was appended ${Math.round(worst)} ms (goal under 50), list requests ${listCalls} (goal ${TRADES / 10})`)
    await context.close()

    // The order detail, idle.
    const company = await login(base, '13800000001')
    const idle = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await idle.addInitScript((auth) => {
      localStorage.setItem('USER_AUTH', JSON.stringify(auth))
      const live = new Set()
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.__liveTimers = () => live.size
      window.setInterval = (fn, ms, ...rest) => {
        const id = set(fn, ms, ...rest)
        if (ms === 1000) live.add(id)
        return id
      }
      window.clearInterval = (id) => {
        live.delete(id)
        clear(id)
      }
    }, company)
    const detail = await idle.newPage()
    await detail.goto(`${base}/#/pages/user/order/orderDetail/orderDetail?id=1`)
    await detail.waitForSelector('[data-test="order-subtitle"]')
    await detail.waitForTimeout(2000)
    const cdp = await idle.newCDPSession(detail)
    await cdp.send('Performance.enable')
    const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
    const before = await metric()
    await detail.waitForTimeout(idleSeconds * 1000)
    const after = await metric()
    const timers = await detail.evaluate(() => window.__liveTimers())
    const perSecond = (name) => ((after[name] - before[name]) / idleSeconds).toFixed(2)
    log(`order detail idle ${idleSeconds} s: one-second timers alive ${timers} (goal 1), style passes ${perSecond('RecalcStyleCount')}/s, layouts ${perSecond('LayoutCount')}/s (goal about 1 each)`)
    await idle.close()
  } finally {
    await browser?.close()
    server.kill()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name)
    return i > 0 ? process.argv[i + 1] : fallback
  }
  await benchTrades({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3295)), idleSeconds: Number(arg('--idle', 60)) })
}
