import { watch } from 'vue'
import { topPage } from '../stack'

let drawn!: () => void
/** Settles once the first page is on screen: the splash is gone and a frame has been drawn without it. */
export const firstPageDrawn = new Promise<void>((resolve) => (drawn = resolve))

/** The splash stays up until the first page has rendered; no timer closes it. */
export function closeSplashOnFirstPage(): void {
  const stopWatch = watch(
    () => topPage.value,
    (top) => {
      if (!top) return
      requestAnimationFrame(() => {
        document.getElementById('splash')?.remove()
        // The frame that shows the page is drawn right after this callback, before any task.
        setTimeout(drawn, 0)
      })
      stopWatch()
    },
  )
}
