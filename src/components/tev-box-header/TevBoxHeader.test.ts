/*
 * Checks that the box header shows its title, and that only the button added by showMore makes it
 * emit click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TevBoxHeader from './TevBoxHeader.vue'

describe('tevBoxHeader', () => {
  it('offers "查看更多" only with showMore, and its tap is the only click', async () => {
    const plain = mount(TevBoxHeader, { props: { title: '猜你想要' } })
    expect(plain.text()).toBe('猜你想要')
    expect(plain.find('button').exists()).toBe(false)
    await plain.trigger('click')
    // A tap on the header itself, outside any button, must stay silent.
    expect(plain.emitted('click')).toBeUndefined()

    const more = mount(TevBoxHeader, { props: { title: '商品推荐', showMore: true } })
    await more.get('button').trigger('click')
    expect(more.emitted('click')).toHaveLength(1)
  })
})
