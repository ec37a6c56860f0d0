/*
 * Checks the pure steps between the confirmation page's route and the order it sends. A query is
 * first read into a source, which then shapes both the confirmation query and the posted body. The
 * remaining cases cover values taken from replies: whether an address counts as chosen, what the
 * contract form starts with, and how flags and amounts are read.
 */
import { describe, expect, it } from 'vitest'
import { emptyContract } from '@/common/js/records/order'
import { buildPostData, confirmQuery, contractSeed, hasAddress, isOnRequest, orderSourceOf, plainAmount, type PostState } from './orderData'

/**
 * A complete purchase-list order by default. The spread is shallow, so an override such as source
 * replaces the whole member instead of merging into it.
 */
const base = (over: Partial<PostState> = {}): PostState => ({
  source: { isCart: 1, cartIdsText: '3,12', cartIds: ['3', '12'] },
  address: { addressId: 8, provinceName: '江苏省' },
  userCouponId: null,
  useCompanyName: '华测',
  remark: '',
  tradeFrom: 3,
  payType: 1,
  contract: null,
  ...over,
})

describe('the route of the order confirmation', () => {
  it.each([
    [{ cart_ids: '3,12' }, { isCart: 1, cartIdsText: '3,12', cartIds: ['3', '12'] }],
    [{ goodsId: '7', skuId: '71', buyNum: '2' }, { isCart: 2, goodsId: '7', skuId: '71', buyNum: '2' }],
    // An empty cart_ids means buying at once.
    [{ cart_ids: '', goodsId: '7', skuId: '71', buyNum: '2' }, { isCart: 2, goodsId: '7', skuId: '71', buyNum: '2' }],
  ])('reads %j', (query, source) => {
    expect(orderSourceOf(query)).toEqual(source)
  })

  it.each([{}, { cart_ids: '3,' }, { cart_ids: 'undefined' }, { cart_ids: '3,-1' }, { cart_ids: '3&x=1' }, { goodsId: '7', skuId: '71' }, { goodsId: '7', skuId: '71', buyNum: '1.5' }, { goodsId: 'abc', skuId: '71', buyNum: '1' }])(
    'names no order in %j',
    (query) => {
      // One bad id rejects the whole list: '3,' splits into '3' and '', and the empty part fails.
      // A non-empty cart_ids also never falls back to buying at once.
      expect(orderSourceOf(query as Record<string, string>)).toBeNull()
    },
  )

  it('asks for the confirmation with the ids as one text', () => {
    expect(confirmQuery(orderSourceOf({ cart_ids: '3,12' })!)).toEqual({ isCart: 1, cartIds: '3,12' })
  })
})

describe('the order body', () => {
  it('goes out in member order, the purchase list\'s ids as a list of texts', () => {
    const data = buildPostData(base())
    // Comparing the key list pins the member order, which toEqual on the object itself would
    // ignore. cartIds comes last because it is added after the shared members.
    expect(Object.keys(data)).toEqual(['addressId', 'userCouponId', 'useCompanyName', 'remark', 'tradeFrom', 'payType', 'isCart', 'points', 'packageId', 'contract', 'cartIds'])
    expect(data).toMatchObject({ addressId: 8, isCart: 1, points: 0, packageId: 0, contract: {}, cartIds: ['3', '12'] })
  })

  it('buying at once sends buyNum, goodsId and skuId as texts, in this order, and the held contract', () => {
    const contract = { ...emptyContract(), customer: '甲' }
    const data = buildPostData(base({ source: { isCart: 2, goodsId: '7', skuId: '71', buyNum: '2' }, contract }))
    expect(Object.keys(data).slice(-4)).toEqual(['contract', 'buyNum', 'goodsId', 'skuId'])
    expect(data).toMatchObject({ isCart: 2, buyNum: '2', goodsId: '7', skuId: '71', contract })
    // Only the purchase-list branch sets cartIds.
    expect(data.cartIds).toBeUndefined()
  })
})

describe('what the page makes of replies', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ addressId: null }, false],
    [{ realName: '王' }, false],
    [{ addressId: 8 }, true],
  ])('%j is an address: %s', (address, chosen) => {
    expect(hasAddress(address as never)).toBe(chosen)
  })

  it('starts the contract form from the held contract, else the address\'s place, else nothing', () => {
    const held = { ...emptyContract(), customer: '甲' }
    const address = { addressId: 8, provinceName: '江苏省', cityName: '苏州市', areaName: '虎丘区', areaInfo: '科灵路78号' }
    expect(contractSeed(held, address)).toEqual(held)
    // The seed holds just these four members; customer and the other contract fields stay absent
    // instead of being filled with blanks.
    expect(contractSeed(null, address)).toEqual({ useProvince: '江苏省', useCity: '苏州市', useDistrict: '虎丘区', useAddress: '科灵路78号' })
    expect(contractSeed(null, {})).toEqual({})
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [null, false],
  ])('isNegotiable %j means on request: %s', (flag, onRequest) => {
    // The flag is compared as a number, so 1 and '1' agree, while '' and null are ruled out before
    // the conversion.
    expect(isOnRequest(flag)).toBe(onRequest)
  })

  it.each([
    ['12.50', '12.5'],
    ['15.00', '15'],
    [0, '0'],
    [null, '0'],
    ['免运费', '免运费'],
  ])('freight %j shows as %s', (value, shown) => {
    // 免运费 converts to NaN and is therefore shown unchanged, whereas null counts as 0.
    expect(plainAmount(value)).toBe(shown)
  })
})
