import { ref, shallowRef, type Ref } from 'vue'
import { usePageTimers } from '@/platform'
import type { PageResult } from '@/common/js/request'
import { usePagedList } from './usePagedList'
import { FIRST_PAGE_DELAY, createListTab, sortButtonsOf, splitOrder, statusOf, type ListTab, type SortKey, type TabListState } from './listTab'

// Lists by category under a tab strip: one list tab (listTab.ts) per category, each paging with a
// usePagedList of its own. This adds the tabs: the categories, the current tab, and the remembering
// of tabs left holding many rows, the oldest of which is emptied once too many are, to bound memory.

/** What a tab's page request carries besides the category. */
export interface TabPageParams { orderBy: string; isAsc: 0 | 1; pageIndex: number; pageSize: number }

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
  /** Timers; by default the page's, which stop when it closes. */
  timers?: Pick<ReturnType<typeof usePageTimers>, 'setTimeout'>
}

export function useTabbedList<C, R>(options: TabbedListOptions<C, R>) {
  const timers = options.timers ?? usePageTimers()
  const sorts = options.sorts ?? []
  const over = options.rememberOver ?? 100
  const max = options.rememberMax ?? 3

  const tabBars = shallowRef<C[]>([]) as Ref<C[]>
  const tabs = shallowRef<ListTab<R>[]>([])
  const newsList = shallowRef<TabListState<R>[]>([]) as Ref<TabListState<R>[]>
  const tabIndex = ref(0)
  const cacheTab = ref<number[]>([])
  const scrollInto = ref('')
  /** True for a short while after a refresh ended, so the finished text stays put. */
  const pulling = ref(false)
  /** The category request: on its way, in, or failed (the page then offers a retry). */
  const tabsState = ref<'loading' | 'ready' | 'error'>('loading')
  let tabsGeneration = 0

  function elementId(tab: C): string {
    return `cate_${options.tabId(tab)}`
  }

  function newTab(category: C): ListTab<R> {
    const tab: ListTab<R> = createListTab<R>({
      list: usePagedList<R>({
        fetch: (p) => {
          const [orderBy, dir] = sorts.length ? splitOrder(tab.state.activeOrder) : ['DEFAULT', 'desc']
          return options.fetchPage(category, { orderBy, isAsc: dir === 'asc' ? 1 : 0, pageIndex: p.pageIndex, pageSize: p.pageSize })
        },
        pageSize: options.pageSize,
      }),
      pageSize: options.pageSize,
      sorts,
      timers,
      pulling,
    })
    return tab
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
    const categories = Array.isArray(answer) ? answer.filter((t) => t != null) : []
    applyTabs(categories)
    if (categories.length) timers.setTimeout(() => getList(0), FIRST_PAGE_DELAY)
  }

  /** Makes the tabs and their empty lists; nothing is asked until a tab is loaded. */
  function applyTabs(categories: C[]): void {
    tabsGeneration++
    tabBars.value = categories
    tabs.value = categories.map(newTab)
    newsList.value = tabs.value.map((t) => t.state)
    tabIndex.value = 0
    cacheTab.value = []
    scrollInto.value = categories.length ? elementId(categories[0]) : ''
    tabsState.value = 'ready'
  }

  const at = (index: number): ListTab<R> | undefined => tabs.value[index]

  function clearTabData(index: number): void {
    at(index)?.clear()
  }

  function switchTab(index: number): void {
    const target = at(index)
    if (!target) return
    if (target.state.data.length === 0) target.getList()
    if (index === tabIndex.value) return
    const left = tabIndex.value
    const { cache, evict } = rememberOnSwitch(cacheTab.value, left, at(left)?.state.data.length ?? 0, index, over, max)
    tabIndex.value = index
    scrollInto.value = elementId(tabBars.value[index])
    cacheTab.value = cache
    if (evict !== null) clearTabData(evict)
  }

  function getList(index: number): void {
    at(index)?.getList()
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
    loadMore: () => at(tabIndex.value)?.loadMore(),
    onpullingdown: (distance: number, headerHeight: number) => at(tabIndex.value)?.onpullingdown(distance, headerHeight),
    onrefresh: () => at(tabIndex.value)?.onrefresh(),
    order: (index: number, key: string) => at(index)?.order(key),
    retry: getList,
    reload: (index: number) => at(index)?.reload(),
    loadingStatus: (index: number) => statusOf(newsList.value[index]),
    orderButtonList: (index: number) => sortButtonsOf(newsList.value[index]),
  }
}

export type TabbedList<C, R> = ReturnType<typeof useTabbedList<C, R>>
