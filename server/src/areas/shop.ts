import type { FastifyPluginAsync } from 'fastify'
import type { Goods } from '../db'
import { error, ok, queryOf, text } from '../envelope'
import { pageOf } from '../paging'
import { CATEGORY, categoryTree, FILTERS, HOME_GOODS, homeBanners, SHOP_NEWS } from '../fixtures/catalogue'

// Shop browsing: the home tab's sections, the category tree, filter groups and the goods search.
// None of it is per user; the goods are the shared goods table, extended with the catalogue's own.

const SORT_KEYS = ['DEFAULT', 'SALES', 'PRICE'] as const
type SortKey = (typeof SORT_KEYS)[number]

/** A goods as the lists send it: `imageUrl` in the search, `goodImageUrl` on the home tab. */
const listItem = (g: Goods) => ({ goodsId: g.goodsId, goodsName: g.goodsName, price: g.price, saleCount: g.saleCount, imageUrl: g.goodsImage })
const homeItem = (g: Goods) => ({ goodsId: g.goodsId, goodsName: g.goodsName, price: g.price, saleCount: g.saleCount, goodImageUrl: g.goodsImage })

/** A price bound: absent when empty, NaN when given but not a number. */
function priceBound(v: unknown): number | undefined {
  const t = text(v)
  if (t === '') return undefined
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN
}

function compare(key: SortKey, a: Goods, b: Goods): number {
  const by = key === 'SALES' ? a.saleCount - b.saleCount : key === 'PRICE' ? a.price - b.price : 0
  return by || a.goodsId - b.goodsId
}

const shop: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx

  const goodsOf = (ids: number[]) => ids.map((id) => db.goodsById(id)).filter((g): g is Goods => g !== undefined)

  app.get('/api/home/index', async () =>
    ok({
      bannerList: homeBanners(),
      shopNewsList: SHOP_NEWS,
      hotSalesGoodsList: goodsOf(HOME_GOODS.hot).map(homeItem),
      pickupGoodsList: goodsOf(HOME_GOODS.pickup).map(homeItem),
      newRecommendGoodsList: goodsOf(HOME_GOODS.fresh).map(homeItem),
      showVideo: 1,
    }),
  )

  app.get('/api/goods/guess/like', async () => ok(goodsOf(HOME_GOODS.guess).map(homeItem)))

  app.get('/api/goods/category/treelist', async () => ok(categoryTree()))

  app.get('/api/search/goods/filter', async (req) => {
    const id = Number(text(queryOf(req).categoryId))
    if (!Number.isInteger(id) || id < 1) return error('分类不存在')
    return ok({ attributeList: FILTERS[id] ?? [] })
  })

  app.get('/api/search/goods', async (req) => {
    const q = queryOf(req)
    const min = priceBound(q.minPrice)
    const max = priceBound(q.maxPrice)
    if (Number.isNaN(min) || Number.isNaN(max)) return error('价格格式不正确')

    let rows = db.goods
    const cid = text(q.categoryId)
    if (cid !== '') rows = rows.filter((g) => String(g.categoryId) === cid)
    // A plain substring, never a pattern: "100%" and "a.b" mean exactly those characters.
    const keyword = typeof q.keyword === 'string' ? q.keyword.toLowerCase() : ''
    if (keyword !== '') rows = rows.filter((g) => g.goodsName.toLowerCase().includes(keyword))
    if (min !== undefined) rows = rows.filter((g) => g.price >= min)
    if (max !== undefined) rows = rows.filter((g) => g.price <= max)

    // Values of one group widen the choice, each further group narrows it.
    const chosen = text(q.attr).split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0)
    if (chosen.length) {
      const groups = Object.values(FILTERS).flat()
        .map((grp) => grp.attributeValueList.map((v) => v.id).filter((id) => chosen.includes(id)))
        .filter((ids) => ids.length > 0)
      rows = rows.filter((g) => groups.every((ids) => ids.some((id) => g.attributeValueIds?.includes(id))))
    }

    const key: SortKey = (SORT_KEYS as readonly string[]).includes(text(q.orderBy)) ? (text(q.orderBy) as SortKey) : 'DEFAULT'
    const asc = text(q.isAsc) === '1'
    const sorted = [...rows].sort((a, b) => (asc ? compare(key, a, b) : compare(key, b, a)))
    return ok(pageOf(req, sorted.map(listItem)))
  })
}

export default shop
export { CATEGORY }
