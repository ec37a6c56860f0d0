/*
 * Checks that buildUrl and parseUrl undo each other and that parsing copes with broken percent
 * escapes.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('query values', () => {
  it.each([
    ['a&b=c'],
    ['100%'],
    ['#hash'],
    ['two words'],
    ['澄川 仪器'],
    [''],
    ['+86 138'],
  ])('survive the round trip: %j', (value) => {
    expect(parseUrl(buildUrl('/pages/x/y', { v: value })).query).toEqual({ v: value })
  })

  it('leaves out null and undefined members and keeps the path', () => {
    expect(buildUrl('/pages/x/y', { a: 1, b: undefined, c: null, d: false })).toBe('/pages/x/y?a=1&d=false')
    expect(parseUrl('/pages/x/y?a=1').path).toBe('pages/x/y')
  })

  // Decoding the whole value throws here, so each run of complete escapes is decoded alone:
  // %E4%B8%AD becomes 中 while %ZZ stays as typed.
  it.each([
    ['q=%E4%', '%E4%'],
    ['q=50%', '50%'],
    ['q=%E4%B8%AD%ZZ', '中%ZZ'],
  ])('decodes a malformed query leniently: %s', (search, value) => {
    expect(parseUrl('/p?' + search).query.q).toBe(value)
  })
})
