// Key-value storage on localStorage. Values are kept as JSON under exactly the caller's key, so a
// record written by one version of the app is read back by the next.

export interface StorageInfo { keys: string[]; currentSize: number; limitSize: number }

/** What browsers give an origin, in KB. */
const limitSize = 10240

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null // storage blocked (private mode, disabled cookies)
  }
}

type Read = { found: false } | { found: true; ok: boolean; value: unknown }

function read(key: string): Read {
  let raw: string | null
  try {
    raw = store()?.getItem(key) ?? null
  } catch {
    raw = null
  }
  if (raw === null) return { found: false }
  try {
    return { found: true, ok: true, value: JSON.parse(raw) }
  } catch {
    return { found: true, ok: false, value: '' }
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const r = read(key)
  return r.found && r.ok ? (r.value as T) : ''
}

/** Throws when the value cannot be stored (storage full or blocked), so nothing is lost silently. */
export function setStorageSync(key: string, value: unknown): void {
  const s = store()
  if (!s) throw new Error('setStorage:fail storage unavailable')
  const json = JSON.stringify(value === undefined ? null : value)
  try {
    s.setItem(key, json)
  } catch (e) {
    throw new Error(`setStorage:fail ${(e as Error)?.message ?? e}`, { cause: e })
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing stored that could be removed
  }
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch {
    // nothing stored that could be cleared
  }
}

export function getStorage<T = any>(key: string): Promise<T> {
  const r = read(key)
  if (!r.found) return Promise.reject({ errMsg: 'getStorage:fail data not found' })
  if (!r.ok) return Promise.reject({ errMsg: 'getStorage:fail data is corrupt' })
  return Promise.resolve(r.value as T)
}

export function setStorage(key: string, value: unknown): Promise<void> {
  try {
    setStorageSync(key, value)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject({ errMsg: (e as Error).message })
  }
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

export function getStorageInfoSync(): StorageInfo {
  const s = store()
  const keys: string[] = []
  let chars = 0
  try {
    for (let i = 0; s && i < s.length; i++) {
      const k = s.key(i)
      if (k === null) continue
      keys.push(k)
      chars += k.length + (s.getItem(k) ?? '').length
    }
  } catch {
    // report what could be read
  }
  return { keys, currentSize: Math.ceil(chars / 1024), limitSize }
}
