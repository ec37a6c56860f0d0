import { watch } from 'vue'
import { topPage } from '@/platform/stack'

/** The splash stays up until the first page has rendered; no timer closes it. */
export function onPageReadyOnce(): void {
  const stopWatch = watch(
    () => topPage.value,
    (top) => {
      if (!top) return
      requestAnimationFrame(() => document.getElementById('splash')?.remove())
      stopWatch()
    },
  )
}
