// Invoice titles and invoice applications. An application belongs to one trade. Seeded by
// fixtures/invoices.ts; the seeded applications name trades of their own, older than the seeded ones.

/** 1 plain invoice, 2 VAT special invoice; older records may hold another value. */
export type InvoiceTypeValue = number

/** The texts printed on an invoice: a title's, copied into an application when it is made. */
export interface InvoiceTexts {
  title: string
  taxNo: string
  accountBank: string
  accountNumber: string
  regAddress: string
  regPhone: string
  invoiceType: InvoiceTypeValue
}

export interface InvoiceTitle extends InvoiceTexts {
  id: number
  userId: number
  /** 1 a person, 2 a company */
  titleType: 1 | 2
  /** 1 the user's default title, 2 otherwise */
  isDefault: 1 | 2
}

/** 1 not yet invoiced, 2 invoiced */
export type ApplyStatus = 1 | 2

export interface InvoiceApply extends InvoiceTexts {
  id: number
  userId: number
  tradeId: number
  invoiceAmount: number
  status: ApplyStatus
  createdAt: number
  /** Server path of the picture of the issued invoice; '' before it is issued. */
  invoiceImage: string
}

export class InvoiceTables {
  titles: InvoiceTitle[] = []
  applies: InvoiceApply[] = []
  nextTitleId = 1
  nextApplyId = 1
}
