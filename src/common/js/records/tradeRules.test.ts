import { describe, expect, it } from 'vitest'
import { cartBadgeText } from './cart'
import { isPriceOnRequest } from './trade'

// The readings every page shares: one rule each, so the order card, the order detail and the
// cashier never disagree about a trade, nor the tab and the goods detail about a count.
describe('isPriceOnRequest', () => {
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['2', true],
    // Values the shop does not mean: no amount and no pay screen rather than a price nobody set.
    [0, true],
    [3, true],
    [null, true],
    [undefined, true],
    ['', true],
  ])('allowPay %j is on request: %s', (allowPay, onRequest) => {
    expect(isPriceOnRequest({ allowPay: allowPay as number | string | undefined })).toBe(onRequest)
  })

  it('a trade not there yet is on request', () => {
    expect(isPriceOnRequest(null)).toBe(true)
  })
})

describe('cartBadgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    ['7', '7'],
    [7.9, '7'],
    [0, null],
    [0.5, null],
    [-3, null],
    [null, null],
    [undefined, null],
    ['abc', null],
  ])('a count of %j reads %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text)
  })
})
