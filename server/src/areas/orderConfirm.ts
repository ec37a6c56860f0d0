/*
 * Turns a buyer's choice of goods into priced lines and serves it three ways: a preview with the
 * default address and usable coupons, a price calculation, and the creation of a trade. Ticked
 * purchase-list lines and a single SKU both end as OrderLine values, so pricing treats them alike.
 * Calculation and creation share choicesOfBody and amountsOf, which keeps the sum shown and the
 * sum stored under the same rules. Failures travel as values with a message until a route turns
 * them into an error answer. Creation writes to the db only after its checks have passed.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CartLine, Db, User, UserCoupon } from '../db'
import { bodyOf, error, idOf, ok, queryOf, text, withUser } from '../envelope'
import type { Address } from '../tables/addresses'
import { addressVo } from './address'
import { skuById, type Sku } from '../fixtures/skus'
import { CONTRACT_FIELDS } from '../tables/contracts'
import { cents } from '../tables/trades'
import { couponState } from './userLists'

// Order confirmation: the goods of an order (ticked purchase-list lines or one SKU bought at once),
// its price, and the order itself, which becomes a trade awaiting payment.

/** Orders of goods worth this much travel free; below it the freight is FREIGHT. */
export const FREE_FREIGHT_FROM = 500
export const FREIGHT = 15
/** `isNegotiable` as the app reads it on an order line. */
const ON_REQUEST = 1
const PRICED = 2

/**
 * One line ready for pricing. `price` is already 0 when `onRequest` is set, so sums need no
 * special case.
 */
interface OrderLine {
  goodsId: number
  skuId: number
  goodsName: string
  imgSrc: string
  goodsFullSpecs: string
  price: number
  buyNum: number
  onRequest: boolean
  inventory: number
  /**
   * Null for a line bought at once, which has no purchase-list row behind it.
   */
  cartId: number | null
}

/**
 * `cartLines` holds the row objects filtered out of db.cart, not copies, because createOrder later
 * removes them by identity.
 */
type Lines = { ok: true; lines: OrderLine[]; cartLines: CartLine[] } | { ok: false; message: string }

/**
 * "0", "007" and "1.5" all fail, and nine digits stay well within what Number() holds exactly.
 */
const WHOLE = /^[1-9]\d{0,8}$/

/** A quantity or a purchase-list id as text: a whole number from 1, at most nine digits. */
function wholeText(v: unknown): number | null {
  const t = text(v)
  return WHOLE.test(t) ? Number(t) : null
}

/**
 * SKU values win and the goods fill the gaps. Without an SKU the id is derived (goods 12 gives
 * 121) and the inventory is 0, so createOrder refuses any quantity from 1. Null means the goods id
 * was not found.
 */
function lineOf(db: Db, sku: Sku | undefined, goodsId: number, buyNum: number, cartId: number | null, specs?: string): OrderLine | null {
  const goods = db.goodsById(goodsId)
  if (!goods) return null
  const onRequest = (sku?.isNegotiable ?? goods.isNegotiable) === 1
  return {
    goodsId,
    skuId: sku?.skuId ?? goodsId * 10 + 1,
    goodsName: goods.goodsName,
    imgSrc: sku?.skuImage || goods.goodsImage,
    goodsFullSpecs: specs ?? sku?.optionValues ?? '',
    price: onRequest ? 0 : (sku?.price ?? goods.price),
    buyNum,
    onRequest,
    inventory: sku?.inventory ?? 0,
    cartId,
  }
}

/** The ticked purchase-list lines: every id the user's own, still available line. */
function cartLines(db: Db, user: User, ids: string[]): Lines {
  // An empty text split at commas gives [''], not [], so it fails the pattern rather than the
  // length test.
  if (!ids.length || !ids.every((id) => WHOLE.test(id))) return { ok: false, message: '参数错误' }
  // The set folds repeated ids: "3,3" asks for one line, and the count below compares distinct ids
  // with the rows found.
  const wanted = new Set(ids.map(Number))
  const found = db.cart.filter((l) => l.userId === user.userId && wanted.has(l.cartId))
  if (found.length !== wanted.size) return { ok: false, message: '进货单中没有这些商品，请返回重新选择' }
  if (found.some((l) => l.isValid !== 1)) return { ok: false, message: '部分商品已失效，请返回进货单重新选择' }
  const lines: OrderLine[] = []
  for (const l of found) {
    // Quantity and spec text come from the stored row, while price and inventory are read afresh.
    const line = lineOf(db, skuById(l.skuId, db), l.goodsId, l.buyNum, l.cartId, l.goodsFullSpecs)
    if (!line) return { ok: false, message: '部分商品已失效，请返回进货单重新选择' }
    lines.push(line)
  }
  return { ok: true, lines, cartLines: found }
}

/**
 * The SKU must belong to the stated goods; a mismatched pair is answered like goods that do not
 * exist.
 */
function buyNowLine(db: Db, goodsIdV: unknown, skuIdV: unknown, buyNumV: unknown): Lines {
  const goodsId = idOf(goodsIdV)
  const skuId = idOf(skuIdV)
  const buyNum = wholeText(buyNumV)
  if (goodsId === null || skuId === null || buyNum === null) return { ok: false, message: '参数错误' }
  const sku = skuById(skuId, db)
  if (!sku || sku.goodsId !== goodsId) return { ok: false, message: '商品不存在' }
  const line = lineOf(db, sku, goodsId, buyNum, null)
  return line ? { ok: true, lines: [line], cartLines: [] } : { ok: false, message: '商品不存在' }
}

/** The lines named by an order body (`isCart` 1 with `cartIds`, or 2 with `goodsId`, `skuId`, `buyNum`). */
function linesOfBody(db: Db, user: User, b: Record<string, unknown>): Lines {
  const isCart = text(b.isCart)
  if (isCart === '1') {
    if (!Array.isArray(b.cartIds)) return { ok: false, message: '参数错误' }
    return cartLines(db, user, b.cartIds.map(text))
  }
  if (isCart === '2') return buyNowLine(db, b.goodsId, b.skuId, b.buyNum)
  return { ok: false, message: '参数错误' }
}

/**
 * Lines on request add 0, so an order of nothing else sums to 0 and still pays freight.
 */
function goodsAmountOf(lines: OrderLine[]): number {
  return cents(lines.reduce((sum, l) => sum + l.price * l.buyNum, 0))
}

/** "满500元可用" needs 500 of goods; "无门槛" nothing. */
function couponMinimum(c: UserCoupon): number {
  // The minimum is read out of the display text: "满99.5元可用" gives 99.5. A change of that wording
  // would silently turn the minimum into 0.
  const m = /满(\d+(?:\.\d+)?)元/.exec(c.limitAmountText)
  return m ? Number(m[1]) : 0
}

/**
 * Goods alone count towards the minimum, without freight, and the bound is inclusive: exactly 500
 * meets "满500元可用".
 */
function usableCoupons(db: Db, user: User, goodsAmount: number, now: number): UserCoupon[] {
  return db.coupons.filter((c) => c.userId === user.userId && couponState(c, now) === 1 && goodsAmount >= couponMinimum(c))
}

/**
 * Freight is decided before the discount. Goods of 520 with a coupon of 50 cost 520 - 50 + 0 =
 * 470; goods of 100 with the same coupon cost 100 - 50 + 15 = 65.
 */
function amountsOf(lines: OrderLine[], coupon: UserCoupon | null) {
  const goodsAmount = goodsAmountOf(lines)
  // Capped at the goods amount: a coupon of 50 on goods of 30 takes off 30, and the freight stays
  // due.
  const discountAmount = coupon ? Math.min(goodsAmount, coupon.couponPrice) : 0
  const freight = goodsAmount >= FREE_FREIGHT_FROM ? 0 : FREIGHT
  return { goodsAmount, discountAmount, freight, total: cents(goodsAmount - discountAmount + freight) }
}

/**
 * Its failure half has the same shape as that of Lines, so choicesOfBody can hand on either one
 * unchanged.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

function chosenAddress(db: Db, user: User, v: unknown): Checked<Address> {
  if (v === null || v === undefined || text(v) === '') return { ok: false, message: '请选择收货地址' }
  const address = db.addresses.find(user.userId, v)
  return address ? { ok: true, value: address } : { ok: false, message: '收货地址不存在' }
}

/**
 * No choice is a success with a null value. Any other id must be among the coupons usable for
 * these lines now, so one offered in the preview can still be refused later.
 */
function chosenCoupon(db: Db, user: User, v: unknown, lines: OrderLine[], now: number): Checked<UserCoupon | null> {
  if (v === null || v === undefined || v === '' || v === 0) return { ok: true, value: null }
  const id = idOf(v)
  const coupon = id === null ? undefined : usableCoupons(db, user, goodsAmountOf(lines), now).find((c) => c.couponId === id)
  return coupon ? { ok: true, value: coupon } : { ok: false, message: '优惠券不可用' }
}

interface Choices { lines: OrderLine[]; cartLines: CartLine[]; address: Address; coupon: UserCoupon | null }

/** What the sum and the order both take from a body, checked in this order: the lines, the address, the coupon. */
function choicesOfBody(db: Db, user: User, b: Record<string, unknown>, now: number): Checked<Choices> {
  const found = linesOfBody(db, user, b)
  if (!found.ok) return found
  const address = chosenAddress(db, user, b.addressId)
  if (!address.ok) return address
  // The coupon comes after the lines because its minimum is measured against their sum.
  const coupon = chosenCoupon(db, user, b.userCouponId, found.lines, now)
  if (!coupon.ok) return coupon
  return { ok: true, value: { lines: found.lines, cartLines: found.cartLines, address: address.value, coupon: coupon.value } }
}

/** `contract` is {} (none) or exactly the contract's 18 texts. */
function contractOf(v: unknown): Checked<Record<string, string> | null> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, message: '合同信息不正确' }
  const keys = Object.keys(v)
  if (keys.length === 0) return { ok: true, value: null }
  const record = v as Record<string, unknown>
  // Comparing the count as well as the names refuses extra keys, not just missing ones. Only the
  // type is tested, so empty texts pass.
  const complete = keys.length === CONTRACT_FIELDS.length && CONTRACT_FIELDS.every((f) => typeof record[f] === 'string')
  return complete ? { ok: true, value: record as Record<string, string> } : { ok: false, message: '合同信息不正确' }
}

function lineVo(l: OrderLine) {
  return {
    goodsId: l.goodsId,
    skuId: l.skuId,
    imgSrc: l.imgSrc,
    isNegotiable: l.onRequest ? ON_REQUEST : PRICED,
    goodsName: l.goodsName,
    goodsFullSpecs: l.goodsFullSpecs,
    price: l.onRequest ? 0 : l.price,
    buyNum: l.buyNum,
  }
}

const orderConfirm: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  // The preview reads its choice from the query, with `cartIds` as comma-separated text where the
  // POST routes take an array. It changes nothing in the db.
  app.get('/api/buy/confirmOrder', withUser((req, u) => {
    const q = queryOf(req)
    const isCart = text(q.isCart)
    const found =
      isCart === '1' ? cartLines(db, u, text(q.cartIds).split(',')) : isCart === '2' ? buyNowLine(db, q.goodsId, q.skuId, q.buyNum) : null
    if (!found) return error('参数错误')
    if (!found.ok) return error(found.message)
    const address = db.addresses.defaultOf(u.userId)
    const coupons = usableCoupons(db, u, goodsAmountOf(found.lines), ctx.now())
    return ok({
      buyGoodsItemVoList: found.lines.map(lineVo),
      validCouponList: coupons.map((c) => ({ userCouponId: c.couponId, name: c.couponName, limitAmountText: c.limitAmountText, couponPrice: c.couponPrice })),
      address: address ? addressVo(address) : null,
    })
  }))

  // Stock, payment type and contract are not looked at here, so a sum can be given for an order
  // that createOrder then refuses.
  app.post('/api/buy/calc', withUser((req, u) => {
    const chosen = choicesOfBody(db, u, bodyOf(req), ctx.now())
    if (!chosen.ok) return error(chosen.message)
    const a = amountsOf(chosen.value.lines, chosen.value.coupon)
    return ok({
      buyGoodsItemAmount: a.goodsAmount,
      discountAmount: a.discountAmount,
      // The shop sends the freight as a text with two decimals.
      freightAmount: a.freight.toFixed(2),
      totalAmount: a.total,
    })
  }))

  app.post('/api/createOrder', withUser((req, u) => {
    const b = bodyOf(req)
    // Everything is resolved again from the current db; nothing is remembered from the preview or
    // the calculation.
    const chosen = choicesOfBody(db, u, b, ctx.now())
    if (!chosen.ok) return error(chosen.message)
    const { lines, cartLines, address: place, coupon } = chosen.value
    const payType = text(b.payType)
    if (payType !== '1' && payType !== '2') return error('请选择支付方式')
    // The key must be present although its text may be empty: '' is accepted and stored as ''.
    if (!('tradeFrom' in b)) return error('参数错误')
    const tradeFrom = text(b.tradeFrom)
    if (tradeFrom !== '' && tradeFrom !== '3' && tradeFrom !== '4') return error('参数错误')
    const contract = contractOf(b.contract ?? {})
    if (!contract.ok) return error(contract.message)
    const useCompanyName = text(b.useCompanyName)
    if (!useCompanyName) return error('请输入使用用户的公司名称')
    // One short line refuses the whole order. A quantity equal to the inventory passes.
    const short = lines.find((l) => l.buyNum > l.inventory)
    if (short) return error(`${short.goodsName}库存不足，无法下单`)

    const a = amountsOf(lines, coupon)
    // The sums are the server's own, never the body's. The address goes in as plain texts with
    // empty parts dropped, not as a reference to the address record.
    const trade = db.trades.create(u.userId, {
      lines: lines.map((l) => ({
        goodsId: l.goodsId, skuId: l.skuId, goodsName: l.goodsName, imgSrc: l.imgSrc, goodsPrice: l.price,
        buyNum: l.buyNum, goodsFullSpecs: l.goodsFullSpecs, onRequest: l.onRequest,
      })),
      address: {
        receiverName: place.realName,
        receiverPhone: place.mobPhone,
        receiverAreaInfo: [place.provinceName, place.cityName, place.areaName, place.areaInfo].filter(Boolean).join(' '),
      },
      payType: payType === '1' ? 1 : 2,
      amounts: { goodsAmount: a.goodsAmount, discountAmount: a.discountAmount, freightCharge: a.freight },
      contract: contract.value,
      remark: text(b.remark),
      useCompanyName,
      tradeFrom: tradeFrom === '' ? '' : Number(tradeFrom),
      userCouponId: coupon?.couponId ?? null,
    }, ctx.now())
    if (contract.value) db.contracts.addForTrade(trade, ctx.now())
    if (coupon) coupon.used = true
    if (cartLines.length) {
      // Rows go by object identity, so unticked lines and other users' rows stay. An order bought
      // at once has no rows and leaves the list alone.
      const ordered = new Set(cartLines)
      db.cart = db.cart.filter((l) => !ordered.has(l))
    }
    return ok({ tradeId: trade.id })
  }))
}

export default orderConfirm
