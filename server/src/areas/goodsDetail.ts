/*
 * Answers the goods detail from the goods row and its derived specs, SKUs and offers, and lets a
 * signed-in buyer change the cart, coupons and favourites. The detail takes the user as optional,
 * while the other routes require one. Received offers are kept in db.receivedCoupons as
 * 'userId|couponId' keys, written by the receive route and read by the detail, so both must build
 * the key alike. A malformed id gives BAD_PARAM and an unknown one a plain error. Handlers write
 * only after their checks, so a refused request changes nothing.
 */
import type { FastifyPluginAsync } from 'fastify'
import { DAY, type Db, type Goods, type User } from '../db'
import { currentUser, error, fail, idOf, ok, queryOf, withUser } from '../envelope'
import {
  bodyOf as detailBodyOf, couponOfferById, couponOffersOf, galleryOf, ON_REQUEST_TEXT, similarIdsOf, skuById,
  skusOf, specGroupsOf, specOptionIdsOf,
} from '../fixtures/skus'
import { buyNumOf } from './cart'

// The goods detail: the goods with its specs, SKUs and offered coupons; receiving a coupon, adding
// a SKU to the purchase list and marking the goods as a favourite.

function goodsDetailOf(db: Db, goods: Goods, user: User | undefined) {
  // A stored 1 means the price is on request. The goods price and each SKU price are then replaced
  // by the same text, and the reply sends 2 for other goods.
  const negotiable = goods.isNegotiable === 1
  const taken = db.receivedCoupons
  return {
    goodsDetail: {
      goodsName: goods.goodsName,
      price: negotiable ? ON_REQUEST_TEXT : goods.price,
      saleCount: goods.saleCount,
      goodImageUrl: goods.goodsImage,
      goodsImageList: galleryOf(goods),
      body: detailBodyOf(goods),
      isNegotiable: negotiable ? 1 : 2,
      isFavorite: !!user && db.favorites.some((f) => f.userId === user.userId && f.goodsId === goods.goodsId),
      couponList: couponOffersOf(goods.goodsId).map((c) => ({
        ...c,
        isReceived: user && taken.has(`${user.userId}|${c.couponId}`) ? 1 : 2,
      })),
      specJson: specGroupsOf(goods.goodsId),
      goodsSkuList: skusOf(goods.goodsId, db).map((sku) => ({
        id: sku.skuId,
        specOptionIds: specOptionIdsOf(sku),
        priceStr: negotiable ? ON_REQUEST_TEXT : sku.price.toFixed(2),
        goodsSpecs: sku.specText,
        inventory: sku.inventory,
        goodsCode: sku.goodsCode,
        skuImage: sku.skuImage,
      })),
    },
    recommendGoodsList: similarIdsOf(goods.goodsId, db).flatMap((id) => {
      // An id without a goods row is dropped, so the list can be shorter than the ids given.
      const g = db.goodsById(id)
      return g ? [{ goodsId: g.goodsId, goodsName: g.goodsName, price: g.price, goodImageUrl: g.goodsImage, saleCount: g.saleCount }] : []
    }),
  }
}

const goodsDetail: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  // The database object is taken once, but its tables are read through it on each request, so
  // replaced arrays are seen.
  const { db } = ctx

  // Open to guests; a buyer also learns their favourite and coupon states.
  app.get('/api/goods/detail', async (req) => {
    const goodsId = idOf(queryOf(req).goodsId)
    if (goodsId === null) return fail('BAD_PARAM', '参数错误')
    const goods = db.goodsById(goodsId)
    if (!goods) return error('商品不存在或已下架')
    return ok(goodsDetailOf(db, goods, currentUser(req)))
  })

  // A coupon already received is refused, so a second tap tells the buyer rather than doubling it.
  app.post('/api/user/coupon/receive/free', withUser((req, u) => {
    const couponId = idOf(queryOf(req).couponId)
    if (couponId === null) return fail('BAD_PARAM', '参数错误')
    const offer = couponOfferById(couponId)
    if (!offer) return error('优惠券不存在或已领完')
    // User 2 and coupon 101 give '2|101', the key the detail looks up.
    const key = `${u.userId}|${couponId}`
    const taken = db.receivedCoupons
    if (taken.has(key)) return error('您已领取过该优惠券')
    taken.add(key)
    const now = ctx.now()
    // The buyer's coupon gets an id of its own, not the offer's, so this table cannot tell which
    // offer was taken; the set of keys does. An offer without a minimum amount is labelled '无门槛',
    // and the coupon runs for 30 days from now.
    db.coupons.push({
      couponId: db.nextId('coupon'), userId: u.userId, couponName: `${offer.couponPrice}元优惠券`, couponPrice: offer.couponPrice,
      limitAmountText: offer.limitAmount ? `满${offer.limitAmount}元可用` : '无门槛',
      useStartTime: now, useEndTime: now + 30 * DAY, used: false, stampUnit: 'ms',
    })
    return ok(null)
  }))

  // One line per SKU: adding a SKU already in the list raises that line, within the SKU's stock.
  app.post('/api/cart/add', withUser((req, u) => {
    const q = queryOf(req)
    const skuId = idOf(q.skuId)
    const buyNum = buyNumOf(q.buyNum)
    if (skuId === null) return fail('BAD_PARAM', '参数错误')
    if (buyNum === null) return error('购买数量须为1及以上的整数')
    const sku = skuById(skuId, db)
    if (!sku) return error('该规格已下架，请重新选择')
    // Only a valid line is raised; if the buyer's line for this SKU is invalid, a new one is added
    // beside it.
    const line = db.cart.find((l) => l.userId === u.userId && l.skuId === skuId && l.isValid === 1)
    // The stock limit applies to the whole line: 150 listed plus 1 makes 151, refused at a stock
    // of 150.
    const total = (line ? line.buyNum : 0) + buyNum
    if (total > sku.inventory) return error(line ? `库存不足，进货单中已有${line.buyNum}件` : '库存不足')
    if (line) line.buyNum = total
    else db.cart.push({ cartId: db.nextId('cart'), userId: u.userId, goodsId: sku.goodsId, skuId, goodsFullSpecs: sku.optionValues, buyNum, isValid: 1 })
    return ok(null)
  }))

  app.post('/api/user/favorite/goods/add', withUser((req, u) => {
    const goodsId = idOf(queryOf(req).goodsId)
    if (goodsId === null) return fail('BAD_PARAM', '参数错误')
    if (!db.goodsById(goodsId)) return error('商品不存在或已下架')
    // A repeated add still answers OK but stores no second row.
    if (!db.favorites.some((f) => f.userId === u.userId && f.goodsId === goodsId)) {
      db.favorites.push({ userId: u.userId, goodsId, addedAt: ctx.now() })
    }
    return ok(null)
  }))

  app.post('/api/user/favorite/goods/delete', withUser((req, u) => {
    const goodsId = idOf(queryOf(req).goodsId)
    if (goodsId === null) return fail('BAD_PARAM', '参数错误')
    // A row stays when either the buyer or the goods differs, so only the exact pair goes.
    // Removing a favourite that is not there also answers OK.
    db.favorites = db.favorites.filter((f) => f.userId !== u.userId || f.goodsId !== goodsId)
    return ok(null)
  }))
}

export default goodsDetail
