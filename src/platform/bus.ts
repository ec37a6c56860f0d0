import { currentPage, type PageContext } from './context'

// The page-event bus: pages hand records to each other by name. A listener registered by a
// page goes away with that page, so a closed page is never called back.

/**
 * The events pages hand each other: name → the arguments each one carries, as a tuple. Empty here,
 * as the platform knows no record of the app: the app names its events by augmenting this interface
 * (`declare module '@/platform/bus'`), and every on, once, off and emit is checked against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageEvents {}

export type PageEventName = keyof PageEvents & string
/** The arguments an event carries, for a listener written as a named function. */
export type PageEventArgs<K extends PageEventName> = PageEvents[K] extends readonly unknown[] ? PageEvents[K] : never
export type PageEventListener<K extends PageEventName> = (...args: PageEventArgs<K>) => void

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

export function on<K extends PageEventName>(name: K, fn: PageEventListener<K>): void {
  add(name, fn as Listener, false)
}

export function once<K extends PageEventName>(name: K, fn: PageEventListener<K>): void {
  add(name, fn as Listener, true)
}

/** off(name) removes every listener of the name; off(name, fn) only that one. */
export function off<K extends PageEventName>(name: K, fn?: PageEventListener<K>): void {
  if (!fn) listeners.delete(name)
  else remove(name, (e) => e.fn === fn)
}

/** Calls, synchronously and in order, the listeners registered at the moment of the call. */
export function emit<K extends PageEventName>(name: K, ...args: PageEventArgs<K>): void {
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
