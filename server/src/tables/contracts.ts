import { createHmac, randomBytes } from 'node:crypto'
import { DAY, type Db } from '../db'
import { tradesOf, type Trade } from './trades'

// The purchase contracts of the users' orders and the PDF files behind them. An order placed with a
// contract adds one (addTradeContract, right after createTrade); the contract list pages them, newest
// first. PDFs live at "/uploads/contract/<random>.pdf" and are served only under a name stored here,
// so nobody reaches another buyer's contract by guessing.

/** The 18 texts of a contract, in the order of the contract form. */
export const CONTRACT_FIELDS = [
  'customer', 'useCompany', 'useProvince', 'useCity', 'useDistrict', 'useAddress', 'receiverCompanyName',
  'billCompanyName', 'billProvince', 'billCity', 'billDistrict', 'billAddress', 'billName', 'billPhone',
  'companyFax', 'taxPhone', 'legalPerson', 'agentPerson',
] as const

export type ContractField = (typeof CONTRACT_FIELDS)[number]
/** Older records of the shop left some texts unset, so a field may be null. */
export type ContractInfo = Record<ContractField, string | null>

export interface ContractRow extends ContractInfo {
  id: number
  userId: number
  /** The trade the contract was signed for; null for the seeded older contracts. */
  tradeId: number | null
  contractNo: string
  contractAmount: number
  /** Signing time, "YYYY-MM-DD HH:mm:ss" in Shanghai time. */
  createTime: string
  /** Server path of the PDF; '' when the shop has none. */
  pdfFile: string
}

/** What a stored contract file holds: a real PDF, or (one seeded record) something that is not one. */
export type ContractFileKind = 'pdf' | 'other'
export interface ContractFile { kind: ContractFileKind; contractNo: string }

interface ContractTable {
  rows: ContractRow[]
  /** file name under /uploads/contract/ -> what it holds and the contract it belongs to */
  files: Map<string, ContractFile>
  nextId: number
}

export const CONTRACT_DIR = '/uploads/contract/'

const tables = new WeakMap<Db, ContractTable>()

// Seeded file names must stay the same across resets (tests read them from the list) yet be
// unguessable from outside, so they derive from a key made once per server process.
const seedKey = randomBytes(16)

function seedFileName(i: number): string {
  return createHmac('sha256', seedKey).update(`contract-seed-${i}`).digest('hex').slice(0, 32) + '.pdf'
}

function randomFileName(): string {
  return randomBytes(16).toString('hex') + '.pdf'
}

const SHANGHAI_OFFSET = 8 * 60 * 60 * 1000

/** A moment as "YYYY-MM-DD HH:mm:ss" in Shanghai time. */
export function shanghaiDateTime(ms: number): string {
  return new Date(ms + SHANGHAI_OFFSET).toISOString().slice(0, 19).replace('T', ' ')
}

function contractNo(ms: number, id: number): string {
  return `HT${shanghaiDateTime(ms).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
}

const SEED_PLACES = [
  ['江苏省', '苏州市', '工业园区', '星湖街218号'],
  ['上海市', '上海市', '浦东新区', '张江路88号'],
  ['浙江省', '杭州市', '西湖区', '文三路90号'],
] as const

function seedInfo(i: number): ContractInfo {
  const [prov, city, dist, addr] = SEED_PLACES[i % SEED_PLACES.length]
  return {
    customer: '苏州华测科技有限公司',
    useCompany: i % 2 ? '华测检测实验室' : '苏州华测科技有限公司',
    useProvince: prov, useCity: city, useDistrict: dist, useAddress: `${addr}${i + 1}栋`,
    receiverCompanyName: '苏州华测科技有限公司',
    billCompanyName: '苏州华测科技有限公司',
    billProvince: '江苏省', billCity: '苏州市', billDistrict: '工业园区', billAddress: '星湖街218号财务部',
    billName: '王丽', billPhone: '13800000001',
    // The oldest records of the shop never asked for fax and agent.
    companyFax: i === 0 ? null : '0512-66668888',
    taxPhone: '0512-66668899',
    legalPerson: '陈建国',
    agentPerson: i === 0 ? null : '王丽',
  }
}

/** Contracts the company buyer holds after every reset. */
export const SEEDED_CONTRACTS = 13

/**
 * The company buyer's contracts: those of the seeded trades placed with a contract, and earlier ones
 * up to 13 in all, among them one without a PDF and one whose file is not a PDF. A seeded trade's
 * contract path gets a stored random name; whatever query it carried stays on it.
 */
function seed(db: Db, table: ContractTable, now: number): void {
  table.rows = []
  table.files = new Map()
  const linked = tradesOf(db).filter((t) => t.contractPdfFileUrl.startsWith(CONTRACT_DIR))
  const older = Math.max(0, SEEDED_CONTRACTS - linked.length)
  for (let i = 0; i < older; i++) {
    const id = i + 1
    const signed = now - (60 - i * 4) * DAY - i * 37 * 60_000
    const no = contractNo(signed, id)
    let pdfFile = CONTRACT_DIR + seedFileName(i)
    if (i === 4) pdfFile = ''
    else table.files.set(pdfFile.slice(CONTRACT_DIR.length), { kind: i === 7 ? 'other' : 'pdf', contractNo: no })
    table.rows.push({
      ...seedInfo(i), id, userId: 1, tradeId: null, contractNo: no,
      contractAmount: Math.round((1000 + i * 1234.5) * 100) / 100, createTime: shanghaiDateTime(signed), pdfFile,
    })
  }
  table.nextId = older + 1
  linked.forEach((trade, k) => {
    const query = trade.contractPdfFileUrl.includes('?') ? trade.contractPdfFileUrl.slice(trade.contractPdfFileUrl.indexOf('?')) : ''
    const name = seedFileName(100 + k)
    const row = store(table, trade.userId, seedInfo(older + k), { contractAmount: trade.payAmount, tradeId: trade.id, now: trade.createdAt }, name)
    trade.contractPdfFileUrl = row.pdfFile + query
  })
}

function tableOf(db: Db): ContractTable {
  let table = tables.get(db)
  if (!table) {
    // The trades re-seed first, so that the seeded contracts can point at them.
    tradesOf(db)
    const created: ContractTable = { rows: [], files: new Map(), nextId: 1 }
    tables.set(db, created)
    db.onReset((d, now) => seed(d, created, now))
    table = created
  }
  return table
}

/** Makes sure the table exists and is re-seeded on every reset. */
export function initContracts(db: Db): void {
  tableOf(db)
}

export interface NewContract {
  /** The contract's amount: the order's `payAmount`. */
  contractAmount: number
  tradeId?: number | null
  /** Signing time: the server's clock, ctx.now(). */
  now: number
}

function textsOf(info: Partial<Record<ContractField, unknown>> | null | undefined): ContractInfo {
  return Object.fromEntries(CONTRACT_FIELDS.map((f) => {
    const v = info?.[f]
    return [f, typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '']
  })) as ContractInfo
}

function store(table: ContractTable, userId: number, info: ContractInfo, c: NewContract, name = randomFileName()): ContractRow {
  const id = table.nextId++
  const no = contractNo(c.now, id)
  table.files.set(name, { kind: 'pdf', contractNo: no })
  const row: ContractRow = {
    ...info, id, userId, tradeId: c.tradeId ?? null, contractNo: no,
    contractAmount: c.contractAmount, createTime: shanghaiDateTime(c.now), pdfFile: CONTRACT_DIR + name,
  }
  table.rows.push(row)
  return row
}

/** Adds a contract with the texts the buyer filled in (missing ones stored as '') and a PDF under a new random name. */
export function addContract(db: Db, userId: number, info: Partial<Record<ContractField, unknown>>, c: NewContract): ContractRow {
  return store(tableOf(db), userId, textsOf(info), c)
}

/**
 * The contract of an order placed with one: stored with the trade's texts and `payAmount`, and the
 * trade's `contractPdfFileUrl` becomes the contract's PDF. Call it right after createTrade.
 */
export function addTradeContract(db: Db, trade: Trade, now: number): ContractRow {
  const row = addContract(db, trade.userId, trade.contract ?? {}, { contractAmount: trade.payAmount, tradeId: trade.id, now })
  trade.contractPdfFileUrl = row.pdfFile
  return row
}

/** The user's contracts, newest first. */
export function contractsOf(db: Db, userId: number): ContractRow[] {
  return tableOf(db).rows
    .filter((r) => r.userId === userId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** The stored contract file of this name, or undefined when no such name was stored. */
export function contractFile(db: Db, name: string): ContractFile | undefined {
  return tableOf(db).files.get(name)
}
