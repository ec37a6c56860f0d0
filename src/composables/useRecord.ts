import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, navigateBack, showLoading, showToast, usePageTimers } from '@/platform'

/**
 * loading: nothing shown yet, the record is on its way; shown: a record is on screen (a later load
 * that fails or answers late leaves it there); failed: the first load failed and waits for `reload`;
 * missing: the route named no record, or the server has none by that id.
 */
export type RecordState = 'loading' | 'shown' | 'failed' | 'missing'

/** Said as a toast when a page has no record to show; pages may word their in-place line their own way. */
export const MISSING_TEXT = '记录不存在'
// Long enough to read the toast before the page goes back.
const READ_MS = 1500

export interface RecordOptions<T, K> {
  /** Shows the platform's loading indicator while a load is on its way. */
  loadingIndicator?: boolean
  /**
   * What the page does with each answer it shows: the first load's, a retry's, a later load's alike.
   * It runs once `record` holds the answer and `state` says shown, in the same turn, so whatever it
   * reads of the loader is the new record and the page is never drawn with the record but without
   * what the page makes of it. An answer that is dropped or changes nothing does not reach it.
   */
  onLoaded?: (record: T, key: K) => void
}

export interface RecordLoader<T, K> {
  /** The key asked for last (usually the route's id); null when the route named none. */
  key: Ref<K | null>
  /** The record on screen; null until the first answer. */
  record: ShallowRef<T | null>
  state: Ref<RecordState>
  /**
   * Takes the route's key without asking anything. A null key (the route's id was missing or no
   * plain whole number) makes the page missing: the toast, then back. False then.
   */
  open(key: K | null): boolean
  /** Asks for the record of a key (another one loaded into the same page, say). A failed fetch resolves to null. */
  load(key: K): Promise<T | null>
  /** Asks again for the key asked for last, as the first load did: "重试", or a page that reads its record on every show. */
  reload(): Promise<T | null>
}

/**
 * One record a page shows. Loads may overlap (shows in a row, related records tapped quickly): only
 * the answer to the latest one counts, and an earlier one's answer or failure is dropped. The fetch
 * resolves to the record, or to null when the server answered without one; the request module has
 * already told the buyer why a fetch failed.
 */
export function useRecord<T, K = number>(fetch: (key: K) => Promise<T | null | undefined>, options: RecordOptions<T, K> = {}): RecordLoader<T, K> {
  const timers = usePageTimers()
  const key = shallowRef<K | null>(null) as Ref<K | null>
  const record = shallowRef<T | null>(null) as ShallowRef<T | null>
  const state = ref<RecordState>('loading')
  let latest = 0
  let pending = 0

  function leave(): void {
    if (state.value === 'missing') return
    state.value = 'missing'
    showToast({ title: MISSING_TEXT, icon: 'none', duration: READ_MS })
    timers.setTimeout(() => void navigateBack(), READ_MS)
  }

  function open(k: K | null): boolean {
    key.value = k
    if (k === null) leave()
    return k !== null
  }

  async function load(k: K): Promise<T | null> {
    const mine = ++latest
    key.value = k
    // A record on screen stays while the next comes; a page already leaving says nothing twice.
    if (state.value === 'failed') state.value = 'loading'
    if (options.loadingIndicator && pending++ === 0) showLoading({})
    let answer: T | null | undefined
    try {
      answer = await fetch(k)
    } catch {
      if (mine === latest && state.value !== 'shown') state.value = 'failed'
      return null
    } finally {
      // A failure's toast has already taken the indicator's place; hiding it leaves the toast.
      if (options.loadingIndicator && --pending === 0) hideLoading()
    }
    if (mine !== latest) return null
    if (answer === null || answer === undefined) {
      // Once a record is on screen a reply without one changes nothing.
      if (state.value !== 'shown') leave()
      return null
    }
    record.value = answer
    state.value = 'shown'
    // Outside the fetch's try: a fault of the page's own step is no failed load.
    options.onLoaded?.(answer, k)
    return answer
  }

  function reload(): Promise<T | null> {
    return key.value === null ? Promise.resolve(null) : load(key.value)
  }

  return { key, record, state, open, load, reload }
}
