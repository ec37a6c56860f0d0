// Records of invoice titles and invoice applications, as the server sends them.

import type { EnumValue } from './enum'

/** Code word of an invoice type, as the forms send it. */
export type InvoiceTypeWord = 'NORMAL' | 'SPECIAL'

/** `InvoiceType` values: 1 plain invoice ("普通发票"), 2 VAT special invoice ("增值税专用发票"). */
export const InvoiceType = { NORMAL: 1, SPECIAL: 2 } as const

/** `TitleType`: 1 a person, 2 a company. */
export const TitleType = { PERSON: 1, COMPANY: 2 } as const
export type TitleType = (typeof TitleType)[keyof typeof TitleType]

/** One invoice title of the user: a row of `invoiceList`, the answer of `invoiceCreate`/`invoiceUpdate`. */
export interface InvoiceTitleVo {
  id: number
  title?: string
  taxNo?: string
  accountBank?: string
  accountNumber?: string
  regAddress?: string
  regPhone?: string
  invoiceType?: EnumValue<number> | null
  titleType?: number
  /** 1 the default title, 2 otherwise */
  isDefault?: number
}

/** A received type as its code word: value 1 is "NORMAL", anything else "SPECIAL". */
export function invoiceTypeWord(type: EnumValue<number> | InvoiceTypeWord | null | undefined): InvoiceTypeWord {
  if (type === 'NORMAL' || type === 'SPECIAL') return type
  return type?.value === InvoiceType.NORMAL ? 'NORMAL' : 'SPECIAL'
}

/** The label of a code word in the forms. */
export function invoiceTypeLabel(word: InvoiceTypeWord): string {
  return word === 'NORMAL' ? '普通发票' : '增值税专用发票'
}

/** `InvoiceApplyStatus` values: 1 not yet invoiced ("未开票"), 2 invoiced ("已开票"). */
export const InvoiceApplyStatus = { PENDING: 1, ISSUED: 2 } as const

/** One application for the invoice of one trade: a row of `invoiceApplyList`, the answer of `invoiceApplyView`. */
export interface InvoiceApplyVo {
  id: number
  title?: string
  taxNo?: string
  invoiceAmount?: number | string
  invoiceType?: EnumValue<number> | null
  status?: EnumValue<number> | null
  /** Begins with the ten characters of the date. */
  createTime?: string
  /** Absolute URL of the picture of the issued invoice (status 2). */
  invoiceImageUrl?: string
}
