// npm test: type check, unit tests, browser tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { ensureChromium } from './find-chromium.mjs'

const env = { ...process.env, CHROME_PATH: ensureChromium() }
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
const counts = { passed: 0, failed: 0, skipped: 0 }
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

console.log('\n== type check ==')
const typecheck = run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
if (typecheck !== 0) counts.failed += 1

console.log('\n== unit tests ==')
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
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

console.log('\n== browser tests ==')
run('node', ['scripts/e2e.mjs'])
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

console.log(`\n${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`)
process.exit(counts.failed ? 1 : 0)
