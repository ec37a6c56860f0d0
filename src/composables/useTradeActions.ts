import { ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { request, type ApiKey } from '@/common/js/request'
import { useSubmitGuard, type Leave } from './useSubmitGuard'

// The buyer's moves on a trade (cancel, confirm receipt, delete), shared by the order card and the
// order detail: ask first, one request per tap, a success toast, then the caller's follow-up. The
// guard stays busy through the follow-up; a follow-up that opens another page hands it to `leave`,
// so the guard holds until the page is gone.

interface Move { key: ApiKey; question: string; done: string }

const MOVES = {
  cancel: { key: 'cancelOrder', question: '确定要取消订单吗？', done: '取消成功' },
  receive: { key: 'userOrderReceive', question: '确定收货吗？', done: '确认收货成功' },
  remove: { key: 'userOrderDelete', question: '确定要删除订单吗？', done: '删除成功' },
} satisfies Record<string, Move>

export type TradeMove = keyof typeof MOVES
/** What the caller does once the server took a move. */
export type FollowUp = (tradeId: number, leave: Leave) => unknown

export function useTradeActions() {
  const guard = useSubmitGuard()
  /** The cancel-reason popup, and the reason chosen in it (kept for later cancels). */
  const reasonOpen = ref(false)
  const reason = ref<number | null>(null)
  let pendingCancel: number | null = null

  /** Runs one move on a trade; resolves true when the server took it (after `after` has run). */
  function run(move: TradeMove, tradeId: number, after?: FollowUp): Promise<boolean> {
    const m = MOVES[move]
    return guard
      .run(async (leave) => {
        const answer = await showModal({ title: '提示', content: m.question })
        if (!answer.confirm) return false
        try {
          await request.post([m.key, { tradeId }], {})
        } catch {
          return false // the request module has said why; nothing changes
        }
        showToast({ title: m.done, icon: 'success', duration: 1500 })
        await after?.(tradeId, leave)
        return true
      })
      .then((done) => done === true)
  }

  /** "取消订单": remembers the trade and asks for a reason first. */
  function askCancel(tradeId: number): void {
    if (guard.busy.value) return
    pendingCancel = tradeId
    reasonOpen.value = true
  }

  /** The reason popup's "确定" with a reason chosen. */
  function confirmCancel(after?: FollowUp): Promise<boolean> {
    if (pendingCancel === null) return Promise.resolve(false)
    return run('cancel', pendingCancel, after)
  }

  return { busy: guard.busy, reasonOpen, reason, run, askCancel, confirmCancel }
}
