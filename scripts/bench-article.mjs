// Article benchmark (a measurement, not a timed test): the 100 KB article of the news detail in Chromium
// at 4x CPU slowdown. Prints the time from the detail answer (its last byte) to the sanitised body on
// screen, the longest main-thread task in that stretch, and where the main thread spent it (script,
// HTML parsing, style, layout, paint), the median of a few rounds.
//
//   node scripts/bench-article.mjs [--dist dist] [--port 3295] [--rounds 3]
// or from another script: `import { benchArticle } from './bench-article.mjs'`.
import { median, newPhone, report, runAsScript, throttle, withServerAndBrowser } from './bench-kit.mjs'

const SLOWDOWN = 4
const LONG_ARTICLE = 2001
const GOAL_MS = 400
const GOAL_TASK_MS = 100

/** Main-thread time by kind of work, in ms, between two trace timestamps (µs). */
function breakdown(events, from, to) {
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const kinds = { script: ['FunctionCall', 'EvaluateScript', 'v8.compile', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'], parse: ['ParseHTML'], style: ['UpdateLayoutTree', 'RecalculateStyles'], layout: ['Layout'], paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer'] }
  const out = Object.fromEntries(Object.keys(kinds).map((k) => [k, 0]))
  let longest = 0
  const byName = new Map()
  const tasks = []
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`) || e.ts + (e.dur ?? 0) < from || e.ts > to) continue
    if (e.name === 'RunTask') longest = Math.max(longest, (e.dur ?? 0) / 1000)
    if (process.env.BENCH_VERBOSE && e.name === 'RunTask' && e.dur > 5000) tasks.push(`${((e.ts - from) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(0)}`)
    if (process.env.BENCH_VERBOSE) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    for (const [k, names] of Object.entries(kinds)) if (names.includes(e.name)) out[k] += (e.dur ?? 0) / 1000
  }
  if (process.env.BENCH_VERBOSE) console.log('tasks:', tasks.join(' '), 'window', ((to - from) / 1000).toFixed(0))
  if (process.env.BENCH_VERBOSE) console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '))
  return { ...out, longest }
}

export async function benchArticle({ dist = 'dist', port = 3295, chrome, rounds = 3, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ browser, base }) => {
    const runs = []
    for (let i = 0; i < rounds; i++) {
      const context = await newPhone(browser)
      const page = await context.newPage()
      await page.goto(`${base}/#/pages/home/index`)
      await page.locator('.home-section').first().waitFor()
      await page.waitForTimeout(500)
      const cpu = await throttle(page)
      await cpu(SLOWDOWN)
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata'] })
      // The page clock and the trace clock are tied together by a mark the trace records.
      await page.evaluate((id) => {
        performance.mark('bench-article-start')
        location.hash = `#/pages/news/detail?id=${id}`
      }, LONG_ARTICLE)
      await page.locator('.news-detail__content p').last().waitFor({ timeout: 30_000 })
      const times = await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/article/detail')).pop()
                const start = performance.getEntriesByName('bench-article-start').pop()
                resolve({ answered: answer.responseEnd, shown: performance.now(), start: start.startTime })
              }, 0),
            ),
          ),
      )
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? []
      await cpu(1)
      const mark = trace.find((e) => e.name === 'bench-article-start')
      const toTrace = (ms) => (mark ? mark.ts + (ms - times.start) * 1000 : 0)
      const spent = mark ? breakdown(trace, toTrace(times.answered), toTrace(times.shown)) : { longest: NaN }
      runs.push({ ms: times.shown - times.answered, ...spent })
      await context.close()
    }
    const pick = (key) => median(runs.map((r) => r[key]))
    const figures = { ms: pick('ms'), longest: pick('longest'), script: pick('script'), parse: pick('parse'), style: pick('style'), layout: pick('layout'), paint: pick('paint') }
    log(`100 KB article at ${SLOWDOWN}x CPU slowdown, median of ${rounds} (${runs.map((r) => r.ms.toFixed(0)).join(' ')} ms):`)
    report(log, 'answer to sanitised body on screen', figures.ms, { max: GOAL_MS, unit: 'ms' })
    report(log, 'longest task in that time', figures.longest, { max: GOAL_TASK_MS, unit: 'ms' })
    log(`  main thread: script ${figures.script.toFixed(0)} ms, HTML parsing ${figures.parse.toFixed(0)} ms, style ${figures.style.toFixed(0)} ms, layout ${figures.layout.toFixed(0)} ms, paint ${figures.paint.toFixed(0)} ms`)
    return figures
  })
}

runAsScript(import.meta.url, 'article bench', (arg) => benchArticle({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3295)), rounds: Number(arg('--rounds', 3)) }))
