import { randomBytes } from 'node:crypto'
import { shopTime } from '../time'
import type { Trade } from './trades'

// The purchase contracts of the users' orders and the PDF files behind them. An order placed with a
// contract adds one (`addForTrade`, right after the trade is created); the contract list pages them,
// newest first. PDFs live at "/uploads/contract/<random>.pdf" and are served only under a name stored
// here, so nobody reaches another buyer's contract by guessing. The seeded ones (fixtures/contracts.ts)
// point at seeded trades, so they go in after the trades.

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

export const CONTRACT_DIR = '/uploads/contract/'

function randomFileName(): string {
  return randomBytes(16).toString('hex') + '.pdf'
}

export function contractNo(ms: number, id: number): string {
  return `HT${shopTime(ms).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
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

export class ContractTable {
  rows: ContractRow[] = []
  /** file name under /uploads/contract/ -> what it holds and the contract it belongs to */
  files = new Map<string, ContractFile>()
  nextId = 1

  clear(): void {
    this.rows = []
    this.files = new Map()
    this.nextId = 1
  }

  /** Keeps a contract and its PDF under the given (by default a new random) file name. */
  store(userId: number, info: ContractInfo, c: NewContract, name = randomFileName()): ContractRow {
    const id = this.nextId++
    const no = contractNo(c.now, id)
    this.files.set(name, { kind: 'pdf', contractNo: no })
    const row: ContractRow = {
      ...info, id, userId, tradeId: c.tradeId ?? null, contractNo: no,
      contractAmount: c.contractAmount, createTime: shopTime(c.now), pdfFile: CONTRACT_DIR + name,
    }
    this.rows.push(row)
    return row
  }

  /** Adds a contract with the texts the buyer filled in (missing ones stored as '') and a PDF under a new random name. */
  add(userId: number, info: Partial<Record<ContractField, unknown>>, c: NewContract): ContractRow {
    return this.store(userId, textsOf(info), c)
  }

  /**
   * The contract of an order placed with one: stored with the trade's texts and `payAmount`, and the
   * trade's `contractPdfFileUrl` becomes the contract's PDF. Call it right after the trade is created.
   */
  addForTrade(trade: Trade, now: number): ContractRow {
    const row = this.add(trade.userId, trade.contract ?? {}, { contractAmount: trade.payAmount, tradeId: trade.id, now })
    trade.contractPdfFileUrl = row.pdfFile
    return row
  }

  /** The user's contracts, newest first. */
  ofUser(userId: number): ContractRow[] {
    return this.rows
      .filter((r) => r.userId === userId)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
  }

  /** The stored contract file of this name, or undefined when no such name was stored. */
  file(name: string): ContractFile | undefined {
    return this.files.get(name)
  }
}
