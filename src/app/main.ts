import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { onLaunch } from './launch'
import { openInitialRoute } from './shell/history'
import { onPageReadyOnce } from './shell/splash'
import './styles/index.css'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
onLaunch()
onPageReadyOnce()
openInitialRoute()
