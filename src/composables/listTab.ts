import { markRaw, shallowReactive, type Ref } from 'vue'
import type { usePageTimers } from '@/platform'
import type { PagedList } from './usePagedList'

// One list of a tabbed page, over a usePagedList that does the paging (one request at a time, the
// page advances only on success, page 1 replaces and later pages append, answers of an old query are
// dropped). This adds what a tab does on top of that: the wait before the next page, the sort keys,
// the pull-down refresh, and a start again from the top. The message centre's lists use it alone.

export type SortDirection = 'desc' | 'asc'
export type LoadingStatus = 'loading' | 'more' | 'noMore'

export interface SortKey { key: string; title: string }

/** The three sort buttons of the video, live and expert lists. */
export const DEFAULT_SORTS: readonly SortKey[] = [
  { key: 'DEFAULT', title: '默认' },
  { key: 'CLICK_COUNT', title: '播放量' },
  { key: 'CREATE_TIME', title: '上传时间' },
]

export interface SortButton { id: string; title: string; active: boolean; activeSort: SortDirection }

/** The pull-down header of one list. */
export interface PullState {
  refreshText: string
  /** Letting go now would refresh. */
  refreshFlag: boolean
  /** A refresh's page 1 is on its way. */
  refreshing: boolean
}

/** One tab: its paged list and what the tab adds. The paging fields read through to the list. */
export interface TabListState<R> extends PullState {
  readonly list: PagedList<R>
  readonly data: R[]
  readonly pagination: { readonly pageIndex: number; readonly pageSize: number; readonly totalPage: number }
  readonly isRetry: boolean
  readonly isLoading: boolean
  readonly orderButton: readonly SortKey[]
  /** The key and the direction joined by a comma: "DEFAULT,desc". */
  activeOrder: string
  /** Counts the times the tab started again from its top; its view scrolls up on each. */
  toTop: number
}

export const FIRST_PAGE_DELAY = 150
export const LOAD_MORE_DELAY = 500
export const REFRESH_GUARD_MS = 500

type Timers = Pick<ReturnType<typeof usePageTimers>, 'setTimeout'>

export function splitOrder(activeOrder: string): [string, SortDirection] {
  const [key, dir] = activeOrder.split(',')
  return [key, dir === 'asc' ? 'asc' : 'desc']
}

/** A tap on a sort key: the active key toggles between descending and ascending, a new key starts descending. */
export function nextOrder(activeOrder: string, key: string): string {
  const [activeKey, dir] = splitOrder(activeOrder)
  return key === activeKey && dir === 'desc' ? `${key},asc` : `${key},desc`
}

/** The load-more line of a tab: loading while a request runs, more while pages remain, else the end. */
export function statusOf(t: TabListState<unknown> | undefined): LoadingStatus {
  if (!t) return 'noMore'
  if (t.isLoading) return 'loading'
  return t.pagination.pageIndex < t.pagination.totalPage ? 'more' : 'noMore'
}

/** The sort buttons of a tab, the active one marked, all with the tab's direction. */
export function sortButtonsOf(t: TabListState<unknown> | undefined): SortButton[] {
  if (!t) return []
  const [key, dir] = splitOrder(t.activeOrder)
  return t.orderButton.map((b) => ({ id: b.key, title: b.title, active: b.key === key, activeSort: dir }))
}

/** A pull movement: past the header's height the header is armed. Ignored while refreshing or settling. */
export function pullMoved(s: PullState, distance: number, headerHeight: number, settling: boolean): void {
  if (s.refreshing || settling) return
  const armed = Math.abs(distance) > Math.abs(headerHeight)
  s.refreshFlag = armed
  s.refreshText = armed ? '释放立即刷新' : '下拉可以刷新'
}

export interface ListTabOptions<R> {
  list: PagedList<R>
  /** The list's page size, as the tab's paging shows it. */
  pageSize: number
  sorts?: readonly SortKey[]
  timers: Timers
  /** True for a short while after a refresh ended, so the finished text stays put; shared by the page's lists. */
  pulling: Ref<boolean>
}

export interface ListTab<R> {
  state: TabListState<R>
  /** The next page; page 1 when the tab holds no rows; the failed page again after a failure. */
  getList: () => void
  /** The end of the list was reached: the next page, after a short wait. */
  loadMore: () => void
  onpullingdown: (distance: number, headerHeight: number) => void
  onrefresh: () => void
  order: (key: string) => void
  /** Empties the tab; its sort stays. */
  clear: () => void
  /** Back to the top and page 1 again after a short wait; the rows stay until page 1 replaces them. */
  reload: () => void
}

/** One list with a pull-down header, a delayed load-more and sort keys, over a paged list. */
export function createListTab<R>({ list, pageSize, sorts = [], timers, pulling }: ListTabOptions<R>): ListTab<R> {
  // Bumped by every new start (a sort, a refresh, an emptying, a reload): a load-more waiting out its
  // delay and a refresh's ending that belong to an older one do nothing.
  let token = 0
  let waiting = false
  /** A reload waits out its delay: the rows on show are about to be replaced. */
  let restarting = false

  const pagination = {
    get pageIndex() {
      return list.pageIndex.value
    },
    pageSize,
    // An empty later page ends the list whatever the server claimed, so the end counts from there.
    get totalPage() {
      return list.state.value === 'done' ? Math.min(list.totalPage.value, list.pageIndex.value) : list.totalPage.value
    },
  }
  const state = shallowReactive({
    list: markRaw(list),
    get data() {
      return list.rows.value
    },
    pagination,
    get isRetry() {
      return list.state.value === 'error'
    },
    get isLoading() {
      return list.state.value === 'loading'
    },
    orderButton: sorts,
    activeOrder: 'DEFAULT,desc',
    refreshText: '',
    refreshFlag: false,
    refreshing: false,
    toTop: 0,
  }) as TabListState<R>

  /** A new start: what waits for the old one is dropped, a refresh's header closes. */
  function restart(): number {
    waiting = false
    restarting = false
    if (state.refreshing) {
      state.refreshing = false
      state.refreshFlag = false
      state.refreshText = ''
    }
    return ++token
  }

  function getList(): void {
    const s = list.state.value
    // One request of a tab at a time: the running one fills the tab.
    if (s === 'loading') return
    if (s === 'error') void list.retry()
    else if (restarting || list.rows.value.length === 0) {
      // A reload waiting out its delay starts now, from the top.
      if (restarting) state.toTop++
      restart()
      void list.refresh()
    } else void list.loadMore()
  }

  function loadMore(): void {
    if (list.state.value !== 'idle' || waiting || restarting) return
    if (pagination.pageIndex >= pagination.totalPage) return
    waiting = true
    const mine = token
    // The tab whose end was reached gets its next page, even if another tab is current by then.
    timers.setTimeout(() => {
      if (mine !== token || !waiting) return
      waiting = false
      void list.loadMore()
    }, LOAD_MORE_DELAY)
  }

  function onrefresh(): void {
    if (!state.refreshFlag || state.refreshing) return
    const mine = restart()
    state.refreshing = true
    state.refreshText = '正在刷新...'
    void list.refresh().then(() => {
      if (mine !== token) return
      pulling.value = true
      state.refreshing = false
      state.refreshFlag = false
      state.refreshText = list.state.value === 'error' ? '刷新失败' : '已刷新'
      timers.setTimeout(() => {
        pulling.value = false
      }, REFRESH_GUARD_MS)
    })
  }

  return {
    state,
    getList,
    loadMore,
    onpullingdown: (distance, headerHeight) => pullMoved(state, distance, headerHeight, pulling.value),
    onrefresh,
    order(key) {
      restart()
      state.activeOrder = nextOrder(state.activeOrder, key)
      void list.refresh()
    },
    clear() {
      restart()
      list.clear()
    },
    reload() {
      const mine = restart()
      restarting = true
      timers.setTimeout(() => {
        // A request started meanwhile already asks page 1 of this query.
        if (mine !== token || list.state.value === 'loading') return
        restarting = false
        // Page 1 is read from the top: left further down, the rows it replaces would leave the view
        // at the end of a short list, which asks for the next page at once. The view is shown by
        // now, so it can scroll (a view still hidden keeps its offset).
        state.toTop++
        void list.refresh()
      }, FIRST_PAGE_DELAY)
    },
  }
}
