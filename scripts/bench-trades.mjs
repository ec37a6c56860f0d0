// My-orders and order-detail benchmark (a measurement, not a timed test), in Chromium against the
// stand-in server:
// - my orders of the private buyer holding 200 trades, paged to the end: the longest task while each
//   page is appended (goal: none over 50 ms) and the list requests sent (goal 20);
// - the order detail of an unpaid trade left idle for 60 s: one-second timers alive at the end
//   (goal 1) and style and layout passes per second (goal: about one each, the countdown text).
//
//   node scripts/bench-trades.mjs [--dist dist] [--port 3295] [--idle 60]   (builds the app if needed)
// or from another script: `import { benchTrades } from './bench-trades.mjs'`.
import { collectLongTasks, newPhone, runAsScript, scrollToEnd, signIn, takeLongTasks, withServerAndBrowser } from './bench-kit.mjs'

const TRADES = 200

export async function benchTrades({ dist = 'dist', port = 3295, idleSeconds = 60, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    await server.control('/reset')
    await server.control('/set', { user: 'person', benchTrades: TRADES })

    // My orders, paged to the end.
    const person = await signIn(base, '13800000002')
    const context = await newPhone(browser, { auth: person })
    await collectLongTasks(context)
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/user/order/order`)
    const cards = () => page.locator('.shell-page:visible').last().locator('.order-card')
    await page.waitForFunction(() => document.querySelectorAll('.order-card').length >= 10, null, { timeout: 20_000 })
    let worst = 0
    for (let shown = 10; shown < TRADES; ) {
      await takeLongTasks(page)
      await scrollToEnd(page, page.locator('.shell-page:visible').last().locator('.shell-page__scroll'))
      await page.waitForFunction((n) => document.querySelectorAll('.order-card').length > n, shown, { timeout: 10_000 })
      shown = await cards().count()
      const tasks = await takeLongTasks(page)
      if (process.env.BENCH_VERBOSE) log(`  page to ${shown}: long tasks ${JSON.stringify(tasks.map(Math.round))}`)
      worst = Math.max(worst, ...tasks, 0)
    }
    const listCalls = (await server.requests('/api/user/trade/list')).length
    log(`my orders, ${TRADES} trades paged to the end: longest task while a page was appended ${Math.round(worst)} ms (goal under 50), list requests ${listCalls} (goal ${TRADES / 10})`)
    await context.close()

    // The order detail, idle.
    const company = await signIn(base, '13800000001')
    const idle = await newPhone(browser, { auth: company })
    await idle.addInitScript(() => {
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
    })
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
  })
}

runAsScript(import.meta.url, 'trades bench', (arg) =>
  benchTrades({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3295)), idleSeconds: Number(arg('--idle', 60)) }),
)
