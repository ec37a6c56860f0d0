import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
const back = vi.fn()
const loading = { shown: 0, hidden: 0 }
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: unknown) => toast(o),
  navigateBack: () => back(),
  showLoading: () => void loading.shown++,
  hideLoading: () => void loading.hidden++,
}))

import { MISSING_TEXT, useRecord } from './useRecord'

interface Rec { id: number; name: string }

/** A fetch whose answers the test hands out one by one, in any order. */
function server() {
  const calls: Array<{ key: number; answer: (r: Rec | null) => void; fail: () => void }> = []
  const fetch = vi.fn(
    (key: number) =>
      new Promise<Rec | null>((resolve, reject) => {
        calls.push({ key, answer: resolve, fail: () => reject(new Error('refused')) })
      }),
  )
  return { fetch, calls }
}

const rec = (id: number): Rec => ({ id, name: `记录${id}` })
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  toast.mockReset()
  back.mockReset()
  loading.shown = loading.hidden = 0
})
afterEach(() => vi.useRealTimers())

describe('useRecord: the latest answer wins', () => {
  // Each case: the order in which the two loads' answers come, and how each ends.
  it.each([
    ['the later answers first, the earlier late', [1, 0], ['ok', 'ok']],
    ['the earlier answers first', [0, 1], ['ok', 'ok']],
    ['the earlier fails late', [1, 0], ['fail', 'ok']],
    ['the earlier fails first', [0, 1], ['fail', 'ok']],
  ] as const)('%s: the record asked for last stays', async (_, order, outcomes) => {
    const { fetch, calls } = server()
    const r = useRecord(fetch)
    r.open(1)
    const first = r.load(1)
    const second = r.load(2)
    for (const i of order) {
      if (outcomes[i] === 'ok') calls[i].answer(rec(calls[i].key))
      else calls[i].fail()
      await settle()
    }
    expect(await first).toBeNull()
    expect(await second).toEqual(rec(2))
    expect(r.record.value).toEqual(rec(2))
    expect(r.state.value).toBe('shown')
    expect(r.key.value).toBe(2)
  })

  it('a failed later load leaves the record on screen, and a reload after it asks for the later key', async () => {
    const { fetch, calls } = server()
    const r = useRecord(fetch)
    r.open(1)
    void r.reload()
    calls[0].answer(rec(1))
    await settle()
    void r.load(2)
    expect(r.state.value).toBe('shown')
    calls[1].fail()
    await settle()
    expect(r.state.value).toBe('shown')
    expect(r.record.value).toEqual(rec(1))
    void r.reload()
    expect(fetch).toHaveBeenLastCalledWith(2)
  })
})

describe('useRecord: no record to show', () => {
  beforeEach(() => vi.useFakeTimers())

  it('a route without a usable id asks nothing, says so and goes back once it has been read', async () => {
    const { fetch } = server()
    const r = useRecord(fetch)
    expect(r.open(null)).toBe(false)
    expect(r.state.value).toBe('missing')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: MISSING_TEXT, icon: 'none', duration: 1500 })
    await r.reload()
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('a first answer of %s is a missing record: one toast, one back', async (_, answer) => {
    const r = useRecord(() => Promise.resolve(answer as Rec | null | undefined))
    r.open(7)
    expect(await r.load(7)).toBeNull()
    await r.load(7)
    expect(r.state.value).toBe('missing')
    expect(toast).toHaveBeenCalledTimes(1)
    await vi.runAllTimersAsync()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('once a record is on screen, an answer without one changes nothing', async () => {
    let answer: Rec | null = rec(3)
    const r = useRecord(() => Promise.resolve(answer))
    r.open(3)
    await r.reload()
    answer = null
    await r.reload()
    expect(r.state.value).toBe('shown')
    expect(r.record.value).toEqual(rec(3))
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('useRecord: a failed first load and reload', () => {
  it('fails into the retry state, and reload loads again through "loading" to the record', async () => {
    const { fetch, calls } = server()
    const r = useRecord(fetch)
    expect(r.state.value).toBe('loading')
    r.open(5)
    const first = r.reload()
    calls[0].fail()
    expect(await first).toBeNull()
    expect(r.state.value).toBe('failed')
    expect(r.record.value).toBeNull()

    const again = r.reload()
    expect(r.state.value).toBe('loading')
    expect(fetch).toHaveBeenLastCalledWith(5)
    calls[1].answer(rec(5))
    expect(await again).toEqual(rec(5))
    expect(r.state.value).toBe('shown')
    expect(toast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('a reload of a shown record that fails keeps it', async () => {
    const { fetch, calls } = server()
    const r = useRecord(fetch)
    r.open(5)
    void r.reload()
    calls[0].answer(rec(5))
    await settle()
    void r.reload()
    calls[1].fail()
    await settle()
    expect(r.state.value).toBe('shown')
    expect(r.record.value).toEqual(rec(5))
  })

  it('with the loading indicator, overlapping loads show it once and hide it once the last has settled', async () => {
    const { fetch, calls } = server()
    const r = useRecord(fetch, { loadingIndicator: true })
    r.open(1)
    void r.load(1)
    void r.load(2)
    expect(loading).toEqual({ shown: 1, hidden: 0 })
    calls[1].answer(rec(2))
    await settle()
    expect(loading.hidden).toBe(0)
    calls[0].fail()
    await settle()
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })
})

describe('useRecord: the page\'s own step with each answer shown', () => {
  type Loader = ReturnType<typeof useRecord<Rec>>
  type Calls = ReturnType<typeof server>['calls']

  it('runs once the answer is the record on screen, before the load settles, with the key it was asked for', async () => {
    const seen: Array<{ record: Rec; key: number; onScreen: Rec | null; state: string }> = []
    const { fetch, calls } = server()
    const r = useRecord(fetch, {
      onLoaded: (record, key) => seen.push({ record, key, onScreen: r.record.value, state: r.state.value }),
    })
    r.open(4)
    const first = r.reload().then((answer) => {
      // A caller's then already finds the page's step done.
      expect(seen).toHaveLength(1)
      return answer
    })
    calls[0].answer(rec(4))
    expect(await first).toEqual(rec(4))
    expect(seen).toEqual([{ record: rec(4), key: 4, onScreen: rec(4), state: 'shown' }])
  })

  it('a retry after a failed first load runs it as the first load would have; a failure never does', async () => {
    const { fetch, calls } = server()
    const onLoaded = vi.fn()
    const r = useRecord(fetch, { onLoaded })
    r.open(5)
    const failed = r.reload()
    calls[0].fail()
    await failed
    expect(onLoaded).not.toHaveBeenCalled()
    const retried = r.reload()
    calls[1].answer(rec(5))
    await retried
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith(rec(5), 5)
  })

  it.each([
    ['an answer overtaken by a later load', async (r: Loader, calls: Calls) => {
      void r.load(1)
      void r.load(2)
      calls[1].answer(rec(2))
      await settle()
      calls[0].answer(rec(1))
      await settle()
      return [[rec(2), 2]]
    }],
    ['a later answer without a record', async (r: Loader, calls: Calls) => {
      void r.load(1)
      calls[0].answer(rec(1))
      await settle()
      void r.load(1)
      calls[1].answer(null)
      await settle()
      return [[rec(1), 1]]
    }],
    ['a first answer without a record', async (r: Loader, calls: Calls) => {
      void r.load(1)
      calls[0].answer(null)
      await settle()
      return []
    }],
  ])('%s does not reach it', async (_, play) => {
    const { fetch, calls } = server()
    const onLoaded = vi.fn()
    const r = useRecord(fetch, { onLoaded })
    r.open(1)
    const expected = await play(r, calls)
    expect(onLoaded.mock.calls).toEqual(expected)
  })
})
