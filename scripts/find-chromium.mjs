// Finds the system's Chromium: CHROME_PATH, then chromium on PATH. Playwright never downloads a browser here.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      /* not on PATH */
    }
  }
  return null
}

/** Installs Debian's chromium and a CJK font when missing and we are root; otherwise explains. */
export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian chromium and fonts-wqy-microhei ...')
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null'], { stdio: 'inherit' })
    path = findChromium()
    if (path) return path
  }
  console.error('Browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROME_PATH.')
  process.exit(1)
}
