import type { FastifyPluginAsync } from 'fastify'
import { ok, withUser } from '../envelope'

const cart: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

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
      db.cart.push({ cartId: db.nextId('cart'), userId: u.userId, goodsId: goods.goodsId, skuId: goods.goodsId * 10 + 1, goodsFullSpecs: '规格：标准型', buyNum: amount, isValid: 1 })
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
}

export default cart
