/*
 * Checks the SKU helpers without mounting a page. Selections go through selectionKey into the map
 * built by skuIndex, so the lookup tests hold only while both write ids in the same way. The
 * stock, coupon and typed-quantity cases are tables of plain inputs and results.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku, GoodsSpec } from '@/common/js/records/goodsDetail'
import { choose, couponDesc, initialSelection, inStock, selectionKey, skuIndex, typedAboveStock } from './sku'

const specs: GoodsSpec[] = [
  { specName: '规格', specValueList: [{ specValueId: 1001 }, { specValueId: 1002 }] },
  { specName: '颜色', specValueList: [] },
  { specName: '接口', specValueList: [{ specValueId: 3001 }, { specValueId: 3002 }] },
]
/**
 * SKUs 2 and 3 share the key "1001,3002", SKU 4 lists its ids against group order, and ",," loses
 * its two delimiters and becomes the empty key.
 */
const skus: GoodsSku[] = [
  { id: 1, specOptionIds: ',1001,3001,' },
  { id: 2, specOptionIds: ',1001,3002,' },
  { id: 3, specOptionIds: ',1001,3002,' },
  { id: 4, specOptionIds: ',3001,1002,' },
  { id: 5, specOptionIds: ',,' },
]
const match = (selection: Array<number | undefined>) => skuIndex(skus).get(selectionKey(selection))?.id

describe('choosing a SKU', () => {
  it('keeps a slot for a group without values, so choosing in a later group changes that group', () => {
    const start = initialSelection(specs)
    expect(start).toEqual([1001, undefined, 3001])
    expect(match(start)).toBe(1)
    // Position 2 is the third group: its slot changes to 3002, the empty slot drops out of the
    // key, and "1001,3002" finds SKU 2.
    expect(match(choose(start, 2, 3002))).toBe(2)
  })

  // Keys are compared as text, so "1002,3001" misses SKU 4, stored as "3001,1002".
  it.each([
    ['the first SKU of equal ids', [1001, 3002], 2],
    ['ids in another order', [1002, 3001], undefined],
    ['a combination without a SKU', [1002, 3002], undefined],
    ['a goods without specs', [], 5],
  ])('matches %s', (_name, selection, id) => {
    expect(match(selection)).toBe(id)
  })

  it.each([
    [{ id: 1, inventory: 5 }, 5, true],
    [{ id: 1, inventory: 5 }, '3', true],
    [{ id: 1, inventory: 5 }, 6, false],
    [{ id: 1, inventory: 0 }, 1, false],
    [{ id: 1, inventory: 5 }, '', false],
    [{ id: 1, inventory: 5 }, '2.5', false],
    [{ id: 1, inventory: 5 }, 0, false],
    [undefined, 1, false],
  ])('stock test of %j with %j gives %s', (sku, quantity, expected) => {
    expect(inStock(sku as GoodsSku | undefined, quantity)).toBe(expected)
  })

  // With no coupon whose isReceived is 1 the first in the list is described; a missing limitAmount
  // drops the threshold part.
  it.each([
    [[], ''],
    [[{ couponId: 1, couponPrice: 50, limitAmount: '500', isReceived: 2 }, { couponId: 2, couponPrice: 20, limitAmount: '', isReceived: 2 }], '50元优惠券，满500可用'],
    [[{ couponId: 1, couponPrice: 50, limitAmount: '500', isReceived: 2 }, { couponId: 2, couponPrice: 20, isReceived: 1 }], '20元优惠券'],
  ])('describes the coupons %j as "%s"', (coupons, text) => {
    expect(couponDesc(coupons)).toBe(text)
  })
})

describe('a quantity typed above the stock', () => {
  // The reports of one stepper in a row, against a stock of 150, and what the page holds after each.
  it.each<[string, unknown[], boolean]>([
    ['typed 200, cut to 150 on leaving', ['2', '20', '200', 150], true],
    ['typed the fraction 150.5, cut to 150', ['150.5', 150], true],
    ['typed 200, cut, then 149 pressed', ['200', 150, 149], false],
    ['typed 200, then cleared', ['200', ''], false],
    ['typed 200, cleared, 150 typed', ['200', '', '1', '15', '150'], false],
    ['pressed up to the stock', [148, 149, 149, 150, 150], false],
    ['typed the stock itself', ['1', '15', '150'], false],
    ['the first report of a new stepper', [1], false],
  ])('%s: %s', (_, reports, held) => {
    // Each result feeds the next call, as the rule depends on the previous report: 200 gives true,
    // 150 then keeps it, while 149 would clear it.
    expect(reports.reduce<boolean>((before, r) => typedAboveStock(before, r, 150), false)).toBe(held)
  })

  it('counts nothing above a stock that is no number (no SKU chosen)', () => {
    // Number(undefined) is NaN, and both comparisons with NaN are false.
    expect(typedAboveStock(false, '200', Number(undefined))).toBe(false)
  })
})
