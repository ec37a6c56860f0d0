// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, COMPANY, get, PERSON, post, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']

/**
 * A company title that passes each check, with an 18-character tax number. The refusal cases
 * change one field at a time, so the message can only come from that field.
 */
const COMPANY_TITLE = {
  title: '苏州新测仪器有限公司', taxNo: '91320594MA3NEW0001', accountBank: '中国银行苏州分行', accountNumber: '6222000011112222',
  regAddress: '苏州市吴中区1号', regPhone: '0512-11112222', titleType: 2, invoiceType: 'SPECIAL', isDefault: 1,
}

/**
 * Reads the titles through the API rather than the table, so cases compare what a buyer would see.
 */
async function titles(app: App, token = COMPANY) {
  return (await get(app, '/api/user/invoice/list', { token })).data as { id: number; title: string; isDefault: number; invoiceType: { value: number } }[]
}

/** A trade of the company buyer still open for an invoice, as the app reads it. */
async function openTrade(app: App) {
  // The large page size puts the seeded trades on one page, so the search below does not depend on
  // paging.
  const list = (await get(app, '/api/user/trade/list', { token: COMPANY, query: { tradeState: 1, page: 1, pageSize: 100 } })).data.list as { id: number; payAmount: number; showMemberApplyInvoice: boolean }[]
  // Relies on the seed holding at least one trade still open for an invoice.
  const t = list.find((x) => x.showMemberApplyInvoice)!
  return { tradeId: t.id, payAmount: t.payAmount }
}

describe('invoice titles', () => {
  it('lists the seeded titles of both types in creation order, and none for the private buyer', async () => {
    const { app } = testServer()
    // Matching against an array also fixes its length at three. Types are sent as 'SPECIAL' or
    // 'NORMAL' but read back as a value with a description, and isDefault is 1 for yes and 2 for
    // no.
    expect(await titles(app)).toMatchObject([
      { title: '苏州华测科技有限公司', invoiceType: { value: 2, description: '增值税专用发票' }, titleType: 2, isDefault: 1 },
      { invoiceType: { value: 1, description: '普通发票' }, titleType: 2, isDefault: 2 },
      { title: '王丽', invoiceType: { value: 1 }, titleType: 1, taxNo: '' },
    ])
    expect(await titles(app, PERSON)).toEqual([])
  })

  it('adds a title under its own id, ignoring a client id; a new default clears the old one', async () => {
    const { app } = testServer()
    // Id 1 belongs to a seeded title. If the client's id were used, that title would be
    // overwritten or doubled instead of a fourth being added.
    const added = await post(app, '/api/user/invoice/add', { token: COMPANY, body: { ...COMPANY_TITLE, id: 1 } })
    expect(added.data).toMatchObject({ id: 4, title: COMPANY_TITLE.title, isDefault: 1, invoiceType: { value: 2 } })
    const all = await titles(app)
    // Title 1 was the default and drops to 2, so the new title is the only default left.
    expect(all.map((t) => [t.id, t.isDefault])).toEqual([[1, 2], [2, 2], [3, 2], [4, 1]])
  })

  it('stores a personal title as a plain invoice without default, whatever else is sent', async () => {
    const { app } = testServer()
    // Asks for a special invoice and the default on purpose; a personal title must come back with
    // neither.
    const added = await post(app, '/api/user/invoice/add', { token: COMPANY, body: { title: '李工', titleType: 1, id: Date.now(), invoiceType: 'SPECIAL', isDefault: 1 } })
    expect(added.data).toMatchObject({ title: '李工', titleType: 1, isDefault: 2, invoiceType: { value: 1 }, taxNo: '' })
    // The refused default must not clear the existing one either.
    expect((await titles(app))[0].isDefault).toBe(1)
  })

  // The tax numbers sit at the edges of the rule: 14 and 21 characters fall just outside 15 to 20,
  // and the third has a valid length of 17 but contains a hyphen. The title of one space counts as
  // empty.
  it.each([
    [{ ...COMPANY_TITLE, title: ' ' }, '发票抬头不能为空'],
    [{ ...COMPANY_TITLE, taxNo: '12345678901234' }, '纳税人识别码须为15-20位字母和数字'],
    [{ ...COMPANY_TITLE, taxNo: '123456789012345678901' }, '纳税人识别码须为15-20位字母和数字'],
    [{ ...COMPANY_TITLE, taxNo: '91320594-MA1XYZ12' }, '纳税人识别码须为15-20位字母和数字'],
    [{ ...COMPANY_TITLE, invoiceType: 'GOLD' }, '发票类型不正确'],
    [{ ...COMPANY_TITLE, titleType: 3 }, '抬头类型不正确'],
  ])('refuses the title %j', async (body, message) => {
    const { app } = testServer()
    expect(await post(app, '/api/user/invoice/add', { token: COMPANY, body })).toMatchObject({ code: 'ERROR', message })
    // The seeded three are still all there is, so a refused title was not stored.
    expect(await titles(app)).toHaveLength(3)
  })

  it('edits a title of either type by its id and refuses another buyer\'s or a missing id', async () => {
    const { app } = testServer()
    const edited = await post(app, '/api/user/invoice/edit', { token: COMPANY, body: { ...COMPANY_TITLE, id: 2, invoiceType: 'NORMAL', isDefault: 2 } })
    expect(edited.data).toMatchObject({ id: 2, title: COMPANY_TITLE.title, regPhone: '0512-11112222' })
    // A personal title needs no company fields, so an edit with just these three is complete.
    expect((await post(app, '/api/user/invoice/edit', { token: COMPANY, body: { title: '王丽丽', titleType: 1, id: 3 } })).data).toMatchObject({ id: 3, title: '王丽丽', titleType: 1 })
    expect(await titles(app)).toHaveLength(3)
    // An edit must not turn into an add: no id, an unknown id and a text that is no number get the
    // same answer.
    for (const id of [undefined, 99, 'abc']) {
      expect(await post(app, '/api/user/invoice/edit', { token: COMPANY, body: { ...COMPANY_TITLE, id } })).toMatchObject({ code: 'ERROR', message: '记录不存在' })
    }
    // The id exists but belongs to the company buyer. The message is the one for a missing title,
    // so it does not tell that the title exists.
    expect(await post(app, '/api/user/invoice/edit', { token: PERSON, body: { ...COMPANY_TITLE, id: 1 } })).toMatchObject({ message: '记录不存在' })
  })

  it('deletes by invoiceId in the query, only the buyer\'s own', async () => {
    const { app } = testServer()
    // The other buyer tries first, while the title still exists, so the refusal comes from
    // ownership and not from an earlier delete.
    expect((await call(app, 'POST', '/api/user/invoice/delete?invoiceId=2', { token: PERSON })).body.message).toBe('记录不存在')
    expect((await call(app, 'POST', '/api/user/invoice/delete?invoiceId=2', { token: COMPANY })).body.code).toBe('OK')
    expect((await titles(app)).map((t) => t.id)).toEqual([1, 3])
  })
})

describe('invoice applications', () => {
  it('pages the seeded applications by status, newest first: three pages not invoiced, one invoiced', async () => {
    const { app } = testServer()
    const page = (status: number, pageIndex: number) => get(app, '/api/user/invoice/apply/list', { token: COMPANY, query: { status, pageIndex, pageSize: 10 } }).then((r) => r.data)
    const p1 = await page(1, 1)
    // Three pages with 10, 10 and 5 rows make 25 applications not yet invoiced.
    expect(p1).toMatchObject({ pageIndex: 1, totalPage: 3 })
    expect(p1.list).toHaveLength(10)
    // Times written as year, month, day and clock time with fixed widths sort as text in time
    // order, so a string comparison is enough.
    expect(p1.list[0].createTime >= p1.list[9].createTime).toBe(true)
    expect(p1.list[0]).toMatchObject({ status: { value: 1, description: '未开票' }, invoiceType: { description: expect.any(String) } })
    expect((await page(1, 3)).list).toHaveLength(5)
    const issued = await page(2, 1)
    expect(issued).toMatchObject({ totalPage: 1 })
    // The list gives the picture as an absolute address, with the port allowed to be present or
    // absent.
    expect(issued.list[0].invoiceImageUrl).toMatch(/^http:\/\/localhost(:80)?\/uploads\/invoice\/.+\.png$/)
    expect((await get(app, '/api/user/invoice/apply/list', { token: PERSON, query: { status: 1 } })).data.list).toEqual([])
  })

  it('takes one application per open trade, closes the trade\'s "开具发票", and cancelling reopens it', async () => {
    const { app } = testServer()
    const trade = await openTrade(app)
    // The trade id and amount go out as texts here, while the case of another buyer's trade sends
    // numbers; both forms are accepted.
    const apply = { title: '王丽', invoiceType: 'NORMAL', isDefault: 2, orderId: String(trade.tradeId), invoiceAmount: String(trade.payAmount) }
    expect((await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: apply })).code).toBe('OK')
    // The first application closed the trade, so the identical body is now refused.
    expect(await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: apply })).toMatchObject({ code: 'ERROR', message: '该订单不可申请开票' })
    const view = (await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: trade.tradeId } })).data
    // The trade's two flags and its application id change together: applying is hidden, the detail
    // is offered, and the id leads to it.
    expect(view).toMatchObject({ showMemberApplyInvoice: false, showMemberApplyInvoiceDetail: true, invoiceApplyId: expect.any(Number) })
    const applyId = view.invoiceApplyId
    const detail = (await get(app, '/api/user/invoice/apply/detail', { token: COMPANY, query: { applyId } })).data
    // The amount was sent as text and must come back as a number equal to the trade's.
    expect(detail).toMatchObject({ id: applyId, title: '王丽', status: { value: 1 }, invoiceAmount: trade.payAmount })
    expect(detail.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    expect((await call(app, 'POST', `/api/user/invoice/apply/cancel?applyId=${applyId}`, { token: PERSON })).body.message).toBe('记录不存在')
    expect((await call(app, 'POST', `/api/user/invoice/apply/cancel?applyId=${applyId}`, { token: COMPANY })).body.code).toBe('OK')
    // Cancelling removes the application instead of marking it, so its detail is gone.
    expect((await get(app, '/api/user/invoice/apply/detail', { token: COMPANY, query: { applyId } })).message).toBe('记录不存在')
    // The trade takes a new application only if its link is cleared too, so the id must be null
    // again.
    expect((await get(app, '/api/user/trade/info', { token: COMPANY, query: { tradeId: trade.tradeId } })).data).toMatchObject({ showMemberApplyInvoice: true, invoiceApplyId: null })
  })

  // The bodies are built by functions because the trade's id and amount are known only once the
  // test's server runs. An id such as '12&x=1' must be refused whole, not read as 12.
  it.each([
    ['an amount other than the trade\'s', (t: { tradeId: number; payAmount: number }) => ({ orderId: t.tradeId, invoiceAmount: t.payAmount + 1 }), '开票金额不正确'],
    ['a broken amount', (t: { tradeId: number }) => ({ orderId: t.tradeId, invoiceAmount: 'abc' }), '开票金额不正确'],
    ['an unknown trade', () => ({ orderId: 99999, invoiceAmount: 1 }), '订单不存在'],
    ['a trade id with more after it', (t: { tradeId: number; payAmount: number }) => ({ orderId: `${t.tradeId}&x=1`, invoiceAmount: t.payAmount }), '订单不存在'],
  ])('refuses %s', async (_name, make, message) => {
    const { app } = testServer()
    const trade = await openTrade(app)
    // The case's fields are spread last, over a body that is otherwise valid.
    const res = await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: { title: '王丽', invoiceType: 'NORMAL', isDefault: 2, ...make(trade) } })
    expect(res).toMatchObject({ code: 'ERROR', message })
  })

  it('refuses another buyer\'s trade, a trade not open for an invoice and a special invoice without company texts', async () => {
    const { app } = testServer()
    const trade = await openTrade(app)
    const body = { title: '王丽', invoiceType: 'NORMAL', isDefault: 2, orderId: trade.tradeId, invoiceAmount: trade.payAmount }
    // The body is valid for its owner, so only the token makes it fail, with the same message as
    // an unknown trade.
    expect((await post(app, '/api/user/invoice/apply/create', { token: PERSON, body })).message).toBe('订单不存在')
    // Taken straight from the table, with its own correct amount, so the refusal can only come
    // from the trade's state.
    const unpaid = app.ctx.db.trades.rows.find((t) => t.userId === 1 && t.ordersState === 0)!
    expect((await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: { ...body, orderId: unpaid.id, invoiceAmount: unpaid.payAmount } })).message).toBe('该订单不可申请开票')
    // The body carries no company texts, which a special invoice requires.
    expect((await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: { ...body, invoiceType: 'SPECIAL' } })).message).toBe('增值税专用发票须为企业抬头')
    // One empty company text among filled ones is enough for a refusal. The refused tries leave
    // the trade open, which the successful application at the end depends on.
    const company = { ...body, taxNo: '91320594-MA1XYZ1', accountBank: '工行', accountNumber: '1', regAddress: '苏州', regPhone: '' }
    expect((await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: company })).message).toBe('请填写完整的企业信息')
    // The application form checks no letters-and-digits rule, so a hyphen passes.
    expect((await post(app, '/api/user/invoice/apply/create', { token: COMPANY, body: { ...company, regPhone: '0512-1' } })).code).toBe('OK')
  })

  it('cancels only what is not yet invoiced; the control issues an application with its picture', async () => {
    const { app } = testServer()
    const issued = (await get(app, '/api/user/invoice/apply/list', { token: COMPANY, query: { status: 2 } })).data.list[0]
    // An issued application can no longer be withdrawn.
    expect((await call(app, 'POST', `/api/user/invoice/apply/cancel?applyId=${issued.id}`, { token: COMPANY })).body.message).toBe('发票已开具，不可撤销')
    const pending = (await get(app, '/api/user/invoice/apply/list', { token: COMPANY, query: { status: 1 } })).data.list[0]
    // The control takes the application's id and stands in for the seller issuing the invoice,
    // after which the same detail shows status 2 and a picture.
    expect((await call(app, 'POST', '/__control/set', { body: { invoiceIssue: pending.id } })).body.code).toBe('OK')
    const now = (await get(app, '/api/user/invoice/apply/detail', { token: COMPANY, query: { applyId: pending.id } })).data
    expect(now).toMatchObject({ status: { value: 2 }, invoiceImageUrl: expect.stringMatching(/^http.*\.png$/) })
    // The address must lead to a real picture, not only look like one.
    const picture = await app.inject({ url: new URL(now.invoiceImageUrl).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
  })
})

describe('contracts', () => {
  it('pages the company buyer\'s 13 contracts newest first with the full signing time; none for the private buyer', async () => {
    const { app } = testServer()
    const p1 = (await get(app, '/api/user/contract/list', { token: COMPANY })).data
    // No page parameters are sent, so this also fixes the defaults: page 1 with 10 rows, and 13
    // rows make 2 pages.
    expect(p1).toMatchObject({ pageIndex: 1, totalPage: 2, total: 13 })
    expect(p1.list).toHaveLength(10)
    expect(p1.list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const p2 = (await get(app, '/api/user/contract/list', { token: COMPANY, query: { pageIndex: 2, pageSize: 10 } })).data.list
    // Joining both pages lets the order check below cover the step from one page to the next.
    const all = [...p1.list, ...p2]
    expect(all.map((c: { createTime: string }) => c.createTime)).toEqual(all.map((c: { createTime: string }) => c.createTime).sort().reverse())
    // Exactly one contract has no file, given as an empty text; a missing fax number stays null
    // instead.
    expect(all.filter((c: { pdfFile: string }) => c.pdfFile === '')).toHaveLength(1)
    expect(all.some((c: { companyFax: string | null }) => c.companyFax === null)).toBe(true)
    // At six a page, 13 contracts fill two pages and leave one for the third.
    const six = (await get(app, '/api/user/contract/list', { token: COMPANY, query: { pageIndex: 3, pageSize: 6 } })).data
    expect(six).toMatchObject({ totalPage: 3 })
    expect(six.list).toHaveLength(1)
    expect((await get(app, '/api/user/contract/list', { token: PERSON })).data.list).toEqual([])
  })

  it('serves contract PDFs only under stored names, without a token; one seeded file is not a PDF', async () => {
    const { app } = testServer()
    // A page size of 20 brings all 13 contracts in one request.
    const { list } = (await get(app, '/api/user/contract/list', { token: COMPANY, query: { pageSize: 20 } })).data
    // The contract without a file is left out, as it has no address to fetch. A failed check
    // inside the callback rejects the joined promise and so fails the test.
    const kinds = await Promise.all(list.filter((c: { pdfFile: string }) => c.pdfFile).map(async (c: { pdfFile: string }) => {
      expect(c.pdfFile).toMatch(/^\/uploads\/contract\/[0-9a-f]{32}\.pdf$/)
      // The stored address is a bare path and is requested without a token.
      const res = await app.inject({ url: c.pdfFile })
      expect(res.statusCode).toBe(200)
      return res.body.startsWith('%PDF-') ? 'pdf' : 'other'
    }))
    // Of the 12 files, 11 start like a PDF and one does not, which lets a client meet a broken
    // file.
    expect(kinds.filter((k) => k === 'other')).toHaveLength(1)
    // The first name has the right form but is not stored, the second lacks that form, and the
    // third hides a slash as %2F to step out of the folder.
    for (const url of ['/uploads/contract/0123456789abcdef0123456789abcdef.pdf', '/uploads/contract/HT001.pdf', '/uploads/contract/..%2Fx.pdf']) {
      expect((await app.inject({ url })).statusCode).toBe(404)
    }
    // Other PDFs under /uploads are served as before.
    expect((await app.inject({ url: '/uploads/doc/manual.pdf' })).body.startsWith('%PDF-')).toBe(true)
  })

  it('gives a seeded trade with a contract a stored PDF that keeps its query, and an order placed with a contract a new one', async () => {
    const { app } = testServer()
    // The tables are read before any request here. Injecting a request would wait for the plugins
    // by itself, so this case has to do it.
    await app.ready()
    const seeded = app.ctx.db.trades.rows.find((t) => t.contractPdfFileUrl)!
    expect(seeded.contractPdfFileUrl).toMatch(/^\/uploads\/contract\/[0-9a-f]{32}\.pdf\?a=1&b=2$/)
    // The query after the file name must not keep the file from being found.
    expect((await app.inject({ url: seeded.contractPdfFileUrl })).body.startsWith('%PDF-')).toBe(true)

    const trade = app.ctx.db.trades.find(1, seeded.id)!
    // A copy under another id, so the seeded trade keeps its own contract. The company name holds
    // markup to show that it is stored and returned unchanged as text.
    const placed = { ...trade, id: 500, contract: { customer: '新客户', useCompany: '<img src=x onerror=alert(1)>' }, payAmount: 123.45 }
    const row = app.ctx.db.contracts.addForTrade(placed, app.ctx.now())
    // Adding the contract also writes its address onto the trade passed in, so both point to one
    // file.
    expect(placed.contractPdfFileUrl).toBe(row.pdfFile)
    const { list } = (await get(app, '/api/user/contract/list', { token: COMPANY })).data
    // The new contract carries the current time and therefore comes first, with its amount taken
    // from the trade's payAmount.
    expect(list[0]).toMatchObject({ customer: '新客户', useCompany: '<img src=x onerror=alert(1)>', contractAmount: 123.45, pdfFile: row.pdfFile, billName: '' })
    expect((await app.inject({ url: row.pdfFile })).statusCode).toBe(200)

    // A reset forgets it, and the seeded contracts are back.
    await call(app, 'POST', '/__control/reset')
    // The count is back to the seeded 13, and the address below no longer leads anywhere because
    // the row that named it is gone.
    expect((await get(app, '/api/user/contract/list', { token: COMPANY })).data.total).toBe(13)
    expect((await app.inject({ url: row.pdfFile })).statusCode).toBe(404)
  })
})
