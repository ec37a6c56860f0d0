/*
 * Clicks through a mounted goods row and counts its open events, to pin down which parts lead to
 * the goods.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TevGoodsRow from './TevGoodsRow.vue'

describe('tevGoodsRow', () => {
  it('asks to open the goods from the picture and the name only', async () => {
    const w = mount(TevGoodsRow, {
      props: { image: '/g/1.png', name: '氘灯 D2-30W', price: '￥873.5', sales: 274 },
      slots: { default: '<button class="pick">选择</button>' },
    })
    expect(w.find('.goods-row__sales').text()).toBe('销量 274')
    await w.find('.goods-row__price').trigger('click')
    await w.find('.pick').trigger('click')
    // emitted gives undefined until the first open event, so the two taps that must stay silent
    // come before the two that count.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.goods-row__image').trigger('click')
    await w.find('.goods-row__name').trigger('click')
    expect(w.emitted('open')).toHaveLength(2)
  })
})
