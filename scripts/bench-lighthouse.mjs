// Lighthouse benchmarks (measurements, not timed tests), on the stand-in server as `npm start` runs it
// (no test mode, compressed):
// - the home tab, mobile preset, several rounds: performance, LCP, TBT, CLS (the median of the rounds,
//   since one run on a busy machine can be far off);
// - accessibility of the pages a buyer meets most, the signed-in ones with a stored login.
//
//   node scripts/bench-lighthouse.mjs [--dist dist] [--port 3299] [--rounds 3] [--only perf|a11y]
// or from another script: `import { benchHomeLighthouse, benchAccessibility } from './bench-lighthouse.mjs'`.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { ensureChromium, median, report, runAsScript, signIn, startServer } from './bench-kit.mjs'

const GOALS = { performance: 99, lcp: 1800, tbt: 50, cls: 0.01, accessibility: 98 }

/** The pages whose accessibility is held, and whether they need a signed-in buyer. */
export const A11Y_PAGES = [
  { label: 'home tab', route: 'pages/home/index' },
  { label: 'goods list', route: 'pages/goods/list?cid=113&title=' + encodeURIComponent('色谱柱') },
  { label: 'goods detail', route: 'pages/goods/detail?id=6' },
  { label: 'purchase list', route: 'pages/cart/index', signedIn: true },
  { label: 'order detail', route: 'pages/user/order/orderDetail/orderDetail?id=1', signedIn: true },
  { label: 'login page', route: 'pages/passport/login' },
  { label: 'news list', route: 'pages/news/index' },
]

const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic']
if (process.getuid?.() === 0) CHROME_FLAGS.push('--no-sandbox')

/** One Lighthouse run of `url` in a Chromium of its own; `auth` is stored as the app's login first. */
async function runLighthouse(chromePath, url, { categories, auth }) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS })
  let browser
  try {
    let page
    if (auth) {
      browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
      page = await browser.newPage()
      await page.goto(new URL(url).origin + '/about-blank-for-login')
      await page.evaluate((record) => localStorage.setItem('USER_AUTH', JSON.stringify(record)), auth)
    }
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories, formFactor: 'mobile', disableStorageReset: !!auth }
    const result = await lighthouse(url, flags, undefined, page)
    if (!result?.lhr) throw new Error(`Lighthouse gave no report for ${url}`)
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    return result.lhr
  } finally {
    await browser?.disconnect()
    await chrome.kill()
  }
}

/** The home tab's Lighthouse performance, `rounds` runs, each figure the median of the rounds. */
export async function benchHomeLighthouse({ dist = 'dist', port = 3299, chrome = ensureChromium(), rounds = 3, log = console.log } = {}) {
  const server = await startServer({ dist, port, testMode: false })
  try {
    const runs = []
    for (let i = 0; i < rounds; i++) {
      const lhr = await runLighthouse(chrome, server.base + '/', { categories: ['performance'] })
      const a = lhr.audits
      runs.push({
        performance: Math.round(lhr.categories.performance.score * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        si: a['speed-index'].numericValue,
        lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? '',
      })
    }
    const mid = (key) => median(runs.map((r) => r[key]))
    const figures = { performance: mid('performance'), fcp: mid('fcp'), lcp: mid('lcp'), tbt: mid('tbt'), cls: mid('cls'), si: mid('si') }
    log(`Lighthouse mobile, home tab, median of ${rounds} rounds (performance ${runs.map((r) => r.performance).join(' ')}):`)
    report(log, 'performance', figures.performance, { min: GOALS.performance })
    report(log, 'first contentful paint', figures.fcp, { unit: 'ms' })
    report(log, 'largest contentful paint', figures.lcp, { max: GOALS.lcp, unit: 'ms' })
    report(log, 'total blocking time', figures.tbt, { max: GOALS.tbt, unit: 'ms' })
    report(log, 'cumulative layout shift', figures.cls, { max: GOALS.cls, digits: 3 })
    report(log, 'speed index', figures.si, { unit: 'ms' })
    // Lighthouse 12 cannot always name the element on newer Chromium builds; then the line is left out.
    const elements = [...new Set(runs.map((r) => r.lcpElement).filter(Boolean))]
    if (elements.length) log(`  largest paint element: ${elements.join(', ')}`)
    return { ...figures, runs }
  } finally {
    await server.stop()
  }
}

/** Lighthouse accessibility of each page in A11Y_PAGES, with the failing audits of a page below its goal. */
export async function benchAccessibility({ dist = 'dist', port = 3299, chrome = ensureChromium(), log = console.log } = {}) {
  const server = await startServer({ dist, port, testMode: false })
  try {
    const auth = await signIn(server.base, '13800000001')
    const scores = {}
    log('Lighthouse accessibility:')
    for (const p of A11Y_PAGES) {
      const lhr = await runLighthouse(chrome, `${server.base}/#/${p.route}`, { categories: ['accessibility'], auth: p.signedIn ? auth : undefined })
      const score = Math.round(lhr.categories.accessibility.score * 100)
      scores[p.label] = score
      report(log, p.label, score, { min: GOALS.accessibility })
      if (score < 100) {
        for (const ref of lhr.categories.accessibility.auditRefs) {
          const audit = lhr.audits[ref.id]
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
            const items = audit.details?.items ?? []
            const shown = items.slice(0, process.env.BENCH_VERBOSE ? items.length : 4)
            log(`      fails ${ref.id}: ${shown.map((i) => i.node?.selector).join(' | ')}${items.length > shown.length ? ` (+${items.length - shown.length})` : ''}`)
            if (process.env.BENCH_VERBOSE) for (const i of shown) log(`        ${i.node?.selector}: ${(i.node?.explanation ?? '').split('\n').slice(0, 2).join(' ')}`)
          }
        }
      }
    }
    return scores
  } finally {
    await server.stop()
  }
}

runAsScript(import.meta.url, 'lighthouse bench', async (arg) => {
  const opts = { dist: arg('--dist', 'dist'), port: Number(arg('--port', 3299)), rounds: Number(arg('--rounds', 3)) }
  const only = arg('--only', '')
  if (only !== 'a11y') await benchHomeLighthouse(opts)
  if (only !== 'perf') await benchAccessibility(opts)
})
