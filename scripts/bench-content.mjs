// Content benchmark (a measurement, not a timed test), in Chromium at 4x CPU slowdown:
// - the news tab of 200 rows paged to its end: the longest main-thread task of each appended page;
// - the 100 KB article: from the detail answer to the sanitised body on screen;
// - twenty quick tab switches on the news list: requests sent, the longest task, and whether every
//   tab shows only its own rows.
// Goals: longest task per append <= 50 ms.
//
//   node scripts/bench-content.mjs [--dist dist] [--port 3298]   (builds the app into --dist if it is not there)
// or from another script: `import { benchContent } from './bench-content.mjs'`.
import { longestTask, newPhone, nextFrame, runAsScript, throttle, withServerAndBrowser } from './bench-kit.mjs'

const SLOWDOWN = 4
const GOAL_MS = 50
const LONG_ARTICLE = 2001

export async function benchContent({ dist = 'dist', port = 3298, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    await server.control('/reset')
    const context = await newPhone(browser)
    const page = await context.newPage()
    const cpu = await throttle(page)
    const shown = () => page.locator('.shell-page:visible').last().locator('.tev-swiper__item[aria-hidden="false"] .tev-refresh-list')

    // 1. The 200 rows of 行业动态, 8 a page.
    await page.goto(`${base}/#/pages/news/index`)
    const cards = shown().locator('.tev-card-media__card')
    await cards.nth(7).waitFor()
    await page.waitForTimeout(500)
    await cpu(SLOWDOWN)
    const perAppend = []
    for (let count = await cards.count(); count < 200; count = await cards.count()) {
      perAppend.push(
        await longestTask(browser, page, async () => {
          await shown().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          await page.waitForFunction(
            (n) => document.querySelectorAll('.tev-swiper__item[aria-hidden="false"] .tev-card-media__card').length > n,
            count,
            { timeout: 20_000 },
          )
          await nextFrame(page)
        }),
      )
    }
    const worst = Math.max(...perAppend)
    log(`content: news tab of ${await cards.count()} rows, ${perAppend.length} appends at ${SLOWDOWN}x CPU slowdown:`)
    log(`  longest task per append (ms): ${perAppend.map((ms) => ms.toFixed(0)).join(' ')}`)
    log(`  worst ${worst.toFixed(1)} ms (goal <= ${GOAL_MS} ms)`)

    // 2. The 100 KB article: from its answer to the last paragraph on screen.
    await cpu(1)
    await page.goto(`${base}/#/pages/home/index`)
    await page.waitForTimeout(500)
    await cpu(SLOWDOWN)
    const answered = page.waitForResponse((r) => r.url().includes('/api/article/detail')).then(() => page.evaluate(() => performance.now()))
    await page.evaluate((id) => (location.hash = `#/pages/news/detail?id=${id}`), LONG_ARTICLE)
    await page.locator('.news-detail__content p').last().waitFor()
    const rendered = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
    log(`content: 100 KB article, answer to sanitised body on screen ${(rendered - (await answered)).toFixed(0)} ms at ${SLOWDOWN}x`)

    // 3. Twenty quick tab switches.
    await cpu(1)
    await server.control('/reset')
    await page.goto(`${base}/#/pages/news/index`)
    await cards.nth(7).waitFor()
    await server.clearLog()
    await cpu(SLOWDOWN)
    const tabs = page.locator('.shell-page:visible').last().getByRole('tab')
    const tabCount = await tabs.count()
    const switchTask = await longestTask(browser, page, async () => {
      for (let i = 0; i < 20; i++) await tabs.nth((i * 5 + 1) % tabCount).click({ delay: 0 })
      await page.waitForTimeout(1500)
    })
    await cpu(1)
    const requests = await server.requests('/api/article/list')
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
  })
}

runAsScript(import.meta.url, 'content bench', (arg) => benchContent({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3298)) }))
