/*
 * Tells which page the running code belongs to and runs that page's lifecycle handlers.
 * firePageHook makes the page active through runInPage, so a handler that registers a bus listener
 * has it tied to that page by currentPage.
 */
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { RouteDef } from './config'
import type { Query } from './query'

export type HookName = 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
export type BackPressEvent = { from: 'backbutton' | 'navigateBack' }

/** Everything the platform keeps about one open page. */
export interface PageContext {
  id: number
  route: RouteDef
  path: string
  query: Query
  search: string
  hooks: { [K in HookName]: Array<(...args: any[]) => any> }
  cleanups: Array<() => void>
  state: 'new' | 'shown' | 'hidden' | 'unloaded'
  ready: boolean
  isTop: () => boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let active: PageContext | null = null

/** The page whose code runs now: the page being set up, or the one whose lifecycle hook is firing. */
export function currentPage(): PageContext | null {
  // inject works only with a current component instance; elsewhere the active page decides.
  return (getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null) ?? active
}

export function runInPage<T>(ctx: PageContext, fn: () => T): T {
  const prev = active
  // Put back even when fn throws, so calls can nest. Code after an await in fn no longer sees this
  // page.
  active = ctx
  try {
    return fn()
  } finally {
    active = prev
  }
}

export function firePageHook(ctx: PageContext, name: HookName, ...args: unknown[]): unknown[] {
  if (ctx.state === 'unloaded' && name !== 'unload') return []
  return runInPage(ctx, () =>
    [...ctx.hooks[name]].map((fn) => {
      try {
        return fn(...args)
      } catch (err) {
        console.error(`[page ${ctx.path}] ${name} handler failed`, err)
        return undefined
      }
    }),
  )
}
