/*
 * Checks the two pure helpers of the countdown with tables of inputs, so no page, timer or clock
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, readDeadline } from './useCountdown'

const S = 1000
const H = 3600 * S

describe('countdownText', () => {
  // Part seconds are floored: 999 ms still reads as zeros, not as the end.
  it.each([
    [23 * H + 5 * 60 * S + 9 * S, '23时5分9秒'],
    [25 * H, '1天1时0分0秒'],
    [26 * H + 3 * 60 * S + 4 * S, '1天2时3分4秒'],
    [2 * H + 3 * 60 * S + 4 * S + 999, '2时3分4秒'],
    [999, '0时0分0秒'],
    [10 * 86400 * S, '10天0时0分0秒'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it.each([0, -1, Number.NaN])('%d ms left is the end', (ms) => {
    expect(countdownText(ms)).toBeNull()
  })
})

describe('readDeadline', () => {
  it('reads the server\'s text as local time', () => {
    // Month 11 is December; building the expectation from local parts keeps it true in every time
    // zone.
    expect(readDeadline('2026-12-29 10:00:00')).toBe(new Date(2026, 11, 29, 10, 0, 0).getTime())
    expect(readDeadline('2024-02-29 23:59:59')).toBe(new Date(2024, 1, 29, 23, 59, 59).getTime())
  })

  // "2025-02-29" fits the pattern and falls only at the roll-over check.
  it.each([
    '2026-13-40 25:00:00', '2026/12/29 10:00:00', '2025-02-29 10:00:00', '2026-12-29 24:00:00',
    '2026-12-29', '2026-12-29T10:00:00', ' 2026-12-29 10:00:00', '2026-1-2 3:04:05', '', null, undefined, 1767000000000,
  ])('%j is unreadable', (text) => {
    expect(readDeadline(text)).toBeNull()
  })
})
