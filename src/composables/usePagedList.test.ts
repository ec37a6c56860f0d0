/*
 * These tests drive usePagedList through a fake server that records each request and leaves its
 * answer to the test. A test asks for a page, settles the matching entry in calls, then flushes
 * promises so the list can apply the answer. Because answers can be settled late or out of order,
 * the tests can show which of them the list applies and which it drops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the functions it hands out must be created by vi.hoisted
 * to exist by then.
 */
const overlay = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// The mock replaces the whole platform module, leaving just these two functions to anything that
// imports it here.
vi.mock('@/platform', () => overlay)

import { usePagedList, type PageParams } from './usePagedList'

/** A fake server whose answers the test releases one by one, in any order. */
function server() {
  // Entries stand in the order of the requests. The list calls fetch before its first await, so
  // calls[0] is there right after reset, even though reset itself is not awaited.
  const calls: Array<{ params: PageParams; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn((params: PageParams) => new Promise<any>((resolve, reject) => calls.push({ params, resolve, reject })))
  // Ids run on across pages: page 2 holds 11 to 20. A smaller size shortens a page without moving
  // its first id, so page 3 with size 5 holds 21 to 25.
  const page = (n: number, total: number, size = 10) => ({
    list: Array.from({ length: size }, (_, i) => ({ id: (n - 1) * 10 + i + 1 })),
    pageIndex: n,
    totalPage: total,
  })
  return { fetch, calls, page }
}

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

// The two overlay mocks are shared by the whole file, so their call counts must start at zero for
// each test.
beforeEach(() => {
  overlay.showLoading.mockClear()
  overlay.hideLoading.mockClear()
})

describe('usePagedList paging', () => {
  it('replaces on page 1, appends later pages and stops at the last page', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(s.page(1, 3))
    await flushPromises()
    list.loadMore()
    s.calls[1].resolve(s.page(2, 3))
    await flushPromises()
    list.loadMore()
    s.calls[2].resolve(s.page(3, 3, 5))
    await flushPromises()
    // 10 + 10 + 5 rows: page 1 replaced the empty list, and the two later pages were appended.
    expect(list.rows.value).toHaveLength(25)
    expect(list.state.value).toBe('done')
    list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(3)
    expect(s.calls.map((c) => c.params)).toEqual([
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
      { pageIndex: 3, pageSize: 10 },
    ])
  })

  it('sends the page number under the configured name and size', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, pageParam: 'page', pageSize: 8 })
    // No reset is needed first: a fresh list is idle at page 0, so loadMore asks for page 1.
    list.loadMore()
    expect(s.calls[0].params).toEqual({ page: 1, pageSize: 8 })
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    list.reset()
    // reset has already set the state to loading, synchronously, and loadMore does nothing unless
    // the list is idle.
    list.loadMore()
    list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
    s.calls[0].resolve(s.page(1, 2))
    await flushPromises()
    list.loadMore()
    list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(2)
  })

  // The list is done once the page number reaches totalPage, and a missing total counts as 0. So
  // page 1 against 0 ends it, while 1 against 2 leaves it idle. Numbers sent as text are converted
  // before they are compared.
  it.each([
    ['totalPage 0', { list: [], pageIndex: 1, totalPage: 0 }, 'done', 0],
    ['no totalPage', { list: [{ id: 1 }] }, 'done', 1],
    ['an empty answer', null, 'done', 0],
    ['pages left', { list: [{ id: 1 }], pageIndex: 1, totalPage: 2 }, 'idle', 1],
    ['numbers as text', { list: [{ id: 1 }], pageIndex: '1', totalPage: '1' }, 'done', 1],
  ])('ends or goes on by the answer: %s', async (_, answer, state, count) => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(answer)
    await flushPromises()
    expect(list.state.value).toBe(state)
    expect(list.rows.value).toHaveLength(count)
  })

  it('ends on an empty later page even when the server claims more pages', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(s.page(1, 9))
    await flushPromises()
    list.loadMore()
    // By the numbers 2 of 9 would go on, but an empty page after the first ends the list.
    // Otherwise each scroll to the bottom would ask for one more empty page.
    s.calls[1].resolve({ list: [], pageIndex: 2, totalPage: 9 })
    await flushPromises()
    expect(list.state.value).toBe('done')
  })
})

describe('usePagedList after a reset', () => {
  it('drops an answer of the old query that arrives after the reset', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(s.page(1, 3))
    await flushPromises()
    list.loadMore() // page 2 of the old query, still on its way
    list.reset() // new filter
    // calls[1] is page 2 of the old query and calls[2] is page 1 of the new one, answered first
    // here.
    s.calls[2].resolve({ list: [{ id: 100 }], pageIndex: 1, totalPage: 1 })
    await flushPromises()
    // Three loads have started and this answer belongs to the second, so it is dropped before it
    // touches anything. If it were applied, ids 11 to 20 would follow 100.
    s.calls[1].resolve(s.page(2, 3))
    await flushPromises()
    expect(ids(list.rows.value)).toEqual([100])
    expect(list.state.value).toBe('done')
  })

  it('ignores a failure of the old query', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    list.reset()
    list.reset()
    // Failures go through the same generation test as answers. Without it the state would turn to
    // error while the second request is still on its way.
    s.calls[0].reject({ code: 'ERR' })
    await flushPromises()
    expect(list.state.value).toBe('loading')
    s.calls[1].resolve(s.page(1, 2))
    await flushPromises()
    expect(list.state.value).toBe('idle')
  })

  it('reset empties the rows at once; refresh keeps them until page 1 replaces them', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(s.page(1, 2))
    await flushPromises()
    list.loadMore()
    s.calls[1].resolve(s.page(2, 2))
    await flushPromises()

    list.refresh()
    // Both old pages stay visible while page 1 is on its way. Its answer then replaces all 20
    // rows, not just the first 10.
    expect(list.rows.value).toHaveLength(20)
    s.calls[2].resolve({ list: [{ id: 1 }], pageIndex: 1, totalPage: 1 })
    await flushPromises()
    expect(ids(list.rows.value)).toEqual([1])

    // The rows are gone before this request is answered, and the test never answers it.
    list.reset()
    expect(list.rows.value).toEqual([])
  })
})

describe('usePagedList clear', () => {
  it('empties the rows, drops the answer on its way, and the next page asked is page 1', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(s.page(1, 3))
    await flushPromises()
    list.loadMore()
    // clear raises the generation without starting a load, so page 2, still on its way, becomes
    // outdated. The state has to go back to idle as well, or the loadMore further down would do
    // nothing.
    list.clear()
    expect(list.rows.value).toEqual([])
    expect([list.state.value, list.pageIndex.value, list.totalPage.value]).toEqual(['idle', 0, 0])
    s.calls[1].resolve(s.page(2, 3))
    await flushPromises()
    expect(list.rows.value).toEqual([])
    // With the page number back at 0, the next page is 0 + 1.
    list.loadMore()
    expect(s.calls[2].params.pageIndex).toBe(1)
  })
})

describe('usePagedList failures', () => {
  it('keeps the page number and the rows after a failed page, and retry asks for the same page', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    list.reset()
    s.calls[0].resolve(s.page(1, 3))
    await flushPromises()
    list.loadMore()
    // The page number moves only when an answer is applied, so it stays at 1, and the failed page
    // 2 is remembered separately for retry.
    s.calls[1].reject({ code: 'ERR', message: 'x' })
    await flushPromises()
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toHaveLength(10)
    expect(list.pageIndex.value).toBe(1)

    list.loadMore() // reaching the bottom again does not skip past the failed page
    expect(s.fetch).toHaveBeenCalledTimes(2)

    // retry works only from the error state and is the way on from here, short of a reset, refresh
    // or clear.
    list.retry()
    expect(s.calls[2].params.pageIndex).toBe(2)
    s.calls[2].resolve(s.page(2, 3))
    await flushPromises()
    expect(list.rows.value).toHaveLength(20)
    expect(list.state.value).toBe('idle')
  })

  it('retries page 1 after the first page failed', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    list.reset()
    s.calls[0].reject(new Error('offline'))
    await flushPromises()
    expect(list.state.value).toBe('error')
    // Nothing has been applied yet, so the page number is still 0 and retry has to ask for page 1,
    // not page 2.
    list.retry()
    expect(s.calls[1].params.pageIndex).toBe(1)
  })

  it('hides the loading indicator after a success but leaves the failure toast alone', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, loadingIndicator: true })
    list.reset()
    expect(overlay.showLoading).toHaveBeenCalledTimes(1)
    s.calls[0].resolve(s.page(1, 2))
    await flushPromises()
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1)
    list.loadMore()
    s.calls[1].reject({ code: 'ERR' })
    await flushPromises()
    // Still the one call from the first page: the failure path returns without hiding anything,
    // since a hide at that point could close the toast that tells the user why.
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList rows', () => {
  it('maps every server row and reports each applied page', async () => {
    const s = server()
    const onPage = vi.fn()
    // The second type is the row the page keeps. The flag is added once per server row as it
    // arrives, so rows already in the list are not mapped again when a page is appended.
    const list = usePagedList<{ id: number }, { id: number; selectflag: boolean }>({
      fetch: s.fetch,
      map: (row) => ({ ...row, selectflag: false }),
      onPage,
    })
    list.reset()
    s.calls[0].resolve({ list: [{ id: 1 }], pageIndex: 1, totalPage: 2 })
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 1, selectflag: false }])
    // onPage runs after the rows are in place and gets the whole list, not just the new page,
    // along with the number of the page that was asked for.
    expect(onPage).toHaveBeenCalledWith(list.rows.value, 1)
  })
})
