/*
 * Checks how document dates turn into day texts and which kinds open in the viewer.
 */
import { describe, expect, it } from 'vitest'
import { canPreview, docDay } from './docKind'

describe('document helpers', () => {
  // The stamp is built from local date parts, as docDay reads local ones back, so its row holds in
  // any time zone.
  it.each([
    ['2026-03-05 09:07:03', '2026-3-5'],
    ['2026-12-28', '2026-12-28'],
    [new Date(2020, 2, 5, 9, 7, 3).getTime(), '2020-3-5'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('writes the day of %j as %j', (value, text) => {
    expect(docDay(value)).toBe(text)
  })

  it.each([[1, true], ['1', true], [2, false], [3, false], [undefined, false]])('offers a preview for kind %j: %j', (kind, yes) => {
    expect(canPreview(kind)).toBe(yes)
  })
})
