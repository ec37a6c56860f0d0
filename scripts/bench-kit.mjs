// What every benchmark needs: the built app, a stand-in server of its own, the system Chromium with a
// phone-sized context, CPU slowdown, the longest main-thread task of a stretch of work, and a command line.
// The server runs in its own process group, so that stopping it ends npx, tsx and the node under it together;
// a server still up when this process ends is killed on the way out.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from './find-chromium.mjs'

export { ensureChromium }

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Builds the app into `dist` when asked to, or when there is no build there yet. */
export function ensureApp(dist = 'dist', { rebuild = false } = {}) {
  if (!rebuild && existsSync(join(dist, 'index.html'))) return
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' })
  if (build.status !== 0) throw new Error(`the build into ${dist} failed`)
}

/** Process groups of the servers still running. */
const running = new Set()
const killGroup = (pgid, signal) => {
  try {
    process.kill(-pgid, signal)
    return true
  } catch {
    return false
  }
}
const groupAlive = (pgid) => killGroup(pgid, 0)
process.once('exit', () => {
  for (const pgid of running) killGroup(pgid, 'SIGKILL')
})
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const pgid of running) killGroup(pgid, 'SIGKILL')
    process.exit(128 + (signal === 'SIGINT' ? 2 : 15))
  })
}

async function answers(url) {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

/**
 * Starts the stand-in server serving the build in `dist` on `port` and waits until it answers.
 * With `testMode` (the default) the control API is on: `control(path, body)` posts to it, `requests(path)`
 * reads the request log for a path, `clearLog()` empties it.
 */
export async function startServer({ dist = 'dist', port, testMode = true }) {
  const base = `http://127.0.0.1:${port}`
  // Another server on the port would answer for ours and be measured instead.
  if (await answers(base + '/')) throw new Error(`port ${port} is already in use`)
  const env = { ...process.env, PORT: String(port), APP_DIST: dist }
  if (testMode) env.TEST_MODE = '1'
  else delete env.TEST_MODE
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], { env, stdio: 'ignore', detached: true })
  running.add(child.pid)
  let exited = false
  child.once('exit', () => (exited = true))

  const stop = async () => {
    if (!running.has(child.pid)) return
    killGroup(child.pid, 'SIGTERM')
    for (let i = 0; i < 50 && groupAlive(child.pid); i++) await sleep(100)
    if (groupAlive(child.pid)) {
      killGroup(child.pid, 'SIGKILL')
      for (let i = 0; i < 20 && groupAlive(child.pid); i++) await sleep(100)
    }
    running.delete(child.pid)
  }

  for (const deadline = Date.now() + 40_000; !(await answers(base + '/')); await sleep(250)) {
    if (exited || Date.now() > deadline) {
      await stop()
      throw new Error(`server on port ${port} did not start`)
    }
  }
  // A refused control call (a misspelt fault kind, say) would measure a page that was never set up.
  const control = async (path, init) => {
    const res = await fetch(base + '/__control' + path, init)
    const body = await res.json().catch(() => null)
    if (!res.ok) throw new Error(`control ${path} refused (${res.status}): ${body?.message ?? ''}`)
    return body
  }
  const post = (path, body, method = 'POST') =>
    control(path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  return {
    base,
    stop,
    control: post,
    requests: async (path) => (await control(`/log?path=${encodeURIComponent(path)}`)).data,
    clearLog: () => control('/log', { method: 'DELETE' }),
  }
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export const launchBrowser = (chrome = ensureChromium()) => chromium.launch({ executablePath: chrome, args: BROWSER_ARGS })

/**
 * Starts a server and a browser, hands both to `run`, and stops both however `run` ends.
 * `server` and `browser` are as `startServer` and `launchBrowser` give them.
 */
export async function withServerAndBrowser({ dist, port, chrome = ensureChromium(), testMode }, run) {
  const server = await startServer({ dist, port, testMode })
  let browser
  try {
    browser = await launchBrowser(chrome)
    return await run({ server, browser, base: server.base })
  } finally {
    await browser?.close()
    await server.stop()
  }
}

/** The password login of a seeded user: what the app keeps as its sign-in record. */
export async function signIn(base, username, password = 'abc12345') {
  const res = await fetch(base + '/api/passport/login/password', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  return (await res.json()).data
}

/** A phone-sized browser context; with `auth` (a sign-in record, or just `{ token }`) the app starts signed in. */
export async function newPhone(browser, { auth } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (auth) await context.addInitScript((record) => localStorage.setItem('USER_AUTH', JSON.stringify(record)), auth)
  return context
}

/** CPU slowdown of a page: `const cpu = await throttle(page); await cpu(4); ... await cpu(1)`. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  return (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The longest renderer main-thread task in a trace, in ms. */
function longestTaskIn(traceJson) {
  const events = JSON.parse(traceJson).traceEvents ?? []
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let max = 0
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) max = Math.max(max, (e.dur ?? 0) / 1000)
  }
  return max
}

/** Runs `work` under a trace of `page` and gives the longest main-thread task in it, in ms. */
export async function longestTask(browser, page, work) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await work()
  return longestTaskIn((await browser.stopTracing()).toString('utf8'))
}

/**
 * Collects the page's long tasks (over 50 ms, as the browser reports them) from its first script on;
 * `takeLongTasks(page)` gives their durations since the last take.
 */
export async function collectLongTasks(context) {
  await context.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}
export const takeLongTasks = (page) =>
  page.evaluate(() => {
    const tasks = window.__longTasks
    window.__longTasks = []
    return tasks
  })

/** Scrolls a list to its end as a finger does: through the rows, then into the last stretch. */
export async function scrollToEnd(page, scroller) {
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Waits for the frame that shows what just changed to finish. */
export const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))

/** The middle value (the upper one of an even count). */
export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

/**
 * Runs a benchmark when its file is the one node was started with. `run` gets `arg(name, fallback)`
 * for the command line; `--dist` is built first when it holds no app yet. A failure is printed under `label`.
 */
export function runAsScript(metaUrl, label, run) {
  if (metaUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name)
    return i > 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback
  }
  Promise.resolve()
    .then(() => ensureApp(arg('--dist', 'dist')))
    .then(() => run(arg))
    .catch((err) => {
      console.error(`${label} failed:`, err.message)
      process.exitCode = 1
    })
}

/** Every goal missed in this run, as `report` printed it; the bench ends by listing them. */
export const missedGoals = []

/**
 * Prints one figure beside its goal: `report(log, 'LCP', 1710, { max: 1800, unit: 'ms' })` gives
 * "  LCP: 1710 ms   goal <= 1800 ms   ok", and a missed goal ends in "MISSED" and is kept in missedGoals.
 * A figure without min or max is printed for information.
 */
export function report(log, label, value, { min, max, unit = '', digits = 0 } = {}) {
  const fmt = (n) => n.toFixed(digits) + (unit ? ' ' + unit : '')
  const goal = max !== undefined ? `goal <= ${fmt(max)}` : min !== undefined ? `goal >= ${fmt(min)}` : ''
  const met = (max === undefined || value <= max) && (min === undefined || value >= min)
  const mark = !goal ? '' : met ? 'ok' : 'MISSED'
  log(`  ${label}: ${fmt(value)}${goal ? `   ${goal}   ${mark}` : ''}`)
  if (goal && !met) missedGoals.push(`${label}: ${fmt(value)} (${goal})`)
  return met
}

// The rows are counted on a timer of their own: counted on every frame, the count (a selector over
// the whole list) would run inside the very frames that are measured, and grow with the list.
const ROW_POLL_MS = 50
const LIST_SLOWDOWN = 4
const LIST_GOAL_MS = 50
const LIST_GOAL_RATIO = 1.2

/**
 * Pages a list to its end at 4x CPU slowdown and reports the longest main-thread task of each append
 * and how the last ten appends compare with the first ten (median of their longest tasks), which shows
 * whether an append costs more the longer the list already is. `rowSelector` finds the rows of the
 * list on show in the whole document (the page, not a locator, counts them between appends).
 */
export async function measureListToEnd({ browser, page, label, rows, rowSelector, scroller, total, log }) {
  await page.waitForTimeout(500)
  // The first wait for a function sets up the browser driver's helper script in the page: done here,
  // before the slowdown, it is not counted as the first append's work.
  await page.waitForFunction(() => true, null, { polling: ROW_POLL_MS })
  const cpu = await throttle(page)
  await cpu(LIST_SLOWDOWN)
  const perAppend = []
  for (let count = await rows.count(); count < total; count = await rows.count()) {
    perAppend.push(
      await longestTask(browser, page, async () => {
        await scrollToEnd(page, scroller)
        await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [rowSelector, count], { timeout: 20_000, polling: ROW_POLL_MS })
        await nextFrame(page)
      }),
    )
  }
  await cpu(1)
  const shown = await rows.count()
  const worst = Math.max(...perAppend)
  const first = median(perAppend.slice(0, 10))
  const last = median(perAppend.slice(-10))
  const ratio = last / first
  log(`${label}, ${shown} rows, ${perAppend.length} appends at ${LIST_SLOWDOWN}x CPU slowdown:`)
  log(`  longest task per append (ms): ${perAppend.map((ms) => ms.toFixed(0)).join(' ')}`)
  const short = label.replace(/ \(.*\)$/, '')
  report(log, `${short}: worst task per append`, worst, { max: LIST_GOAL_MS, unit: 'ms', digits: 1 })
  log(`  median of the first ten appends ${first.toFixed(1)} ms, of the last ten ${last.toFixed(1)} ms`)
  report(log, `${short}: last ten / first ten`, ratio, { max: LIST_GOAL_RATIO, digits: 2 })
  return { total: shown, perAppend, worst, first, last, ratio }
}
