// Builds the app and runs the browser tests against the stand-in server on the system Chromium.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './find-chromium.mjs'

const chrome = ensureChromium()
// E2E_DIST lets several people run the browser tests at once, each on its own build and port.
const dist = process.env.E2E_DIST || 'dist'
const env = { ...process.env, CHROME_PATH: chrome, APP_DIST: dist }
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env })

if (!process.env.E2E_SKIP_BUILD) {
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'])
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const result = run('npx', ['playwright', 'test', ...process.argv.slice(2)])
process.exit(result.status ?? 1)
