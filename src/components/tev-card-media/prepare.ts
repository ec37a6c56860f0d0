import { absUrl } from '@/common/js/request'
import { countText, stampOrDateText } from '@/components/card-video/text'

/** Which field of a row feeds which slot of a plain card. */
export interface PlainFieldMap { title: string; imgSrc: string; time: string; count: string }
/** Which field of a row feeds which slot of an interpretation card. */
export interface ExpertFieldMap {
  expertbannerImage: string
  articleType: string
  title: string
  authorAvatar: string
  authorName: string
  time: string
  expertpageView: string
}

// The defaults read raw rows as the server sends them: article rows on the plain card, interpretation
// rows on the expert card, so pages can hand their rows over untouched.
export const PLAIN_FIELDS: PlainFieldMap = { title: 'title', imgSrc: 'imageUrl', time: 'createTime', count: 'clickCount' }
export const EXPERT_FIELDS: ExpertFieldMap = {
  expertbannerImage: 'bannerImage',
  articleType: 'articleType',
  title: 'title',
  authorAvatar: 'authorAvatar',
  authorName: 'authorName',
  time: 'createTime',
  expertpageView: 'pageView',
}

/** One card as drawn: every value already text, pictures absolute. */
export interface MediaCard<R> {
  row: R
  title: string
  image: string
  time: string
  count: number | string
  badge: { text: string; color: string } | null
  authorAvatar: string
  authorName: string
}

const NAVY = '#193884'
const RED = '#e60113'
const BADGES: Record<number, { text: string; color: string }> = {
  1: { text: '文章', color: NAVY },
  2: { text: '视频', color: RED },
  3: { text: '直播', color: RED },
}

/** The badge of an interpretation type; unknown types have none. */
export function badgeOf(articleType: unknown): { text: string; color: string } | null {
  const n = typeof articleType === 'string' && articleType.trim() !== '' ? Number(articleType) : articleType
  return typeof n === 'number' ? BADGES[n] ?? null : null
}

function field(row: unknown, name: string): unknown {
  return row && typeof row === 'object' && Object.hasOwn(row, name) ? (row as Record<string, unknown>)[name] : undefined
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Prepares the rows of a card list for its layout. With a cache, a row prepared before keeps its
 * card, so appending a page leaves the cards already drawn untouched.
 */
export function prepareCards<R>(
  list: readonly R[] | null | undefined,
  expert: boolean,
  fieldMap?: Partial<PlainFieldMap & ExpertFieldMap>,
  cache?: WeakMap<object, MediaCard<R>>,
): MediaCard<R>[] {
  if (!Array.isArray(list)) return []
  if (!cache) return list.map((row) => prepareCard(row, expert, fieldMap))
  return list.map((row) => {
    if (!row || typeof row !== 'object') return prepareCard(row, expert, fieldMap)
    let card = cache.get(row)
    if (!card) {
      card = prepareCard(row, expert, fieldMap)
      cache.set(row, card)
    }
    return card
  })
}

function prepareCard<R>(row: R, expert: boolean, fieldMap?: Partial<PlainFieldMap & ExpertFieldMap>): MediaCard<R> {
  if (expert) {
    const f = { ...EXPERT_FIELDS, ...fieldMap }
    return {
      row,
      title: textOf(field(row, f.title)),
      image: absUrl(textOf(field(row, f.expertbannerImage))),
      time: stampOrDateText(field(row, f.time)),
      count: countText(field(row, f.expertpageView)),
      badge: badgeOf(field(row, f.articleType)),
      authorAvatar: absUrl(textOf(field(row, f.authorAvatar))),
      authorName: textOf(field(row, f.authorName)),
    }
  }
  const f = { ...PLAIN_FIELDS, ...fieldMap }
  return {
    row,
    title: textOf(field(row, f.title)),
    image: absUrl(textOf(field(row, f.imgSrc))),
    time: stampOrDateText(field(row, f.time)),
    count: countText(field(row, f.count)),
    badge: null,
    authorAvatar: '',
    authorName: '',
  }
}
