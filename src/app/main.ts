import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { initialTab, installPlatform } from '@/platform'
import { askHomeDataEarly } from '@/pages/home/homeData'
import App from './App.vue'
import { onLaunch } from './launch'
import { appName, defaultReachBottomDistance, entryPage, routes, tabBar } from './pages'
import { fileOrigins, networkTimeout, serverUrl, webShopUrl } from '@/common/js/settings'
// Vant's popup rules come first: every lazily loaded dialog, sheet, calendar and preview builds on
// them and overrides them (a dialog's width, a preview's background), which only works when the
// popup's own sheet is already in place rather than arriving after theirs.
import 'vant/es/popup/index.css'
import 'vant/es/overlay/index.css'
import './styles/index.css'

// Vite resolves the tab icons at build time; the page configuration keeps their source paths.
const icons = import.meta.glob('@/static/img/tab-bar/*.png', { eager: true, import: 'default' }) as Record<string, string>
function icon(path: string): string {
  const name = path.split('/').pop()!
  return Object.entries(icons).find(([k]) => k.endsWith('/' + name))?.[1] ?? ''
}

const app = createApp(App)
app.use(createPinia())
void installPlatform(app, {
  routes,
  entryPage,
  appName,
  tabBar: { ...tabBar, list: tabBar.list.map((t) => ({ ...t, iconPath: icon(t.iconPath), selectedIconPath: icon(t.selectedIconPath) })) },
  reachBottomDistance: defaultReachBottomDistance,
  networkTimeout,
  serverUrl,
  // Web views, downloads and the PDF viewer open addresses on these origins only; downloads and the
  // PDF viewer also fetch from the file hosts.
  trustedOrigins: [serverUrl, webShopUrl],
  fileOrigins,
  onLaunch,
})
// The home tab's data is asked for now, while its files are still on their way, rather than once
// they have arrived; the login is known by now (the launch handler has read it).
if (initialTab() === entryPage) askHomeDataEarly()
