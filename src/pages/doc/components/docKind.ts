import pdf from '@/static/img/pdf.svg'
import word from '@/static/img/word.svg'
import unknown from '@/static/img/unknown.svg'

/** The picture of a document's file kind: 1 PDF, 2 Word, any other an unknown file. */
export function docKindPicture(docType: unknown): string {
  const kind = Number(docType)
  return kind === 1 ? pdf : kind === 2 ? word : unknown
}

/** Only PDFs can be opened in the app's viewer. */
export function canPreview(docType: unknown): boolean {
  return Number(docType) === 1
}

/** The day of a date-time ("2026-03-05 09:07:03" or a stamp) as 2026-3-5, in the phone's local time. */
export function docDay(value: unknown): string {
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
    if (m) return `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}`
  }
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(String(n).length < 13 ? n * 1000 : n)
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
