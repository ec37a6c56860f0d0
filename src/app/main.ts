import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { onLaunch } from './launch'
import { setTrustedOrigins } from '@/platform'
import { serverUrl, webShopUrl } from './settings'
import { openInitialRoute } from './shell/history'
import { onPageReadyOnce } from './shell/splash'
// Vant's popup rules come first: every lazily loaded dialog, sheet, calendar and preview builds on
// them and overrides them (a dialog's width, a preview's background), which only works when the
// popup's own sheet is already in place rather than arriving after theirs.
import 'vant/es/popup/index.css'
import 'vant/es/overlay/index.css'
import './styles/index.css'

// Web views, downloads and the PDF viewer open addresses on these origins only.
setTrustedOrigins([serverUrl, webShopUrl])

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
onLaunch()
onPageReadyOnce()
openInitialRoute()
