import { markRaw, reactive, ref, shallowRef, type Ref } from 'vue'
import { usePageTimers } from '@/platform'
import type { PageResult } from '@/common/js/request'

// Lists by category under a tab strip: every tab pages on its own, with the paging rules of
// usePagedList (one request of a tab at a time, the page advances only on success, page 1 replaces
// and later pages append, a reset drops the answers of the old query). Tabs left holding many rows
// are remembered, and the oldest remembered one is emptied once too many are, to bound memory.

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

/** What a tab's page request carries besides the category. */
export interface TabPageParams { orderBy: string; isAsc: 0 | 1; pageIndex: number; pageSize: number }

export interface TabListState<R> {
  data: R[]
  orderButton: readonly SortKey[]
  /** The key and the direction joined by a comma: "DEFAULT,desc". */
  activeOrder: string
  pagination: { pageIndex: number; pageSize: number; totalPage: number }
  isRetry: boolean
  isLoading: boolean
  refreshText: string
  refreshFlag: boolean
  refreshing: boolean
  /** A page has been applied since the tab was made or emptied (the empty view needs one). */
  loaded: boolean
}

interface TabInternals {
  /** Bumped by a sort, a refresh, an emptying or a reload: answers of an older one are dropped. */
  generation: number
  /** The rows on show belong to an older query; the next request asks page 1. */
  restart: boolean
  /** A load-more is waiting out its delay. */
  waiting: boolean
}

export interface TabbedListOptions<C, R> {
  /** The categories, in tab order. */
  fetchTabs: () => Promise<C[] | null | undefined>
  /** One page of one category. */
  fetchPage: (tab: C, params: TabPageParams) => Promise<Partial<PageResult<R>> | null | undefined>
  /** The category's id: the tab element's id is "cate_" + it. */
  tabId: (tab: C) => number | string
  pageSize: number
  /** Sort keys; none on lists that always ask the default order. */
  sorts?: readonly SortKey[]
  /** Tabs left with more rows than this are remembered. */
  rememberOver?: number
  /** How many remembered tabs keep their rows. */
  rememberMax?: number
  /** Called after each answer has been applied to a tab, with its rows. */
  onLoaded?: (index: number, rows: R[]) => void
  /** Timers; by default the page's, which stop when it closes. */
  timers?: Pick<ReturnType<typeof usePageTimers>, 'setTimeout'>
}

export const FIRST_PAGE_DELAY = 150
export const LOAD_MORE_DELAY = 500
export const REFRESH_GUARD_MS = 500

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function splitOrder(activeOrder: string): [string, SortDirection] {
  const [key, dir] = activeOrder.split(',')
  return [key, dir === 'asc' ? 'asc' : 'desc']
}

/** A tap on a sort key: the active key toggles between descending and ascending, a new key starts descending. */
export function nextOrder(activeOrder: string, key: string): string {
  const [activeKey, dir] = splitOrder(activeOrder)
  return key === activeKey && dir === 'desc' ? `${key},asc` : `${key},desc`
}

/**
 * The remembering rule of a tab switch, apart from the list state: the tab becoming current leaves
 * the memory first, so it is never the one emptied; the tab being left joins it when it holds more
 * than `over` rows; past `max` remembered tabs the oldest is returned for emptying.
 */
export function rememberOnSwitch(cache: number[], left: number, leftRows: number, target: number, over = 100, max = 3): { cache: number[]; evict: number | null } {
  const next = cache.filter((i) => i !== target)
  if (leftRows > over && !next.includes(left)) next.push(left)
  const evict = next.length > max ? next.shift() ?? null : null
  return { cache: next, evict }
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

export function useTabbedList<C, R>(options: TabbedListOptions<C, R>) {
  const timers = options.timers ?? usePageTimers()
  const sorts = options.sorts ?? []
  const over = options.rememberOver ?? 100
  const max = options.rememberMax ?? 3

  const tabBars = shallowRef<C[]>([]) as Ref<C[]>
  const newsList = shallowRef<TabListState<R>[]>([]) as Ref<TabListState<R>[]>
  let internals: TabInternals[] = []
  const tabIndex = ref(0)
  const cacheTab = ref<number[]>([])
  const scrollInto = ref('')
  /** True for a short while after a refresh ended, so the finished text stays put. */
  const pulling = ref(false)
  /** The category request: on its way, in, or failed (the page then offers a retry). */
  const tabsState = ref<'loading' | 'ready' | 'error'>('loading')
  let tabsGeneration = 0

  function newState(): TabListState<R> {
    return reactive({
      data: markRaw([]) as R[],
      orderButton: sorts,
      activeOrder: 'DEFAULT,desc',
      pagination: { pageIndex: 0, pageSize: options.pageSize, totalPage: 0 },
      isRetry: false,
      isLoading: false,
      refreshText: '',
      refreshFlag: false,
      refreshing: false,
      loaded: false,
    }) as TabListState<R>
  }

  function elementId(tab: C): string {
    return `cate_${options.tabId(tab)}`
  }

  async function loadTabs(): Promise<void> {
    const mine = ++tabsGeneration
    tabsState.value = 'loading'
    let answer: C[] | null | undefined
    try {
      answer = await options.fetchTabs()
    } catch {
      // The request module has told the user why.
      if (mine === tabsGeneration) tabsState.value = 'error'
      return
    }
    if (mine !== tabsGeneration) return
    const tabs = Array.isArray(answer) ? answer.filter((t) => t != null) : []
    applyTabs(tabs)
    if (tabs.length) timers.setTimeout(() => getList(0), FIRST_PAGE_DELAY)
  }

  /** Makes the tabs and their empty list states; nothing is asked until a tab is loaded. */
  function applyTabs(tabs: C[]): void {
    tabsGeneration++
    tabBars.value = tabs
    newsList.value = tabs.map(newState)
    internals = tabs.map(() => ({ generation: 0, restart: false, waiting: false }))
    tabIndex.value = 0
    cacheTab.value = []
    scrollInto.value = tabs.length ? elementId(tabs[0]) : ''
    tabsState.value = 'ready'
  }

  /** Starts a new query on the tab: answers already on their way no longer count. */
  function bump(index: number): void {
    const t = newsList.value[index]
    const inner = internals[index]
    inner.generation++
    inner.waiting = false
    t.isLoading = false
    if (t.refreshing) {
      t.refreshing = false
      t.refreshFlag = false
      t.refreshText = ''
    }
  }

  function request(index: number, page: number, done?: (ok: boolean) => void): void {
    const t = newsList.value[index]
    const inner = internals[index]
    const tab = tabBars.value[index]
    const mine = inner.generation
    const [orderBy, dir] = sorts.length ? splitOrder(t.activeOrder) : ['DEFAULT', 'desc' as const]
    t.isRetry = false
    t.isLoading = true
    let answer: Promise<Partial<PageResult<R>> | null | undefined>
    try {
      answer = options.fetchPage(tab, { orderBy, isAsc: dir === 'asc' ? 1 : 0, pageIndex: page, pageSize: t.pagination.pageSize })
    } catch (err) {
      answer = Promise.reject(err)
    }
    answer.then(
      (data) => {
        if (mine !== inner.generation) return
        const list = Array.isArray(data?.list) ? data.list : []
        t.data = markRaw(page === 1 ? list : [...t.data, ...list]) as R[]
        const total = whole(data?.totalPage) ?? 0
        t.pagination.pageIndex = page
        // An empty later page ends the list, so a server that overstates its pages cannot loop us.
        t.pagination.totalPage = page > 1 && list.length === 0 ? page : total
        t.loaded = true
        inner.restart = false
        t.isLoading = false
        options.onLoaded?.(index, t.data)
        done?.(true)
      },
      () => {
        if (mine !== inner.generation) return
        t.isRetry = true
        t.isLoading = false
        done?.(false)
      },
    )
  }

  /** Loads the tab's next page; an empty tab, or one whose query changed, asks page 1. */
  function getList(index: number, done?: (ok: boolean) => void): void {
    const t = newsList.value[index]
    if (!t) return
    // One request of a tab at a time: the running one fills the tab.
    if (t.isLoading) return
    const inner = internals[index]
    const page = inner.restart || t.data.length === 0 ? 1 : t.pagination.pageIndex + 1
    request(index, page, done)
  }

  function clearTabData(index: number): void {
    const t = newsList.value[index]
    if (!t) return
    bump(index)
    internals[index].restart = false
    t.data = markRaw([]) as R[]
    t.pagination.pageIndex = 0
    t.pagination.pageSize = options.pageSize
    t.pagination.totalPage = 0
    t.isRetry = false
    t.loaded = false
  }

  function switchTab(index: number): void {
    const target = newsList.value[index]
    if (!target) return
    if (target.data.length === 0) getList(index)
    if (index === tabIndex.value) return
    const left = tabIndex.value
    const { cache, evict } = rememberOnSwitch(cacheTab.value, left, newsList.value[left]?.data.length ?? 0, index, over, max)
    tabIndex.value = index
    scrollInto.value = elementId(tabBars.value[index])
    cacheTab.value = cache
    if (evict !== null) clearTabData(evict)
  }

  function loadMore(): void {
    const index = tabIndex.value
    const t = newsList.value[index]
    if (!t) return
    const inner = internals[index]
    if (t.pagination.pageIndex >= t.pagination.totalPage) return
    if (t.isLoading || t.isRetry || inner.waiting || inner.restart) return
    inner.waiting = true
    const mine = inner.generation
    // The tab whose end was reached gets its next page, even if another tab is current by then.
    timers.setTimeout(() => {
      if (mine !== inner.generation || !inner.waiting) return
      inner.waiting = false
      getList(index)
    }, LOAD_MORE_DELAY)
  }

  function onpullingdown(distance: number, headerHeight: number): void {
    const t = newsList.value[tabIndex.value]
    if (!t || t.refreshing || pulling.value) return
    if (Math.abs(distance) > Math.abs(headerHeight)) {
      t.refreshFlag = true
      t.refreshText = '释放立即刷新'
    } else {
      t.refreshFlag = false
      t.refreshText = '下拉可以刷新'
    }
  }

  function onrefresh(): void {
    const index = tabIndex.value
    const t = newsList.value[index]
    if (!t || !t.refreshFlag || t.refreshing) return
    bump(index)
    internals[index].restart = true
    t.refreshing = true
    t.refreshText = '正在刷新...'
    // The old rows stay on screen until page 1 replaces them.
    request(index, 1, (ok) => {
      pulling.value = true
      t.refreshing = false
      t.refreshFlag = false
      t.refreshText = ok ? '已刷新' : '刷新失败'
      timers.setTimeout(() => {
        pulling.value = false
      }, REFRESH_GUARD_MS)
    })
  }

  function order(index: number, key: string): void {
    const t = newsList.value[index]
    if (!t) return
    bump(index)
    t.activeOrder = nextOrder(t.activeOrder, key)
    internals[index].restart = true
    request(index, 1)
  }

  function retry(index: number): void {
    getList(index)
  }

  /** Reloads the tab from page 1 after the first-page delay (the video list does so on every show). */
  function reload(index: number): void {
    if (!newsList.value[index]) return
    bump(index)
    const inner = internals[index]
    inner.restart = true
    const mine = inner.generation
    timers.setTimeout(() => {
      // A request started meanwhile already asks page 1 of this query.
      if (mine === inner.generation && !newsList.value[index].isLoading) request(index, 1)
    }, FIRST_PAGE_DELAY)
  }

  function loadingStatus(index: number): LoadingStatus {
    return statusOf(newsList.value[index])
  }

  function orderButtonList(index: number): SortButton[] {
    return sortButtonsOf(newsList.value[index])
  }

  return {
    tabBars,
    newsList,
    tabIndex,
    cacheTab,
    scrollInto,
    pulling,
    tabsState,
    elementId,
    loadTabs,
    applyTabs,
    getList,
    switchTab,
    clearTabData,
    loadMore,
    onpullingdown,
    onrefresh,
    order,
    retry,
    reload,
    loadingStatus,
    orderButtonList,
  }
}

export type TabbedList<C, R> = ReturnType<typeof useTabbedList<C, R>>
