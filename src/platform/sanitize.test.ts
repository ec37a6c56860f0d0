// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { installSanitizer } from './sanitize'

// DOMPurify does not work on happy-dom (it strips or keeps the wrong things), so the sanitiser is
// checked in the system's Chromium, with the same DOMPurify build the app ships.

function findChromium(): string | undefined {
  // A CHROME_PATH that names no existing file is passed over, and the search by command name goes
  // on.
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  try {
    // The shell prints the path of the first name it finds. When none is found the command exits
    // with an error and execFileSync throws, so the catch below turns that into undefined too.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/**
 * Looked up while the file loads, because skipIf needs its answer when the tests are collected,
 * before any beforeAll runs.
 */
const executablePath = findChromium()

describe.skipIf(!executablePath)('sanitizeHtml in a real browser', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') })
    // The function crosses into the page as source text, so it may use nothing from outside its
    // own body: an import or a module constant would be undefined there. DOMPurify(window) makes a
    // separate instance to carry the hook.
    await page.evaluate(`window.__sanitize = (${installSanitizer.toString()})(window.DOMPurify(window))`)
  }, 30_000)

  afterAll(async () => {
    // The browser is still undefined when the launch failed, hence the optional call.
    await browser?.close()
  })

  // The html goes over as an argument rather than inside the script text, so quotes and tags in a
  // sample need no escaping.
  const clean = (html: string) => page.evaluate((h) => (window as unknown as { __sanitize: (s: string) => string }).__sanitize(h), html)

  // Results are compared as whole strings, so anything left behind fails too. The link row shows
  // the order of work: the href is gone before the hook looks at the link, so no target or rel is
  // added.
  it.each([
    ['scripts', '<p>ok</p><script>window.hacked = 1</script>', '<p>ok</p>'],
    ['iframes', '<iframe src="http://evil.test"></iframe><p>ok</p>', '<p>ok</p>'],
    ['style sheets that would restyle the app', '<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
    ['forms', '<form action="http://evil.test"><input name="pw"></form><p>ok</p>', '<p>ok</p>'],
    ['event handlers', '<p onclick="x()" onmouseover="y()">ok</p>', '<p>ok</p>'],
    ['javascript: links', '<a href="javascript:alert(1)">ok</a>', '<a>ok</a>'],
  ])('strips %s', async (_what, html, expected) => {
    expect(await clean(html)).toBe(expected)
  })

  // Each sample also carries a srcset, which must vanish even where the src is kept. The last row
  // has a blank and a tab before the scheme, which the check has to skip to see it.
  it.each([
    ['an https picture', 'https://cdn.test/a.png', true],
    ['a relative picture', '/uploads/goods/1.jpg', true],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a javascript: picture behind blanks', ' \tjavascript:alert(1)', false],
  ])('keeps the address of %s only when it is a web address', async (_what, src, kept) => {
    const out = await clean(`<img src="${src}" srcset="data:image/png;base64,AA 2x">`)
    expect(out).toBe(kept ? `<img src="${src}">` : '<img>')
  })

  it('asks for the pictures of the text lazily when installed so, and still drops unsafe addresses', async () => {
    // A second installation on its own DOMPurify instance, so the lazy hook does not reach the
    // pictures cleaned through __sanitize.
    await page.evaluate(`window.__lazy = (${installSanitizer.toString()})(window.DOMPurify(window), { lazyPictures: true })`)
    const lazy = (html: string) => page.evaluate((h) => (window as unknown as { __lazy: (s: string) => string }).__lazy(h), html)
    expect(await lazy('<p>图</p><img src="/uploads/a.png">')).toBe('<p>图</p><img src="/uploads/a.png" loading="lazy">')
    expect(await lazy('<img src="javascript:alert(1)" loading="eager">')).toBe('<img loading="lazy">')
  })

  it('opens the links of the text outside the app and keeps inline styles of the text', async () => {
    // The hook sets target first and then rel, and the exact string depends on that order.
    expect(await clean('<a href="https://maker.test/manual">手册</a>')).toBe('<a href="https://maker.test/manual" target="_blank" rel="noopener noreferrer">手册</a>')
    expect(await clean('<span style="color:red">红</span>')).toBe('<span style="color:red">红</span>')
  })
})
