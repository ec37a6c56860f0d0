// Records of the article service (news, short videos, live events), expert interpretations,
// banners and events, as the server sends them. Every field may be missing in an odd answer.

import type { EnumValue } from './enum'

/** The kind of an article-service record, sent as `articleType`. */
export type ArticleType = 'News' | 'Video' | 'Zhibo'

/** One category of one kind, in tab order. */
export interface NewsCategory {
  id: number
  name?: string
}

/** One record of the article service: a list row, a related item or a detail. */
export interface NewsArticle {
  id: number
  title?: string
  imageUrl?: string
  introduction?: string
  clickCount?: number | string | null
  createTime?: string
  /** Detail only: source of a news item. */
  resource?: string
  /** Detail only: HTML body of a news item. */
  content?: string
  /** Detail only: path or URL of a video. */
  videoUrl?: string
  /** Live rows: the presenter's picture (absolute URL), name, state and start (ms). */
  avatarUrl?: string
  anchorName?: string
  liveState?: EnumValue<string> | string
  startTime?: number | string
}

/** `articleType` of an interpretation: 1 article, 2 video, 3 live event. */
export type ExpertArticleType = 1 | 2 | 3

/** One interpretation type, in tab order. */
export interface ExpertType {
  typeId: number
  typeName?: string
}

/** One interpretation in a list or among a detail's related records. */
export interface ExpertListItem {
  id: number
  articleType?: number | string
  title?: string
  bannerImage?: string
  authorAvatar?: string
  authorName?: string
  /** Seconds or milliseconds. */
  createTime?: number | string
  pageView?: number | string | null
}

/** The answer of the interpretation detail. */
export interface ExpertInterpretation {
  title?: string
  createTime?: number | string
  pageView?: number | string | null
  video?: string
  authorAvatar?: string
  authorName?: string
  authorWord?: string
  authorDesc?: string
  content?: string
  /** The interpretation's own type; lets a detail opened without `type` pick its layout. */
  articleType?: number | string
  recommendList?: ExpertListItem[]
}

/** One banner: `thumbImage` is a path or a JSON text whose `file` is the path. */
export interface HomeBanner {
  thumbImage?: string
  pageType?: EnumValue<number | string> | number | string
  pageValue?: number | string
}

/** One row of my activities. */
export interface EventRow {
  id?: number
  goodsImage?: string
  goodsName?: string
  /** "YYYY-MM-DD HH:mm" when sent. */
  startTime?: string
  address?: string
}
