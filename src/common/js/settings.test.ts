/*
 * Runs the origin-list parser and the offset reader on tables of setting texts, then reads the
 * offset constant that the settings module works out from the environment as it loads.
 */
import { describe, expect, it } from 'vitest'
import { originList, shopUtcOffset, utcOffsetMinutes } from './settings'

describe('originList', () => {
  // The trailing comma leaves an empty entry, which the URL constructor rejects by throwing;
  // "ftp:" and "javascript:" entries do parse and fall to the protocol test instead.
  it.each([
    [undefined, []],
    ['', []],
    ['https://bucket.oss.example.net', ['https://bucket.oss.example.net']],
    [' https://a.example.net/files/ , http://b.example.net:8080 ,', ['https://a.example.net', 'http://b.example.net:8080']],
    ['https://A.example.net,https://a.example.net/x', ['https://a.example.net']],
    ['cdn.example.net,ftp://f.example.net,javascript:alert(1),https://ok.example.net', ['https://ok.example.net']],
  ])('%j reads %j', (value, origins) => {
    expect(originList(value)).toEqual(origins)
  })
})

describe('utcOffsetMinutes', () => {
  it.each([
    ['+08:00', 480],
    [' -08:00 ', -480],
    ['+05:45', 345],
    ['-03:30', -210],
    ['+00:00', 0],
    ['-00:00', 0],
    ['+14:00', 840],
    ['-12:00', -720],
  ])('%j is %i minutes east of UTC', (value, minutes) => {
    // toBe tells 0 from -0, so "-00:00" passes only because zero minutes are never negated.
    expect(utcOffsetMinutes(value)).toBe(minutes)
  })

  // A mistyped setting keeps the stand-in's zone rather than counting to some odd moment.
  it.each([undefined, '', '8', '+8:00', '08:00', '+0800', '+08:60', '+14:30', 'Asia/Shanghai', 'UTC+8'])('%j falls back to UTC+8', (value) => {
    expect(utcOffsetMinutes(value)).toBe(480)
  })

  it('is UTC+8 for a build that sets nothing', () => {
    expect(shopUtcOffset).toBe(480)
  })
})
