/*
 * Mounts the date range calendar under a fixed clock and reads the props it hands to vant's
 * Calendar, then sends that child's confirm event back up. The limits are expected at local
 * midnight, whatever the time of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DateRangeCalendar from './DateRangeCalendar.vue'

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('DateRangeCalendar', () => {
  it('offers a range of past days, from one year back to today', () => {
    const w = mount(DateRangeCalendar, { props: { show: true } })
    const calendar = w.getComponent(Calendar)
    expect(calendar.props('type')).toBe('range')
    expect(calendar.props('maxDate')).toEqual(new Date(2024, 5, 15))
    expect(calendar.props('minDate')).toEqual(new Date(2023, 5, 15))
  })

  // Months count from 0. From 29 February 2028 the start is 28 February 2027, as plain year
  // subtraction would roll over to 1 March.
  it.each([
    [new Date(2028, 1, 29, 8), new Date(2027, 1, 28)],
    [new Date(2028, 2, 1, 8), new Date(2027, 2, 1)],
    [new Date(2027, 0, 1, 0, 0, 5), new Date(2026, 0, 1)],
    [new Date(2026, 11, 31, 23, 59), new Date(2025, 11, 31)],
  ])('on %s the range starts on %s', (today, first) => {
    vi.setSystemTime(today)
    const w = mount(DateRangeCalendar, { props: { show: true } })
    expect(w.getComponent(Calendar).props('minDate')).toEqual(first)
  })

  it('emits the confirmed range and closes', () => {
    const w = mount(DateRangeCalendar, { props: { show: true } })
    const range = [new Date(2024, 4, 1), new Date(2024, 4, 20)]
    w.getComponent(Calendar).vm.$emit('confirm', range)
    expect(w.emitted('confirm')).toEqual([[range]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
