/*
 * Checks that a prepared payment becomes exactly what each wallet takes, an object for WeChat Pay
 * and text for Alipay, and that an unusable answer gives null.
 */
import { describe, expect, it } from 'vitest'
import { walletOrder } from './walletOrder'

const wx = { appId: 'wx1', partnerId: '19', prepayId: 'wx_p1', nonceStr: 'n1', timeStamp: '1767000000', packageValue: 'Sign=WXPay', sign: 'S' }

describe('the wallet order made from a prepared payment', () => {
  it('maps WeChat Pay\'s answer member by member, in the wallet\'s order', () => {
    expect(walletOrder('wxpay', wx)).toEqual({
      appid: 'wx1', partnerid: '19', prepayid: 'wx_p1', noncestr: 'n1', timestamp: '1767000000', package: 'Sign=WXPay', sign: 'S',
    })
    // `toEqual` ignores member order, so the keys are compared separately as a list.
    expect(Object.keys(walletOrder('wxpay', wx) as object)).toEqual(['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'])
  })

  it('hands Alipay\'s signed text on whole', () => {
    expect(walletOrder('alipay', 'app_id=1&sign=S')).toBe('app_id=1&sign=S')
  })

  // Includes each provider given the other's kind of answer, blank text, and WeChat Pay answers
  // with one member empty, null or removed; one bad member is enough to refuse.
  it.each([
    ['wxpay', null],
    ['wxpay', undefined],
    ['wxpay', {}],
    ['wxpay', 'app_id=1&sign=S'],
    ['wxpay', { ...wx, prepayId: '' }],
    ['wxpay', { ...wx, sign: null }],
    ['wxpay', (({ timeStamp: _, ...rest }) => rest)(wx)],
    ['alipay', null],
    ['alipay', ''],
    ['alipay', '  '],
    ['alipay', wx],
    ['alipay', 12],
  ] as const)('%s with %j makes no order', (provider, answer) => {
    expect(walletOrder(provider, answer)).toBeNull()
  })
})
