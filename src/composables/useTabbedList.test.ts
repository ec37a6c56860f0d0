/*
 * Checks tab memory, paging, reloading, sorting and pull-down refresh by driving the composable
 * without a component or a network. Each scenario builds its own fake server, opens the category
 * list, moves the fake clock to let delayed requests out, then answers or rejects them by hand and
 * reads the tab state. Two kinds of waiting must be stepped separately: advancing the clock fires
 * timers, while flushing promises lets an answer reach the list. The two pure rules, for
 * remembering tabs and for the next sort, are also tested directly with tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { DEFAULT_SORTS, nextOrder } from './listTab'
import { rememberOnSwitch, useTabbedList, type TabPageParams } from './useTabbedList'

interface Tab { id: number }
/**
 * `tab` and `order` record which request produced a row, so a test can tell when an answer landed
 * in the wrong list.
 */
interface Row { id: number; tab: number; order: string }

/** A fake server: every page request waits until the test answers it, in any order. */
function server(tabCount = 5) {
  const tabs = deferred<Tab[]>()
  // Kept in the order asked. The tests count requests by its length and answer them through its
  // entries, so nothing may be removed from it.
  const calls: Array<{ tab: number; params: TabPageParams; answer: ReturnType<typeof deferred<unknown>> }> = []
  const fetchPage = vi.fn((tab: Tab, params: TabPageParams) => {
    const answer = deferred<unknown>()
    calls.push({ tab: tab.id, params, answer })
    return answer.promise as Promise<any>
  })
  // Ids run on across pages: with size 5, page 2 starts at (2 - 1) * 5 + 1 = 6 and ends at 10.
  const page = (tab: number, n: number, totalPage: number, size = 5, order = 'DEFAULT,0') => ({
    list: Array.from({ length: size }, (_, i) => ({ id: (n - 1) * size + i + 1, tab, order })),
    pageIndex: n,
    totalPage,
  })
  // Passing `timers` keeps `usePageTimers` out of the tests. The arrow looks up the global
  // `setTimeout` when called, so it gets the fake one.
  const list = useTabbedList<Tab, Row>({
    fetchTabs: () => tabs.promise,
    fetchPage,
    tabId: (t) => t.id,
    pageSize: 5,
    sorts: DEFAULT_SORTS,
    timers: { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) },
  })
  // `loadTabs` is not awaited because it hangs on `tabs.promise`, which is resolved only on the
  // next statement. Afterwards the tabs exist and the 150 ms timer for tab 0 is set but has not
  // fired.
  const open = async () => {
    void list.loadTabs()
    // Ids start at 100, so an index is never equal to an id: index 1 is the tab with id 101.
    tabs.resolve(Array.from({ length: tabCount }, (_, i) => ({ id: 100 + i })))
    await flushPromises()
  }
  // Looks up the newest request at each call. A test that needs an older one must store it before
  // the next request is made.
  const last = () => calls[calls.length - 1]
  return { list, calls, fetchPage, page, open, last }
}

const rowsOf = (s: ReturnType<typeof server>, i: number) => s.list.newsList.value[i].data

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('remembering tabs', () => {
  // Columns: name, remembered tabs, tab left, its row count, tab switched to, memory expected, tab
  // to empty. In the fourth case 3 joins [0, 1, 2], making four, so 0 is shifted out. In the last
  // case 0 is filtered out first, so adding 3 gives just [1, 2, 3] and nothing is emptied.
  it.each([
    ['a tab left with 100 rows is not remembered', [], 0, 100, 1, [], null],
    ['a tab left with 101 rows is remembered', [], 0, 101, 1, [0], null],
    ['a remembered tab is not added twice', [0], 0, 150, 1, [0], null],
    ['the fourth remembered tab empties the oldest', [0, 1, 2], 3, 120, 4, [1, 2, 3], 0],
    ['the tab becoming current leaves the memory and is never the one emptied', [0, 1, 2], 3, 120, 0, [1, 2, 3], null],
  ])('%s', (_name, cache, left, leftRows, target, expected, evict) => {
    expect(rememberOnSwitch(cache, left, leftRows, target)).toEqual({ cache: expected, evict })
  })

  it('empties the evicted tab, keeps its sort and loads its page 1 again when it becomes current', async () => {
    const s = server(5)
    await s.open()
    // Four tabs holding 105 rows each (21 pages of 5), visited in turn.
    for (let t = 0; t < 4; t++) {
      s.list.switchTab(t)
      // The delayed `getList(0)` set by `loadTabs` comes due here, before tab 0 is answered, so
      // `last()` is read after it had its chance to ask.
      if (t === 0) vi.advanceTimersByTime(150)
      // One answer of 105 rows passes the limit of 100 at once, without paging there.
      s.last().answer.resolve({ list: Array.from({ length: 105 }, (_, i) => ({ id: i })), pageIndex: 1, totalPage: 30 })
      await flushPromises()
    }
    // Sorts tab 0 while tab 3 is current. The sort asks page 1 again, and the new answer gives the
    // tab rows to lose together with a sort that must survive.
    s.list.order(0, 'CLICK_COUNT')
    s.last().answer.resolve({ list: Array.from({ length: 105 }, (_, i) => ({ id: i })), pageIndex: 1, totalPage: 30 })
    await flushPromises()
    // Leaving tabs 0, 1 and 2 has filled the memory with [0, 1, 2]. Leaving tab 3 makes a fourth
    // entry, so tab 0 is emptied.
    s.list.switchTab(4)
    expect(s.list.cacheTab.value).toEqual([1, 2, 3])
    const t0 = s.list.newsList.value[0]
    expect(t0.data).toEqual([])
    // Page index 0 means nothing is loaded, so the next request is for page 1.
    expect(t0.pagination).toEqual({ pageIndex: 0, pageSize: 5, totalPage: 0 })
    expect(t0.activeOrder).toBe('CLICK_COUNT,desc')
    // `switchTab` loads a tab only when it has no rows, which is why the emptied tab asks again.
    s.list.switchTab(0)
    expect(s.last().tab).toBe(100)
    expect(s.last().params).toMatchObject({ orderBy: 'CLICK_COUNT', isAsc: 0, pageIndex: 1 })
    // Tab 0 became current again, so it left the memory; tab 4 (5 rows) was not remembered.
    expect(s.list.cacheTab.value).toEqual([1, 2, 3])
  })
})

describe('paging a tab', () => {
  it('asks tab 0 150 ms after the categories, appends later pages and stops at the last', async () => {
    const s = server()
    await s.open()
    expect(s.fetchPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(150)
    expect(s.last().params).toEqual({ orderBy: 'DEFAULT', isAsc: 0, pageIndex: 1, pageSize: 5 })
    s.last().answer.resolve(s.page(100, 1, 2))
    await flushPromises()
    expect(s.list.loadingStatus(0)).toBe('more')
    s.list.loadMore()
    s.list.loadMore()
    vi.advanceTimersByTime(499)
    expect(s.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // One request however often the end is reached during the wait.
    expect(s.calls).toHaveLength(2)
    // Page 2 is still unanswered, so reaching the end again must not ask for page 3 or repeat page
    // 2, even after the 500 ms wait.
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    expect(s.calls).toHaveLength(2)
    s.last().answer.resolve(s.page(100, 2, 2))
    await flushPromises()
    expect(rowsOf(s, 0)).toHaveLength(10)
    expect(s.list.loadingStatus(0)).toBe('noMore')
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    expect(s.calls).toHaveLength(2)
  })

  it('keeps rows and page after a failure, shows the retry state, and asks the same page on retry', async () => {
    const s = server()
    await s.open()
    vi.advanceTimersByTime(150)
    s.last().answer.resolve(s.page(100, 1, 3))
    await flushPromises()
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    s.last().answer.reject(new Error('down'))
    await flushPromises()
    // The state object is updated in place, so reads through `t` after the retry see the new
    // values.
    const t = s.list.newsList.value[0]
    expect(t.isRetry).toBe(true)
    expect(t.pagination.pageIndex).toBe(1)
    expect(t.data).toHaveLength(5)
    // `retry` is `getList`, which asks at once without the 500 ms wait. The page index stayed at 1
    // after the failure, so the page asked is 2.
    s.list.retry(0)
    expect(s.last().params.pageIndex).toBe(2)
    expect(t.isRetry).toBe(false)
  })

  it('puts a late page 2 into the tab that asked for it after the user moved on', async () => {
    const s = server()
    await s.open()
    vi.advanceTimersByTime(150)
    s.last().answer.resolve(s.page(100, 1, 3))
    await flushPromises()
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    // Stored before the switch, because `switchTab(1)` makes tab 1's page 1 the newest request.
    const page2 = s.last()
    s.list.switchTab(1)
    s.last().answer.resolve(s.page(101, 1, 3))
    page2.answer.resolve(s.page(100, 2, 3))
    await flushPromises()
    expect(rowsOf(s, 0).map((r) => r.tab)).toEqual(Array(10).fill(100))
    expect(rowsOf(s, 1).map((r) => r.tab)).toEqual(Array(5).fill(101))
  })

  it('drops a late page of the old sort once a sort was tapped', async () => {
    const s = server()
    await s.open()
    vi.advanceTimersByTime(150)
    s.last().answer.resolve(s.page(100, 1, 3))
    await flushPromises()
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    const oldPage = s.last()
    s.list.order(0, 'CREATE_TIME')
    const sorted = s.last()
    expect(sorted.params).toMatchObject({ orderBy: 'CREATE_TIME', isAsc: 0, pageIndex: 1 })
    sorted.answer.resolve(s.page(100, 1, 3, 5, 'CREATE_TIME,0'))
    // The old sort's page 2 arrives last. If it were accepted, the tab would hold ten rows of two
    // sorts instead of five of one.
    oldPage.answer.resolve(s.page(100, 2, 3))
    await flushPromises()
    expect(rowsOf(s, 0).map((r) => r.order)).toEqual(Array(5).fill('CREATE_TIME,0'))
  })

  it('asks page 1 of the new sort again after a failed sort, never appends to the old rows', async () => {
    const s = server()
    await s.open()
    vi.advanceTimersByTime(150)
    s.last().answer.resolve(s.page(100, 1, 3))
    await flushPromises()
    s.list.order(0, 'CLICK_COUNT')
    s.last().answer.reject(new Error('down'))
    await flushPromises()
    // Page 1 of DEFAULT is still on show here. Asking page 2 would put CLICK_COUNT rows beneath
    // it.
    s.list.retry(0)
    expect(s.last().params).toMatchObject({ orderBy: 'CLICK_COUNT', pageIndex: 1 })
  })

  it('makes one request for a tab however often it is switched to while its page 1 runs', async () => {
    const s = server()
    await s.open()
    // Neither tab gets an answer, so both stay empty and each switch calls `getList` again; the
    // repeats must not ask again. The clock does not move, so tab 0 is not asked either.
    for (let i = 0; i < 20; i++) s.list.switchTab(i % 2 === 0 ? 1 : 2)
    expect(s.calls.map((c) => c.tab)).toEqual([101, 102])
  })
})

describe('reloading a tab', () => {
  // Leaves tab 0 on page 13 of 14 with 65 rows after 13 requests. One page remains, so a later
  // `loadMore` is not refused merely for being at the end.
  async function scrolledDown() {
    const s = server()
    await s.open()
    vi.advanceTimersByTime(150)
    s.last().answer.resolve(s.page(100, 1, 14))
    await flushPromises()
    for (let n = 2; n <= 13; n++) {
      s.list.loadMore()
      vi.advanceTimersByTime(500)
      s.last().answer.resolve(s.page(100, n, 14))
      await flushPromises()
    }
    return s
  }

  it('asks page 1 once, 150 ms later, from the top, and keeps the rows until it arrives', async () => {
    const s = await scrolledDown()
    const t = s.list.newsList.value[0]
    expect(t.data).toHaveLength(65)
    s.list.reload(0)
    // The end reached while the reload waits asks nothing: the rows on show are about to go.
    s.list.loadMore()
    vi.advanceTimersByTime(149)
    expect(s.calls).toHaveLength(13)
    // `toTop` changes when the request goes out, not when `reload` is called.
    expect(t.toTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(s.calls).toHaveLength(14)
    expect(s.last().params.pageIndex).toBe(1)
    expect(t.toTop).toBe(1)
    expect(t.data).toHaveLength(65)
    s.last().answer.resolve(s.page(100, 1, 14))
    await flushPromises()
    expect(t.data).toHaveLength(5)
    // Long enough for a `loadMore` wait left over from before the reload to run out, showing that
    // none was pending.
    vi.advanceTimersByTime(2000)
    expect(s.calls).toHaveLength(14)
    // From page 1 the tab pages on as before.
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    expect(s.last().params.pageIndex).toBe(2)
  })

  it.each([
    ['a sort', (s: ReturnType<typeof server>) => s.list.order(0, 'CLICK_COUNT'), 'CLICK_COUNT'],
    ['a switch to another tab and back', (s: ReturnType<typeof server>) => s.list.getList(0), 'DEFAULT'],
  ])('asks page 1 once when %s comes during the wait', async (_name, act, orderBy) => {
    const s = await scrolledDown()
    s.list.reload(0)
    act(s)
    vi.advanceTimersByTime(150)
    // Skips the 13 requests made while scrolling down. Exactly one may follow, so the action and
    // the waiting reload must not both ask.
    expect(s.calls.slice(13).map((c) => [c.params.pageIndex, c.params.orderBy])).toEqual([[1, orderBy]])
  })
})

describe('sorting', () => {
  // A tap on the active key flips its direction; a tap on another key starts at desc, whatever
  // direction was active before.
  it.each([
    ['DEFAULT,desc', 'DEFAULT', 'DEFAULT,asc'],
    ['DEFAULT,asc', 'DEFAULT', 'DEFAULT,desc'],
    ['DEFAULT,asc', 'CLICK_COUNT', 'CLICK_COUNT,desc'],
    ['CLICK_COUNT,desc', 'CREATE_TIME', 'CREATE_TIME,desc'],
  ])('from %s a tap on %s gives %s', (from, key, to) => {
    expect(nextOrder(from, key)).toBe(to)
  })

  it('marks the active button and sends isAsc 1, then 0; another key 0', async () => {
    const s = server()
    await s.open()
    // A new tab starts at DEFAULT descending, so the first tap on that key turns it ascending.
    s.list.order(0, 'DEFAULT')
    expect(s.last().params.isAsc).toBe(1)
    expect(s.list.orderButtonList(0).map((b) => [b.id, b.active, b.activeSort])).toEqual([
      ['DEFAULT', true, 'asc'],
      ['CLICK_COUNT', false, 'asc'],
      ['CREATE_TIME', false, 'asc'],
    ])
    s.list.order(0, 'DEFAULT')
    expect(s.last().params.isAsc).toBe(0)
    // Brings DEFAULT back to ascending, so the 0 sent for CLICK_COUNT cannot be a direction
    // carried over.
    s.list.order(0, 'DEFAULT')
    s.list.order(0, 'CLICK_COUNT')
    expect(s.last().params).toMatchObject({ orderBy: 'CLICK_COUNT', isAsc: 0 })
  })
})

describe('pull-down refresh', () => {
  // Two loaded pages give ten rows, so a refresh that replaces them (5) differs from one that
  // keeps them (10).
  async function opened() {
    const s = server()
    await s.open()
    vi.advanceTimersByTime(150)
    s.last().answer.resolve(s.page(100, 1, 3))
    await flushPromises()
    s.list.loadMore()
    vi.advanceTimersByTime(500)
    s.last().answer.resolve(s.page(100, 2, 3))
    await flushPromises()
    return s
  }

  it('starts nothing for a short pull', async () => {
    const s = await opened()
    s.list.onpullingdown(30, 50)
    s.list.onrefresh()
    expect(s.calls).toHaveLength(2)
    expect(s.list.newsList.value[0].refreshText).toBe('下拉可以刷新')
  })

  it.each([
    ['succeeds', true, '已刷新', 5],
    ['fails', false, '刷新失败', 10],
  ])('ends a long pull that %s with its text, kept for 500 ms', async (_name, ok, text, rows) => {
    const s = await opened()
    const t = s.list.newsList.value[0]
    // Only the size of the distance counts: -80 passes the header height of 50 just as 80 does in
    // the last test.
    s.list.onpullingdown(-80, 50)
    expect(t.refreshText).toBe('释放立即刷新')
    s.list.onrefresh()
    expect(t.refreshText).toBe('正在刷新...')
    expect(s.last().params.pageIndex).toBe(1)
    // The old rows stay until page 1 replaces them.
    expect(t.data).toHaveLength(10)
    if (ok) s.last().answer.resolve(s.page(100, 1, 3))
    else s.last().answer.reject(new Error('down'))
    await flushPromises()
    expect(t.refreshText).toBe(text)
    expect(t.isRetry).toBe(!ok)
    expect(t.data).toHaveLength(rows)
    // A new pull within the 500 ms must not overwrite the finished text. Once the time is up, the
    // same pull shows the ordinary hint again.
    s.list.onpullingdown(10, 50)
    expect(t.refreshText).toBe(text)
    vi.advanceTimersByTime(500)
    s.list.onpullingdown(10, 50)
    expect(t.refreshText).toBe('下拉可以刷新')
  })

  it('after a failed refresh the next page asked is page 1 again', async () => {
    const s = await opened()
    s.list.onpullingdown(80, 50)
    s.list.onrefresh()
    s.last().answer.reject(new Error('down'))
    await flushPromises()
    // Two pages are still on show, yet the retry repeats the refresh from page 1 instead of going
    // on to page 3.
    s.list.retry(0)
    expect(s.last().params.pageIndex).toBe(1)
  })
})
