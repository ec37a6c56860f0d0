import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

// Small helpers over the stand-in server's test control.
export interface LoggedRequest { method: string; url: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }

export function control(request: APIRequestContext) {
  return {
    reset: () => request.post('/__control/reset'),
    log: async (path?: string): Promise<LoggedRequest[]> => {
      const res = await request.get('/__control/log' + (path ? `?path=${encodeURIComponent(path)}` : ''))
      const body = await res.json()
      return (body.data ?? body) as LoggedRequest[]
    },
    clearLog: () => request.delete('/__control/log'),
    fault: (f: { path: string; kind: string; code?: string; message?: string; ms?: number; times?: number }) => request.post('/__control/fault', { data: f }),
    clearFaults: () => request.delete('/__control/fault'),
    sms: async (mobile: string, mode: number): Promise<string> => {
      const res = await request.get(`/__control/sms?mobile=${mobile}&mode=${mode}`)
      const body = await res.json()
      return String(body.data?.code ?? body.code ?? '')
    },
    set: (data: Record<string, unknown>) => request.post('/__control/set', { data }),
  }
}

// Every test starts from freshly seeded data, whether or not it asks for the control itself:
// an earlier test may have changed a buyer's password or emptied a list.
export const test = base.extend<{ ctl: ReturnType<typeof control> }>({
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
