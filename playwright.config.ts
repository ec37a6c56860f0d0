import { execSync } from 'node:child_process'
import { cpus } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const port = Number(process.env.E2E_PORT || 3210)
// Each worker has a stand-in server of its own on port + its index, so one worker's reset or fault
// never reaches another's test. E2E_WORKERS sets how many (at most 8: the next person's ports start
// 20 higher); by default half the cores.
const workers = Math.min(8, Math.max(1, Number(process.env.E2E_WORKERS) || Math.floor(cpus().length / 2)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || 'test-results/e2e.json' }]],
  outputDir: process.env.E2E_OUTPUT || 'test-results/e2e',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `tsx server/src/main.ts`,
    url: `http://127.0.0.1:${port + i}/__control/log`,
    env: { PORT: String(port + i), TEST_MODE: '1', APP_DIST: process.env.APP_DIST || 'dist' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
