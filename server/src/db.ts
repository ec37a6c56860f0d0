/**
 * In-memory data of the stand-in shop server, seeded the same way on every start and on reset.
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

import { specValuesOf } from './fixtures/skus'

export const DAY = 24 * 60 * 60 * 1000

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
  /** Trades waiting for payment, shipment and receipt. */
  orderCounts: { new: number; pay: number; send: number }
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

const PART_NAMES = ['液相色谱柱', '氘灯', '进样针', '单向阀', '密封圈', '检测池', '过滤器', '泵头组件', '钨灯', '定量环', '在线脱气机', '柱温箱加热片']
const MODELS = ['C18 4.6×250mm', 'D2-30W', '10μL', 'CV-200', 'PTFE 6.3mm', 'FC-10', '0.45μm', 'PH-3', 'W-12V', '20μL', 'DG-4', 'HT-40']

function seedGoods(): Goods[] {
  return Array.from({ length: 40 }, (_, i) => {
    const goodsId = i + 1
    const k = i % PART_NAMES.length
    return {
      goodsId,
      goodsName: `${PART_NAMES[k]} ${MODELS[(k + Math.floor(i / PART_NAMES.length)) % MODELS.length]}`,
      goodsImage: `/uploads/goods/${goodsId}.png`,
      price: goodsId === 12 ? 0 : Math.round((((goodsId * 7919) % 5000) + 35.5) * 100) / 100,
      saleCount: (goodsId * 137) % 2000,
      isNegotiable: goodsId === 7 ? 1 : 0,
    }
  })
}

function seedUsers(now: number): User[] {
  const base = { companyCode: '', createdAt: now - 90 * DAY, password: 'abc12345' }
  return [
    {
      ...base, userId: 1, username: 'huace', nickName: '华测科技采购', phone: '13800000001', userType: 2, companyType: 1,
      companyName: '苏州华测科技有限公司', point: 1280, gradeName: '金牌会员', gradeLevel: 3,
      avatar: '/uploads/avatar/company.png', orderCounts: { new: 2, pay: 1, send: 3 },
    },
    {
      ...base, userId: 2, username: 'lixiaoming', nickName: '李晓明', phone: '13800000002', userType: 1, companyType: null,
      companyName: '', point: 0, gradeName: '普通会员', gradeLevel: 0, avatar: '', orderCounts: { new: 0, pay: 0, send: 1 },
    },
    {
      ...base, userId: 3, username: 'jinghua', nickName: '京华检测', phone: '13800000003', userType: 2, companyType: 2,
      companyName: '北京京华检测技术有限公司', point: 0, gradeName: '普通会员', gradeLevel: 0, avatar: '',
      orderCounts: { new: 0, pay: 0, send: 0 },
    },
  ]
}

function seedCart(): CartLine[] {
  const line = (cartId: number, userId: number, goodsId: number, buyNum: number, isValid: 1 | 2 = 1): CartLine =>
    ({ cartId, userId, goodsId, skuId: goodsId * 10 + 1, goodsFullSpecs: specValuesOf(goodsId), buyNum, isValid })
  return [line(1, 1, 1, 2), line(2, 1, 3, 1), line(3, 1, 5, 4), line(4, 1, 9, 1, 2), line(5, 2, 2, 1)]
}

function seedFavorites(now: number): Favorite[] {
  const company = Array.from({ length: 25 }, (_, i) => ({ userId: 1, goodsId: i + 1, addedAt: now - (i + 1) * 3600_000 }))
  return [...company, { userId: 2, goodsId: 4, addedAt: now - DAY }]
}

// Days ago of the company buyer's footprints, newest first: several per day, with gaps.
const BROWSE_DAYS = [0, 0, 0, 0, 1, 1, 1, 2, 2, 2, 2, 3, 5, 5, 5, 7, 7, 10, 10, 10, 15, 15, 30, 30]

function seedBrowses(now: number): Browse[] {
  const company = BROWSE_DAYS.map((d, i) => ({ userId: 1, goodsId: 40 - i, browseTime: now - d * DAY - i * 1000 }))
  return [...company, { userId: 2, goodsId: 2, browseTime: now - 1000 }, { userId: 2, goodsId: 6, browseTime: now - 2 * DAY }]
}

function seedCoupons(now: number): UserCoupon[] {
  const c = (couponId: number, userId: number, couponPrice: number, limitAmountText: string, start: number | null,
    end: number, used: boolean, stampUnit: 's' | 'ms'): UserCoupon =>
    ({ couponId, userId, couponName: `${couponPrice}元优惠券`, couponPrice, limitAmountText, useStartTime: start, useEndTime: end, used, stampUnit })
  return [
    c(1, 1, 50, '满500元可用', now - 10 * DAY, now + 30 * DAY, false, 's'),
    c(2, 1, 100, '满1000元可用', now - 2 * DAY, now + 60 * DAY, false, 'ms'),
    c(3, 1, 20, '无门槛', null, now + 7 * DAY, false, 'ms'),
    c(4, 1, 30, '满300元可用', now - 40 * DAY, now + 10 * DAY, true, 's'),
    c(5, 1, 200, '满2000元可用', now - 60 * DAY, now - 20 * DAY, true, 'ms'),
    c(6, 1, 10, '满100元可用', now - 50 * DAY, now - 5 * DAY, false, 's'),
    c(7, 1, 80, '满800元可用', now - 90 * DAY, now - 30 * DAY, false, 'ms'),
    c(8, 2, 15, '满150元可用', now - DAY, now + 20 * DAY, false, 's'),
    c(9, 2, 25, '满250元可用', now - 30 * DAY, now - DAY, false, 'ms'),
  ]
}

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
  private counters = new Map<string, number>()
  private resetHooks: ((db: Db, now: number) => void)[] = []

  constructor(private readonly now: () => number) {
    this.reset()
  }

  /** Re-seeds every table; areas that keep their own tables re-seed them through onReset. */
  reset(): void {
    const now = this.now()
    this.users = seedUsers(now)
    this.tokens = new Map([['seed-token-company', 1], ['seed-token-person', 2], ['seed-token-direct', 3]])
    this.goods = seedGoods()
    this.cart = seedCart()
    this.favorites = seedFavorites(now)
    this.browses = seedBrowses(now)
    this.coupons = seedCoupons(now)
    this.feedback = []
    this.sms.clear()
    this.smsLastSent.clear()
    this.uploads.clear()
    this.counters = new Map([['user', 3], ['cart', 5], ['coupon', 9]])
    for (const hook of this.resetHooks) hook(this, now)
  }

  /** Registers a seeder that runs now and after every reset. */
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
