// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, testServer } from '../testkit'


// Each case builds its own server, because the detail and download routes raise counters in the
// document table.
describe('technical documents', () => {
  it('lists the types in tab order and pages a type ten at a time', async () => {
    const { app } = testServer()
    const types = (await get(app, '/api/document/type/list')).data
    expect(types.map((t: { typeTitle: string }) => t.typeTitle)).toEqual(['使用手册', '技术资料', '维修指南'])
    const first = (await get(app, '/api/document/pageList', { query: { typeId: 1, pageIndex: 1, pageSize: 10 } })).data
    expect(first).toMatchObject({ pageIndex: 1, totalPage: 2 })
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toEqual(expect.objectContaining({ id: 1, docType: 1, downloadCount: expect.any(Number), createTime: expect.stringMatching(/^2026-\d\d-\d\d \d\d:\d\d:\d\d$/) }))
    // Type 1 holds 14 documents, so page 1 takes 10, page 2 takes the other 4, and totalPage is 2.
    expect((await get(app, '/api/document/pageList', { query: { typeId: 1, pageIndex: 2, pageSize: 10 } })).data.list).toHaveLength(4)
  })

  // The keyword is compared with includes, so '.*' finds nothing, while an empty keyword skips the
  // title filter and leaves all 14 rows.
  it.each([
    ['100%', 1],
    ['& 说明', 1],
    ['.*', 0],
    ['', 14],
  ])('finds the keyword %j as plain text', async (keyword, count) => {
    const { app } = testServer()
    const page = (await get(app, '/api/document/pageList', { query: { typeId: 1, keyword, pageSize: 100 } })).data
    expect(page.list).toHaveLength(count)
  })

  it('gives the detail with absolute related-goods pictures and counts the view', async () => {
    const { app } = testServer()
    // The list route only reads viewCount, so this is the count before the detail request adds
    // one. The third row must be document 3 for the comparison to hold.
    const before = (await get(app, '/api/document/pageList', { query: { typeId: 1 } })).data.list[2].viewCount
    const detail = (await get(app, '/api/document/detail', { query: { id: 3 } })).data
    expect(detail).toMatchObject({ id: 3, suffix: expect.any(String), fileSize: expect.stringMatching(/MB$/), viewCount: before + 1 })
    expect(detail.refGoodsList[0].goodImageUrl).toMatch(/^http:\/\/localhost(:80)?\/uploads\/goods\/\d+\.png$/)
    expect((await get(app, '/api/document/detail', { query: { id: 'abc' } })).message).toBe('资料不存在')
  })

  it('hands out the file address, an empty text for a document without a file, and 404 for a lost file', async () => {
    const { app } = testServer()
    const pdf = (await get(app, '/api/document/download', { query: { id: 1 } })).data
    expect(pdf).toMatch(/^http:\/\/localhost(:80)?\/uploads\/docs\/doc-1\.pdf$/)
    // The address is absolute, but the request needs only its path.
    const file = await app.inject({ method: 'GET', url: new URL(pdf).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.body.startsWith('%PDF-')).toBe(true)
    // Document 2 has no file, so the route answers before it would raise downloadCount.
    expect((await get(app, '/api/document/download', { query: { id: 2 } })).data).toBe('')
    // Document 4 still gets an address because its row names a file; the loss shows only when that
    // address is fetched.
    const lost = (await get(app, '/api/document/download', { query: { id: 4 } })).data
    expect((await app.inject({ method: 'GET', url: new URL(lost).pathname })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/uploads/docs/doc-999.pdf' })).statusCode).toBe(404)
  })
})
