/*
 * Checks how ticked purchase-list lines turn into one total and how their quantities are counted.
 * Totals are compared as exact strings, so a stray float digit or a padded zero fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { CartItemVo } from '@/common/js/records/cart'
import { buyNumber, totalAmount } from './amount'

const line = (cartId: number, price: number | string, buyNum: number): CartItemVo =>
  ({ cartId, goodsId: cartId, imgSrc: '', goodsName: '', goodsFullSpecs: '', price, buyNum, isValid: 1 })

describe('purchase-list total', () => {
  it.each([
    ['three units at 19.99', [line(1, 19.99, 3)], '59.97'],
    ['cents that add up to whole tenths', [line(1, 0.1, 1), line(2, 0.2, 1)], '0.3'],
    ['sixty yuan and fifty cents', [line(1, 30.25, 2)], '60.5'],
    ['whole yuan', [line(1, '20.00', 3)], '60'],
    ['a price sent as text with blanks', [line(1, ' 19.90 ', 2)], '39.8'],
    ['a price that is no number', [line(1, 'abc', 2), line(2, 5, 1)], '5'],
    ['nothing ticked', [], '0'],
  ])('adds up %s', (_name, lines, expected) => {
    // Every line of a case is ticked. 0.1 and 0.2 become 10 and 20 cents, giving 0.3 instead of
    // 0.30000000000000004.
    expect(totalAmount(lines, new Set(lines.map((l) => l.cartId)))).toBe(expected)
  })

  it('counts only the ticked lines', () => {
    expect(totalAmount([line(1, 10, 1), line(2, 99.99, 5)], new Set([1]))).toBe('10')
  })

  it('has no total while a ticked line is priced on request', () => {
    const lines = [line(1, 10, 1), line(2, 999999, 1)]
    expect(totalAmount(lines, new Set([1, 2]))).toBeNull()
    expect(totalAmount(lines, new Set([1]))).toBe('10')
  })

  it('counts the quantities as numbers, whatever the server sent', () => {
    // Added unconverted, 2 and '3' would join into the text 23.
    expect(buyNumber([line(1, 1, 2), { ...line(2, 1, 0), buyNum: '3' as unknown as number }])).toBe(5)
  })
})
