// Content benchmark (a measurement, not a timed test), in Chromium at 4x CPU slowdown:
// - the news tab of 200 rows paged to its end: the longest main-thread task of each appended page;
// - the 100 KB article: from the detail answer to the sanitised body on screen;
// - twenty quick tab switches on the news list: requests sent, the longest task, and whether every
//   tab shows only its own rows.
// Goals: longest task per append <= 50 ms.
//
//   node scripts/bench-content.mjs [--dist dist] [--port 3298]   (expects a built app in --dist)
// or from another script: `import { benchContent } from './bench-content.mjs'`.
import { spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from './find-chromium.mjs'

const SLOWDOWN = 4
const GOAL_MS = 50
const LONG_ARTICLE = 2001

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

export async function benchContent({ dist = 'dist', port = 3298, chrome = ensureChromium(), log = console.log } = {}) {
  // Its own process group, so that ending it also ends the server under npx and tsx.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { env: { ...process.env, PORT: String(port), APP_DIST: dist, TEST_MODE: '1' }, stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}`
  const control = (path, method = 'POST') => fetch(base + '/__control' + path, { method }).then((r) => r.json())
  let browser
  try {
    await waitForServer(base + '/')
    await control('/reset')
    browser = await chromium.launch({
      executablePath: chrome,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const shown = () => page.locator('.shell-page:visible').last().locator('.tev-swiper__item[aria-hidden="false"] .tev-refresh-list')

    // 1. The 200 rows of 行业动态, 8 a page.
    await page.goto(`${base}/#/pages/news/index`)
    const cards = shown().locator('.tev-card-media__card')
    await cards.nth(7).waitFor()
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const perAppend = []
    for (let count = await cards.count(); count < 200; count = await cards.count()) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
      await shown().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction(
        (n) => document.querySelectorAll('.tev-swiper__item[aria-hidden="false"] .tev-card-media__card').length > n,
        count,
        { timeout: 20_000 },
      )
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      perAppend.push(longestTask((await browser.stopTracing()).toString('utf8')))
    }
    const worst = Math.max(...perAppend)
    log(`content: news tab of ${await cards.count()} rows, ${perAppend.length} appends at ${SLOWDOWN}x CPU slowdown:`)
    log(`  longest task per append (ms): ${perAppend.map((ms) => ms.toFixed(0)).join(' ')}`)
    log(`  worst ${worst.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)

    // 2. The 100 KB article: from its answer to the last paragraph on screen.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(`${base}/#/pages/home/index`)
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const answered = page.waitForResponse((r) => r.url().includes('/api/article/detail')).then(() => page.evaluate(() => performance.now()))
    await page.evaluate((id) => (location.hash = `#/pages/news/detail?id=${id}`), LONG_ARTICLE)
    await page.locator('.news-detail__content p').last().waitFor()
    const rendered = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
    log(`content: 100 KB article, answer to sanitised body on screen ${(rendered - (await answered)).toFixed(0)} ms at ${SLOWDOWN}x`)

    // 3. Twenty quick tab switches.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await control('/reset')
    await page.goto(`${base}/#/pages/news/index`)
    await cards.nth(7).waitFor()
    await control('/log', 'DELETE')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    const tabs = page.locator('.shell-page:visible').last().getByRole('tab')
    const tabCount = await tabs.count()
    for (let i = 0; i < 20; i++) await tabs.nth((i * 5 + 1) % tabCount).click({ delay: 0 })
    await page.waitForTimeout(1500)
    const switchTask = longestTask((await browser.stopTracing()).toString('utf8'))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const requests = (await (await fetch(`${base}/__control/log?path=/api/article/list`)).json()).data
    // Every tab's rows must carry its own caption in their titles.
    let mixed = 0
    for (let t = 0; t < tabCount; t++) {
      await tabs.nth(t).click()
      await page.waitForTimeout(400)
      const caption = (await tabs.nth(t).textContent()).trim()
      const titles = await shown().locator('.tev-card-media__title').allTextContents()
      mixed += titles.filter((s) => !s.startsWith(caption)).length
    }
    log(`content: 20 quick tab switches over ${tabCount} tabs: ${requests.length} list requests, longest task ${switchTask.toFixed(1)} ms, rows in a wrong tab: ${mixed}`)
    return { perAppend, worst, requests: requests.length, switchTask, mixed }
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
  benchContent({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3298)) }).catch((err) => {
    console.error('content bench failed:', err.message)
    process.exitCode = 1
  })
}
