// Technical documents as the server sends them.

/** One document type, a tab of the document list. */
export interface DocumentType {
  typeId: number
  typeTitle: string
}

/** 1 PDF, 2 Word, anything else another kind. */
export type DocumentKind = number

/** One row of the document list. */
export interface DocumentItem {
  id: number
  docType?: DocumentKind
  title?: string
  downloadCount?: number
  viewCount?: number
  /** A date-time text, "2026-03-05 09:07:03". */
  createTime?: string
}

export interface DocumentGoods {
  goodsId: number
  goodImageUrl?: string
  goodsTitle?: string
}

export interface DocumentDetail extends DocumentItem {
  suffix?: string
  fileSize?: string
  /** Server HTML. */
  des?: string
  refGoodsList?: DocumentGoods[]
}
