import { ref } from 'vue'
import { getStorageSync, removeStorage, setStorageSync } from '@/platform'

/** Storage key of the goods search history. */
export const HISTORY_SEARCH = 'HISTORY_SEARCH'
/** Storage key of the document search history. */
export const HISTORY_SEARCH_DOC = 'HISTORY_SEARCH_DOC'

const LIMIT = 10

/** A keyword is searched unless it is empty once its first blank is gone ("" and " " are not; "  " is). */
export function isSearchable(keyword: string): boolean {
  return keyword.replace(/^\s/, '') !== ''
}

/**
 * The history after a search: the keyword first, then the older entries in their order without it.
 * Only the nine newest older entries are looked at, so the list never grows past ten.
 */
export function nextHistory(stored: readonly string[], keyword: string): string[] {
  return [keyword, ...stored.slice(0, LIMIT - 1).filter((entry) => entry !== keyword)]
}

/** A stored history that is missing, corrupt or of another shape counts as empty. */
function readHistory(key: string): string[] {
  const value = getStorageSync<unknown>(key)
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/**
 * A search page's history in storage under `key`: newest first, no repeats, at most ten entries.
 * `history` is what the page shows; it follows storage on `reload`, `record` and `clear`.
 */
export function useSearchHistory(key: string) {
  const history = ref<string[]>([])

  function reload(): void {
    history.value = readHistory(key)
  }

  /** Puts the keyword first, synchronously, so the page coming back shows it at once. */
  function record(keyword: string): void {
    const next = nextHistory(readHistory(key), keyword)
    try {
      setStorageSync(key, next)
    } catch {
      // A full or blocked storage must not stop the search itself.
      return
    }
    history.value = next
  }

  /** Removes the stored history; the shown one empties only once the removal has gone through. */
  async function clear(): Promise<boolean> {
    try {
      await removeStorage(key)
    } catch {
      return false
    }
    history.value = []
    return true
  }

  return { history, reload, record, clear }
}
