/*
 * Checks how loosely typed server and route values become the fixed codes and texts that the title
 * form edits.
 */
import { describe, expect, it } from 'vitest'
import { invoiceTypeWord } from '@/common/js/records/invoice'
import { editedFrom, titleTypeOf } from './titleForm'

describe('reading titles from the server', () => {
  // The row without a description shows that the numeric value alone settles the word.
  it.each([
    [{ value: 1, description: '普通发票' }, 'NORMAL'],
    [{ value: 2, description: '增值税专用发票' }, 'SPECIAL'],
    [{ value: 3 }, 'SPECIAL'],
    [null, 'SPECIAL'],
    [undefined, 'SPECIAL'],
    ['NORMAL', 'NORMAL'],
  ] as const)('turns the type %j into the code word %s', (type, word) => {
    expect(invoiceTypeWord(type)).toBe(word)
  })

  it('fills missing or null texts with empty ones, never "null", and keeps only 1 as the default flag', () => {
    // The casts let in values the record type forbids: the number 512 becomes the text '512', and
    // the string '1' still counts as the default flag.
    const t = editedFrom({ id: 7, title: null as unknown as string, taxNo: undefined, regPhone: 512 as unknown as string, invoiceType: { value: 1 }, isDefault: '1' as unknown as number })
    expect(t).toEqual({ id: 7, title: '', taxNo: '', accountBank: '', accountNumber: '', regAddress: '', regPhone: '512', invoiceType: 'NORMAL', isDefault: 1 })
    expect(editedFrom({ id: 8, isDefault: 0 }).isDefault).toBe(2)
  })

  // '' converts to 0 and 'abc' to NaN, so both fall to 2.
  it.each([['1', 1], ['2', 2], ['3', 2], ['', 2], [undefined, 2], ['abc', 2]] as const)('reads the route titleType %j as %d', (value, type) => {
    expect(titleTypeOf(value)).toBe(type)
  })
})
