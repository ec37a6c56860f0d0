import { seedBrowses, seedCart, seedCoupons, seedFavorites, seedReceivedCoupons, seedUsers, SEED_TOKENS } from './fixtures/accounts'
import { seedAddresses } from './fixtures/addresses'
import { seedGoods } from './fixtures/catalogue'
import { seedContent } from './fixtures/content'
import { seedContracts } from './fixtures/contracts'
import { seedDocs, type Doc } from './fixtures/docs'
import { seedEngineerApplies } from './fixtures/engineer'
import { seedInvoices } from './fixtures/invoices'
import { seedRefunds } from './fixtures/refunds'
import { seedTrades } from './fixtures/trades'
import { AddressTable } from './tables/addresses'
import { ContentTables } from './tables/content'
import { ContractTable } from './tables/contracts'
import type { EngineerApply } from './tables/engineer'
import { InvoiceTables } from './tables/invoices'
import type { Preview } from './tables/previews'
import { RefundTable } from './tables/refunds'
import { TradeTable } from './tables/trades'

/**
 * In-memory data of the stand-in shop server, seeded the same way on every start and on reset: the
 * shared tables here (accounts, goods, purchase lists, ...) and the tables of their own under tables/,
 * seeded by fixtures/ in the order `reset` states.
 *
 * Seed accounts (password for all: "abc12345"; username or phone both sign in):
 *
 * | alias     | userId | phone       | username   | kind                          | seeded bearer token  |
 * |-----------|--------|-------------|------------|-------------------------------|----------------------|
 * | company   | 1      | 13800000001 | huace      | company buyer, 中间商          | seed-token-company   |
 * | person    | 2      | 13800000002 | lixiaoming | private buyer                 | seed-token-person    |
 * | direct    | 3      | 13800000003 | jinghua    | company buyer, 直接客户, empty | seed-token-direct    |
 *
 * The company buyer has 7 goods in the purchase list (plus one line no longer available), 25
 * favourites (one on request, priced 999999, one at 0), coupons in every state, and 24 footprints
 * over the last 30 days. The private buyer has little of everything; the direct customer nothing,
 * for empty screens. Seeded tokens never expire, so browser tests can store a login without typing it.
 * Dates are relative to the server's clock at seeding time.
 */

// Kept here too, for the areas that read it with the records.
export { DAY } from './time'

export interface User {
  userId: number
  username: string
  nickName: string
  phone: string
  password: string
  /** 1 private buyer, 2 company buyer */
  userType: 1 | 2
  /** 1 中间商, 2 直接客户; null for private buyers */
  companyType: 1 | 2 | null
  companyName: string
  companyCode: string
  point: number
  gradeName: string
  gradeLevel: number
  /** A server path ("/uploads/...") or an absolute URL; '' when the user has none. */
  avatar: string
  /**
   * The user centre's counts of trades waiting for payment, shipment and receipt, as the control API
   * set them; a count not set is that of the user's trades.
   */
  orderCounts: Partial<{ new: number; pay: number; send: number }>
  createdAt: number
}

export interface Goods {
  goodsId: number
  goodsName: string
  goodsImage: string
  price: number
  saleCount: number
  /** 1: price on request ("在线咨询") */
  isNegotiable: 0 | 1
  /** The third-level category the goods is filed under. */
  categoryId?: number
  /** Ids of the filter values (brand, material, ...) the goods carries. */
  attributeValueIds?: number[]
}

export interface CartLine {
  cartId: number
  userId: number
  goodsId: number
  skuId: number
  /** The SKU's option values ("标准型；220V"), without a label: the app writes "规格：" itself. */
  goodsFullSpecs: string
  buyNum: number
  /** 1 valid, 2 no longer available */
  isValid: 1 | 2
}

export interface Favorite { userId: number; goodsId: number; addedAt: number }
export interface Browse { userId: number; goodsId: number; browseTime: number }

export interface UserCoupon {
  couponId: number
  userId: number
  couponName: string
  couponPrice: number
  limitAmountText: string
  useStartTime: number | null
  useEndTime: number
  used: boolean
  /** How the stamps go out: some of the shop's records count seconds, newer ones milliseconds. */
  stampUnit: 's' | 'ms'
}

export interface Feedback { feedbackId: number; userId: number; content: string; image: string; positionType: number; createdAt: number }
export interface SmsRecord { mobile: string; mode: number; code: string; issuedAt: number; attempts: number }
export interface Upload { name: string; bytes: Buffer; mimetype: string; userId: number }

export const USER_ALIASES: Record<string, number> = { company: 1, person: 2, direct: 3 }

export class Db {
  users: User[] = []
  /** bearer token -> userId */
  tokens = new Map<string, number>()
  goods: Goods[] = []
  cart: CartLine[] = []
  favorites: Favorite[] = []
  browses: Browse[] = []
  coupons: UserCoupon[] = []
  feedback: Feedback[] = []
  /** key `${mobile}|${mode}` -> the code last sent for that phone and scene */
  sms = new Map<string, SmsRecord>()
  /** mobile -> time of the last code sent to it, for the resend interval */
  smsLastSent = new Map<string, number>()
  /** file name under /uploads/user/ -> the stored picture */
  uploads = new Map<string, Upload>()
  /** Which offered coupons each buyer has received: `${userId}|${couponId}`. */
  receivedCoupons = new Set<string>()

  // The tables of their own (tables/), each with its rules.
  readonly addresses = new AddressTable()
  readonly trades = new TradeTable(this)
  readonly refunds = new RefundTable(this)
  readonly contracts = new ContractTable()
  readonly invoices = new InvoiceTables()
  readonly content = new ContentTables()
  docs: Doc[] = []
  engineerApplies: EngineerApply[] = []
  /** one-off key -> the order shown on the contract preview page */
  readonly previews = new Map<string, Preview>()

  private counters = new Map<string, number>()
  private resetHooks: ((db: Db, now: number) => void)[] = []

  constructor(private readonly now: () => number) {
    this.reset()
  }

  /**
   * Re-seeds every table, in this order: the accounts and goods first, then the trades (they name
   * goods and buyers), then what points at trades: refund cases (their lines), contracts (a seeded
   * trade's contract file) and invoice applications. Areas' own scratch state follows through onReset.
   */
  reset(): void {
    const now = this.now()
    this.counters = new Map([['user', 3], ['cart', 5], ['coupon', 9]])
    this.users = seedUsers(now)
    this.tokens = new Map(SEED_TOKENS)
    this.goods = seedGoods()
    this.cart = seedCart()
    this.favorites = seedFavorites(now)
    this.browses = seedBrowses(now)
    this.coupons = seedCoupons(now)
    this.receivedCoupons = seedReceivedCoupons()
    this.feedback = []
    this.sms.clear()
    this.smsLastSent.clear()
    this.uploads.clear()
    this.previews.clear()
    seedAddresses(this)
    seedTrades(this, now)
    seedRefunds(this, now)
    seedContracts(this, now)
    seedInvoices(this, now)
    seedContent(this, now)
    this.docs = seedDocs()
    this.engineerApplies = seedEngineerApplies(now)
    for (const hook of this.resetHooks) hook(this, now)
  }

  /** Registers a reset of an area's own scratch state (prepared payments, ...): runs now and after every reset. */
  onReset(hook: (db: Db, now: number) => void): void {
    this.resetHooks.push(hook)
    hook(this, this.now())
  }

  /** The next id of a kind of record (1, 2, 3, ... after the seeded ones). */
  nextId(kind: string): number {
    const n = (this.counters.get(kind) ?? 0) + 1
    this.counters.set(kind, n)
    return n
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.userId === id)
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone)
  }

  /** A user named by alias ("company"), id or phone number, as the control API names them. */
  findUser(ref: unknown): User | undefined {
    if (typeof ref === 'string' && ref in USER_ALIASES) return this.userById(USER_ALIASES[ref])
    if (typeof ref === 'string' && /^1\d{10}$/.test(ref)) return this.userByPhone(ref)
    const id = Number(ref)
    return Number.isInteger(id) ? this.userById(id) : undefined
  }

  goodsById(id: number): Goods | undefined {
    return this.goods.find((g) => g.goodsId === id)
  }

  issueToken(userId: number, token: string): string {
    this.tokens.set(token, userId)
    return token
  }

  revokeTokens(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token)
  }

  /** The purchase-list count as the shop counts it: the quantities of the lines still available. */
  cartAmount(userId: number): number {
    return this.cart.filter((l) => l.userId === userId && l.isValid === 1).reduce((sum, l) => sum + l.buyNum, 0)
  }
}
