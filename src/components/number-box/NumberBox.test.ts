/*
 * Pins down how the quantity stepper counts, limits and reports, working through its rendered
 * buttons and input field. The stepper helper mounts one box, presses its signs and reads back
 * what it emitted as `change`. Most cases leave the value prop alone after mounting, so what the
 * field shows then comes from the box's own count. The last block wires the reports back into the
 * prop, as a two-way bound caller would, and checks that the loop does not disturb typing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './NumberBox.vue'

type Props = InstanceType<typeof NumberBox>['$props']

/**
 * Mounts a box and wraps the lookups the cases share. The press helpers return the trigger's
 * promise, so a case must await them before reading the field. `changes()` drops the first report,
 * taken to be the one made on creation, and folds equal neighbours: reports 4, 5, 5 become [5]. It
 * compares with `!==`, so the text '7' and the number 7 stay two entries.
 */
function stepper(props: Props = {}) {
  const w = mount(NumberBox, { props })
  const input = () => w.find<HTMLInputElement>('.number-box__input')
  return {
    w,
    input,
    minus: () => w.find('.number-box__minus').trigger('click'),
    plus: () => w.find('.number-box__plus').trigger('click'),
    /** Every reported value, in order. */
    reports: () => (w.emitted('change') ?? []).map((args) => args[0]),
    /** Reports after creation, with repeats of one change folded the way callers take them. */
    changes: () => (w.emitted('change') ?? []).slice(1).map((args) => args[0]).filter((v, i, all) => i === 0 || v !== all[i - 1]),
  }
}

describe('NumberBox', () => {
  it('reports the value it was created with once, with the bound record', () => {
    const line = { skuId: 71 }
    const s = stepper({ value: 3, bindData: line })
    // Each emitted entry is the argument list of one event: the value first, then the caller's
    // record. The outer array having one entry is what proves a single report.
    expect(s.w.emitted('change')).toEqual([[3, line]])
    expect(s.input().element.value).toBe('3')
  })

  it('shows the whole part of the value and follows a new value from the caller', async () => {
    const s = stepper({ value: 2.7 })
    expect(s.input().element.value).toBe('2')
    await s.w.setProps({ value: 9 })
    expect(s.input().element.value).toBe('9')
    expect(s.reports()).toEqual([2, 9])
  })

  // Presses at and beyond the limits. A value outside the range lands on the nearer limit instead
  // of moving by a step: 150 with a maximum of 100 goes to 100 on minus, not 149, and 0 with a
  // minimum of 5 goes to 5 on plus, not 1. With a decimal step, 1 - 0.1 is first reported as 0.9
  // and then as its whole part 0, which is what the field shows.
  it.each([
    { name: 'minus at the lower limit', props: { value: 1, min: 1 }, press: 'minus', shown: '1', changes: [] },
    { name: 'plus without stock', props: { value: 1, min: 1, max: 0 }, press: 'plus', shown: '1', changes: [] },
    { name: 'minus without stock', props: { value: 1, min: 1, max: 0 }, press: 'minus', shown: '1', changes: [] },
    { name: 'minus above the upper limit', props: { value: 150, min: 1, max: 100 }, press: 'minus', shown: '100', changes: [100] },
    { name: 'plus below the lower limit', props: { value: 0, min: 5 }, press: 'plus', shown: '5', changes: [5] },
    { name: 'plus by a step of 5', props: { value: 10, step: 5 }, press: 'plus', shown: '15', changes: [15] },
    { name: 'a decimal step', props: { value: 1, step: 0.1, min: 0 }, press: 'minus', shown: '0', changes: [0.9, 0] },
  ] as const)('$name', async ({ props, press, shown, changes }) => {
    const s = stepper(props)
    await (press === 'minus' ? s.minus() : s.plus())
    expect(s.input().element.value).toBe(shown)
    expect(s.changes()).toEqual(changes)
  })

  // Uses the raw reports, because `changes()` would fold the pair. A caller must therefore
  // tolerate the same number arriving twice for one press.
  it('a press reports its result twice with the same value', async () => {
    const s = stepper({ value: 4 })
    await s.plus()
    expect(s.reports()).toEqual([4, 5, 5])
  })

  it('without a maximum it steps up to 100 and no further', async () => {
    const s = stepper({ value: 99 })
    await s.plus()
    await s.plus()
    expect(s.input().element.value).toBe('100')
    // The second press adds no new value. Folding hides whether 100 was reported again, so this
    // checks the limit and not the number of events.
    expect(s.changes()).toEqual([100])
  })

  // Typing is not limited: '300' goes out as text although the maximum is 100. Leaving the field
  // turns it into the number 100, and `toEqual` tells the two types apart.
  it('reports the typed text while typing and the limited number on leaving the field', async () => {
    const s = stepper({ value: 1, min: 1, max: 100 })
    await s.input().setValue('300')
    expect(s.changes()).toEqual(['300'])
    await s.input().trigger('blur')
    expect(s.input().element.value).toBe('100')
    expect(s.changes()).toEqual(['300', 100])
  })

  it('leaving a field typed below the minimum raises it to the minimum', async () => {
    const s = stepper({ value: 5, min: 1, max: 10 })
    await s.input().setValue('0')
    await s.input().trigger('blur')
    expect(s.input().element.value).toBe('1')
    expect(s.changes()).toEqual(['0', 1])
  })

  it('reports a typed fraction even when its whole part is unchanged, and once more only when it changes', async () => {
    const s = stepper({ value: 1, min: 1, max: 10 })
    await s.input().setValue('1.5')
    expect(s.changes()).toEqual(['1.5'])
    await s.input().setValue('1.50')
    // '1.50' is the same number as '1.5', so it adds no entry, while going on to '1' does, even
    // though the whole part was 1 throughout.
    expect(s.changes()).toEqual(['1.5'])
    await s.input().setValue('1')
    expect(s.changes()).toEqual(['1.5', '1'])
  })

  // An emptied field is reported as '' and not as 0 or the minimum, so callers must accept a text
  // that is no quantity yet.
  it('a cleared field reports an empty value while it is being typed in', async () => {
    const s = stepper({ value: 3 })
    await s.input().setValue('')
    expect(s.changes()).toEqual([''])
  })

  // What cannot be ordered does not stay in the field: the caller's quantity comes back when it is
  // a whole number of at least the minimum, else the minimum.
  it.each([
    { typed: '2.5', given: 2, fedBack: false, shown: '2', last: 2 },
    { typed: '', given: 2, fedBack: false, shown: '2', last: 2 },
    { typed: 'abc', given: 4, fedBack: false, shown: '4', last: 4 },
    { typed: ' ', given: 4, fedBack: false, shown: '4', last: 4 },
    { typed: '-1.5', given: 4, fedBack: false, shown: '4', last: 4 },
    { typed: '2.5', given: 3, fedBack: true, shown: '1', last: 1 },
    { typed: '', given: 3, fedBack: true, shown: '1', last: 1 },
    { typed: '2.5', given: 0, fedBack: false, shown: '1', last: 1 },
    { typed: '7', given: 2, fedBack: false, shown: '7', last: '7' },
  ] as const)('leaving "$typed" over $given (fed back: $fedBack) shows $shown', async ({ typed, given, fedBack, shown, last }) => {
    const s = stepper({ value: given, min: 1, max: 10 })
    await s.input().setValue(typed)
    // A caller that feeds each report back holds the typed text by the time the field is left.
    if (fedBack) await s.w.setProps({ value: typed })
    // Leaving the field is what settles the typed text. Typed '2.5' over a given 2 falls back to
    // 2, but once '2.5' has been fed back the prop is no longer whole, so the minimum 1 is used. A
    // given 0 lies below the minimum and also ends at 1.
    await s.input().trigger('blur')
    expect(s.input().element.value).toBe(shown)
    // Reads the last raw report. For a valid '7' it is still the typed text, so leaving the field
    // does not follow it with the number 7.
    expect(s.reports().at(-1)).toBe(last)
  })

  it('when disabled the buttons do nothing and the field cannot be edited', async () => {
    const s = stepper({ value: 3, disabled: true })
    await s.plus()
    await s.minus()
    expect(s.changes()).toEqual([])
    expect(s.input().element.disabled).toBe(true)
    expect(s.w.find('.number-box__minus').classes()).toContain('number-box__btn--off')
    expect(s.w.find('.number-box__plus').classes()).toContain('number-box__btn--off')
  })

  it('greys the minus sign at the minimum and the plus sign at the maximum', async () => {
    const s = stepper({ value: 1, min: 1, max: 2 })
    expect(s.w.find('.number-box__minus').classes()).toContain('number-box__btn--off')
    expect(s.w.find('.number-box__plus').classes()).not.toContain('number-box__btn--off')
    // The value prop stays 1 here, so the greyed signs have to follow the box's own count, which
    // is now 2.
    await s.plus()
    expect(s.w.find('.number-box__minus').classes()).not.toContain('number-box__btn--off')
    expect(s.w.find('.number-box__plus').classes()).toContain('number-box__btn--off')
  })
})

describe('NumberBox fed back its own reports', () => {
  it('keeps a cleared or typed field as typed when the caller sets each report as the value', async () => {
    const w = mount(NumberBox, { props: { value: 2, min: 1, max: 10 } })
    // The handler needs `w`, so it is attached after mounting and the creation report is not fed
    // back. `as never` gets the extra listener past the prop types.
    w.setProps({ 'onChange': (v: number | string) => void w.setProps({ value: v }) } as never)
    const input = w.find<HTMLInputElement>('.number-box__input')
    await input.setValue('')
    // Gives the fed-back prop a turn to render. If the box turned the returned '' into a number,
    // the field would refill while the buyer is still typing.
    await w.vm.$nextTick()
    expect(input.element.value).toBe('')
    await input.setValue('30')
    await input.trigger('blur')
    await w.vm.$nextTick()
    expect(input.element.value).toBe('10')
    await w.find('.number-box__minus').trigger('click')
    await w.vm.$nextTick()
    expect(input.element.value).toBe('9')
    // The minus press starts from the limited 10, and its result reaches the caller as the number
    // 9, not as text.
    expect(w.props('value')).toBe(9)
  })
})
