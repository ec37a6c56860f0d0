/*
 * Registers the GET routes for articles, expert interpretations, banners and a user's events. The
 * article and expert lists validate the request, filter the table behind t(), order the rows with
 * sortRows and orderOf, map them to their answer shape and hand them to pageOf. The detail routes
 * reuse the same row builders and add the larger fields, so list and detail agree on what they
 * share. The click counter is the one route here that changes stored data.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { absolute, error, idOf, ok, queryOf, text, withUser } from '../envelope'
import { CATEGORIES, EXPERT_TYPES, liveStateEnum } from '../fixtures/content'
import { pageOf, pageParams, paginate } from '../paging'
import type { Article, Expert, Kind } from '../tables/content'
import { shopTime } from '../time'

// The article service (news, short videos, live events), expert interpretations, their banners and
// my activities. Lists are public; the activities belong to the signed-in user.

const KINDS: readonly Kind[] = ['News', 'Video', 'Zhibo']
/**
 * Sent as the description of a banner's numeric page type; a number without an entry is answered
 * as 未知.
 */
const PAGE_TYPES: Record<number, string> = { 1: '首页', 2: '资讯', 3: '视频', 4: '专家解读', 5: '无', 6: '商品' }

type Order = 'DEFAULT' | 'CLICK_COUNT' | 'CREATE_TIME'

/** The sort of a list request; unknown keys fall back to the default order. */
function orderOf(req: FastifyRequest): { by: Order; asc: boolean } {
  const q = queryOf(req)
  const by = text(q.orderBy)
  // An isAsc that does not read as 1, or is missing, sorts descending.
  return { by: by === 'CLICK_COUNT' || by === 'CREATE_TIME' ? by : 'DEFAULT', asc: text(q.isAsc) === '1' }
}

/**
 * Copies before sorting, because sort works in place and would reorder the caller's array. The
 * sign flips the comparison: descending, keys 3 and 8 give -1 * (3 - 8) = 5, so 8 comes first.
 * Rows with equal keys keep their incoming order in both directions.
 */
function sortRows<T>(rows: T[], order: { by: Order; asc: boolean }, key: (row: T, by: Order) => number): T[] {
  const sign = order.asc ? 1 : -1
  return [...rows].sort((a, b) => sign * (key(a, order.by) - key(b, order.by)))
}

function articleRow(req: FastifyRequest, a: Article) {
  const row: Record<string, unknown> = {
    id: a.id,
    title: a.title,
    imageUrl: a.imageUrl,
    introduction: a.introduction,
    createTime: shopTime(a.createdAt),
  }
  // Null leaves the field out of the row altogether, while a count of 0 is still sent.
  if (a.clickCount !== null) row.clickCount = a.clickCount
  if (a.kind === 'Zhibo') {
    row.avatarUrl = absolute(req, a.anchorAvatar ?? '')
    row.anchorName = a.anchorName
    // A Zhibo article must carry a liveState: the assertion drops the null case from the type and
    // checks nothing at run time.
    row.liveState = liveStateEnum(a.liveState!)
    row.startTime = a.startTime
  }
  return row
}

function expertRow(e: Expert) {
  const row: Record<string, unknown> = {
    id: e.id,
    articleType: e.articleType,
    title: e.title,
    bannerImage: e.bannerImage,
    authorAvatar: e.authorAvatar,
    authorName: e.authorName,
    createTime: e.createTime,
  }
  if (e.pageView !== null) row.pageView = e.pageView
  return row
}

const content: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx
  // A function, so that each request looks up db.content afresh instead of holding on to the
  // object present at registration.
  const t = () => db.content

  app.get('/api/article/category/list', async (req) => {
    const kind = text(queryOf(req).articleType)
    if (!KINDS.includes(kind as Kind)) return error('文章类型不正确')
    // The message centre asks for its categories by id; they are no tabs of the news list.
    return ok(CATEGORIES.filter((c) => c.kind === kind && !c.inbox).map((c) => ({ id: c.id, name: c.name })))
  })

  app.get('/api/article/list', async (req) => {
    const q = queryOf(req)
    const kind = text(q.articleType)
    if (!KINDS.includes(kind as Kind)) return error('文章类型不正确')
    const categoryId = idOf(q.categoryId)
    if (categoryId === null) return error('分类不正确')
    // The category must belong to the requested kind too, so a Video category asked for with News
    // counts as not existing. Inbox categories are accepted here, unlike in the tab list.
    const category = CATEGORIES.find((c) => c.id === categoryId && c.kind === kind)
    if (!category) return error('分类不存在')
    // The default key is the negated id: descending, ids 5 and 9 give -5 and -9, so the lower id
    // leads; with isAsc 1 the higher id leads.
    const rows = sortRows(
      t().articles.filter((a) => a.categoryId === categoryId),
      orderOf(req),
      (a, by) => (by === 'CLICK_COUNT' ? a.clickCount ?? 0 : by === 'CREATE_TIME' ? a.createdAt : -a.id),
    )
    return ok(pageOf(req, rows.map((a) => articleRow(req, a))))
  })

  app.get('/api/article/detail', async (req) => {
    const id = idOf(queryOf(req).articleId)
    const a = id === null ? undefined : t().articles.find((r) => r.id === id)
    if (!a) return error('文章不存在或已下架')
    return ok({ ...articleRow(req, a), resource: a.resource, content: a.content, videoUrl: a.videoUrl })
  })

  // Related records: others of the same category, as many as asked (4 at most).
  app.get('/api/article/list/related', async (req) => {
    const q = queryOf(req)
    const id = idOf(q.articleId)
    const a = id === null ? undefined : t().articles.find((r) => r.id === id)
    if (!a) return error('文章不存在或已下架')
    // A num that idOf turns into null falls back to 4; 2 stays 2 and 9 is cut to 4.
    const num = Math.min(4, idOf(q.num) ?? 4)
    return ok(t().articles.filter((r) => r.categoryId === a.categoryId && r.id !== a.id).slice(0, num).map((r) => articleRow(req, r)))
  })

  app.get('/api/article/increaseClickCount', async (req) => {
    const id = idOf(queryOf(req).articleId)
    const a = id === null ? undefined : t().articles.find((r) => r.id === id)
    if (!a) return error('文章不存在或已下架')
    // Changes the stored article itself, so later lists and CLICK_COUNT sorts see the new number.
    // A null count becomes 1, and from then on articleRow sends the field.
    a.clickCount = (a.clickCount ?? 0) + 1
    return ok(null)
  })

  app.get('/api/home/banner/list', async (req) => {
    const q = queryOf(req)
    const type = text(q.bannerType)
    if (!type) return error('请指定广告位')
    return ok(
      t().banners
        .filter((b) => b.bannerType === type)
        .map((b) => ({ id: b.id, thumbImage: b.thumbImage, pageType: { value: b.pageType, description: PAGE_TYPES[b.pageType] ?? '未知' }, pageValue: b.pageValue })),
    )
  })

  app.get('/api/expert/interpretation/type/list', async () => ok(EXPERT_TYPES.map((e) => ({ ...e }))))

  app.get('/api/expert/interpretation/pageList', async (req) => {
    const typeId = idOf(queryOf(req).typeId)
    if (typeId === null || !EXPERT_TYPES.some((e) => e.typeId === typeId)) return error('解读类型不存在')
    // Brings createTime to milliseconds for sorting: fewer than 13 digits counts as seconds, so
    // 1700000000 becomes 1700000000000. The answer still carries the stored value.
    const ms = (e: Expert) => (String(e.createTime).length < 13 ? e.createTime * 1000 : e.createTime)
    const rows = sortRows(
      t().experts.filter((e) => e.typeId === typeId),
      orderOf(req),
      (e, by) => (by === 'CLICK_COUNT' ? e.pageView ?? 0 : by === 'CREATE_TIME' ? ms(e) : -e.id),
    )
    return ok(pageOf(req, rows.map(expertRow)))
  })

  app.get('/api/expert/interpretation/detail', async (req) => {
    const id = idOf(queryOf(req).id)
    const e = id === null ? undefined : t().experts.find((r) => r.id === id)
    if (!e) return error('解读不存在或已下架')
    const related = t().experts.filter((r) => r.typeId === e.typeId && r.id !== e.id).slice(0, 4)
    return ok({
      ...expertRow(e),
      video: e.video,
      authorWord: e.authorWord,
      authorDesc: e.authorDesc,
      content: e.content,
      recommendList: related.map(expertRow),
    })
  })

  // My activities.
  app.get('/api/event/list', withUser((req, u) => {
    // The filter has to run before the map, which strips userId from the answer.
    const rows = t().events.filter((e) => e.userId === u.userId).map(({ userId: _u, ...e }) => e)
    const { pageIndex, pageSize } = pageParams(req)
    return ok(paginate(rows, pageIndex, pageSize))
  }))
}

export default content
