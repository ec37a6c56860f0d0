/*
 * Mounts single order lines and checks which refund links, price, quantity and specification text
 * they draw. A builder supplies a complete line, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Goodsitem from './Goodsitem.vue'
import type { OrdersGoodsVo } from '@/common/js/records/trade'

const line = (over: Partial<OrdersGoodsVo> = {}): OrdersGoodsVo => ({
  id: 8, goodsId: 3, goodsName: '氘灯 D2-30W', goodsPrice: 873.5, buyNum: 2, goodsFullSpecs: '标准型', ...over,
})

describe('goodsitem', () => {
  // A flag counts as set when it is true, 1 or '1'; 0, '0' and the text 'true' leave the link out.
  // With showrefund false both links stay hidden whatever the line says.
  it.each([
    // line flags, showrefund, links shown
    [{ showRefund: true }, true, ['申请退款']],
    [{ showRefund: 1, showRefundInfo: '1' }, true, ['申请退款', '退款详情']],
    [{ showRefundInfo: true }, true, ['退款详情']],
    [{ showRefund: true, showRefundInfo: true }, false, []],
    [{ showRefund: 0, showRefundInfo: '0' }, true, []],
    [{ showRefund: 'true' }, true, []],
  ])('line flags %j with showrefund %s show %j', (flags, showrefund, links) => {
    const w = mount(Goodsitem, { props: { goods: line(flags), orderid: 5, showrefund } })
    expect(w.findAll('.goodsitem__link').map((b) => b.text())).toEqual(links)
  })

  it('shows the price or 在线咨询, the quantity, and the 规格 line only when there is one', () => {
    const priced = mount(Goodsitem, { props: { goods: line() } })
    expect(priced.find('.goodsitem__price').text()).toBe('¥873.5')
    expect(priced.find('.goodsitem__num').text()).toBe('x2')
    expect(priced.find('.goodsitem__specs').text()).toBe('规格：标准型')
    // The record still carries 873.5 here, so it is showpay that replaces the price with the
    // consult text, not a missing price.
    const consult = mount(Goodsitem, { props: { goods: line({ goodsFullSpecs: '' }), showpay: true } })
    expect(consult.find('.goodsitem__price').text()).toBe('在线咨询')
    expect(consult.find('.goodsitem__specs').exists()).toBe(false)
  })

  it('draws an empty line without failing', () => {
    expect(() => mount(Goodsitem)).not.toThrow()
  })
})
