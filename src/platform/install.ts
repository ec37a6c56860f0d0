import type { App } from 'vue'
import { configurePlatform, type PlatformConfig } from './config'
import { setFileOrigins, setTrustedOrigins } from './urlPolicy'
import { openInitialRoute } from './shell/history'
import { closeSplashWhenOpen } from './shell/splash'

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
  return opened
}
