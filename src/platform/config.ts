import type { Component } from 'vue'

// What the app tells the platform at start: its pages, its entry page, its tab bar and the few
// settings the platform's own services need. The platform reads these and nothing else of the app,
// so it never imports the app's modules.

export type BarStyle = 'own' | 'white' | 'navy'

export interface RouteDef {
  /** Route path without the leading "/", e.g. "pages/goods/detail". */
  path: string
  title: string
  /** own: no platform bar, the page draws its own header; white/navy: the shell's bar. */
  bar: BarStyle
  tab?: boolean
  pullDown?: { indicator: boolean; offset: number }
  /** Distance in px from the end at which the page counts as scrolled to the bottom. */
  reachBottomDistance?: number
  animation?: 'none' | 'fade'
  load: () => Promise<{ default: Component }>
  /**
   * Runs as the page is opened, before its files are waited for: a page whose first request does
   * not depend on its own code starts it here, so on a slow network the answer and the files travel
   * together instead of one after the other. Not run when the files are fetched ahead of a tap.
   */
  opening?: () => void
}

export interface TabBarItem {
  pagePath: string
  text: string
  /** The icon's address as the browser loads it. */
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  fontSize?: string
  iconWidth?: string
  height?: string
  list: TabBarItem[]
}

export interface PlatformConfig {
  routes: RouteDef[]
  /** The home tab: where a back past the first page lands and what opens when no route is asked for. */
  entryPage: string
  tabBar: TabBarConfig
  /** The window title when the top page has none. */
  appName: string
  reachBottomDistance: number
  /** Requests, uploads and downloads give up after this long (ms). */
  networkTimeout: number
  /** The API server's base URL; the development payment sheet reports its outcome there. */
  serverUrl: string
  /** Origins that web views, downloads and the document viewer may open (API server, web shop). */
  trustedOrigins: string[]
  /** Further origins that downloads and the document viewer may fetch files from (storage, CDN). */
  fileOrigins: string[]
}

const defaults: PlatformConfig = {
  routes: [],
  entryPage: '',
  tabBar: { color: '#999', selectedColor: '#000', backgroundColor: '#fff', list: [] },
  appName: '',
  reachBottomDistance: 50,
  networkTimeout: 60000,
  serverUrl: '',
  trustedOrigins: [],
  fileOrigins: [],
}

let config: PlatformConfig = defaults
let byPath = new Map<string, RouteDef>()

/** Sets what the platform knows of the app; the install call and unit tests use it. */
export function configurePlatform(c: Partial<PlatformConfig>): void {
  config = { ...defaults, ...c }
  byPath = new Map(config.routes.map((r) => [r.path, r]))
}

export function platformConfig(): Readonly<PlatformConfig> {
  return config
}

/** Looks a route up by path, with or without the leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
