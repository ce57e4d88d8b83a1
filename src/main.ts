import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import ZdyTabbar from '@/components/zdy-tabbar/zdy-tabbar.vue'
import { publishedConfig } from './config'
import { openFromHash, startHistoryMirror } from '@/shell/history'
import { prefetchScreens } from '@/shell/pages'
import { afterLaunch } from '@/shell/launch'
import { installRefusalHandlers } from '@/session/expiry'
import { feedback } from '@/platform/feedback'
import { reloadOnLostCode } from '@/platform/codeLoader'
import { watchPopupNames } from '@/platform/popupNames'
import { useChatsStore } from '@/session/chats'
import '@/styles/global.scss'

// A file the page can no longer fetch is cured by loading the page again, on the same route.
reloadOnLostCode()
const app = createApp(App)
app.use(createPinia())
// Frames fold into the conversation list whichever screen is shown.
useChatsStore().listen()
// Every screen reads the deployment values as its own properties.
Object.assign(app.config.globalProperties, publishedConfig)
app.component('zdy-tabbar', ZdyTabbar)
installRefusalHandlers()
openFromHash()
startHistoryMirror()
app.mount('#app')
watchPopupNames()
// The dialogs' widgets load while the network is most likely there.
feedback.prepare?.()
// The other screens' table comes once the first screen has what it asked for.
afterLaunch(prefetchScreens)
