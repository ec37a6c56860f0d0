import { reactive } from 'vue'
import { platformConfig } from './config'
import { httpRequest } from './http'
import { raiseTapShield } from './tapShield'

// Payment needs the phone's wallet apps. Inside the native shell its bridge pays; in a browser the
// development payment sheet (drawn by OverlayHost) lets the tester choose the outcome, and the
// stand-in server is told so that the order's state follows.

export interface PaymentOptions { provider: 'wxpay' | 'alipay'; orderInfo: Record<string, unknown> | string }
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

declare global {
  interface Window {
    NativeBridge?: { requestPayment?: (o: PaymentOptions) => unknown }
  }
}

export interface PaymentSheetRequest extends PaymentOptions { choose: (outcome: PaymentOutcome) => void }

export const paymentSheet = reactive({ current: null as PaymentSheetRequest | null })

const failures: Record<Exclude<PaymentOutcome, 'success'>, string> = {
  fail: 'requestPayment:fail simulated failure',
  cancel: 'requestPayment:fail cancel',
}

async function tellServer(o: PaymentOptions, outcome: PaymentOutcome): Promise<void> {
  try {
    await httpRequest({ url: `${platformConfig().serverUrl}/__dev/pay`, method: 'POST', data: { provider: o.provider, orderInfo: o.orderInfo, outcome }, timeout: 10000 })
  } catch {
    // only the stand-in server listens here; the tester's choice stands either way
  }
}

async function payWithBridge(pay: (o: PaymentOptions) => unknown, o: PaymentOptions): Promise<void> {
  try {
    await pay(o)
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    throw { errMsg: `requestPayment:fail ${(e as Error)?.message || e}` }
  }
}

function payWithSheet(o: PaymentOptions): Promise<void> {
  if (paymentSheet.current) return Promise.reject({ errMsg: 'requestPayment:fail another payment is open' })
  return new Promise((resolve, reject) => {
    paymentSheet.current = {
      provider: o.provider,
      orderInfo: o.orderInfo,
      choose: (outcome) => {
        if (!paymentSheet.current) return // one outcome per payment
        paymentSheet.current = null
        raiseTapShield()
        // Wait for the server, so a page that reloads the order after paying sees the new state.
        void tellServer(o, outcome).then(() => (outcome === 'success' ? resolve() : reject({ errMsg: failures[outcome] })))
      },
    }
  })
}

export function requestPayment(o: PaymentOptions): Promise<void> {
  const pay = window.NativeBridge?.requestPayment
  if (typeof pay === 'function') return payWithBridge(pay.bind(window.NativeBridge), o)
  return payWithSheet(o)
}
