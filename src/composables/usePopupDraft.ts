import { reactive, ref, toRaw } from 'vue'

// A bottom popup that works on a copy of the page's choice: the copy is filled when the popup
// opens and dropped once the popup has slid away, so the popup never changes its content while
// it is still on screen. The page hands in its own page timers: a close that is still settling
// when the page closes does nothing more.

export const POPUP_SETTLE_MS = 200

export interface DraftTimers {
  setTimeout(fn: () => void, ms: number): unknown
}

export function usePopupDraft<T extends object>(blank: () => T, timers: DraftTimers, settleMs = POPUP_SETTLE_MS) {
  const draft = reactive(blank()) as T
  const shown = ref(false)
  /** Counts the openings, so a close knows whether the popup was opened again meanwhile. */
  let opened = 0

  /** Opens the popup, `fill` first putting the page's choice into the copy. */
  function open(fill?: (draft: T) => void): void {
    opened++
    fill?.(draft)
    shown.value = true
  }

  /**
   * Closes the popup at once. Once it has slid away, `settled` gets the copy as it stood at the
   * close, and the copy is reset unless the popup was opened again in the meantime.
   */
  function close(settled?: (copy: T) => void): void {
    shown.value = false
    const which = opened
    const copy = { ...toRaw(draft) }
    timers.setTimeout(() => {
      settled?.(copy)
      if (which === opened) Object.assign(draft, blank())
    }, settleMs)
  }

  /** A mark of the opening now on screen, for a reply that should act only on the popup it started in. */
  function opening(): number {
    return opened
  }

  /** Whether the popup is still open on the opening marked. */
  function stillOpen(mark: number): boolean {
    return shown.value && mark === opened
  }

  return { draft, shown, open, close, opening, stillOpen }
}
