// Content benchmark (a measurement, not a timed test), in Chromium at 4x CPU slowdown: twenty quick
// tab switches on the news list: requests sent, the longest task, and whether every tab shows only its
// own rows. (The news tab paged to its end is bench-news.mjs, the long article bench-article.mjs.)
//
//   node scripts/bench-content.mjs [--dist dist] [--port 3298]   (builds the app into --dist if it is not there)
// or from another script: `import { benchContent } from './bench-content.mjs'`.
import { longestTask, newPhone, runAsScript, throttle, withServerAndBrowser } from './bench-kit.mjs'

const SLOWDOWN = 4

export async function benchContent({ dist = 'dist', port = 3298, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    await server.control('/reset')
    const context = await newPhone(browser)
    const page = await context.newPage()
    const cpu = await throttle(page)
    const shown = () => page.locator('.shell-page:visible').last().locator('.tev-swiper__item[aria-hidden="false"] .tev-refresh-list')

    await page.goto(`${base}/#/pages/news/index`)
    const cards = shown().locator('.tev-card-media__card')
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
    return { requests: requests.length, switchTask, mixed }
  })
}

runAsScript(import.meta.url, 'content bench', (arg) => benchContent({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3298)) }))
