import { reactive } from 'vue'
import { raiseTapShield } from './tapShield'

// Toast, loading indicator, modal, action sheet and picture preview are app-wide: their state lives
// in this module and the one OverlayHost draws it, so an overlay outlives the page that opened it.
// An answered modal or sheet and a closed preview leave the screen at once; the taps that follow
// the answering one for a moment are taken (tapShield), so they cannot act on the page beneath.

export interface ToastOptions { title: string; icon?: 'none' | 'success'; duration?: number }
export interface LoadingOptions { title?: string; mask?: boolean }
export interface ModalOptions { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { itemList: string[] }

export interface ToastState { id: number; title: string; icon: 'none' | 'success' }
export interface LoadingState { title: string; mask: boolean }
export interface ModalEntry extends Required<ModalOptions> { id: number; settle: (confirm: boolean) => void }
export interface ActionSheetEntry { id: number; itemList: string[]; settle: (index: number | undefined) => void }
export interface ImagePreviewEntry { id: number; urls: string[]; start: number; close: () => void }

export const defaultToastDuration = 1500

export const overlayState = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  /** Waiting modals; the first is on screen, the others follow in order. */
  modals: [] as ModalEntry[],
  actionSheets: [] as ActionSheetEntry[],
  /** The full-screen picture preview, over everything else. */
  preview: null as ImagePreviewEntry | null,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(o: ToastOptions): void {
  clearTimeout(toastTimer)
  overlayState.loading = null
  const id = nextId++
  overlayState.toast = { id, title: String(o.title ?? ''), icon: o.icon === 'success' ? 'success' : 'none' }
  const duration = o.duration !== undefined && o.duration > 0 ? o.duration : defaultToastDuration
  toastTimer = setTimeout(() => {
    if (overlayState.toast?.id === id) overlayState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  overlayState.toast = null
}

export function showLoading(o: LoadingOptions = {}): void {
  overlayState.loading = { title: o.title ?? '', mask: !!o.mask }
}

export function hideLoading(): void {
  overlayState.loading = null
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const entry: ModalEntry = {
      id: nextId++,
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText || '确定',
      cancelText: o.cancelText || '取消',
      settle: (confirm) => {
        const i = overlayState.modals.findIndex((m) => m.id === entry.id)
        if (i < 0) return // already answered: a modal resolves once
        overlayState.modals.splice(i, 1)
        raiseTapShield()
        resolve({ confirm, cancel: !confirm })
      },
    }
    overlayState.modals.push(entry)
  })
}

/** Resolves the tapped index, or undefined when dismissed. */
export function showActionSheet(o: ActionSheetOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    const entry: ActionSheetEntry = {
      id: nextId++,
      itemList: [...o.itemList],
      settle: (index) => {
        const i = overlayState.actionSheets.findIndex((s) => s.id === entry.id)
        if (i < 0) return
        overlayState.actionSheets.splice(i, 1)
        raiseTapShield()
        resolve(index)
      },
    }
    overlayState.actionSheets.push(entry)
  })
}

/** Shows the pictures full screen from the one at `start`; a newer preview replaces an open one. */
export function openImagePreview(urls: string[], start: number): void {
  const entry: ImagePreviewEntry = {
    id: nextId++,
    urls: [...urls],
    start,
    close: () => {
      if (overlayState.preview?.id !== entry.id) return
      overlayState.preview = null
      raiseTapShield()
    },
  }
  overlayState.preview = entry
}

/**
 * The device back key closes the overlay on top instead of the page: the picture preview, an
 * action sheet as if dismissed, a modal as if cancelled. Returns whether there was one.
 */
export function dismissTopOverlay(): boolean {
  if (overlayState.preview) {
    overlayState.preview.close()
    return true
  }
  const sheet = overlayState.actionSheets[0]
  if (sheet) {
    sheet.settle(undefined)
    return true
  }
  const modal = overlayState.modals[0]
  if (modal) {
    modal.settle(false)
    return true
  }
  return false
}
