/*
 * Checks the content routes through requests to a test server: articles with their categories,
 * expert interpretations, home banners and a buyer's own events. Each test gets a new server, so
 * the expected ids, row counts and page totals are those of its starting records. Several checks
 * pin down deliberately uneven data, such as missing fields, two timestamp lengths and a picture
 * value that is not valid JSON, because the app has to cope with such replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, COMPANY, PERSON, testServer, type TestServer } from '../testkit'

let s: TestServer
// A new server per test keeps the view counted in one test from changing the numbers another one
// expects.
beforeEach(() => {
  s = testServer()
})

describe('article service', () => {
  it('lists the categories of each kind, the news without the message centre\'s, whose articles it still pages', async () => {
    const news = await call(s.app, 'GET', '/api/article/category/list', { query: { articleType: 'News' } })
    // The exact list proves that the message centre's categories 31 and 43 are left out, while the
    // loop below still reads their articles by id.
    expect(news.body.data).toEqual([{ id: 1, name: '行业动态' }, { id: 2, name: '技术前沿' }, { id: 3, name: '展会信息' }, { id: 4, name: '企业新闻' }])
    // With a page size of 10, category 31 fills its first page, and the 3 rows of category 43 are
    // all it has.
    for (const [categoryId, rows] of [[31, 10], [43, 3]]) {
      const inbox = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'News', categoryId, pageIndex: 1, pageSize: 10 } })
      expect(inbox.body.data.list).toHaveLength(rows)
    }
    const video = await call(s.app, 'GET', '/api/article/category/list', { query: { articleType: 'Video' } })
    expect(video.body.data.every((c: { name: string }) => typeof c.name === 'string')).toBe(true)
    expect((await call(s.app, 'GET', '/api/article/category/list', { query: { articleType: 'Other' } })).body.code).toBe('ERROR')
  })

  it('pages a category of 200 rows to its end and answers an empty one with no pages', async () => {
    const first = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'News', categoryId: 1, orderBy: 'DEFAULT', isAsc: 0, pageIndex: 1, pageSize: 8 } })
    // 200 rows at 8 a page make exactly 25 pages, so the last page is full too and no 26th, empty
    // page is announced.
    expect(first.body.data).toMatchObject({ pageIndex: 1, totalPage: 25 })
    expect(first.body.data.list).toHaveLength(8)
    const last = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'News', categoryId: 1, pageIndex: 25, pageSize: 8 } })
    expect(last.body.data.list).toHaveLength(8)
    const empty = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'News', categoryId: 3, pageIndex: 1, pageSize: 8 } })
    // No rows gives a totalPage of 0, not 1.
    expect(empty.body.data).toMatchObject({ list: [], totalPage: 0 })
  })

  // The comparison must hold for each pair of neighbours: isAsc 0 is descending and 1 is
  // ascending. Equal values pass either way, so the order of ties is left open.
  it.each([
    ['CLICK_COUNT', 0, (a: number, b: number) => a >= b, 'clickCount'],
    ['CLICK_COUNT', 1, (a: number, b: number) => a <= b, 'clickCount'],
    ['CREATE_TIME', 0, (a: string, b: string) => a >= b, 'createTime'],
    ['CREATE_TIME', 1, (a: string, b: string) => a <= b, 'createTime'],
  ])('sorts by %s with isAsc %s', async (orderBy, isAsc, inOrder, field) => {
    const res = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'Video', categoryId: 11, orderBy, isAsc, pageIndex: 1, pageSize: 20 } })
    // A row may come without a clickCount. It is read as 0, so the sort has to place it among the
    // zeros.
    const values = res.body.data.list.map((r: Record<string, unknown>) => r[field] ?? 0)
    for (let i = 1; i < values.length; i++) expect(inOrder(values[i - 1] as never, values[i] as never)).toBe(true)
  })

  it('refuses a category of another kind or an id that is not a number, in Chinese', async () => {
    // Id 11 is a Video category, so asking for it as News must be refused and not answered with
    // videos or an empty list.
    for (const categoryId of [11, 'abc', 9999]) {
      const res = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'News', categoryId, pageIndex: 1, pageSize: 8 } })
      expect(res.body.code).toBe('ERROR')
      expect(res.body.message).toMatch(/[\u4e00-\u9fff]/)
    }
  })

  it('gives live rows their presenter, state and start, and details their HTML and video', async () => {
    const live = await call(s.app, 'GET', '/api/article/list', { query: { articleType: 'Zhibo', categoryId: 21, pageIndex: 1, pageSize: 5 } })
    const states = live.body.data.list.map((r: { liveState: { value: string } }) => r.liveState.value)
    // Comparing sets means the five rows must show all three states between them and no other.
    expect(new Set(states)).toEqual(new Set(['GOING', 'ALREADY_OVER', 'NOT_STARTED']))
    expect(live.body.data.list[0].avatarUrl).toMatch(/^http:\/\//)
    const detail = await call(s.app, 'GET', '/api/article/detail', { query: { articleId: 2001, v: 1 } })
    // The body has to exceed 102,400 characters, so the long article stays in the data. The script
    // tag checked next must arrive in the content as it is; the service does not strip it.
    expect(detail.body.data.content.length).toBeGreaterThan(100 * 1024)
    expect(detail.body.data.content).toContain('<script>')
    // A video's detail still carries an introduction when there is none to show, as an empty
    // string and not a missing field.
    expect((await call(s.app, 'GET', '/api/article/detail', { query: { articleId: 3001 } })).body.data).toMatchObject({ introduction: '', videoUrl: '/uploads/video/3001.mp4' })
    expect((await call(s.app, 'GET', '/api/article/detail', { query: { articleId: 99999 } })).body.message).toBe('文章不存在或已下架')
  })

  it('relates videos of the same category and counts views', async () => {
    const related = await call(s.app, 'GET', '/api/article/list/related', { query: { articleId: 3101, num: 4 } })
    // Four are asked for and three come back: num is an upper limit, and a small category is not
    // filled up from others.
    expect(related.body.data).toHaveLength(3)
    const before = (await call(s.app, 'GET', '/api/article/detail', { query: { articleId: 3101 } })).body.data.clickCount ?? 0
    await call(s.app, 'GET', '/api/article/increaseClickCount', { query: { articleId: 3101 } })
    // Exactly one more than before also shows that reading the detail does not itself count as a
    // view.
    expect((await call(s.app, 'GET', '/api/article/detail', { query: { articleId: 3101 } })).body.data.clickCount).toBe(before + 1)
  })
})

describe('expert interpretations and banners', () => {
  it('lists types, pages by type, and tells the type in the detail', async () => {
    const types = await call(s.app, 'GET', '/api/expert/interpretation/type/list')
    expect(types.body.data.map((t: { typeId: number }) => t.typeId)).toEqual([1, 2, 3])
    const page = await call(s.app, 'GET', '/api/expert/interpretation/pageList', { query: { typeId: 1, orderBy: 'DEFAULT', isAsc: 0, pageIndex: 1, pageSize: 5 } })
    // Three pages at 5 a page means the type holds between 11 and 15 rows.
    expect(page.body.data).toMatchObject({ pageIndex: 1, totalPage: 3 })
    const stamps = page.body.data.list.map((r: { createTime: number }) => String(r.createTime).length)
    // The same page must mix timestamps in seconds (10 digits) and in milliseconds (13 digits), so
    // a reader of createTime has to tell them apart by size.
    expect(new Set(stamps)).toEqual(new Set([10, 13]))
    const detail = await call(s.app, 'GET', '/api/expert/interpretation/detail', { query: { id: 502, v: 1 } })
    expect(detail.body.data).toMatchObject({ articleType: 2, recommendList: expect.any(Array) })
    expect((await call(s.app, 'GET', '/api/expert/interpretation/detail', { query: { id: 1 } })).body.code).toBe('ERROR')
  })

  it('sends expert banners of every target kind and every way of writing the picture', async () => {
    const res = await call(s.app, 'GET', '/api/home/banner/list', { query: { bannerType: 'Expert', positionType: 'APP' } })
    // The whole list is compared, so the order of the banners counts as well as their kinds.
    // Adding a banner to these records means changing this line.
    expect(res.body.data.map((b: { pageType: { value: number } }) => b.pageType.value)).toEqual([1, 2, 3, 4, 5, 6, 99])
    const thumbs: string[] = res.body.data.map((b: { thumbImage: string }) => b.thumbImage)
    expect(thumbs.some((t) => t.startsWith('{') && t.includes('"file"'))).toBe(true)
    // One picture value opens like JSON but does not parse. It must reach the app unchanged, next
    // to the well-formed one with a "file" key.
    expect(thumbs).toContain('{not json')
  })
})

describe('my activities', () => {
  it('pages the buyer’s own events, some without time or place, and none for another buyer', async () => {
    const first = await call(s.app, 'GET', '/api/event/list', { query: { pageIndex: 1, pageSize: 10 }, token: COMPANY })
    // Three pages at 10 a page means the company buyer has between 21 and 30 events.
    expect(first.body.data).toMatchObject({ pageIndex: 1, totalPage: 3 })
    // A missing time or place is left out of the JSON altogether, so it reads as undefined and not
    // as null or ''.
    expect(first.body.data.list.some((e: { startTime?: string }) => e.startTime === undefined)).toBe(true)
    expect(first.body.data.list.some((e: { address?: string }) => e.address === undefined)).toBe(true)
    // The owner's id selects the rows but must not be sent with them.
    expect(first.body.data.list[0].userId).toBeUndefined()
    // A signed-in buyer without events gets an empty page, while the call below without a token is
    // refused as Unauthorized.
    expect((await call(s.app, 'GET', '/api/event/list', { query: { pageIndex: 1, pageSize: 10 }, token: PERSON })).body.data).toMatchObject({ list: [], totalPage: 0 })
    expect((await call(s.app, 'GET', '/api/event/list', { query: { pageIndex: 1 } })).body.code).toBe('Unauthorized')
  })
})
