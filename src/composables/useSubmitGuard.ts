import { ref } from 'vue'

/**
 * One tap, one request: while a guarded call runs, further taps do nothing. When the call
 * succeeds and the page navigates away, pass `{ holdOnSuccess: true }` so the button stays
 * busy until the page is gone.
 */
export function useSubmitGuard(options: { holdOnSuccess?: boolean } = {}) {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let ok = false
    try {
      const result = await task()
      ok = true
      return result
    } finally {
      if (!(ok && options.holdOnSuccess)) busy.value = false
    }
  }
  /** Lets a held guard go again (e.g. the success did not navigate after all). */
  function release(): void {
    busy.value = false
  }
  return { busy, run, release }
}
