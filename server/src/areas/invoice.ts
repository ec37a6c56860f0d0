/*
 * Keeps buyers' invoice titles and invoice applications and serves them under /api/user/invoice/,
 * together with the pictures of issued invoices. A request body is read and checked first, then
 * the rows in db.invoices change, and titleVo or applyVo shapes what the app sees. An application
 * is also noted on its trade through invoiceApplyId, so creating and cancelling have to change
 * both places together. Issuing runs outside the buyer's routes, through the invoiceIssue setter,
 * and after it an application can no longer be cancelled.
 */
import type { FastifyPluginAsync } from 'fastify'
import { absolute, bodyOf, error, idOf, ok, queryOf, text, withUser } from '../envelope'
import { invoicePng } from '../media/invoicePng'
import { pageOf } from '../paging'
import type { ApplyStatus, InvoiceApply, InvoiceTitle, InvoiceTypeValue } from '../tables/invoices'
import { shopTime } from '../time'
import { tradeVo } from './trades'

// Invoice titles and invoice applications. An application belongs to one trade: applying closes the
// trade's "开具发票" and opens its "查看发票"; cancelling an application not yet invoiced reopens it.

const INVOICE_TYPE_NAMES: Record<number, string> = { 1: '普通发票', 2: '增值税专用发票' }
/**
 * The app sends the type as a word while rows keep the number: SPECIAL is stored as 2. An empty
 * text finds nothing here, and the callers refuse it.
 */
const TYPE_BY_WORD: Record<string, InvoiceTypeValue> = { NORMAL: 1, SPECIAL: 2 }

const APPLY_STATUS_NAMES: Record<ApplyStatus, string> = { 1: '未开票', 2: '已开票' }

/**
 * This one list gives both the CompanyField type and the loops over the company texts, so a field
 * added here is cut, required and copied everywhere.
 */
const COMPANY_FIELDS = ['taxNo', 'accountBank', 'accountNumber', 'regAddress', 'regPhone'] as const
type CompanyField = (typeof COMPANY_FIELDS)[number]

/** The company texts of a body, each cut to 100 characters; a missing one is empty. */
function companyTexts(b: Record<string, unknown>): Record<CompanyField, string> {
  return Object.fromEntries(COMPANY_FIELDS.map((f) => [f, text(b[f]).slice(0, 100)])) as Record<CompanyField, string>
}
const TAX_NO = /^[0-9A-Za-z]{15,20}$/

function enumOf(names: Record<number, string>, value: number) {
  // An unlisted value still yields an object, with an empty description, so the app can read both
  // keys regardless.
  return { value, description: names[value] ?? '' }
}

/** What a title looks like to the app. */
function titleVo(t: InvoiceTitle) {
  return {
    id: t.id, title: t.title, taxNo: t.taxNo, accountBank: t.accountBank, accountNumber: t.accountNumber,
    regAddress: t.regAddress, regPhone: t.regPhone, invoiceType: enumOf(INVOICE_TYPE_NAMES, t.invoiceType),
    titleType: t.titleType, isDefault: t.isDefault,
  }
}

/**
 * Leaves out id and userId, so what is read from a body can be spread or assigned onto a row
 * without touching its identity or owner.
 */
type TitleFields = Omit<InvoiceTitle, 'id' | 'userId'>

/** The title a body describes, or the message that refuses it. */
function readTitle(b: Record<string, unknown>): TitleFields | string {
  const title = text(b.title)
  if (!title) return '发票抬头不能为空'
  if (title.length > 100) return '发票抬头过长'
  // An empty titleType counts as 2, a company title. A text that is no number becomes NaN, matches
  // neither 1 nor 2, and is refused below.
  const titleType = Number(text(b.titleType) || 2)
  if (titleType === 1) {
    // A personal title drops any company texts in the body, is fixed to invoice type 1, and is
    // never the default.
    return { title, taxNo: '', accountBank: '', accountNumber: '', regAddress: '', regPhone: '', invoiceType: 1, titleType: 1, isDefault: 2 }
  }
  if (titleType !== 2) return '抬头类型不正确'
  const invoiceType = TYPE_BY_WORD[text(b.invoiceType)]
  if (!invoiceType) return '发票类型不正确'
  const taxNo = text(b.taxNo)
  if (!TAX_NO.test(taxNo)) return '纳税人识别码须为15-20位字母和数字'
  const isDefault = Number(text(b.isDefault) || 2)
  if (isDefault !== 1 && isDefault !== 2) return '默认设置不正确'
  const fields = companyTexts(b)
  // The spread comes first so that the full taxNo, already matched against TAX_NO, replaces the
  // cut copy from companyTexts.
  return { ...fields, title, taxNo, invoiceType, titleType: 2, isDefault }
}

function applyVo(req: Parameters<typeof absolute>[0], a: InvoiceApply) {
  return {
    id: a.id, orderId: a.tradeId, title: a.title, taxNo: a.taxNo, invoiceAmount: a.invoiceAmount,
    invoiceType: enumOf(INVOICE_TYPE_NAMES, a.invoiceType), status: enumOf(APPLY_STATUS_NAMES, a.status),
    createTime: shopTime(a.createdAt), invoiceImageUrl: absolute(req, a.invoiceImage),
  }
}

/** An amount as the app sends it (a number, or its text), as a number; null when it is none. */
function amountOf(v: unknown): number | null {
  const s = text(v)
  // Accepts plain digits with at most two decimals: "12.50" gives 12.5, while "-1", "1e3" and
  // "12.345" give null.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return Number(s)
}

const invoice: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx
  // A function, so each use reads db.invoices at that moment instead of holding on to one object.
  const t = () => db.invoices

  app.addHook('onSend', async (req, reply) => {
    // The prefix test leaves out /uploads/invoice/ pictures, which set their own cacheable header.
    if (req.url.startsWith('/api/user/invoice/')) reply.header('cache-control', 'no-store')
  })

  app.get('/api/user/invoice/list', withUser((_req, u) => ok(t().titles.filter((x) => x.userId === u.userId).map(titleVo))))

  // Keeps at most one default per buyer. It runs after the kept row is stored: with titles 1 and 3
  // and keep 3, title 1 drops to 2.
  function clearOtherDefaults(userId: number, keep: number): void {
    for (const x of t().titles) if (x.userId === userId && x.id !== keep) x.isDefault = 2
  }

  // A client's `id` is never taken: a new title always gets the next one.
  app.post('/api/user/invoice/add', withUser((req, u) => {
    const fields = readTitle(bodyOf(req))
    if (typeof fields === 'string') return error(fields)
    // The id is drawn only after the body has passed, so a refused title uses up no number.
    const row: InvoiceTitle = { ...fields, id: t().nextTitleId++, userId: u.userId }
    t().titles.push(row)
    if (row.isDefault === 1) clearOtherDefaults(u.userId, row.id)
    return ok(titleVo(row))
  }))

  app.post('/api/user/invoice/edit', withUser((req, u) => {
    const b = bodyOf(req)
    const id = idOf(b.id)
    const row = id === null ? undefined : t().titles.find((x) => x.id === id && x.userId === u.userId)
    if (!row) return error('记录不存在')
    const fields = readTitle(b)
    if (typeof fields === 'string') return error(fields)
    // Replaces every field but id and userId. Changing a company title to a personal one therefore
    // blanks its tax and bank texts.
    Object.assign(row, fields)
    if (row.isDefault === 1) clearOtherDefaults(u.userId, row.id)
    return ok(titleVo(row))
  }))

  app.post('/api/user/invoice/delete', withUser((req, u) => {
    const id = idOf(queryOf(req).invoiceId)
    const i = id === null ? -1 : t().titles.findIndex((x) => x.id === id && x.userId === u.userId)
    if (i < 0) return error('记录不存在')
    // Deleting the default title promotes no other; the buyer then has none until one is marked.
    t().titles.splice(i, 1)
    return ok(null)
  }))

  app.post('/api/user/invoice/apply/create', withUser((req, u) => {
    const b = bodyOf(req)
    const tradeId = idOf(b.orderId)
    const stored = tradeId === null ? undefined : db.trades.find(u.userId, tradeId)
    if (!stored) return error('订单不存在')
    const trade = tradeVo(stored)
    // A trade carries one application at a time. Cancelling removes the row, so this second
    // condition no longer stands in the way of a new one.
    if (!trade.showMemberApplyInvoice || t().applies.some((a) => a.tradeId === tradeId)) return error('该订单不可申请开票')
    const invoiceAmount = amountOf(b.invoiceAmount)
    // Both sides are compared as numbers, so "100" matches a payAmount of "100.00"; only the whole
    // paid amount can be invoiced.
    if (invoiceAmount === null || invoiceAmount !== Number(trade.payAmount)) return error('开票金额不正确')
    const title = text(b.title)
    if (!title) return error('发票抬头不能为空')
    const invoiceType = TYPE_BY_WORD[text(b.invoiceType)]
    if (!invoiceType) return error('发票类型不正确')
    // A company application carries the five company texts; a personal one none of them.
    const company = COMPANY_FIELDS.some((f) => b[f] !== undefined)
    const fields = companyTexts(b)
    // Presence decides, not content: a body with only taxNo counts as a company application and is
    // refused for its four missing texts.
    if (company) {
      if (COMPANY_FIELDS.some((f) => !fields[f])) return error('请填写完整的企业信息')
      if (fields.taxNo.length < 15 || fields.taxNo.length > 20) return error('纳税人识别码长度须为15-20位')
    } else if (invoiceType === 2) {
      return error('增值税专用发票须为企业抬头')
    }
    const row: InvoiceApply = {
      ...fields, id: t().nextApplyId++, userId: u.userId, tradeId: tradeId!, title: title.slice(0, 100), invoiceType,
      invoiceAmount, status: 1, createdAt: ctx.now(), invoiceImage: '',
    }
    t().applies.push(row)
    // Links the trade to its application; the cancel route sets this back to null.
    stored.invoiceApplyId = row.id
    return ok(null)
  }))

  app.get('/api/user/invoice/apply/list', withUser((req, u) => {
    // Without a status the uninvoiced applications are listed. A status that is no number becomes
    // NaN, equals nothing, and gives an empty list.
    const status = Number(text(queryOf(req).status) || 1)
    const rows = t().applies
      .filter((a) => a.userId === u.userId && a.status === status)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((a) => applyVo(req, a))
    // Rows are already newest first, with equal times settled by the higher id, so the order stays
    // the same from page to page.
    return ok(pageOf(req, rows))
  }))

  function ownApply(req: Parameters<typeof queryOf>[0], userId: number): InvoiceApply | undefined {
    const id = idOf(queryOf(req).applyId)
    return id === null ? undefined : t().applies.find((a) => a.id === id && a.userId === userId)
  }

  app.get('/api/user/invoice/apply/detail', withUser((req, u) => {
    const row = ownApply(req, u.userId)
    return row ? ok(applyVo(req, row)) : error('记录不存在')
  }))

  app.post('/api/user/invoice/apply/cancel', withUser((req, u) => {
    const row = ownApply(req, u.userId)
    if (!row) return error('记录不存在')
    if (row.status !== 1) return error('发票已开具，不可撤销')
    // Builds a new array without the row, so an array obtained from t().applies earlier still
    // contains it.
    t().applies = t().applies.filter((a) => a !== row)
    const trade = db.trades.find(u.userId, row.tradeId)
    if (trade) trade.invoiceApplyId = null
    return ok(null)
  }))

  // Pictures of issued invoices, drawn as a paper invoice rather than a goods photo.
  const invoicePicture = invoicePng()
  app.get('/uploads/invoice/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // The pattern has to agree with the path written by invoiceIssue: application 12 gives
    // issued-12-750x440.png. Each matching name receives the same picture, drawn once at
    // registration.
    if (!/^issued-\d+-750x440\.png$/.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(invoicePicture)
  })

  // Control: the shop issues an application's invoice. { invoiceIssue: applyId }
  ctx.setters.set('invoiceIssue', (value) => {
    const id = idOf(value)
    const row = id === null ? undefined : t().applies.find((a) => a.id === id)
    if (!row) throw new Error(`invoiceIssue: no application ${String(value)}`)
    // Status 2 is what makes the cancel route refuse. Issuing the same application again leaves
    // the same status and path.
    row.status = 2
    row.invoiceImage = `/uploads/invoice/issued-${row.id}-750x440.png`
  })
}

export default invoice
