// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, testServer } from '../testkit'
import { CATEGORY, ODD_TITLE } from '../fixtures/catalogue'

type App = ReturnType<typeof testServer>['app']
/**
 * Spreads `query` last, so a test overrides `pageSize` or `pageIndex` simply by naming it;
 * otherwise it gets the first page of ten.
 */
const search = (app: App, query: Record<string, string | number>) => get(app, '/api/search/goods', { query: { pageSize: 10, pageIndex: 1, ...query } })

interface Row { goodsId: number; goodsName: string; price: number; saleCount: number; imageUrl: string }
/**
 * `children` tells the levels apart: an empty array is a branch with nothing under it, undefined
 * marks a leaf of the third level.
 */
interface Node { id: number; title: string; categoryImage: string; children?: Node[] }

describe('home tab', () => {
  it('serves every section, with banners of each kind and pictures as paths', async () => {
    const { app } = testServer()
    const { data } = await get(app, '/api/home/index', { query: { positionType: 'APP' } })
    expect(data.hotSalesGoodsList).toHaveLength(5)
    expect(data.pickupGoodsList).toHaveLength(7)
    expect(data.newRecommendGoodsList).toHaveLength(5)
    expect(data.showVideo).toBe(1)
    expect(data.shopNewsList[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
    expect(data.hotSalesGoodsList[0]).toEqual({ goodsId: 1, goodsName: expect.any(String), price: 2954.5, saleCount: 137, goodImageUrl: '/uploads/goods/1.png' })
    const kinds = data.bannerList.map((b: { pageType: { value: number } }) => b.pageType.value)
    expect(kinds).toEqual([2, 3, 4, 6, 1, 5, 9])
    const pictures = data.bannerList.map((b: { thumbImage: string }) => b.thumbImage)
    expect(pictures.some((p: string) => p.startsWith('/uploads/'))).toBe(true)
    // The brace test keeps `JSON.parse` away from plain paths, on which it would throw;
    // `{"size":0}` parses but has no `file`, so it does not count as a hit.
    expect(pictures.some((p: string) => p.startsWith('{') && JSON.parse(p).file)).toBe(true)
    expect(pictures).toContain('{"size":0}')
    expect(() => JSON.parse(pictures[6])).toThrow()
  })

  it('points every banner and notice with a target at a seeded record, a notice at the news of its title', async () => {
    const { app } = testServer()
    const { data } = await get(app, '/api/home/index', { query: { positionType: 'APP' } })
    // Maps a banner's kind to the call that opens its target. Kinds 1, 5 and 9 have no entry, so
    // the filter below keeps four of the seven banners: 2, 3, 4 and 6.
    const open: Record<number, (id: string) => Promise<{ code: string; data: Record<string, unknown> }>> = {
      2: (id) => get(app, '/api/article/detail', { query: { articleId: id } }),
      3: (id) => get(app, '/api/article/detail', { query: { articleId: id } }),
      4: (id) => get(app, '/api/expert/interpretation/detail', { query: { id } }),
      6: (id) => get(app, '/api/goods/detail', { query: { goodsId: id } }),
    }
    const targets = data.bannerList.filter((b: { pageType: { value: number } }) => open[b.pageType.value])
    expect(targets).toHaveLength(4)
    for (const b of targets) expect((await open[b.pageType.value](b.pageValue)).code, b.bannerTitle).toBe('OK')
    // Kinds 2 and 3 open through the same article call; what sets them apart is `videoUrl`, filled
    // for the kind 3 target and empty for every notice.
    const video = await open[3](targets.find((b: { pageType: { value: number } }) => b.pageType.value === 3).pageValue)
    expect(video.data.videoUrl).not.toBe('')
    for (const notice of data.shopNewsList) {
      const news = await open[2](String(notice.id))
      expect(news.data.title).toBe(notice.title)
      expect(news.data.videoUrl).toBe('')
    }
  })

  it('guesses at least six goods, as a plain list', async () => {
    const { app } = testServer()
    const { data } = await get(app, '/api/goods/guess/like')
    expect(Array.isArray(data)).toBe(true)
    expect(data.length).toBeGreaterThanOrEqual(6)
    expect(data[0]).toHaveProperty('goodImageUrl')
  })
})

describe('category tree and filters', () => {
  it('gives a three-level tree with empty branches on the first and second level', async () => {
    const { app } = testServer()
    const tree: Node[] = (await get(app, '/api/goods/category/treelist')).data
    expect(tree.some((n) => Array.isArray(n.children) && n.children.length === 0)).toBe(true)
    expect(tree.flatMap((n) => n.children ?? []).some((n) => Array.isArray(n.children) && n.children.length === 0)).toBe(true)
    const leaves = tree.flatMap((n) => n.children ?? []).flatMap((n) => n.children ?? [])
    expect(leaves.every((n) => n.children === undefined && n.categoryImage.startsWith('/uploads/'))).toBe(true)
    // `every` also holds for an empty list; finding ODD_TITLE proves there were leaves to check.
    expect(leaves.map((n) => n.title)).toContain(ODD_TITLE)
  })

  it('answers the filter groups of a category, an empty list for one without, and refuses a bad id', async () => {
    const { app } = testServer()
    const groups = (await get(app, '/api/search/goods/filter', { query: { categoryId: CATEGORY.fittings } })).data.attributeList
    expect(groups.map((g: { title: string }) => g.title)).toEqual(['品牌', '材质'])
    expect((await get(app, '/api/search/goods/filter', { query: { categoryId: CATEGORY.inlets } })).data.attributeList).toEqual([])
    expect((await get(app, '/api/search/goods/filter', { query: { categoryId: 'x' } })).code).toBe('ERROR')
  })
})

describe('goods search', () => {
  it('keeps goods 1–40 as they were and files the new ones under their categories', async () => {
    const { app } = testServer()
    // 100 a page holds all 25 fittings at once. That matters for goods 1 below: without `isAsc`
    // the highest id comes first, so goods 1 is the last of the 25 and a page of ten would miss
    // it.
    const sizes = async (cid: number) => (await search(app, { categoryId: cid, pageSize: 100 })).data
    expect((await sizes(CATEGORY.fittings)).total).toBe(25)
    expect((await sizes(CATEGORY.inlets)).totalPage).toBe(1)
    expect((await sizes(CATEGORY.inlets)).total).toBe(10)
    expect((await sizes(CATEGORY.columns)).total).toBeGreaterThanOrEqual(500)
    expect((await sizes(CATEGORY.oddTitle)).totalPage).toBe(0)
    const first = (await sizes(CATEGORY.fittings)).list.find((r: Row) => r.goodsId === 1)
    expect(first).toEqual({ goodsId: 1, goodsName: '液相色谱柱 C18 4.6×250mm', price: 2954.5, saleCount: 137, imageUrl: '/uploads/goods/1.png' })
  })

  it.each([
    ['DEFAULT', 0, (a: Row, b: Row) => b.goodsId - a.goodsId],
    ['DEFAULT', 1, (a: Row, b: Row) => a.goodsId - b.goodsId],
    ['SALES', 0, (a: Row, b: Row) => b.saleCount - a.saleCount],
    ['PRICE', 1, (a: Row, b: Row) => a.price - b.price],
    ['PRICE', 0, (a: Row, b: Row) => b.price - a.price],
  ])('sorts by %s with isAsc %i, prices as numbers', async (orderBy, isAsc, order) => {
    const { app } = testServer()
    const { list } = (await search(app, { categoryId: CATEGORY.columns, orderBy, isAsc, pageSize: 100 })).data
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The comparators have no tie-break, but a stable sort leaves equal rows in the server's
    // order, so ties do not fail.
    expect(list).toEqual([...list].sort(order))
  })

  it('pages the long category to its end with the page asked for', async () => {
    const { app } = testServer()
    // 52 full pages of ten make 520 goods; a page past the end is an empty list, not the last page
    // again.
    const last = (await search(app, { categoryId: CATEGORY.columns, pageIndex: 52 })).data
    expect(last).toMatchObject({ pageIndex: 52, totalPage: 52 })
    expect(last.list).toHaveLength(10)
    expect((await search(app, { categoryId: CATEGORY.columns, pageIndex: 53 })).data.list).toEqual([])
  })

  // No category is given, so all goods are looked through. As a pattern `.*` would hit every name;
  // as text it hits none. The two blanks are not trimmed to an empty keyword, which would return
  // the whole table.
  it.each([
    ['GC-10', 10],
    ['gc-10', 10],
    ['100%', 0],
    ['.*', 0],
    ['  ', 0],
  ])('finds %j as a plain, case-blind substring of the name (%i hits)', async (keyword, hits) => {
    const { app } = testServer()
    const { data } = await search(app, { keyword, pageSize: 100 })
    expect(data.total).toBe(hits)
  })

  it('combines filter values: any value within a group, every group across them', async () => {
    const { app } = testServer()
    // The server sends the highest id first, so the ids are put in ascending order for comparing;
    // the number comparator is needed because a plain `sort` orders as text, 11 before 3.
    const ids = async (attr: string) => (await search(app, { categoryId: CATEGORY.fittings, attr, pageSize: 100 })).data.list.map((r: Row) => r.goodsId).sort((a: number, b: number) => a - b)
    const brand = await ids('101')
    expect(brand).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25])
    const eitherMaterial = await ids('201,202')
    expect(eitherMaterial).toHaveLength(17)
    // 101 and 201 belong to different groups, so a goods needs both: of the thirteen brand ids
    // that leaves 3, 9, 15 and 21.
    expect(await ids('101,201')).toEqual(brand.filter((id: number) => id % 3 === 0))
  })

  // An empty bound means no bound, not zero. Dropping the minimum of 50 brings in goods 12, so its
  // price lies below 50, and with both empty all 25 fittings stay.
  it.each([
    [{ minPrice: '50', maxPrice: '100' }, [24]],
    [{ minPrice: '', maxPrice: '100' }, [12, 24]],
    [{ minPrice: '', maxPrice: '' }, 'all'],
  ])('filters by price %j', async (range, expected) => {
    const { app } = testServer()
    const { data } = await search(app, { categoryId: CATEGORY.fittings, pageSize: 100, ...range })
    if (expected === 'all') expect(data.total).toBe(25)
    else expect(data.list.map((r: Row) => r.goodsId).sort((a: number, b: number) => a - b)).toEqual(expected)
  })

  // `Number` would accept '1e3' and '-5'; `priceBound` takes only digits with an optional decimal
  // part and turns the rest into NaN, which ends the request before any filtering.
  it.each(['abc', '1e3', '-5', '5,0'])('refuses the price bound %j', async (bad) => {
    const { app } = testServer()
    const body = await search(app, { minPrice: bad })
    expect(body).toMatchObject({ code: 'ERROR', message: '价格格式不正确' })
  })
})
