import { wxPayOrderInfo, type WxPayOrderVo } from '@/common/js/records/trade'

// What the wallet is handed, made from the server's prepared payment. An answer that is OK but
// carries nothing a wallet could pay with (data null, a member missing) makes no order: the
// cashier says the payment failed instead of handing the wallet something it cannot use.

export type Provider = 'wxpay' | 'alipay'

const WX_MEMBERS = ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'packageValue', 'sign'] as const

const filled = (v: unknown): boolean => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The wallet's order for the provider's prepared answer, or null when the answer lacks what it needs. */
export function walletOrder(provider: Provider, answer: unknown): Record<string, unknown> | string | null {
  if (provider === 'alipay') return typeof answer === 'string' && answer.trim() !== '' ? answer : null
  if (!answer || typeof answer !== 'object') return null
  const vo = answer as Record<string, unknown>
  return WX_MEMBERS.every((m) => filled(vo[m])) ? wxPayOrderInfo(vo as unknown as WxPayOrderVo) : null
}
