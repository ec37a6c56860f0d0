/*
 * Mounts the goods grid with small made-up records and checks how they are split into rows, how
 * sale counts are written, and what a tap hands back. The records use the grid's default field
 * names except in the field map case, which shows that other shapes work once each slot is mapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TevCardGoods from './TevCardGoods.vue'

/**
 * Without a count the saleCount key is left out altogether, while null is kept as a value, so the
 * two kinds of missing count stay distinct. The price is built as text: 1 gives '10.00'.
 */
const goods = (n: number, saleCount?: unknown) => ({
  goodsId: n,
  goodsName: `备件${n}`,
  price: `${n}0.00`,
  goodImageUrl: `http://shop.test/g/${n}.png`,
  ...(saleCount === undefined ? {} : { saleCount }),
})

describe('tevCardGoods', () => {
  it('draws five goods as rows of 2, 2 and 1 cards', () => {
    const w = mount(TevCardGoods, { props: { list: [1, 2, 3, 4, 5].map((n) => goods(n, n)) } })
    expect(w.findAll('.card-goods__row').map((row) => row.findAll('.card-goods__card').length)).toEqual([2, 2, 1])
    const first = w.find('.card-goods__card')
    expect(first.find('img').attributes('src')).toBe('http://shop.test/g/1.png')
    expect(first.find('.card-goods__title').text()).toBe('备件1')
    expect(first.find('.card-goods__price').text()).toBe('¥10.00')
  })

  it('shows "暂无数据！" for an empty or missing list', () => {
    for (const list of [[], null]) {
      const w = mount(TevCardGoods, { props: { list } })
      expect(w.find('.card-goods__row').exists()).toBe(false)
      expect(w.text()).toBe('暂无数据！')
    }
  })

  // Numbers get thousands separators, a text that already has them is kept, and empty, null or
  // missing counts read as 0.
  it.each([
    [1234567, '销量1,234,567'],
    ['1,234', '销量1,234'],
    [999, '销量999'],
    [0, '销量0'],
    ['', '销量0'],
    [undefined, '销量0'],
    [null, '销量0'],
  ])('shows the count %j as "%s"', (count, shown) => {
    const w = mount(TevCardGoods, { props: { list: [goods(1, count)] } })
    expect(w.find('.card-goods__count').text()).toBe(shown)
  })

  it('leaves the caller\'s records unchanged and hands back the tapped one itself', async () => {
    const list = [goods(1, 1234567), goods(2, 0), goods(3)]
    // The deep copy is taken before mounting, so a count formatted in place, such as 1234567
    // turned into text, would make the later comparison fail.
    const copy = structuredClone(list)
    const w = mount(TevCardGoods, { props: { list } })
    await w.findAll('.card-goods__card')[2].trigger('click')
    expect(list).toEqual(copy)
    expect(w.emitted('click')).toHaveLength(1)
    // toBe asks for the very same object, not an equal copy, so pages can rely on identity. The
    // third record has no saleCount, which also shows that no default is written into it.
    expect(w.emitted('click')![0][0]).toBe(list[2])
  })

  it('reads the cards through a field map and draws the chosen number of columns', () => {
    // None of these keys is a default field name, so the cards would lack their content without
    // the map. Three records in three columns fill exactly one row.
    const list = [1, 2, 3].map((n) => ({ name: `文档${n}`, cost: n, pic: `/p/${n}.png`, sold: 1000 * n }))
    const w = mount(TevCardGoods, {
      props: { list, column: 3, fieldMap: { title: 'name', price: 'cost', imgSrc: 'pic', count: 'sold' } },
    })
    expect(w.findAll('.card-goods__row')).toHaveLength(1)
    expect(w.findAll('.card-goods__title').map((t) => t.text())).toEqual(['文档1', '文档2', '文档3'])
    expect(w.findAll('.card-goods__count').map((t) => t.text())).toEqual(['销量1,000', '销量2,000', '销量3,000'])
  })

  it('puts the variant look on the grid when a custom class is given', () => {
    const w = mount(TevCardGoods, { props: { list: [goods(1)], customClass: 'transparent' } })
    expect(w.find('.card-goods').classes()).toContain('card-goods--transparent')
  })
})
