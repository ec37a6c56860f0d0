import type { FastifyPluginAsync } from 'fastify'
import { DAY, type Goods, type UserCoupon } from '../db'
import { bodyOf, error, ok, queryOf, text, withUser } from '../envelope'
import { pageOf } from '../paging'

// My coupons, my favourites and my footprint.

/** Price that tells the app a goods' price is on request. */
export const PRICE_ON_REQUEST = 999999

const SHANGHAI_OFFSET = 8 * 60 * 60 * 1000

/** Midnight in Shanghai of a date written as YYYY-MM-DD (or with "/" or "."), or null when it is no date. */
export function shanghaiDayStart(value: string): number | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(value)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const utc = Date.UTC(y, mo - 1, d)
  const check = new Date(utc)
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null
  return utc - SHANGHAI_OFFSET
}

export function couponState(c: UserCoupon, now: number): 1 | 2 | 3 {
  if (c.used) return 2
  return c.useEndTime < now ? 3 : 1
}

function stamp(ms: number | null, unit: 's' | 'ms'): number | null {
  if (ms === null) return null
  return unit === 's' ? Math.floor(ms / 1000) : ms
}

function salePrice(g: Goods): number {
  return g.isNegotiable ? PRICE_ON_REQUEST : g.price
}

const userLists: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  // { user, footprints: n } gives the user n visits, a minute apart and newest first, cycling
  // through the goods: a history long enough to page through (the paged-list bench uses 500).
  ctx.setters.set('footprints', (value, u) => {
    if (!u) throw new Error('footprints needs a user')
    const n = Number(value)
    if (!Number.isInteger(n) || n < 0 || n > 5000) throw new Error('footprints must be a whole number from 0 to 5000')
    const now = ctx.now()
    const goods = db.goods.map((g) => g.goodsId)
    const visits = Array.from({ length: n }, (_, i) => ({ userId: u.userId, goodsId: goods[i % goods.length], browseTime: now - (i + 1) * 60_000 }))
    db.browses = [...db.browses.filter((b) => b.userId !== u.userId), ...visits]
  })

  // All coupons at once; state 0 (or none) is every state, 1 usable, 2 used, 3 expired.
  app.get('/api/user/coupon/list', withUser((req, u) => {
    const now = ctx.now()
    const wanted = Number(text(queryOf(req).state) || 0)
    const list = db.coupons
      .filter((c) => c.userId === u.userId)
      .map((c) => ({
        couponId: c.couponId,
        couponName: c.couponName,
        couponPrice: c.couponPrice,
        limitAmountText: c.limitAmountText,
        useStartTime: stamp(c.useStartTime, c.stampUnit),
        useEndTime: stamp(c.useEndTime, c.stampUnit),
        couponExpiredState: couponState(c, now),
      }))
      .filter((c) => !wanted || c.couponExpiredState === wanted)
    return ok({ list })
  }))

  app.get('/api/user/favorite/goods/list', withUser((req, u) => {
    const rows = db.favorites
      .filter((f) => f.userId === u.userId)
      .sort((a, b) => b.addedAt - a.addedAt)
      .flatMap((f) => {
        const g = db.goodsById(f.goodsId)
        return g ? [{ goodsId: g.goodsId, goodsImage: g.goodsImage, goodsName: g.goodsName, goodsSalePrice: salePrice(g), saleCount: g.saleCount }] : []
      })
    return ok(pageOf(req, rows))
  }))

  // The selected goods ids travel in the query, joined by ","; the body is empty.
  app.post('/api/user/favorite/goods/batchDelete', withUser((req, u) => {
    const raw = text(queryOf(req).goodsIds) || text(bodyOf(req).goodsIds)
    if (!raw) return error('请选择要取消收藏的商品')
    const ids = raw.split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.every((s) => /^\d+$/.test(s))) return error('参数错误')
    const remove = new Set(ids.map(Number))
    db.favorites = db.favorites.filter((f) => f.userId !== u.userId || !remove.has(f.goodsId))
    return ok(null)
  }))

  // Browsing history, newest first, optionally within a range of days (both ends included).
  app.post('/api/user/goodsbrowse/list', withUser((req, u) => {
    const f = { ...queryOf(req), ...bodyOf(req) }
    const startText = text(f.startTime)
    const endText = text(f.endTime)
    let from = startText ? shanghaiDayStart(startText) : -Infinity
    let to = endText ? shanghaiDayStart(endText) : Infinity
    if (from === null || to === null) return error('日期格式不正确')
    if (from > to) [from, to] = [to, from]
    const until = to === Infinity ? Infinity : to + DAY
    const rows = db.browses
      .filter((b) => b.userId === u.userId && b.browseTime >= from! && b.browseTime < until)
      .sort((a, b) => b.browseTime - a.browseTime)
      .flatMap((b) => {
        const g = db.goodsById(b.goodsId)
        if (!g) return []
        return [{
          browseTime: b.browseTime,
          goodsLiteVo: { goodsId: g.goodsId, goodImageUrl: g.goodsImage, goodsName: g.goodsName, price: salePrice(g), saleCount: g.saleCount },
        }]
      })
    return ok(pageOf(req, rows))
  }))
}

export default userLists
