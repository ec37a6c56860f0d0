/*
 * Checks that routeId accepts only plainly written positive whole numbers and answers null for the
 * rest, including numbers too large to hold exactly.
 */
import { describe, expect, it } from 'vitest'
import { routeId } from './routeId'

describe('routeId', () => {
  it.each([
    ['12', 12],
    ['1', 1],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['12abc', null],
    ['7&x=1', null],
    ['012', null],
    [' 12', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['99999999999999999', null],
  ])('reads %j as %j', (text, id) => {
    expect(routeId(text)).toBe(id)
  })
})
