/*
 * Exercises the favourites selection as pure functions over rows, with no page mounted. The
 * toggles return new rows, and the count and the select-all mark are then read from those rows, so
 * most cases chain toggles and compare both readings together. The remaining cases cover repeated
 * goods, untouched input and the id text used for removal.
 */
import { describe, expect, it } from 'vitest'
import { isAllSelected, selectedCount, selectedIds, toggleAll, toggleOne, type Selectable } from './selection'

/**
 * Ids are the 1-based positions, so toggleOne(r, 2) acts on the second row.
 */
const rows = (...flags: Array<boolean | undefined>): Selectable[] => flags.map((selectflag, i) => ({ goodsId: i + 1, selectflag }))
const state = (r: Selectable[]) => ({ count: selectedCount(r), all: isAllSelected(r) })

describe('favourite selection', () => {
  it('select-all on 3 rows counts 3; deselecting one counts 2 and clears the mark; deselecting all counts 0', () => {
    let r = toggleAll(rows(undefined, undefined, undefined))
    expect(state(r)).toEqual({ count: 3, all: true })
    r = toggleOne(r, 2)
    expect(state(r)).toEqual({ count: 2, all: false })
    r = toggleOne(toggleOne(r, 1), 3)
    expect(state(r)).toEqual({ count: 0, all: false })
  })

  it('selecting the last unselected row turns the mark on', () => {
    expect(state(toggleOne(rows(true, false, true), 2))).toEqual({ count: 3, all: true })
  })

  it('a filled select-all circle clears every row', () => {
    expect(state(toggleAll(rows(true, true)))).toEqual({ count: 0, all: false })
  })

  it('a mark that is off selects every row, even when some were selected', () => {
    // One of three rows is selected, so the mark is off and all are set to true. Flipping each row
    // by itself would give 2.
    expect(state(toggleAll(rows(true, false, undefined)))).toEqual({ count: 3, all: true })
  })

  it('unselected rows appended by the next page keep the count and clear the mark', () => {
    const page1 = toggleAll(rows(undefined, undefined))
    const page2: Selectable[] = [{ goodsId: 11 }, { goodsId: 12 }]
    // Two of four rows are selected now; the mark follows from the rows, so appending needs no
    // extra step to clear it.
    expect(state([...page1, ...page2])).toEqual({ count: 2, all: false })
  })

  it.each([
    ['no rows', [], { count: 0, all: false }],
    ['fresh rows', rows(undefined, undefined), { count: 0, all: false }],
  ])('%s: count 0 and no mark', (_, r, expected) => {
    expect(state(r as Selectable[])).toEqual(expected)
  })

  it('flips every shown row of the same goods together', () => {
    const r: Selectable[] = [{ goodsId: 5 }, { goodsId: 6 }, { goodsId: 5 }]
    // The first row of goods 5 decides the new flag, and its other row takes the same one.
    expect(toggleOne(r, 5).map((x) => !!x.selectflag)).toEqual([true, false, true])
  })

  it('leaves the rows it was given untouched', () => {
    const r = rows(false, false)
    toggleOne(r, 1)
    toggleAll(r)
    expect(r.map((x) => x.selectflag)).toEqual([false, false])
  })

  // Goods 9 is selected in two rows but listed once, at its first place, giving '9,4' rather than
  // a sorted order.
  it.each([
    [rows(true, false, true), '1,3'],
    [rows(false, false), ''],
    [[{ goodsId: 9, selectflag: true }, { goodsId: 4, selectflag: true }, { goodsId: 9, selectflag: true }], '9,4'],
  ])('removes the selected ids in list order: %j → %j', (r, ids) => {
    expect(selectedIds(r)).toBe(ids)
  })
})
