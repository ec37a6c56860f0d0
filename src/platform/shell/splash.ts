import { watch } from 'vue'
import { topPage } from '../stack'

/** The splash stays up until the first page has rendered; no timer closes it. */
export function closeSplashOnFirstPage(): void {
  const stopWatch = watch(
    () => topPage.value,
    (top) => {
      if (!top) return
      requestAnimationFrame(() => document.getElementById('splash')?.remove())
      stopWatch()
    },
  )
}
