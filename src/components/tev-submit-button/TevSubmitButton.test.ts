/*
 * Checks the submit button in two respects: a press must not take the focus from a field, and
 * loading must block it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TevSubmitButton from './TevSubmitButton.vue'

describe('tevSubmitButton', () => {
  it('keeps the focus where it is on a press, so a blur check cannot move it mid-tap', () => {
    const w = mount(TevSubmitButton, { slots: { default: '确认' } })
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    w.element.dispatchEvent(press)
    // Cancelling mousedown is what stops the browser from moving the focus; the event is created
    // cancelable so that this can show.
    expect(press.defaultPrevented).toBe(true)
    expect(w.attributes('type')).toBe('submit')
    expect(w.text()).toBe('确认')
  })

  it('refuses taps and spins while sending', async () => {
    const w = mount(TevSubmitButton, { props: { loading: false }, slots: { default: '注册' } })
    expect(w.attributes('disabled')).toBeUndefined()
    expect(w.find('.van-loading').exists()).toBe(false)
    await w.setProps({ loading: true })
    // A boolean attribute counts by its presence, so the check is for defined, not for a value.
    expect(w.attributes('disabled')).toBeDefined()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.text()).toContain('注册')
  })
})
