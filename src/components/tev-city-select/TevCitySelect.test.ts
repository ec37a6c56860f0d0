/*
 * Checks the region selector against a small tree of provinces, cities and districts, with the
 * platform picker stubbed. The tests read the columns and indexes the selector passes down, then
 * emit the picker's own events to play the user. A column move refills the columns to its right,
 * and a confirm turns three indexes into names, reported through change together with the field's
 * name. Updates reach the stub on the next tick, so tests wait before they read its props again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CityOption } from '@/store'
import TevCitySelect from './TevCitySelect.vue'

// The platform picker is replaced by a stand-in that shows what it was given and lets the test move it.
const PickerStub = defineComponent({
  name: 'MultiPicker',
  props: { show: Boolean, columns: { type: Array, default: () => [] }, value: { type: Array, default: () => [] } },
  emits: ['update:show', 'columnchange', 'confirm'],
  setup: (props) => () => h('div', { class: 'picker-stub', 'data-open': String(props.show) }),
})

/**
 * The label doubles as the value, so the names in a page's choice match the entries directly. A
 * leaf gets no children key at all, which is how a city without districts looks here.
 */
const node = (label: string, children?: CityOption[]): CityOption => (children ? { label, value: label, children } : { label, value: label })
const tree: CityOption[] = [
  node('浙江省', [node('杭州市', [node('西湖区'), node('余杭区')]), node('宁波市', [node('鄞州区')])]),
  node('上海市', [node('上海市', [node('浦东新区'), node('徐汇区'), node('闵行区')])]),
  node('台湾省', [node('台北市')]),
]

function mountSelect(props: Record<string, unknown> = {}) {
  // The given props come after the defaults, so a case can replace the region tree, for example
  // with an empty one.
  return mount(TevCitySelect, { props: { name: 'use', cityList: tree, ...props }, global: { stubs: { MultiPicker: PickerStub } } })
}
const picker = (w: ReturnType<typeof mountSelect>) => w.findComponent(PickerStub)

// Each test gets a new active Pinia, so store state cannot pass from one test to the next.
beforeEach(() => setActivePinia(createPinia()))

describe('tevCitySelect', () => {
  it.each([
    ['left', '请选择设备所在地地址'],
    ['right', '请选择'],
    ['left_add', '请选择'],
    [undefined, '请选择'],
  ])('shows the hint of the %s row before a choice', (type, hint) => {
    expect(mountSelect({ type }).text()).toBe(hint)
  })

  it('shows the page\'s choice joined by "，"', async () => {
    const w = mountSelect({ value: { prov: '浙江省', city: '杭州市', dist: '西湖区' } })
    expect(w.text()).toBe('浙江省，杭州市，西湖区')
    // An empty district must also drop its separator, leaving two names and no trailing comma.
    await w.setProps({ value: { prov: '上海市', city: '上海市', dist: '' } })
    expect(w.text()).toBe('上海市，上海市')
  })

  it('opens at the entries the value names and refills the columns to the right of a move', async () => {
    const w = mountSelect({ value: { prov: '浙江省', city: '宁波市', dist: '鄞州区' } })
    await w.trigger('click')
    expect(picker(w).props('show')).toBe(true)
    expect(picker(w).props('columns')).toEqual([['浙江省', '上海市', '台湾省'], ['杭州市', '宁波市'], ['鄞州区']])
    // These are positions, not names: province 0, city 1 within that province, district 0 within
    // that city.
    expect(picker(w).props('value')).toEqual([0, 1, 0])

    picker(w).vm.$emit('columnchange', { column: 0, value: 1 })
    await nextTick()
    expect(picker(w).props('columns')).toEqual([['浙江省', '上海市', '台湾省'], ['上海市'], ['浦东新区', '徐汇区', '闵行区']])
    // The city index falls back from 1 to 0. Keeping 1 would point past the end, since the new
    // province has a single city.
    expect(picker(w).props('value')).toEqual([1, 0, 0])

    picker(w).vm.$emit('columnchange', { column: 2, value: 2 })
    // Positions 1, 0 and 2 are looked up level by level and give the third district. The page's
    // value prop is not changed here, yet the row shows the confirmed choice at once.
    picker(w).vm.$emit('confirm', [1, 0, 2])
    await nextTick()
    expect(w.emitted('change')).toEqual([[{ name: 'use', value: { prov: '上海市', city: '上海市', dist: '闵行区' } }]])
    expect(w.text()).toBe('上海市，上海市，闵行区')
  })

  it('moving the city column refills only the districts', async () => {
    const w = mountSelect()
    await w.trigger('click')
    picker(w).vm.$emit('columnchange', { column: 1, value: 1 })
    await nextTick()
    expect(picker(w).props('columns')).toEqual([['浙江省', '上海市', '台湾省'], ['杭州市', '宁波市'], ['鄞州区']])
    // With no value the picker opens at the first entries, so moving the city to 1 keeps province
    // 0 and restarts the district at 0.
    expect(picker(w).props('value')).toEqual([0, 1, 0])
  })

  it('reports an empty dist for a city without districts', async () => {
    const w = mountSelect()
    await w.trigger('click')
    picker(w).vm.$emit('columnchange', { column: 0, value: 2 })
    await nextTick()
    expect(picker(w).props('columns')[2]).toEqual([])
    // The confirm still carries 0 for the third column although that column is empty, so an index
    // that finds nothing must become an empty text.
    picker(w).vm.$emit('confirm', [2, 0, 0])
    expect(w.emitted('change')![0][0]).toEqual({ name: 'use', value: { prov: '台湾省', city: '台北市', dist: '' } })
  })

  it('starts at the first entries when the value names nothing in the tree', async () => {
    // The city and district do exist in the tree, but under another province; an unknown province
    // leads to the first entry in all three columns.
    const w = mountSelect({ value: { prov: '火星', city: '杭州市', dist: '西湖区' } })
    await w.trigger('click')
    expect(picker(w).props('value')).toEqual([0, 0, 0])
  })

  it('opens nothing and keeps the hint with an empty region tree', async () => {
    const w = mountSelect({ cityList: [], type: 'left' })
    await w.trigger('click')
    // There would be nothing to pick from, so the tap must leave the picker closed.
    expect(picker(w).props('show')).toBe(false)
    expect(w.text()).toBe('请选择设备所在地地址')
  })
})
