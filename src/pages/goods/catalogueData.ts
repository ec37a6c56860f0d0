import { request } from '@/common/js/request'
import type { CategoryNode } from '@/common/js/records/goods'

// The catalogue call goes out as the tab is tapped, beside the tab's files rather than after them
// (on a phone network each costs a round trip); the tab's first load takes that answer, a retry
// asks again.

let early: Promise<CategoryNode[] | null> | undefined

const ask = () => request.get<CategoryNode[] | null>('productType')

/** Starts the catalogue call now, for the tab's first load. */
export function askCatalogueEarly(): void {
  early = ask()
  // A failure is the page's to show when it takes the answer; until then it is not unhandled.
  early.catch(() => undefined)
}

/** The early answer the first time it is there, else a new call. */
export function catalogueData(): Promise<CategoryNode[] | null> {
  const answer = early ?? ask()
  early = undefined
  return answer
}
