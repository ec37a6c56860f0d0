/*
 * Mounts the refund card list with three cases that differ in their goods specs and checks which
 * cards draw the specs line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TevCardRefund from './TevCardRefund.vue'
import type { RefundVo } from '@/common/js/records/refund'

const refund = (id: number, goodsFullSpecs?: string): RefundVo => ({
  id, outRefundNo: `RF${id}`, goodsTitle: '氘灯 D2-30W', refundPrice: 873.5, refundStatusDesc: '退款申请中', goodsFullSpecs,
})

describe('TevCardRefund', () => {
  it('shows the 规格 line only for a case whose goods has one', () => {
    const w = mount(TevCardRefund, { props: { list: [refund(1, '标准型；220V'), refund(2, ''), refund(3)] } })
    const cards = w.findAll('.tev-card-refund')
    // `exists()` comes first because `text()` throws on an element that was not found; a card
    // without the line therefore yields false. An empty and an absent spec must both give that.
    expect(cards.map((c) => c.find('.tev-card-refund__specs').exists() && c.find('.tev-card-refund__specs').text())).toEqual(['规格：标准型；220V', false, false])
    expect(cards.map((c) => c.find('.tev-card-refund__amount').text())).toEqual(['退款：¥873.5', '退款：¥873.5', '退款：¥873.5'])
  })
})
