import { currentPage, type PageContext } from './context'

// The page-event bus: pages hand records to each other by name. A listener registered by a
// page goes away with that page, so a closed page is never called back.
type Listener = (...args: any[]) => void
interface Entry { fn: Listener; owner: PageContext | null; once: boolean }

const listeners = new Map<string, Entry[]>()

function add(name: string, fn: Listener, once: boolean): void {
  const owner = currentPage()
  const list = listeners.get(name) ?? []
  list.push({ fn, owner, once })
  listeners.set(name, list)
  if (owner) owner.cleanups.push(() => remove(name, (e) => e.fn === fn && e.owner === owner))
}

function remove(name: string, match: (e: Entry) => boolean): void {
  const list = listeners.get(name)
  if (!list) return
  const kept = list.filter((e) => !match(e))
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

export function on(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function once(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** off(name) removes every listener of the name; off(name, fn) only that one. */
export function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else remove(name, (e) => e.fn === fn)
}

/** Calls, synchronously and in order, the listeners registered at the moment of the call. */
export function emit(name: string, ...args: unknown[]): void {
  const snapshot = [...(listeners.get(name) ?? [])]
  for (const entry of snapshot) {
    if (entry.once) remove(name, (e) => e === entry)
    try {
      entry.fn(...args)
    } catch (err) {
      console.error(`[bus] listener of "${name}" failed`, err)
    }
  }
}
