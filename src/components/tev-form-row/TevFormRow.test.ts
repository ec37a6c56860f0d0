/*
 * Checks the form row's layout, its click handling and its message line, using a row mounted into
 * the real document with a stub input and a side button. The error prop comes in two shapes: a
 * bare text, or an object whose `hold` flag keeps the line's space after its text is gone. Because
 * rows are attached to the body, each case unmounts its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, withModifiers } from 'vue'
import { mount } from '@vue/test-utils'
import TevFormRow from './TevFormRow.vue'

const mountRow = (props: Record<string, unknown>, attrs: Record<string, unknown> = {}) =>
  mount(TevFormRow, {
    props,
    attrs,
    slots: { default: () => h('input', { id: 'phone' }), right: () => h('button', { class: 'side' }, 'x') },
    attachTo: document.body,
  })

describe('tevFormRow', () => {
  it('names its control, keeps the right slot in the row, and shows the message line only while there is one', async () => {
    const w = mountRow({ label: '手机号', field: 'phone', error: '' })
    const row = w.find('.form-body')
    expect(row.find('label').text()).toBe('手机号')
    expect(row.find('label').attributes('for')).toBe('phone')
    // The adjacent-sibling selector proves that the side button directly follows the input inside
    // the row.
    expect(row.find('input + .side').exists()).toBe(true)
    expect(w.find('.tev-form-row__error').exists()).toBe(false)

    await w.setProps({ error: '手机号不能为空。' })
    expect(w.find('.tev-form-row__error').text()).toBe('手机号不能为空。')
    // The line sits under the row, not in it.
    expect(row.find('.tev-form-row__error').exists()).toBe(false)
    w.unmount()
  })

  it('puts the icon in place of the label for the login look', () => {
    const w = mountRow({ icon: '/img/phone.png', error: '密码不能为空。' })
    expect(w.find('label').exists()).toBe(false)
    expect(w.find('.tev-form-row--icon img').attributes('src')).toBe('/img/phone.png')
    expect(w.find('.tev-form-row__error--left').exists()).toBe(true)
    w.unmount()
  })

  it('hands a tap on the row to the page, but not a tap on the message line', async () => {
    const onClick = vi.fn()
    const onMousedown = withModifiers(() => {}, ['prevent'])
    const w = mountRow({ label: '公司性质', field: 'phone', error: '公司性质不能为空。' }, { onClick, onMousedown })
    // Dispatched by hand so the event object can be inspected afterwards. It must be cancelable,
    // or `defaultPrevented` would stay false whatever the handler did.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    w.find('.form-body').element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    await w.find('.tev-form-row__error').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    await w.find('.form-body').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('keeps the place of a held line, as an empty box of the height it had, and folds it when let go', async () => {
    // Stands in for layout, which a simulated DOM does not compute. It is set before mounting so
    // that whenever the row measures its line, it reads 27.5.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 27.5 } as DOMRect)
    const w = mountRow({ label: '手机号', field: 'phone', error: { text: '手机号不能为空。', hold: true } })
    expect(w.find('.tev-form-row__error').text()).toBe('手机号不能为空。')

    // The text goes while `hold` stays true: the message is replaced by an empty box of the
    // measured height, hidden from screen readers, so the fields below do not jump.
    await w.setProps({ error: { text: '', hold: true } })
    expect(w.find('.tev-form-row__error').exists()).toBe(false)
    const held = w.find('.tev-form-message--held')
    expect(held.attributes('style')).toContain('height: 27.5px')
    expect(held.attributes('aria-hidden')).toBe('true')
    expect(held.text()).toBe('')

    await w.setProps({ error: { text: '', hold: false } })
    expect(w.find('.tev-form-message--held').exists()).toBe(false)
    // A bare text never holds: it is gone with its text.
    await w.setProps({ error: '手机号格式不正确。' })
    await w.setProps({ error: '' })
    expect(w.html()).not.toContain('tev-form-message--held')
    // The spy sits on the shared element prototype, so it has to be undone for later cases.
    rect.mockRestore()
    w.unmount()
  })
})
