// The article service (news, short videos, live events), expert interpretations, banners and the
// users' activities. Seeded by fixtures/content.ts, the same on every reset.

export type Kind = 'News' | 'Video' | 'Zhibo'
export type LiveState = 'GOING' | 'ALREADY_OVER' | 'NOT_STARTED'

export interface Category {
  id: number
  kind: Kind
  name: string
  /** A message-centre category: its articles are news, but the news list offers it as no tab. */
  inbox?: true
}

export interface Article {
  id: number
  kind: Kind
  categoryId: number
  title: string
  imageUrl: string
  introduction: string
  /** null: the record leaves the field out. */
  clickCount: number | null
  createdAt: number
  resource: string
  content: string
  videoUrl: string
  anchorName?: string
  anchorAvatar?: string
  liveState?: LiveState
  startTime?: number
}

export interface ExpertTypeRow { typeId: number; typeName: string }

export interface Expert {
  id: number
  typeId: number
  articleType: 1 | 2 | 3
  title: string
  bannerImage: string
  authorAvatar: string
  authorName: string
  authorWord: string
  authorDesc: string
  /** Seconds or milliseconds, as the record was written. */
  createTime: number
  pageView: number | null
  video: string
  content: string
}

export interface Banner { id: number; bannerType: string; thumbImage: string; pageType: number; pageValue: number }

export interface EventRow { id: number; userId: number; goodsImage: string; goodsName: string; startTime?: string; address?: string }

export class ContentTables {
  articles: Article[] = []
  experts: Expert[] = []
  banners: Banner[] = []
  events: EventRow[] = []
}
