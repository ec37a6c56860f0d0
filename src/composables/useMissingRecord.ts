import { ref } from 'vue'
import { navigateBack, showToast, usePageTimers } from '@/platform'

// A page opened with an id that names no record: it says so ("记录不存在"), asks the server nothing
// and goes back once the buyer has had the time to read the message.
const NOT_FOUND = '记录不存在'
const READ_MS = 1500

export function useMissingRecord() {
  const timers = usePageTimers()
  const missing = ref(false)
  function leave(): void {
    if (missing.value) return
    missing.value = true
    showToast({ title: NOT_FOUND, icon: 'none', duration: READ_MS })
    timers.setTimeout(() => void navigateBack(), READ_MS)
  }
  return { missing, leave, text: NOT_FOUND }
}
