import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { PageResult } from '@/common/js/request'

/**
 * idle: nothing asked yet, or more pages wait to be asked for; loading: one page is on its way;
 * done: the last page is in; error: the last page asked for failed and waits for `retry`.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** What the fetch function receives: the page number under the configured name, and the page size. */
export type PageParams = Record<string, number>

export interface PagedListOptions<T, R = T> {
  /** Asks the server for one page. Read filters inside it, so every call carries the current query. */
  fetch: (params: PageParams) => Promise<Partial<PageResult<T>> | null | undefined>
  /** Name of the page-number parameter; the order list calls it `page`. */
  pageParam?: string
  pageSize?: number
  /** Shows the platform's loading indicator while a page is on its way. */
  loadingIndicator?: boolean
  /** Turns a server row into the row the page keeps (e.g. adds a selection flag). */
  map?: (row: T) => R
  /** Called after each page has been applied, with the rows now shown. */
  onPage?: (rows: R[], page: number) => void
}

export interface PagedList<R> {
  rows: Ref<R[]>
  /**
   * The rows cut into pages of `pageSize`. A page keeps its array, and so its identity, for as long
   * as its rows are the same ones, so a view that renders one part per page re-renders only the
   * pages whose rows changed: appending a page renders that page alone.
   */
  pages: ComputedRef<R[][]>
  state: Ref<PagedListState>
  /** The last page applied (0 before the first). */
  pageIndex: Ref<number>
  totalPage: Ref<number>
  isEmpty: Ref<boolean>
  /** A new query (tab, sort, filter): empties the rows and asks for page 1. */
  reset: () => Promise<void>
  /**
   * Page 1 again, of the same query or of one whose rows may stand in meanwhile (pull-down, after a
   * removal, a sort, a tab tapped again): the rows stay on screen until page 1 replaces them, and stay
   * for good when it fails; answers already on their way are dropped.
   */
  refresh: () => Promise<void>
  /** Empties the list and drops the answers on their way; nothing is asked until the next call. */
  clear: () => void
  /** Asks for the next page, unless a page is on its way, the list is done or a page failed. */
  loadMore: () => Promise<void>
  /** Asks again for the page that failed. */
  retry: () => Promise<void>
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function usePagedList<T, R = T>(options: PagedListOptions<T, R>): PagedList<R> {
  const pageParam = options.pageParam ?? 'pageIndex'
  const pageSize = options.pageSize ?? 10
  const map = options.map ?? ((row: T) => row as unknown as R)

  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const state = ref<PagedListState>('idle')
  const pageIndex = ref(0)
  const totalPage = ref(0)
  // Every reset starts a new generation; an answer of an older one belongs to a query nobody shows.
  let generation = 0
  let failedPage = 0

  async function load(page: number): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    if (options.loadingIndicator) showLoading({})
    let answer: Partial<PageResult<T>> | null | undefined
    try {
      answer = await options.fetch({ [pageParam]: page, pageSize })
    } catch {
      if (mine !== generation) return
      // The request module has already told the user why; the toast took the indicator's place.
      failedPage = page
      state.value = 'error'
      return
    }
    if (mine !== generation) return
    if (options.loadingIndicator) hideLoading()
    const list = Array.isArray(answer?.list) ? answer.list.map(map) : []
    // The page asked for decides replace or append: a reset must never append to the old rows.
    rows.value = page === 1 ? list : [...rows.value, ...list]
    const delivered = whole(answer?.pageIndex) ?? page
    pageIndex.value = page
    totalPage.value = whole(answer?.totalPage) ?? 0
    failedPage = 0
    // An empty later page also ends the list, so a server that overstates its pages cannot loop us.
    state.value = delivered >= totalPage.value || (page > 1 && list.length === 0) ? 'done' : 'idle'
    options.onPage?.(rows.value, page)
  }

  let lastPages: R[][] = []
  const pages = computed(() => {
    const all = rows.value
    const next: R[][] = []
    for (let start = 0; start < all.length; start += pageSize) {
      const i = next.length
      const old = lastPages[i]
      const end = Math.min(start + pageSize, all.length)
      const same = old !== undefined && old.length === end - start && old.every((row, k) => row === all[start + k])
      next.push(same ? old : all.slice(start, end))
    }
    lastPages = next
    return next
  })

  return {
    rows,
    pages,
    state,
    pageIndex,
    totalPage,
    isEmpty: computed(() => rows.value.length === 0),
    reset() {
      rows.value = []
      pageIndex.value = 0
      totalPage.value = 0
      return load(1)
    },
    refresh() {
      return load(1)
    },
    clear() {
      generation++
      rows.value = []
      pageIndex.value = 0
      totalPage.value = 0
      failedPage = 0
      state.value = 'idle'
    },
    loadMore() {
      if (state.value !== 'idle') return Promise.resolve()
      return load(pageIndex.value + 1)
    },
    retry() {
      if (state.value !== 'error') return Promise.resolve()
      return load(failedPage || pageIndex.value + 1)
    },
  }
}
