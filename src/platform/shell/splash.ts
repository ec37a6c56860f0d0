import { watch } from 'vue'
import { topPage } from '../stack'

let drawn!: () => void
/** Settles once the first page is on screen: the splash is gone and a frame has been drawn without it. */
export const firstPageDrawn = new Promise<void>((resolve) => (drawn = resolve))

/**
 * The splash stays up until the page the address asks for is open and has rendered; no timer
 * closes it. A link to a page opens it over the home tab, which is there first: closing on the
 * first page would show the home tab until the linked page's code has arrived (long on a slow
 * phone), and a tap in that moment would go to the home tab.
 */
export function closeSplashWhenOpen(opened: Promise<unknown>): void {
  const close = () => {
    const stop = watch(
      () => topPage.value,
      (top) => {
        if (!top) return
        requestAnimationFrame(() => {
          document.getElementById('splash')?.remove()
          // The frame that shows the page is drawn right after this callback, before any task.
          setTimeout(drawn, 0)
        })
        queueMicrotask(() => stop())
      },
      { immediate: true },
    )
  }
  opened.then(close, close)
}
