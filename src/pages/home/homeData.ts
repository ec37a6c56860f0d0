import { request } from '@/common/js/request'
import type { HomeAllData } from '@/common/js/records/goods'

// The home call goes out as the app starts, beside the home tab's own files rather than after
// them; the home tab's first load takes that answer, every later load (a retry) asks again.

let early: Promise<HomeAllData | null> | undefined

const ask = () => request.get<HomeAllData | null>(['homeAllData', { positionType: 'APP' }])

/** Starts the home call now, for the home tab's first load. */
export function askHomeDataEarly(): void {
  early = ask()
  // A failure is the page's to show when it takes the answer; until then it is not unhandled.
  early.catch(() => undefined)
}

/** The early answer the first time it is there, else a new call. */
export function homeData(): Promise<HomeAllData | null> {
  const answer = early ?? ask()
  early = undefined
  return answer
}
