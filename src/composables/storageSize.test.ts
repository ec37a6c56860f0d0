/*
 * Pins the unit switch of `conver` at its edge: 1023 stays in kilobytes, 1024 becomes megabytes,
 * NaN counts as zero.
 */
import { describe, expect, it } from 'vitest'
import { conver } from './storageSize'

describe('conver', () => {
  it.each([
    [0, '0KB'],
    [12, '12KB'],
    [1023, '1023KB'],
    [1024, '1.00MB'],
    [1536, '1.50MB'],
    [22692, '22.16MB'],
    [NaN, '0KB'],
  ])('%s KB reads %s', (kb, text) => {
    expect(conver(kb)).toBe(text)
  })
})
