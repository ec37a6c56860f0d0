// npm run bench: builds the app and prints what a phone pays for the home tab:
// initial JS and CSS (gzip), the largest route chunk, each page benchmark, and a Lighthouse mobile run
// against the stand-in server. Every benchmark gets a server of its own on its own port, stopped with all
// under it before the next one starts.
//
//   npm run bench [-- --dist dist] [--port-base 3290] [--no-build] [--no-lighthouse]
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensureApp, ensureChromium, startServer } from './bench-kit.mjs'
import { benchCart } from './bench-cart.mjs'
import { benchContent } from './bench-content.mjs'
import { benchPagedList } from './bench-list.mjs'
import { benchGoodsDetail } from './bench-detail.mjs'
import { benchGoodsList } from './bench-shop.mjs'
import { benchOrder } from './bench-order.mjs'
import { benchTrades } from './bench-trades.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i > 1 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback
}
const dist = arg('--dist', 'dist')
const portBase = Number(arg('--port-base', 3290))
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

try {
  ensureApp(dist, { rebuild: !process.argv.includes('--no-build') })
} catch (err) {
  console.error(err.message)
  process.exit(1)
}

// What index.html loads before the first page: its entry script, the chunks it preloads, its styles.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
const initialJs = refs.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const initialCss = refs.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !refs.includes('assets/' + f))
const largest = chunks.map((f) => ({ f, n: gz('assets/' + f) })).sort((a, b) => b.n - a.n)[0]

console.log(`initial JS  (gzip): ${kib(initialJs)}`)
console.log(`initial CSS (gzip): ${kib(initialCss)}`)
if (largest) console.log(`largest route chunk (gzip): ${kib(largest.n)}  ${largest.f}`)
console.log(`route chunks: ${chunks.length}, total dist ${kib(readdirSync(join(dist, 'assets')).reduce((n, f) => n + statSync(join(dist, 'assets', f)).size, 0))}`)

const chrome = ensureChromium()
const benches = [
  ['purchase-list', benchCart],
  ['paged-list', benchPagedList],
  ['shop', benchGoodsList],
  ['detail', benchGoodsDetail],
  ['order', benchOrder],
  ['trades', benchTrades],
  ['content', benchContent],
]
// One failing benchmark does not hide the others' numbers; the run still ends in failure.
for (const [i, [label, bench]] of benches.entries()) {
  try {
    await bench({ dist, port: portBase + i, chrome })
  } catch (err) {
    console.error(`${label} bench failed:`, err.message)
    process.exitCode = 1
  }
}

if (process.argv.includes('--no-lighthouse')) process.exit()
const server = await startServer({ dist, port: portBase + 9, testMode: false })
try {
  const url = server.base + '/'
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const lh = spawnSync('npx', ['lighthouse', url, '--only-categories=performance', '--form-factor=mobile', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${flags.join(' ')}`], {
    env: { ...process.env, CHROME_PATH: chrome },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
  const report = JSON.parse(lh.stdout)
  const a = report.audits
  console.log(`Lighthouse mobile performance: ${Math.round(report.categories.performance.score * 100)}`)
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${a[id].title}: ${a[id].displayValue}`)
  }
} catch (err) {
  console.error('Lighthouse run failed:', err.message)
  process.exitCode = 1
} finally {
  await server.stop()
}
