/*
 * Runs a table of typed texts through refundAmountProblem and compares the returned message, or
 * null for an amount that can be sent. Rows fall on both sides of the maximum, and the last two
 * cover an unedited field.
 */
import { describe, expect, it } from 'vitest'
import { refundAmountProblem } from './refundAmount'

describe('the refund amount rule', () => {
  it.each([
    ['100', 100, true, null],
    ['99.99', 100, true, null],
    ['100.5', 100, true, '退款金额大于最大退款金额，请修改'],
    ['100.01', 100, true, '退款金额大于最大退款金额，请修改'],
    ['0.3', 0.3, true, null],
    ['abc', 100, true, '请输入正确的退款金额'],
    ['-1', 100, true, '请输入正确的退款金额'],
    ['0', 100, true, '请输入正确的退款金额'],
    ['1.234', 100, true, '请输入正确的退款金额'],
    ['', 100, true, '请输入退款金额'],
    ['  ', 100, true, '请输入退款金额'],
    ['0', 0, false, '请输入退款金额'],
    ['12', '12.00', false, null],
  ])('"%s" against a maximum of %j (edited: %j) gives %j', (text, max, touched, problem) => {
    expect(refundAmountProblem(text, max, touched)).toBe(problem)
  })
})
