import type { App } from 'vue'
import { configurePlatform, platformConfig, type PlatformConfig } from './config'
import { setFileOrigins, setTrustedOrigins } from './urlPolicy'
import { initialTab, openInitialRoute } from './shell/history'
import { closeSplashWhenOpen, firstPageDrawn } from './shell/splash'

export { initialTab }

export interface InstallOptions extends Partial<PlatformConfig> {
  routes: PlatformConfig['routes']
  entryPage: string
  tabBar: PlatformConfig['tabBar']
  /** Where the app mounts; "#app" by default. */
  el?: string
  /** The app's launch handler: runs once the app is mounted and before the first page opens. */
  onLaunch?: () => unknown
}

/**
 * The files of the tab pages, fetched once the first page is on screen, so that the first tap on
 * another tab only waits for that page's data. They are asked for at once rather than when the
 * phone is idle: the fetch runs off the main thread, and on a phone network the sockets are soon
 * busy with the first page's pictures, behind which the files would wait. Only the page's module
 * is loaded: nothing is created or asked of the server until the tab opens. A while later, when
 * idle, the fonts their style sheets declare (the icon font) are fetched too, so that a page's icons
 * show with it instead of after it; not at once, where they would share the phone network with the
 * first page's pictures and an early tap's data.
 */
export async function prefetchTabPages(): Promise<void> {
  await firstPageDrawn
  const tabs = new Set(platformConfig().tabBar.list.map((t) => t.pagePath))
  // A failed fetch is retried by the tap, which reports it then.
  const loads = platformConfig().routes.filter((r) => tabs.has(r.path)).map((r) => r.load().catch(() => undefined))
  await Promise.all(loads)
  await new Promise((resolve) => setTimeout(resolve, FONTS_AFTER_MS))
  await idle()
  for (const face of document.fonts ?? []) if (face.status === 'unloaded') face.load().catch(() => undefined)
}

const FONTS_AFTER_MS = 2000

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 })
    else setTimeout(resolve, 500)
  })
}

/**
 * Starts the phone: takes the app's pages, tab bar and settings, mounts the app, runs its launch
 * handler and opens the page the address asks for (on top of the home tab).
 */
export function installPlatform(app: App, options: InstallOptions): Promise<void> {
  const { el = '#app', onLaunch, ...config } = options
  configurePlatform(config)
  setTrustedOrigins(config.trustedOrigins ?? [])
  setFileOrigins(config.fileOrigins ?? [])
  app.mount(el)
  onLaunch?.()
  const opened = openInitialRoute()
  closeSplashWhenOpen(opened)
  void prefetchTabPages()
  return opened
}
