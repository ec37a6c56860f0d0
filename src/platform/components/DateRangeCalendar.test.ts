/*
 * Checks the day limits the wrapper hands to Vant's Calendar and what it emits on confirm, with
 * the clock fixed so that "today" is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DateRangeCalendar from './DateRangeCalendar.vue'

beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 June at 10:30; the expected limits are midnights, without
  // the time of day.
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

  it('emits the confirmed range and closes', () => {
    const w = mount(DateRangeCalendar, { props: { show: true } })
    const range = [new Date(2024, 4, 1), new Date(2024, 4, 20)]
    w.getComponent(Calendar).vm.$emit('confirm', range)
    expect(w.emitted('confirm')).toEqual([[range]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
