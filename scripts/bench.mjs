// npm run bench: builds the app and prints what a phone pays for the home tab: initial JS and CSS
// (gzip), the largest route chunk, each page benchmark, and Lighthouse runs (the home tab's performance,
// the accessibility of the main pages) against the stand-in server. Each figure with a goal is printed
// beside it, "ok" or "MISSED", and the missed ones are listed again at the end; a missed goal does not
// fail the run (these are measurements, not timed tests), a benchmark that cannot run does. Every
// benchmark gets a server of its own on its own port, stopped with all under it before the next starts.
//
//   npm run bench [-- --dist dist] [--port-base 3290] [--no-build] [--no-lighthouse] [--rounds 3]
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensureApp, ensureChromium, missedGoals, report } from './bench-kit.mjs'
import { benchArticle } from './bench-article.mjs'
import { benchCart } from './bench-cart.mjs'
import { benchContent } from './bench-content.mjs'
import { benchNewsTab } from './bench-news.mjs'
import { benchAccessibility, benchHomeLighthouse } from './bench-lighthouse.mjs'
import { benchStartup } from './bench-startup.mjs'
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

const rounds = Number(arg('--rounds', 3))
const INITIAL_JS_GOAL_KIB = 60

// What index.html runs before the first page: its entry script with everything that imports
// statically, and its styles (linked or written into it). The home tab's files it names beside them
// are fetched at the same time but are not part of the start-up script.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
const entry = /<script type="module"[^>]*src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1]
const startUp = new Set()
const follow = (file) => {
  if (startUp.has(file)) return
  startUp.add(file)
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(/^import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/gm)) follow('assets/' + m[1])
  for (const m of code.matchAll(/;import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) follow('assets/' + m[1])
}
if (entry) follow(entry)
const initialJs = [...startUp].reduce((n, f) => n + gz(f), 0)
const beside = refs.filter((f) => /\.(js|css)$/.test(f) && !startUp.has(f) && !html.includes(`rel="stylesheet" crossorigin href="./${f}"`))
const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce((n, m) => n + gzipSync(m[1]).length, 0)
const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
const initialCss = sheets.reduce((n, f) => n + gz(f), 0) + inlineCss
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !refs.includes('assets/' + f))
const largest = chunks.map((f) => ({ f, n: gz('assets/' + f) })).sort((a, b) => b.n - a.n)[0]

console.log('start-up files:')
report(console.log, `initial script (gzip, ${startUp.size} files)`, initialJs / 1024, { max: INITIAL_JS_GOAL_KIB, unit: 'KiB', digits: 1 })
console.log(`  the home tab's files fetched beside it (gzip): ${kib(beside.reduce((n, f) => n + gz(f), 0))} in ${beside.length} files`)
console.log(`  initial CSS (gzip, in index.html and the sheets it names): ${kib(initialCss)}`)
if (largest) console.log(`  largest route chunk (gzip): ${kib(largest.n)}  ${largest.f}`)
console.log(`  route chunks: ${chunks.length}, total dist ${kib(readdirSync(join(dist, 'assets')).reduce((n, f) => n + statSync(join(dist, 'assets', f)).size, 0))}`)

const chrome = ensureChromium()
// Each entry is a label and a benchmark taking { dist, port, chrome, rounds }; a new one is one more line.
const benches = [
  ['purchase-list', benchCart],
  ['paged-list', benchPagedList],
  ['shop', benchGoodsList],
  ['detail', benchGoodsDetail],
  ['order', benchOrder],
  ['trades', benchTrades],
  ['news tab', benchNewsTab],
  ['content', benchContent],
  ['article', benchArticle],
  ['start-up', benchStartup],
]
if (!process.argv.includes('--no-lighthouse')) benches.push(['lighthouse home', benchHomeLighthouse], ['lighthouse accessibility', benchAccessibility])
// One failing benchmark does not hide the others' numbers; the run still ends in failure.
for (const [i, [label, bench]] of benches.entries()) {
  try {
    await bench({ dist, port: portBase + i, chrome, rounds })
  } catch (err) {
    console.error(`${label} bench failed:`, err.message)
    process.exitCode = 1
  }
}

console.log(missedGoals.length ? `\ngoals missed in this run (${missedGoals.length}):\n  ${missedGoals.join('\n  ')}` : '\nevery goal with a figure in this run was met')
