import { getCurrentInstance, onBeforeMount, onUnmounted } from 'vue'
import { currentPage, runInPage, type BackPressEvent, type HookName, type PageContext } from './context'
import type { Query } from './query'
import { entryOf, topPage } from './stack'

function register(name: HookName, fn: (...args: any[]) => any): PageContext | null {
  const page = currentPage()
  if (!page) {
    console.warn(`[lifecycle] ${name} registered outside a page`)
    return null
  }
  page.hooks[name].push(fn)
  // A widget that goes away before its page does takes its handlers with it.
  if (getCurrentInstance()) onUnmounted(() => {
    const list = page.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
  return page
}

/** Runs once with the page's decoded query, before its first render. */
export function onPageLoad(fn: (query: Query) => void): void {
  const page = currentPage()
  if (!page) return console.warn('[lifecycle] load registered outside a page')
  onBeforeMount(() => runInPage(page, () => fn({ ...page.query })))
}

export const onPageShow = (fn: () => void) => void register('show', fn)
export const onPageHide = (fn: () => void) => void register('hide', fn)
export const onPageReady = (fn: () => void) => void register('ready', fn)
export const onPageUnload = (fn: () => void) => void register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => void register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => void register('reachBottom', fn)
/** Return true to swallow a back that the user started. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => void register('backPress', fn)

export function usePageContext() {
  const page = currentPage()
  if (!page) throw new Error('usePageContext() outside a page')
  return page
}

/** Pull-down state per page, read by the shell's page host. */
export const pullDownControl = {
  stop: new Set<(id: number) => void>(),
  start: new Set<(id: number) => void>(),
  options: new Set<(id: number, o: PullDownOptions) => void>(),
}

export interface PullDownOptions { indicator?: boolean; offset?: number }

/** Changes the pull indicator of the calling (or top) page at run time: on or off, and its offset in px. */
export function setPullDownRefresh(o: PullDownOptions): void {
  const page = targetPage()
  if (page) for (const fn of pullDownControl.options) fn(page.id, o)
}

function targetPage(): PageContext | undefined {
  return currentPage() ?? topPage.value?.ctx
}

export function stopPullDownRefresh(): void {
  const page = targetPage()
  if (page) for (const fn of pullDownControl.stop) fn(page.id)
}

export function startPullDownRefresh(): void {
  const page = targetPage()
  if (page) for (const fn of pullDownControl.start) fn(page.id)
}

export function setNavigationBarTitle(title: string): void {
  const page = targetPage()
  const entry = page && entryOf(page)
  if (entry) entry.title = title
}
