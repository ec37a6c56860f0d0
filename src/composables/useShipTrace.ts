import { request } from '@/common/js/request'
import { OrdersState, stateOf, type ShipTraceVo, type TradeVo } from '@/common/js/records/trade'

// Tracking steps of a shipment, newest first. A trade's are asked for with the last four digits of
// the consignee's phone (the carrier wants them); a return shipment's by its carrier and number.

/** The answer was no list at all (a broken reply): callers hide their tracking box. */
export const NOT_A_LIST = 'not-a-list' as const

function steps(answer: unknown): ShipTraceVo[] | typeof NOT_A_LIST {
  return Array.isArray(answer) ? (answer.filter((s) => s && typeof s === 'object') as ShipTraceVo[]) : NOT_A_LIST
}

/** Whether the trade has a shipment to ask about: shipped or later, with a carrier. */
export function hasTracking(trade: TradeVo | null | undefined): boolean {
  return (stateOf(trade) ?? OrdersState.CANCELLED) >= OrdersState.SHIPPED && !!trade?.deliveryCompanyCode
}

/** Rejects when the request fails (the request module has told the buyer). */
export function fetchTradeTrace(trade: TradeVo, tradeId: number): Promise<ShipTraceVo[] | typeof NOT_A_LIST> {
  return request
    .get<unknown>('userOrderFms', {
      deliveryCompanyCode: trade.deliveryCompanyCode ?? '',
      deliveryNo: trade.deliveryNo ?? '',
      customerName: String(trade.receiverPhone ?? '').slice(-4),
      tradeld: tradeId,
    })
    .then(steps)
}

export function fetchShipmentTrace(deliveryCompanyCode: string, deliveryNo: string): Promise<ShipTraceVo[] | typeof NOT_A_LIST> {
  return request.get<unknown>('userOrderFms', { deliveryCompanyCode, deliveryNo, customerName: '' }).then(steps)
}
