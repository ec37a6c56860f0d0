import type { FastifyPluginAsync } from 'fastify'
import type { CartLine, Db } from '../db'
import { bodyOf, currentUser, error, fail, ok, queryOf, text, withUser } from '../envelope'
import { skuById, optionValuesOf } from '../fixtures/skus'
import { PRICE_ON_REQUEST } from './userLists'

// The purchase list: its lines, quantity changes, deletes and the count the tab badge shows.

/** The largest quantity one line may hold. */
export const MAX_BUY_NUM = 9999

/** One line as the app reads it, priced from its SKU (or its goods, for a SKU the goods no longer has). */
export function cartItemVo(db: Db, line: CartLine) {
  const goods = db.goodsById(line.goodsId)
  const sku = skuById(line.skuId, db)
  const goodsPrice = !goods ? 0 : goods.isNegotiable ? PRICE_ON_REQUEST : goods.price
  return {
    cartId: line.cartId,
    goodsId: line.goodsId,
    skuId: line.skuId,
    imgSrc: sku?.skuImage || (goods ? goods.goodsImage : ''),
    goodsName: goods ? goods.goodsName : '',
    goodsFullSpecs: line.goodsFullSpecs,
    price: sku ? sku.price : goodsPrice,
    buyNum: line.buyNum,
    isValid: line.isValid,
  }
}

/** A quantity as sent: a whole number 1..MAX_BUY_NUM (or its digits), else null. */
export function buyNumOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= MAX_BUY_NUM ? n : null
}

/** Ids joined by ",": the list of them, or null when any part is not a whole number. */
export function idList(raw: string): number[] | null {
  const parts = raw.split(',').map((s) => s.trim()).filter(Boolean)
  if (!parts.length || !parts.every((s) => /^\d+$/.test(s))) return null
  return parts.map(Number)
}

const cart: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  const linesOf = (userId: number) => db.cart.filter((l) => l.userId === userId)

  // Newest line first. A guest has no purchase list, which is not an error: the tab shows its sign-in box.
  app.get('/api/cart/list', async (req) => {
    const u = currentUser(req)
    if (!u) return ok([])
    return ok(linesOf(u.userId).sort((a, b) => b.cartId - a.cartId).map((l) => cartItemVo(db, l)))
  })

  app.post('/api/cart/edit', withUser((req, u) => {
    const body = { ...queryOf(req), ...bodyOf(req) }
    const cartId = Number(text(body.cartId))
    const buyNum = buyNumOf(body.buyNum)
    if (!Number.isInteger(cartId) || cartId < 1 || buyNum === null) return fail('BAD_PARAM', '参数错误')
    const line = db.cart.find((l) => l.cartId === cartId && l.userId === u.userId)
    if (!line) return error('该商品已不在进货单中')
    if (line.isValid !== 1) return error('商品已失效，不能修改数量')
    line.buyNum = buyNum
    return ok(null)
  }))

  // The ids travel in the query, joined by ","; ids of lines that are not the user's are left alone.
  app.post('/api/cart/batchDelete', withUser((req, u) => {
    const raw = text(queryOf(req).cartIds) || text(bodyOf(req).cartIds)
    if (!raw) return error('请选择要删除的商品')
    const ids = idList(raw)
    if (!ids) return fail('BAD_PARAM', '参数错误')
    const remove = new Set(ids)
    db.cart = db.cart.filter((l) => l.userId !== u.userId || !remove.has(l.cartId))
    return ok(null)
  }))

  app.get('/api/cart/totalCount', withUser((_req, u) => ok({ cartAmount: db.cartAmount(u.userId) })))

  // Makes the user's purchase-list count the given number by changing the quantities of the lines
  // still available: the last one takes up the difference, or the first one all of it.
  ctx.setters.set('cartAmount', (value, u) => {
    if (!u) throw new Error('cartAmount needs a user')
    const amount = Number(value)
    if (!Number.isInteger(amount) || amount < 0) throw new Error('cartAmount must be a whole number >= 0')
    const valid = db.cart.filter((l) => l.userId === u.userId && l.isValid === 1)
    if (amount === 0) {
      db.cart = db.cart.filter((l) => !valid.includes(l))
      return
    }
    if (valid.length === 0) {
      const goods = db.goods[0]
      db.cart.push({ cartId: db.nextId('cart'), userId: u.userId, goodsId: goods.goodsId, skuId: goods.goodsId * 10 + 1, goodsFullSpecs: optionValuesOf(goods.goodsId), buyNum: amount, isValid: 1 })
      return
    }
    const others = valid.slice(0, -1).reduce((sum, l) => sum + l.buyNum, 0)
    if (amount - others >= 1) {
      valid[valid.length - 1].buyNum = amount - others
    } else {
      valid[0].buyNum = amount
      db.cart = db.cart.filter((l) => !valid.slice(1).includes(l))
    }
  })

  // Adds one line as the newest of the user's list, so it shows first: { user: 'company',
  // cartAddLine: { goodsId: 7, buyNum: 2 } } (goods 7 is priced on request), or with isValid 2.
  ctx.setters.set('cartAddLine', (value, u) => {
    if (!u) throw new Error('cartAddLine needs a user')
    const v = (value ?? {}) as { goodsId?: unknown; buyNum?: unknown; isValid?: unknown }
    const goods = db.goodsById(Number(v.goodsId))
    if (!goods) throw new Error('cartAddLine needs a known goodsId')
    const buyNum = v.buyNum === undefined ? 1 : buyNumOf(v.buyNum)
    if (buyNum === null) throw new Error('cartAddLine buyNum must be a whole number 1..9999')
    const isValid = v.isValid === 2 ? 2 : 1
    db.cart.push({ cartId: db.nextId('cart'), userId: u.userId, goodsId: goods.goodsId, skuId: goods.goodsId * 10 + 1, goodsFullSpecs: optionValuesOf(goods.goodsId), buyNum, isValid })
  })

  // Replaces the user's purchase list with this many valid lines of one unit each, over the goods in
  // turn, for the long-list benchmark: { user: 'direct', cartLines: 200 }.
  ctx.setters.set('cartLines', (value, u) => {
    if (!u) throw new Error('cartLines needs a user')
    const n = Number(value)
    if (!Number.isInteger(n) || n < 0 || n > 1000) throw new Error('cartLines must be a whole number 0..1000')
    db.cart = db.cart.filter((l) => l.userId !== u.userId)
    for (let i = 0; i < n; i++) {
      const goods = db.goods[i % db.goods.length]
      db.cart.push({ cartId: db.nextId('cart'), userId: u.userId, goodsId: goods.goodsId, skuId: goods.goodsId * 10 + 1, goodsFullSpecs: `${optionValuesOf(goods.goodsId)} 第${i + 1}行`, buyNum: 1, isValid: 1 })
    }
  })
}

export default cart
