import type { ValidationRule } from '@/common/js/validator'
import { invoiceTypeWord, TitleType, type InvoiceTitleVo, type InvoiceTypeWord } from '@/common/js/records/invoice'

// What the title form and the invoice application share: the edited title and the company rows.

export const COMPANY_FIELDS = ['taxNo', 'accountBank', 'accountNumber', 'regAddress', 'regPhone'] as const
export type CompanyField = (typeof COMPANY_FIELDS)[number]

/** The company rows in their order, with their labels and placeholders as the forms show them. */
export const COMPANY_ROWS: readonly { name: CompanyField; label: string }[] = [
  { name: 'taxNo', label: '企业税号' },
  { name: 'accountBank', label: '开户银行名称' },
  { name: 'accountNumber', label: '银行账号账号' },
  { name: 'regAddress', label: '企业注册地址' },
  { name: 'regPhone', label: '企业注册电话' },
]

/** The title as a form edits it: the texts, the type's code word, the default flag and its id. */
export interface EditedTitle extends Record<string, unknown> {
  id: number | null
  title: string
  taxNo: string
  accountBank: string
  accountNumber: string
  regAddress: string
  regPhone: string
  invoiceType: InvoiceTypeWord
  isDefault: number
}

export function emptyTitle(): EditedTitle {
  return { id: null, title: '', taxNo: '', accountBank: '', accountNumber: '', regAddress: '', regPhone: '', invoiceType: 'NORMAL', isDefault: 2 }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A received title as the form edits it; a missing text is empty, never "undefined" or "null". */
export function editedFrom(t: InvoiceTitleVo): EditedTitle {
  return {
    id: typeof t.id === 'number' ? t.id : null,
    title: textOf(t.title),
    taxNo: textOf(t.taxNo),
    accountBank: textOf(t.accountBank),
    accountNumber: textOf(t.accountNumber),
    regAddress: textOf(t.regAddress),
    regPhone: textOf(t.regPhone),
    invoiceType: invoiceTypeWord(t.invoiceType),
    isDefault: Number(t.isDefault) === 1 ? 1 : 2,
  }
}

/** A `titleType` from a route: 1 or 2, anything else counts as a company. */
export function titleTypeOf(value: unknown): TitleType {
  return Number(value) === TitleType.PERSON ? TitleType.PERSON : TitleType.COMPANY
}

const titleRule: ValidationRule = { name: 'title', nameChn: '发票抬头', rules: ['require'] }

/** The title form's rules: the tax number is checked for company titles; bank and registered rows are optional. */
export function titleFormRules(titleType: TitleType): ValidationRule[] {
  if (titleType !== TitleType.COMPANY) return [titleRule]
  return [titleRule, { name: 'taxNo', nameChn: '纳税人识别码', rules: ['require', ['min', 15], ['max', 20], 'alphaNum'] }]
}

/** The application's rules: for a company every row is required, and the tax number has no letters-and-digits rule. */
export function applyFormRules(titleType: TitleType): ValidationRule[] {
  if (titleType !== TitleType.COMPANY) return [titleRule]
  return [
    titleRule,
    { name: 'taxNo', nameChn: '纳税人识别码', rules: ['require', ['min', 15], ['max', 20]] },
    { name: 'accountBank', nameChn: '开户银行', rules: ['require'] },
    { name: 'accountNumber', nameChn: '银行账号', rules: ['require'] },
    { name: 'regAddress', nameChn: '注册地址', rules: ['require'] },
    { name: 'regPhone', nameChn: '注册电话', rules: ['require'] },
  ]
}
