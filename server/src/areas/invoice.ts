import type { FastifyPluginAsync } from 'fastify'
import { shanghaiDateTime } from '../tables/contracts'
import { DAY, type Db } from '../db'
import { absolute, bodyOf, error, ok, queryOf, text, withUser } from '../envelope'
import { invoicePng } from '../media/invoicePng'
import { pageOf } from '../paging'
import { invoiceTrade, setTradeInvoiceApply } from '../tables/trades'

// Invoice titles and invoice applications. An application belongs to one trade: applying closes the
// trade's "开具发票" and opens its "查看发票"; cancelling an application not yet invoiced reopens it.

/** 1 plain invoice, 2 VAT special invoice; older records may hold another value. */
type InvoiceTypeValue = number
const INVOICE_TYPE_NAMES: Record<number, string> = { 1: '普通发票', 2: '增值税专用发票' }
const TYPE_BY_WORD: Record<string, InvoiceTypeValue> = { NORMAL: 1, SPECIAL: 2 }

/** The texts printed on an invoice: a title's, copied into an application when it is made. */
interface InvoiceTexts {
  title: string
  taxNo: string
  accountBank: string
  accountNumber: string
  regAddress: string
  regPhone: string
  invoiceType: InvoiceTypeValue
}

interface InvoiceTitle extends InvoiceTexts {
  id: number
  userId: number
  /** 1 a person, 2 a company */
  titleType: 1 | 2
  /** 1 the user's default title, 2 otherwise */
  isDefault: 1 | 2
}

/** 1 not yet invoiced, 2 invoiced */
type ApplyStatus = 1 | 2
const APPLY_STATUS_NAMES: Record<ApplyStatus, string> = { 1: '未开票', 2: '已开票' }

interface InvoiceApply extends InvoiceTexts {
  id: number
  userId: number
  tradeId: number
  invoiceAmount: number
  status: ApplyStatus
  createdAt: number
  /** Server path of the picture of the issued invoice; '' before it is issued. */
  invoiceImage: string
}

interface InvoiceTables { titles: InvoiceTitle[]; applies: InvoiceApply[]; nextTitleId: number; nextApplyId: number }

const COMPANY_FIELDS = ['taxNo', 'accountBank', 'accountNumber', 'regAddress', 'regPhone'] as const
type CompanyField = (typeof COMPANY_FIELDS)[number]

/** The company texts of a body, each cut to 100 characters; a missing one is empty. */
function companyTexts(b: Record<string, unknown>): Record<CompanyField, string> {
  return Object.fromEntries(COMPANY_FIELDS.map((f) => [f, text(b[f]).slice(0, 100)])) as Record<CompanyField, string>
}
const TAX_NO = /^[0-9A-Za-z]{15,20}$/

function enumOf(names: Record<number, string>, value: number) {
  return { value, description: names[value] ?? '' }
}

function seedTitles(): InvoiceTitle[] {
  const company = {
    userId: 1, titleType: 2 as const, accountBank: '中国工商银行苏州工业园区支行', accountNumber: '1102020509000123456',
    regAddress: '苏州工业园区星湖街218号', regPhone: '0512-66668888',
  }
  return [
    { ...company, id: 1, title: '苏州华测科技有限公司', taxNo: '91320594MA1XYZ1234', invoiceType: 2, isDefault: 1 },
    { ...company, id: 2, title: '苏州华测检测实验室', taxNo: '91320594MA2ABC5678', invoiceType: 1, isDefault: 2 },
    { id: 3, userId: 1, title: '王丽', taxNo: '', accountBank: '', accountNumber: '', regAddress: '', regPhone: '', invoiceType: 1, titleType: 1, isDefault: 2 },
  ]
}

// Earlier applications of the company buyer: three pages not yet invoiced and one invoiced, each on
// a trade of its own from before the trades the order list still shows (so none of them is open).
const SEED_PENDING = 25
const SEED_ISSUED = 6
const SEED_TRADE_BASE = 9000

function seedApplies(now: number): InvoiceApply[] {
  const rows: InvoiceApply[] = []
  for (let i = 0; i < SEED_PENDING + SEED_ISSUED; i++) {
    const id = i + 1
    const issued = i >= SEED_PENDING
    const special = i % 3 === 0
    rows.push({
      id, userId: 1, tradeId: SEED_TRADE_BASE + id,
      title: special || i % 3 === 1 ? '苏州华测科技有限公司' : '王丽',
      taxNo: i % 3 === 2 ? '' : '91320594MA1XYZ1234',
      accountBank: '', accountNumber: '', regAddress: '', regPhone: '',
      invoiceType: special ? 2 : 1,
      invoiceAmount: Math.round((300 + id * 137.25) * 100) / 100,
      status: issued ? 2 : 1,
      createdAt: now - (40 - i) * DAY - i * 17 * 60_000,
      invoiceImage: issued ? `/uploads/invoice/issued-${id}-750x440.png` : '',
    })
  }
  return rows
}

const tables = new WeakMap<Db, InvoiceTables>()

function tablesOf(db: Db): InvoiceTables {
  let t = tables.get(db)
  if (!t) {
    const created: InvoiceTables = { titles: [], applies: [], nextTitleId: 1, nextApplyId: 1 }
    tables.set(db, created)
    db.onReset((_db, now) => {
      created.titles = seedTitles()
      created.applies = seedApplies(now)
      created.nextTitleId = created.titles.length + 1
      created.nextApplyId = created.applies.length + 1
    })
    t = created
  }
  return t
}

/** A whole number id from a query or body value ("7" or 7), else null. */
function idOf(v: unknown): number | null {
  const s = text(v)
  return /^[1-9]\d{0,9}$/.test(s) ? Number(s) : null
}

/** What a title looks like to the app. */
function titleVo(t: InvoiceTitle) {
  return {
    id: t.id, title: t.title, taxNo: t.taxNo, accountBank: t.accountBank, accountNumber: t.accountNumber,
    regAddress: t.regAddress, regPhone: t.regPhone, invoiceType: enumOf(INVOICE_TYPE_NAMES, t.invoiceType),
    titleType: t.titleType, isDefault: t.isDefault,
  }
}

type TitleFields = Omit<InvoiceTitle, 'id' | 'userId'>

/** The title a body describes, or the message that refuses it. */
function readTitle(b: Record<string, unknown>): TitleFields | string {
  const title = text(b.title)
  if (!title) return '发票抬头不能为空'
  if (title.length > 100) return '发票抬头过长'
  const titleType = Number(text(b.titleType) || 2)
  if (titleType === 1) {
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
  return { ...fields, title, taxNo, invoiceType, titleType: 2, isDefault }
}

function applyVo(req: Parameters<typeof absolute>[0], a: InvoiceApply) {
  return {
    id: a.id, orderId: a.tradeId, title: a.title, taxNo: a.taxNo, invoiceAmount: a.invoiceAmount,
    invoiceType: enumOf(INVOICE_TYPE_NAMES, a.invoiceType), status: enumOf(APPLY_STATUS_NAMES, a.status),
    createTime: shanghaiDateTime(a.createdAt), invoiceImageUrl: absolute(req, a.invoiceImage),
  }
}

/** An amount as the app sends it (a number, or its text), as a number; null when it is none. */
function amountOf(v: unknown): number | null {
  const s = text(v)
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return Number(s)
}

const invoice: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx
  const t = () => tablesOf(db)
  tablesOf(db)

  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/api/user/invoice/')) reply.header('cache-control', 'no-store')
  })

  app.get('/api/user/invoice/list', withUser((_req, u) => ok(t().titles.filter((x) => x.userId === u.userId).map(titleVo))))

  function clearOtherDefaults(userId: number, keep: number): void {
    for (const x of t().titles) if (x.userId === userId && x.id !== keep) x.isDefault = 2
  }

  // A client's `id` is never taken: a new title always gets the next one.
  app.post('/api/user/invoice/add', withUser((req, u) => {
    const fields = readTitle(bodyOf(req))
    if (typeof fields === 'string') return error(fields)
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
    Object.assign(row, fields)
    if (row.isDefault === 1) clearOtherDefaults(u.userId, row.id)
    return ok(titleVo(row))
  }))

  app.post('/api/user/invoice/delete', withUser((req, u) => {
    const id = idOf(queryOf(req).invoiceId)
    const i = id === null ? -1 : t().titles.findIndex((x) => x.id === id && x.userId === u.userId)
    if (i < 0) return error('记录不存在')
    t().titles.splice(i, 1)
    return ok(null)
  }))

  app.post('/api/user/invoice/apply/create', withUser((req, u) => {
    const b = bodyOf(req)
    const tradeId = idOf(b.orderId)
    const trade = tradeId === null ? undefined : invoiceTrade(db, u.userId, tradeId)
    if (!trade) return error('订单不存在')
    if (!trade.showMemberApplyInvoice || t().applies.some((a) => a.tradeId === tradeId)) return error('该订单不可申请开票')
    const invoiceAmount = amountOf(b.invoiceAmount)
    if (invoiceAmount === null || invoiceAmount !== Number(trade.payAmount)) return error('开票金额不正确')
    const title = text(b.title)
    if (!title) return error('发票抬头不能为空')
    const invoiceType = TYPE_BY_WORD[text(b.invoiceType)]
    if (!invoiceType) return error('发票类型不正确')
    // A company application carries the five company texts; a personal one none of them.
    const company = COMPANY_FIELDS.some((f) => b[f] !== undefined)
    const fields = companyTexts(b)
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
    setTradeInvoiceApply(db, u.userId, tradeId!, row.id)
    return ok(null)
  }))

  app.get('/api/user/invoice/apply/list', withUser((req, u) => {
    const status = Number(text(queryOf(req).status) || 1)
    const rows = t().applies
      .filter((a) => a.userId === u.userId && a.status === status)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((a) => applyVo(req, a))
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
    t().applies = t().applies.filter((a) => a !== row)
    setTradeInvoiceApply(db, u.userId, row.tradeId, null)
    return ok(null)
  }))

  // Pictures of issued invoices, drawn as a paper invoice rather than a goods photo.
  const invoicePicture = invoicePng()
  app.get('/uploads/invoice/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    if (!/^issued-\d+-750x440\.png$/.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(invoicePicture)
  })

  // Control: the shop issues an application's invoice. { invoiceIssue: applyId }
  ctx.setters.set('invoiceIssue', (value) => {
    const id = idOf(value)
    const row = id === null ? undefined : t().applies.find((a) => a.id === id)
    if (!row) throw new Error(`invoiceIssue: no application ${String(value)}`)
    row.status = 2
    row.invoiceImage = `/uploads/invoice/issued-${row.id}-750x440.png`
  })
}

export default invoice
