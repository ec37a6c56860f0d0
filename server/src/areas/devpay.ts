import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, error, ok, text } from '../envelope'

export const PAY_PROVIDERS = ['wxpay', 'alipay']
export const PAY_OUTCOMES = ['success', 'fail', 'cancel']

export interface DevPayment { paymentId: number; provider: string; orderInfo: unknown; outcome: string; time: number }

// The development payment sheet reports each simulated payment here. The order area listens for
// 'devPay' on ctx.events to mark the trade paid. Always on: the stand-in server is never production.
const devpay: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  let payments: DevPayment[] = []
  ctx.db.onReset(() => { payments = [] })

  app.post('/__dev/pay', async (req) => {
    const b = bodyOf(req)
    const provider = text(b.provider)
    const outcome = text(b.outcome)
    if (!PAY_PROVIDERS.includes(provider)) return error(`provider must be one of ${PAY_PROVIDERS.join(', ')}`)
    if (!PAY_OUTCOMES.includes(outcome)) return error(`outcome must be one of ${PAY_OUTCOMES.join(', ')}`)
    const payment: DevPayment = { paymentId: payments.length + 1, provider, orderInfo: b.orderInfo ?? null, outcome, time: ctx.now() }
    payments.push(payment)
    ctx.events.emit('devPay', payment)
    return ok(payment)
  })

  app.get('/__dev/payments', async () => ok(payments))
}

export default devpay
