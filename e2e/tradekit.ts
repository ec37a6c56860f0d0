import type { APIRequestContext, Page } from '@playwright/test'

// Helpers for the order and cashier tests: trades read straight from the stand-in, deadlines as
// moments, and a count of the page's one-second timers.

export const TOKEN = 'seed-token-company'

export async function tradeOf(request: APIRequestContext, id: number): Promise<Record<string, any>> {
  const res = await request.get(`/api/user/trade/info?tradeId=${id}`, { headers: { Authorization: `Bearer ${TOKEN}` } })
  return (await res.json()).data
}

/** The shop's local time text ("2026-12-29 10:00:00", Shanghai) as a time stamp. */
export function shopMoment(text: string): number {
  return new Date(`${text.replace(' ', 'T')}+08:00`).getTime()
}

export const HOUR = 3600_000
export const MINUTE = 60_000

/** Counts live one-second intervals, so a test can see how many countdowns run. */
export async function countIntervals(page: Page) {
  await page.addInitScript(() => {
    const live = new Set<unknown>()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    ;(window as any).__liveCountdowns = () => live.size
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest)
      if (ms === 1000) live.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
  })
  return () => page.evaluate(() => (window as any).__liveCountdowns() as number)
}
