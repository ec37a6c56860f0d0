/*
 * Checks the two helpers behind a countdown: one turns the milliseconds left into a text or null,
 * the other turns a wall-clock text and an offset in minutes east of UTC into a UTC moment or
 * null. Expected moments come from Date.UTC, so they hold in any machine zone. One group switches
 * the process's zone and puts it back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { countdownText, readDeadline } from './useCountdown'

const S = 1000
const H = 3600 * S

describe('countdownText', () => {
  it.each([
    [23 * H + 5 * 60 * S + 9 * S, '23时5分9秒'],
    [25 * H, '1天1时0分0秒'],
    [26 * H + 3 * 60 * S + 4 * S, '1天2时3分4秒'],
    [2 * H + 3 * 60 * S + 4 * S + 999, '2时3分4秒'],
    [999, '0时0分0秒'],
    [10 * 86400 * S, '10天0时0分0秒'],
  ])('%i ms left reads %s', (ms, text) => {
    // Leftover milliseconds are cut, not rounded: 4 s and 999 ms still reads 4秒. The day part is
    // left out while it is zero, so 23 h starts at 时 and 25 h at 1天.
    expect(countdownText(ms)).toBe(text)
  })

  it.each([0, -1, Number.NaN])('%d ms left is the end', (ms) => {
    expect(countdownText(ms)).toBeNull()
  })
})

describe('readDeadline', () => {
  const MIN = 60 * S

  it.each([
    // text, the shop's offset in minutes, the moment in UTC
    ['2026-12-29 10:00:00', 480, Date.UTC(2026, 11, 29, 2, 0, 0)],
    ['2027-01-01 03:00:00', 480, Date.UTC(2026, 11, 31, 19, 0, 0)],
    ['2024-02-29 23:59:59', 480, Date.UTC(2024, 1, 29, 15, 59, 59)],
    ['2026-12-29 10:00:00', 0, Date.UTC(2026, 11, 29, 10, 0, 0)],
    ['2026-12-29 10:00:00', -480, Date.UTC(2026, 11, 29, 18, 0, 0)],
    ['2026-12-31 20:00:00', -300, Date.UTC(2027, 0, 1, 1, 0, 0)],
    ['2026-07-01 00:30:00', 345, Date.UTC(2026, 5, 30, 18, 45, 0)],
    ['2026-07-01 12:00:00', 780, Date.UTC(2026, 5, 30, 23, 0, 0)],
  ])('%j at %i minutes east is its UTC moment', (text, offset, moment) => {
    // An eastern offset is subtracted: 10:00 at 480 is 02:00 UTC, while 20:00 on 31 December at
    // -300 is 01:00 on 1 January.
    expect(readDeadline(text, offset)).toBe(moment)
  })

  it('reads the stand-in\'s UTC+8 unless told otherwise', () => {
    expect(readDeadline('2026-12-29 10:00:00')).toBe(Date.UTC(2026, 11, 29, 2, 0, 0))
  })

  // A fixed offset knows no summer time: a day in July and one in January lie whole days apart.
  it('keeps the same offset all year', () => {
    const winter = readDeadline('2026-01-15 12:00:00', -480)!
    const summer = readDeadline('2026-07-15 12:00:00', -480)!
    expect((summer - winter) % (24 * 60 * MIN)).toBe(0)
  })

  describe('whatever the phone\'s zone', () => {
    const machine = process.env.TZ
    afterEach(() => {
      // Assigning undefined would store the text "undefined", so a zone that was unset has to be
      // deleted.
      if (machine === undefined) delete process.env.TZ
      else process.env.TZ = machine
    })

    // With the phone's offset in July as Date gives it (minutes west of UTC), so the test sees that
    // the zone took hold.
    it.each([
      ['America/Los_Angeles', 420],
      ['Pacific/Auckland', -720],
      ['Europe/London', -60],
      ['Asia/Shanghai', -480],
      ['UTC', 0],
    ])('in %s', (zone, phoneOffset) => {
      process.env.TZ = zone
      expect(new Date(Date.UTC(2026, 6, 1)).getTimezoneOffset()).toBe(phoneOffset)
      expect(readDeadline('2026-07-01 10:00:00')).toBe(Date.UTC(2026, 6, 1, 2, 0, 0))
      expect(readDeadline('2026-12-29 10:00:00', -480)).toBe(Date.UTC(2026, 11, 29, 18, 0, 0))
    })
  })

  it.each([
    '2026-13-40 25:00:00', '2026/12/29 10:00:00', '2025-02-29 10:00:00', '2026-12-29 24:00:00', '2026-04-31 10:00:00',
    '2026-12-29', '2026-12-29T10:00:00', '2026-12-29 10:00:00+08:00', ' 2026-12-29 10:00:00', '2026-1-2 3:04:05',
    '', null, undefined, 1767000000000,
  ])('%j is unreadable', (text) => {
    // A right shape is not enough: Date.UTC would roll 2025-02-29 over to 1 March instead of
    // refusing it.
    expect(readDeadline(text)).toBeNull()
  })
})
