// npm test: lint, type check, unit tests, browser tests; prints how long each part took and ends
// with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { ensureChromium } from './find-chromium.mjs'

const env = { ...process.env, CHROME_PATH: ensureChromium() }
const counts = { passed: 0, failed: 0, skipped: 0 }
const durations = []
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

/** Runs one part of the test command under its heading and notes how long it took. */
function part(name, cmd, args) {
  console.log(`\n== ${name} ==`)
  const started = Date.now()
  const status = spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
  durations.push([name, Date.now() - started])
  return status
}

if (part('lint', 'npm', ['run', '--silent', 'lint']) !== 0) counts.failed += 1
if (part('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) counts.failed += 1

part('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
try {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  counts.passed += unit.numPassedTests
  counts.failed += unit.numFailedTests
  // A test file that fails to load has no failed tests of its own, but it is a failure.
  if (!unit.numFailedTests && unit.numFailedTestSuites) counts.failed += unit.numFailedTestSuites
  counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
} catch {
  console.error('unit tests produced no report')
  counts.failed += 1
}

part('browser tests', 'node', ['scripts/e2e.mjs'])
try {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
  counts.passed += e2e.stats.expected
  counts.failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0)
  counts.skipped += e2e.stats.skipped ?? 0
  if (e2e.errors?.length) counts.failed += e2e.errors.length
} catch {
  console.error('browser tests produced no report')
  counts.failed += 1
}

console.log('\n== durations ==')
for (const [name, ms] of durations) console.log(`${name.padEnd(14)} ${(ms / 1000).toFixed(1).padStart(7)} s`)
console.log(`\n${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`)
process.exit(counts.failed ? 1 : 0)
