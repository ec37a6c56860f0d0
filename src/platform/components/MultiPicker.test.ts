/*
 * Mounts MultiPicker around Vant's Picker and checks its events: confirm with the chosen indexes,
 * columnchange for a moved column, and cancel from the button or the overlay. Some tests click
 * real elements, others emit the Picker's events directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MultiPicker from './MultiPicker.vue'
import { Picker } from 'vant'

const columns = [['浙江省', '江苏省'], ['杭州市', '宁波市'], ['西湖区', '滨江区', '余杭区']]

function open(props: Record<string, unknown> = {}) {
  // Attached to the body because the tests look elements up through document, and the hook below
  // empties the body again.
  return mount(MultiPicker, { props: { show: true, columns, value: [0, 1, 2], ...props }, attachTo: document.body })
}

afterEach(() => { document.body.innerHTML = '' })

describe('MultiPicker', () => {
  it('starts each column at the given index and confirms the chosen indexes', async () => {
    const w = open()
    await w.vm.$nextTick()
    expect(w.getComponent(Picker).props('modelValue')).toEqual([0, 1, 2])
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // A timer turn lets pending promise callbacks finish before the events are read.
    await new Promise((r) => setTimeout(r))
    expect(w.emitted('confirm')).toEqual([[[0, 1, 2]]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('reports a moved column so the parent can refill the columns to its right', async () => {
    const w = open()
    w.getComponent(Picker).vm.$emit('change', { columnIndex: 0, selectedValues: [1, 1, 2], selectedIndexes: [1, 1, 2], selectedOptions: [] })
    expect(w.emitted('columnchange')).toEqual([[{ column: 0, value: 1 }]])
  })

  it('keeps the moved position when the parent refills columns, and fits indexes into shorter ones', async () => {
    const w = open()
    const picker = w.getComponent(Picker)
    picker.vm.$emit('update:modelValue', [1, 1, 2])
    await w.setProps({ columns: [columns[0], ['南京市'], ['玄武区']] })
    // Index 1 of the first column survives although the value prop still says 0. The other columns
    // now hold one entry each, so 1 and 2 both become 0.
    expect(picker.props('modelValue')).toEqual([1, 0, 0])
  })

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['the background', '.van-overlay'],
  ])('emits cancel and closes on %s', async (_what, selector) => {
    const w = open()
    await w.vm.$nextTick()
    document.querySelector<HTMLElement>(selector)!.click()
    await w.vm.$nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
