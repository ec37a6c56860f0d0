import { test as base, expect, type Page, type APIRequestContext, type APIResponse } from '@playwright/test'
import type { SetterName } from '../server/src/context'
import type { Fault, FaultKind } from '../server/src/faults'
import { encodePng } from '../server/src/media/png'

// Small helpers over the stand-in server's test control.
export interface LoggedRequest { method: string; url: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }

export type { FaultKind }

/** A change /__control/set applies, named by the area that registered it, for the user named (alias, phone or id). */
export type ControlChanges = { user?: string | number } & { [K in SetterName]?: unknown }

// A control call the stand-in refuses (a misspelt fault kind, an unknown change, a trade that cannot
// move) throws with its message: a test that went on with nothing injected could pass by itself.
async function answered<T>(what: string, res: APIResponse): Promise<T> {
  const text = await res.text()
  let body: { message?: string; data?: T } | undefined
  try { body = JSON.parse(text) } catch { body = undefined }
  if (!res.ok()) throw new Error(`${what}: the stand-in answered ${res.status()}: ${body?.message ?? text}`)
  return body?.data as T
}

export type Control = ReturnType<typeof control>

export function control(request: APIRequestContext) {
  return {
    reset: async () => { await answered('reset', await request.post('/__control/reset')) },
    log: async (path?: string): Promise<LoggedRequest[]> =>
      answered<LoggedRequest[]>(`log ${path ?? ''}`, await request.get('/__control/log' + (path ? `?path=${encodeURIComponent(path)}` : ''))),
    clearLog: async () => { await answered('clearLog', await request.delete('/__control/log')) },
    fault: async (f: Fault) => { await answered(`fault ${JSON.stringify(f)}`, await request.post('/__control/fault', { data: f })) },
    clearFaults: async () => { await answered('clearFaults', await request.delete('/__control/fault')) },
    sms: async (mobile: string, mode: number): Promise<string> => {
      const record = await answered<{ code: string }>(`sms ${mobile} ${mode}`, await request.get(`/__control/sms?mobile=${mobile}&mode=${mode}`))
      return String(record.code)
    },
    set: async (changes: ControlChanges) => { await answered(`set ${JSON.stringify(changes)}`, await request.post('/__control/set', { data: changes })) },
  }
}

/** The first worker's stand-in server; worker i talks to the one on this port + i. */
const basePort = Number(process.env.E2E_PORT || 3210)

// Every test starts from freshly seeded data, whether or not it asks for the control itself:
// an earlier test may have changed a buyer's password or emptied a list.
export const test = base.extend<{ ctl: Control }, { serverPort: number }>({
  serverPort: [async ({}, use, workerInfo) => use(basePort + workerInfo.parallelIndex), { scope: 'worker' }],
  baseURL: async ({ serverPort }, use) => use(`http://127.0.0.1:${serverPort}`),
  ctl: [
    async ({ request }, use) => {
      const ctl = control(request)
      await ctl.reset()
      await use(ctl)
    },
    { auto: true },
  ],
})

export { expect }

/** The page the user sees now (the top of the stack). */
export function topPage(page: Page) {
  return page.locator('.shell-page:visible').last()
}

/** Opens a route directly by its URL, as a reload or a link would. */
let loads = 0
export async function open(page: Page, route: string) {
  // A fresh search part makes this a real load (as a link or a reload), not a hash change in the running app.
  await page.goto(`/?load=${++loads}#/` + route.replace(/^\//, ''))
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** Signs in by writing the login record the way the login page stores it, then reloads. */
export async function signIn(page: Page, request: APIRequestContext, who: { username: string; password: string } = { username: '13800000001', password: 'abc12345' }) {
  const res = await request.post('/api/passport/login/password', { data: who })
  const body = await res.json()
  expect(body.data?.token, `sign-in as ${who.username}: ${body.message}`).toBeTruthy()
  await page.goto('/')
  await page.evaluate((auth) => localStorage.setItem('USER_AUTH', JSON.stringify(auth)), body.data)
  return body.data as { token: string }
}

export const COMPANY = { username: '13800000001', password: 'abc12345' }
export const PERSON = { username: '13800000002', password: 'abc12345' }

/** Stores the login, then starts the app afresh on the route, as a reload would. */
export async function openSignedIn(page: Page, request: APIRequestContext, route: string, who = COMPANY) {
  const auth = await signIn(page, request, who)
  await page.goto('about:blank')
  await open(page, route)
  return auth
}

/** The app-wide toast. */
export function toast(page: Page) {
  return page.locator('[data-test="toast"]')
}

/** The modal dialog ("提示" with "确定" / "取消"). */
export function dialog(page: Page) {
  return page.locator('.van-dialog')
}

/** Taps the top page's back arrow. */
export async function back(page: Page) {
  await topPage(page).getByRole('button', { name: '返回' }).click()
}

/** The central store's state as the app holds it now. */
export function appStore(page: Page) {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    const s = app.config.globalProperties.$pinia.state.value.AppStore
    return { cartTotalCount: s.cartTotalCount, cartDataList: s.cartDataList, userState: s.userState, config: s.config }
  })
}

/** A value in the app's storage, parsed. */
export function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    try { return raw === null ? null : JSON.parse(raw) } catch { return raw }
  }, key)
}

/** Scrolls the top page down to the end the way a finger does: through the rows first, then into the last stretch. */
export async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('.shell-page__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Resolves once the next request of a path has its answer in the page and the page has run what it
 *  does with it. A test that shows a late answer changes nothing waits for this, not for a time. */
export async function nextAnswer(page: Page, path: string): Promise<void> {
  const request = await page.waitForRequest((r) => new URL(r.url()).pathname === path)
  const response = await request.response()
  await response?.finished()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
}

let marks = 0
/** Returns once every request the page has sent so far is in the stand-in's log: the page's pending
 *  events run first (a scroll reaches the end on the next frame), then the page sends a request of the
 *  test's own, and the log is read once it holds that one. A test that expects no further call reads
 *  the log after this instead of waiting a while. */
export async function logCaughtUp(page: Page, ctl: Control): Promise<void> {
  const mark = `/__e2e/mark-${++marks}`
  await page.evaluate(async (url) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    await fetch(url).catch(() => undefined)
  }, mark)
  await expect.poll(async () => (await ctl.log(mark)).length).toBe(1)
}

/** Answers one endpoint with the given data in a successful envelope, as an odd server might. */
export function answerWith(page: Page, path: string, data: unknown) {
  return page.route(`**${path}*`, (route) => route.fulfill({ json: { code: 'OK', message: '操作成功', data } }))
}

/** Small PNGs of different sizes, so a stored picture can be told apart by its bytes. */
export function png(side: number, name: string) {
  const rgb = new Uint8Array(side * side * 3).map((_, i) => (i * 37 + side * 11) % 256)
  return { name, mimeType: 'image/png', buffer: encodePng(side, side, rgb) }
}

/** Taps what opens the picture chooser and picks the given files in it. */
export async function choosePictures(page: Page, tap: () => Promise<void>, files: ReturnType<typeof png>[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(files)
  return chooser
}
