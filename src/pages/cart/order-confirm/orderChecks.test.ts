/*
 * Checks the pure rules of the order confirmation against hand-built answers, without a page or a
 * server. The groups follow an order's path: the confirmation answer made ready to show, its
 * amounts, then whether it may be sent and what the creation's reply or failure means. The
 * functions keep no state, so cases can run in any order. Malformed answers matter as much as good
 * ones here, and casts get them past the type checker.
 */
import { describe, expect, it } from 'vitest'
import { emptyContract, type BuyGoodsItemVo } from '@/common/js/records/order'
import {
  addressLine,
  calculatedAmounts,
  chosenCoupon,
  confirmedContract,
  confirmedOrder,
  createdTradeId,
  isUnsure,
  submitRefusal,
  unitsOf,
} from './orderChecks'

const absUrl = (path: string) => (path ? `http://shop/${path}` : '')
/**
 * `over` is spread last, so even an explicit undefined replaces a default; the units case relies
 * on that to remove `buyNum`.
 */
const line = (over: Partial<BuyGoodsItemVo> = {}): BuyGoodsItemVo =>
  ({ imgSrc: 'a.png', isNegotiable: 2, goodsName: '色谱柱', goodsFullSpecs: '', price: 10, buyNum: 1, ...over })

describe('the confirmation answer', () => {
  it('makes the lines\' pictures whole and keeps the coupons and the address', () => {
    const address = { addressId: 8 }
    const coupon = { userCouponId: 5, name: '满减', limitAmountText: '满100可用', couponPrice: 10 }
    const order = confirmedOrder({ buyGoodsItemVoList: [line()], validCouponList: [coupon], address }, absUrl)
    expect(order.info.buyGoodsItemVoList[0].imgSrc).toBe('http://shop/a.png')
    expect(order.info.validCouponList).toEqual([coupon])
    // `toBe` pins that the address is handed on as the same object, whereas each line is copied to
    // receive its full picture path.
    expect(order.address).toBe(address)
    expect(order).toMatchObject({ showCoupon: true, negotiable: 2 })
  })

  // Flags count alike as number or text. `negotiable` is the first line's raw flag, so a mixed
  // order reads 1 although its second line, flagged '2', is enough to show the coupon row.
  it.each([
    ['lines priced on request only', [line({ isNegotiable: 1 }), line({ isNegotiable: '1' })], false, 1],
    ['one priced line among them', [line({ isNegotiable: 1 }), line({ isNegotiable: '2' })], true, 1],
    ['no lines', [], false, ''],
  ])('%s: coupon row %s, the order reads isNegotiable %j', (_, lines, showCoupon, negotiable) => {
    expect(confirmedOrder({ buyGoodsItemVoList: lines, validCouponList: [] }, absUrl)).toMatchObject({ showCoupon, negotiable })
  })

  it.each([null, {}, { buyGoodsItemVoList: null, validCouponList: 'none', address: 'home' }, { buyGoodsItemVoList: [null, 'x'], validCouponList: [null] }])(
    'an answer of %j shows no lines, no coupons and no address',
    (data) => {
      const order = confirmedOrder(data as never, absUrl)
      expect(order.info.buyGoodsItemVoList).toEqual([])
      expect(order.info.validCouponList).toEqual([])
      expect(order.address).toBeNull()
    },
  )
})

describe('the amounts', () => {
  it('takes every amount of a calculation, a missing one as 0', () => {
    // Only null or undefined becomes 0; '120.00' stays the text the server sent.
    expect(calculatedAmounts({ buyGoodsItemAmount: '120.00', totalAmount: 110 })).toEqual({
      buyGoodsItemAmount: '120.00', discountAmount: 0, freightAmount: 0, totalAmount: 110,
    })
  })

  it.each([null, undefined, '120', 0])('a calculation of %j changes nothing', (data) => {
    expect(calculatedAmounts(data)).toBeNull()
  })

  it('counts the units of every line, a quantity that is no number as none', () => {
    // 2 + Number('3') + 0 for the undefined quantity gives 5.
    expect(unitsOf([line({ buyNum: 2 }), line({ buyNum: '3' as never }), line({ buyNum: undefined as never })])).toBe(5)
  })

  it('finds the chosen coupon by its id, none for null or an id not offered', () => {
    const coupons = [{ userCouponId: 5, name: 'a', limitAmountText: '', couponPrice: 10 }]
    expect(chosenCoupon(coupons, 5)).toBe(coupons[0])
    expect(chosenCoupon(coupons, null)).toBeNull()
    expect(chosenCoupon(coupons, 6)).toBeNull()
  })

  it('writes the address as one line, leaving out what is missing', () => {
    expect(addressLine({ provinceName: '江苏省', cityName: '苏州市', areaName: '虎丘区', areaInfo: '科灵路78号' })).toBe('江苏省 苏州市 虎丘区 科灵路78号')
    // All four parts are joined even when empty, so three separators follow the province.
    expect(addressLine({ provinceName: '江苏省' })).toBe('江苏省   ')
    expect(addressLine(null)).toBe('')
  })
})

describe('whether the order may go out', () => {
  // The address is checked before the company, so a buyer lacking both is asked for the address
  // first. A record without `addressId` counts as no address, and a company of blanks counts as
  // empty.
  it.each([
    [null, '华测', '请选择收货地址'],
    [{ realName: '王' }, '华测', '请选择收货地址'],
    [{ addressId: 8 }, '', '请输入使用用户的公司名称'],
    [{ addressId: 8 }, '   ', '请输入使用用户的公司名称'],
    [null, '', '请选择收货地址'],
    [{ addressId: 8 }, '华测', ''],
  ])('address %j and company %j: %j', (address, company, refusal) => {
    expect(submitRefusal(address, company)).toBe(refusal)
  })

  it('keeps a contract only when one is needed and filled in, as a copy', () => {
    const contract = { ...emptyContract(), useCompany: '华测' }
    expect(confirmedContract(true, contract)).toEqual(contract)
    expect(confirmedContract(true, contract)).not.toBe(contract)
    expect(confirmedContract(true, null)).toBeNull()
    expect(confirmedContract(false, contract)).toBeNull()
  })

  // A number is turned into text first, then must be digits without a leading zero: 42 passes, 0
  // and '042' do not.
  it.each([
    [{ tradeId: 42 }, '42'],
    [{ tradeId: '42' }, '42'],
    [{ tradeId: 0 }, null],
    [{ tradeId: '042' }, null],
    [{ tradeId: 'abc' }, null],
    [{ tradeId: null }, null],
    [null, null],
  ])('a creation answer of %j names the trade %j', (answer, id) => {
    expect(createdTradeId(answer)).toBe(id)
  })

  // Only an `errMsg` without a `code` is unsure: after a timeout the order may exist, whereas a
  // `code` shows that the server answered.
  it.each([
    [{ errMsg: 'request:fail timeout' }, true],
    [{ errMsg: 'request:fail', code: 'ERROR' }, false],
    [{ code: 'ERROR', message: '库存不足' }, false],
    [new Error('x'), false],
    [null, false],
  ])('a failure of %j may have made the order: %s', (failure, unsure) => {
    expect(isUnsure(failure)).toBe(unsure)
  })
})
