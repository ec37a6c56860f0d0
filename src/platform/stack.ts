import { computed, markRaw, reactive, type Component } from 'vue'
import { findRoute, platformConfig, type RouteDef } from './config'
import { firePageHook, type BackPressEvent, type PageContext } from './context'
import { parseUrl } from './query'
import { raiseTapShield } from './tapShield'

// The page stack. Pages under the top one stay mounted (hidden) with their state; tab pages
// are created on first visit and live until a relaunch, in or out of the stack.

export interface PageEntry {
  ctx: PageContext
  component: Component
  /** The page's own title, changeable at run time. */
  title: string
}

let nextId = 1
const state = reactive({ stack: [], tabs: [] }) as { stack: PageEntry[]; tabs: PageEntry[] }
let listeners: Array<() => void> = []
let busy: Promise<unknown> = Promise.resolve()

export const pageStack = computed(() => state.stack)
export const topPage = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])
/** Every mounted page: the stack plus the tab pages that are out of it. */
export const mountedPages = computed(() => {
  const inStack = new Set(state.stack)
  return [...state.tabs.filter((t) => !inStack.has(t)), ...state.stack]
})

export function onStackChange(fn: () => void): void {
  listeners.push(fn)
}

function changed(): void {
  for (const fn of listeners) fn()
}

async function createEntry(route: RouteDef, url: string): Promise<PageEntry> {
  const { query, search } = parseUrl(url)
  route.opening?.()
  const mod = await route.load()
  const entry = reactive({
    ctx: markRaw({
      id: nextId++,
      route,
      path: route.path,
      query,
      search,
      hooks: { show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
      cleanups: [],
      state: 'new',
      ready: false,
      isTop: () => topPage.value === entry,
    }) as PageContext,
    component: markRaw(mod.default),
    title: route.title,
  }) as PageEntry
  return entry
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || entry.ctx.state !== 'shown') return
  entry.ctx.state = 'hidden'
  firePageHook(entry.ctx, 'hide')
}

/** Shows the page once it is mounted; the host calls this for new pages on mount. */
export function showPage(entry: PageEntry | undefined): void {
  if (!entry || entry.ctx.state === 'shown' || entry.ctx.state === 'unloaded') return
  if (entry.ctx.state === 'new' && !mountedOnce.has(entry.ctx.id)) return
  entry.ctx.state = 'shown'
  firePageHook(entry.ctx, 'show')
}

const mountedOnce = new Set<number>()
export function markMounted(entry: PageEntry): void {
  mountedOnce.add(entry.ctx.id)
  if (topPage.value === entry) showPage(entry)
}

function unload(entry: PageEntry): void {
  const ctx = entry.ctx
  if (ctx.state === 'unloaded') return
  if (ctx.state === 'shown') firePageHook(ctx, 'hide')
  firePageHook(ctx, 'unload')
  ctx.state = 'unloaded'
  for (const fn of ctx.cleanups.splice(0)) fn()
  mountedOnce.delete(ctx.id)
}

function resolve(url: string, kind: string): RouteDef | undefined {
  const route = findRoute(parseUrl(url).path)
  if (!route) console.error(`[${kind}] no such route: ${url}`)
  return route
}

/**
 * Runs navigation steps one after another, so two quick taps cannot interleave. From the tap that
 * starts one until its page has settled, further taps are taken (see setStack): a second tap lands
 * neither on the same control again nor on what the new page puts under the finger.
 */
function serial<T>(step: () => Promise<T>): Promise<T> {
  raiseTapShield()
  const run = busy.then(step, step)
  busy = run.catch(() => undefined)
  return run
}

async function tabEntry(route: RouteDef, url: string): Promise<PageEntry> {
  const existing = state.tabs.find((t) => t.ctx.path === route.path)
  if (existing) return existing
  const entry = await createEntry(route, url)
  state.tabs.push(entry)
  return entry
}

function setStack(next: PageEntry[]): void {
  const before = topPage.value
  const keep = new Set(next)
  for (const entry of [...state.stack].reverse()) {
    if (!keep.has(entry) && !entry.ctx.route.tab) unload(entry)
  }
  if (before && before !== next[next.length - 1]) hide(before)
  state.stack = next
  raiseTapShield()
  showPage(topPage.value)
  changed()
}

/**
 * What the navigation calls accept: any address here. An app that types its routes narrows them by
 * augmenting this interface with `page` (push and redirect), `tab` (tab switch) and `any` (relaunch).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageUrls {}
type UrlOf<K extends string> = PageUrls extends { [k in K]: infer U extends string } ? U : string
export type PageUrl = UrlOf<'page'>
export type TabUrl = UrlOf<'tab'>
export type AnyPageUrl = UrlOf<'any'>

export function navigateTo(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const route = resolve(url, 'navigateTo')
    if (!route) return false
    if (route.tab) {
      console.error(`[navigateTo] ${route.path} is a tab page; switch to it instead`)
      return false
    }
    const entry = await createEntry(route, url)
    setStack([...state.stack, entry])
    return true
  })
}

export function redirectTo(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const route = resolve(url, 'redirectTo')
    if (!route) return false
    if (route.tab) {
      console.error(`[redirectTo] ${route.path} is a tab page; switch to it instead`)
      return false
    }
    const entry = await createEntry(route, url)
    setStack([...state.stack.slice(0, -1), entry])
    return true
  })
}

export function switchTab(url: TabUrl): Promise<boolean> {
  return serial(async () => {
    const route = resolve(url, 'switchTab')
    if (!route) return false
    if (!route.tab) {
      console.error(`[switchTab] ${route.path} is not a tab page`)
      return false
    }
    const entry = await tabEntry(route, url)
    setStack([entry])
    return true
  })
}

export function reLaunch(url: AnyPageUrl): Promise<boolean> {
  return serial(async () => {
    const route = resolve(url, 'reLaunch')
    if (!route) return false
    const entry = await createEntry(route, url)
    for (const old of [...state.stack].reverse()) unload(old)
    for (const tab of state.tabs) unload(tab)
    state.tabs = route.tab ? [entry] : []
    state.stack = []
    setStack([entry])
    return true
  })
}

/**
 * Goes back by delta pages. A back the user started (the bar's arrow, the device back key)
 * may be swallowed by the page's back-press handler; one started by the app's code passes.
 * Going back past the first page lands on the home tab.
 */
export function navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): Promise<void> {
  return serial(async () => {
    const top = topPage.value
    if (!top) return
    const answers = firePageHook(top.ctx, 'backPress', { from })
    if (from === 'backbutton' && answers.some((a) => a === true)) return
    const n = Math.max(1, Math.floor(delta) || 1)
    if (n < state.stack.length) {
      setStack(state.stack.slice(0, state.stack.length - n))
      return
    }
    const { entryPage } = platformConfig()
    if (top.ctx.path === entryPage && state.stack.length === 1) return
    const home = await tabEntry(findRoute(entryPage)!, '/' + entryPage)
    setStack([home])
  })
}

export function getCurrentPages(): Array<{ id: number; route: string; query: Record<string, string> }> {
  return state.stack.map((e) => ({ id: e.ctx.id, route: e.ctx.path, query: { ...e.ctx.query } }))
}

/** The entry of a page context, for the shell. */
export function entryOf(ctx: PageContext): PageEntry | undefined {
  return mountedPages.value.find((e) => e.ctx === ctx)
}

/** Test hook: forget every page (unit tests start from an empty stack). */
export function resetStackForTests(): void {
  for (const e of [...state.stack, ...state.tabs]) unload(e)
  state.stack = []
  state.tabs = []
  listeners = []
  busy = Promise.resolve()
}
