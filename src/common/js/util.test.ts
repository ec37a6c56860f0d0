/*
 * Exercises the shared helpers through the default export, mostly as input and output tables that
 * pin the edge cases: falsy values, missing lists, inherited members and digit-count limits. The
 * helpers are pure apart from the badge setter, which calls the platform; that module is replaced
 * by two mock functions, and the badge tests assert on the calls these record. The date cases also
 * depend on the time zone the tests run in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the helpers load with these mocks in place of the
// real platform.
vi.mock('@/platform', () => ({ setTabBarBadge: vi.fn(), removeTabBarBadge: vi.fn() }))

import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import Util, { Util as NamedUtil } from './util'

describe('forEach', () => {
  it('stops right after a visitor returns exactly false', () => {
    const seen: number[] = []
    Util.forEach(['a', 'b', 'c', 'd'], (_item, index) => {
      seen.push(index)
      return index === 1 ? false : undefined
    })
    expect(seen).toEqual([0, 1])
  })

  // These results are falsy but not false; a loose test in the walk would stop after the first
  // item.
  it.each([[0], [null], [undefined], ['']])('goes on when the visitor returns %j', (result) => {
    const seen: number[] = []
    Util.forEach([1, 2, 3], (item) => {
      seen.push(item)
      return result
    })
    expect(seen).toEqual([1, 2, 3])
  })

  it('walks a record by member order with (value, name)', () => {
    const seen: [unknown, string][] = []
    Util.forEach({ b: 1, a: null, c: 'x' }, (value, key) => {
      seen.push([value, key])
    })
    expect(seen).toEqual([[1, 'b'], [null, 'a'], ['x', 'c']])
  })

  // 42 and "text" are truthy, so they get past the empty check and are turned away only because
  // they are neither an array nor an object.
  it.each([[null], [undefined], [0], [''], [42], ['text'], [false]])('does not walk %j', (collection) => {
    const visitor = vi.fn()
    Util.forEach(collection, visitor)
    expect(visitor).not.toHaveBeenCalled()
  })

  it('does nothing without a callable visitor and lets a visitor error through', () => {
    expect(() => Util.forEach([1], 'nope' as never)).not.toThrow()
    expect(() =>
      Util.forEach([1, 2], () => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
  })
})

describe('arrayChunk', () => {
  const five = [1, 2, 3, 4, 5]

  it.each([
    [2, [[1, 2], [3, 4], [5]]],
    [3, [[1, 2, 3], [4, 5]]],
    [5, [[1, 2, 3, 4, 5]]],
    [9, [[1, 2, 3, 4, 5]]],
  ])('cuts five elements by %i', (size, rows) => {
    expect(Util.arrayChunk(five, size)).toEqual(rows)
  })

  // toBe compares identity: below 2 the caller gets its own list, not a copy, so changing the
  // result changes the input.
  it.each([[1], [0], [-3]])('hands back the list itself for size %i', (size) => {
    expect(Util.arrayChunk(five, size)).toBe(five)
  })

  it('gives no rows for an empty or missing list and leaves the input alone', () => {
    expect(Util.arrayChunk([], 2)).toEqual([])
    expect(Util.arrayChunk(null, 2)).toEqual([])
    Util.arrayChunk(five, 2)
    expect(five).toEqual([1, 2, 3, 4, 5])
  })
})

describe('inArray and getObjColumn', () => {
  const rec = { id: 1 }

  // The search uses strict equality: 2 does not match "2", null does not match undefined, and a
  // record is found only by the same reference.
  it.each([
    [[1, 2, 3], 2, true],
    [[1, 2, 3], '2', false],
    [[rec], rec, true],
    [[rec], { id: 1 }, false],
    [[null], undefined, false],
    [undefined, 1, false],
  ])('inArray(%j, %j) is %s', (list, value, expected) => {
    expect(Util.inArray(list as unknown[] | undefined, value)).toBe(expected)
  })

  it('takes a member of each record, skipping only missing ones', () => {
    const list = [{ cartId: 1 }, { other: 2 }, { cartId: null }, { cartId: 0 }] as { cartId?: number | null }[]
    expect(Util.getObjColumn(list, 'cartId')).toEqual([1, null, 0])
    expect(Util.getObjColumn(undefined as unknown as typeof list, 'cartId')).toEqual([])
  })
})

describe('getObjValue', () => {
  // A falsy value halfway along the path ends in the default, while a falsy value at its last step
  // is returned as found. So with "data.data" and default 5, { data: 0 } gives 5 but { data: {
  // data: 0 } } gives 0. An undefined default becomes null.
  it.each([
    [{ data: { data: { id: 7 } } }, 'data.data', undefined, { id: 7 }],
    [{ data: null }, 'data.data', 5, 5],
    [{ data: { data: null } }, 'data.data', 5, null],
    [{ data: { data: 0 } }, 'data.data', 5, 0],
    [{ data: { data: false } }, 'data.data', 5, false],
    [{ data: { data: '' } }, 'data.data', 5, ''],
    [{ data: 0 }, 'data.data', 5, 5],
    [{ data: {} }, 'data.data', undefined, null],
    [{ a: { b: { c: 'deep' } } }, 'a.b.c', null, 'deep'],
    [null, 'data', 'none', 'none'],
    [{ list: ['x', 'y'] }, 'list.1', null, 'y'],
  ])('reads %j at %s (default %j) as %j', (record, path, def, expected) => {
    expect(Util.getObjValue(record, path, def)).toEqual(expected)
  })

  it('never answers with inherited members', () => {
    expect(Util.getObjValue({}, 'constructor', 'd')).toBe('d')
    expect(Util.getObjValue({ a: {} }, 'a.toString', 'd')).toBe('d')
  })
})

describe('ucFirst', () => {
  it.each([
    ['company', 'Company'],
    ['person', 'Person'],
    ['a', 'A'],
    ['', ''],
    ['Already', 'Already'],
  ])('%j gives %j', (text, expected) => {
    expect(Util.ucFirst(text)).toBe(expected)
  })

  it('builds the registration endpoint key', () => {
    expect('register' + Util.ucFirst('company')).toBe('registerCompany')
  })
})

describe('numFormat', () => {
  // Only the first run of digits is grouped, which keeps decimals whole; "12,345" stays unchanged
  // because its first run is just "12".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [1234567.891, '1,234,567.891'],
    ['1234.5678', '1,234.5678'],
    [-1234, '-1,234'],
    ['¥123456', '¥123,456'],
    ['12,345', '12,345'],
  ])('%j gives %j', (value, expected) => {
    expect(Util.numFormat(value)).toBe(expected)
  })
})

describe('shortNumber', () => {
  // The fraction is cut from the digits, not computed. For 1234567890 the whole part is 12 and the
  // next four digits are 3456, giving 12.3456亿; for 100100 the digits 0100 lose their trailing
  // zeros, giving 10.01万.
  it.each([
    [1, '1'],
    [12345, '12,345'],
    [99999, '99,999'],
    [100000, '10万'],
    [100100, '10.01万'],
    [120000, '12万'],
    [123456, '12.3456万'],
    [12345678, '1,234.5678万'],
    [99999999, '9,999.9999万'],
    [100000000, '1亿'],
    [123456789, '1.2345亿'],
    [1000000000, '10亿'],
    [1234567890, '12.3456亿'],
    [123456789999, '1,234.5678亿'],
    ['123456', '12.3456万'],
  ])('%j gives %j', (count, expected) => {
    expect(Util.shortNumber(count)).toBe(expected)
  })

  // The result here is the number 0, not the text "0", and toBe would tell them apart.
  it.each([[0], ['0'], [null], [undefined], ['']])('gives the number 0 for %j', (count) => {
    expect(Util.shortNumber(count)).toBe(0)
  })
})

describe('stampToDate', () => {
  // 2021-03-05 00:30:00 in Shanghai is still 2021-03-04 in UTC, so a zone mix-up shows.
  const seconds = 1614875400
  const millis = 1614875400000

  // Ten digits count as seconds and are multiplied by 1000; thirteen are taken as milliseconds.
  // The last two stamps are the first second and the last millisecond of one Shanghai day. The
  // date is read in the local zone of the process, so these results need a run in a zone such as
  // Shanghai's.
  it.each([
    [seconds, undefined, '2021-03-05'],
    [millis, undefined, '2021-03-05'],
    [String(seconds), undefined, '2021-03-05'],
    [String(millis), undefined, '2021-03-05'],
    [seconds, '.', '2021.03.05'],
    [millis, '.', '2021.03.05'],
    [1703952000, '-', '2023-12-31'],
    [1704038399999, undefined, '2023-12-31'],
  ] as const)('%j with format %j gives %j', (stamp, format, expected) => {
    expect(Util.stampToDate(stamp, format)).toBe(expected)
  })

  it.each([[0], ['0'], [''], [null], [undefined], ['not a date']])('gives an empty text for %j', (stamp) => {
    expect(Util.stampToDate(stamp)).toBe('')
  })
})

describe('setTabBarBadge', () => {
  // The mocks are shared by all cases and keep their recorded calls; without clearing, a call from
  // an earlier case would break the "not called" checks.
  beforeEach(() => {
    vi.mocked(setTabBarBadge).mockClear()
    vi.mocked(removeTabBarBadge).mockClear()
  })

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    ['7', '7'],
  ])('shows %j on the purchase-list tab as %j', (count, text) => {
    Util.setTabBarBadge(count)
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 2, text })
    expect(removeTabBarBadge).not.toHaveBeenCalled()
  })

  // Each count must lead to exactly one platform call: text that is no number removes the badge
  // just as zero does, and nothing is set.
  it.each([[0], [-1], [null], [undefined], ['abc']])('removes the badge for %j', (count) => {
    Util.setTabBarBadge(count)
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    expect(setTabBarBadge).not.toHaveBeenCalled()
  })
})

it('is exported both as default and by name', () => {
  expect(NamedUtil).toBe(Util)
})
