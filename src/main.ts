// Start-up, in order: control kit, store, base addresses, $api, the app object (socket), the runtime.
import { createApp as createVueApp } from 'vue'
import AppRoot from '@/platform/AppRoot.vue'
import { installUi } from '@/ui/install'
import { store } from '@/store'
import { $api, $commonApiUrl, $commonApiUrl8103 } from '@/common/api'
import { createApp } from '@/App'
import { backPress, startRuntime } from '@/platform'
import '@/static/app.css'

const vue = createVueApp(AppRoot)
installUi(vue)
vue.config.globalProperties.$store = store
vue.config.globalProperties.$commonApiUrl8103 = $commonApiUrl8103
vue.config.globalProperties.$commonApiUrl = $commonApiUrl
vue.config.globalProperties.$api = $api
const app = createApp(store)
vue.mount('#app')

// The browser's back button is the back key: one guard entry in the history catches it.
history.replaceState({ zelmora: 'base' }, '', location.href)
history.pushState({ zelmora: 'top' }, '', location.href)
addEventListener('popstate', () => {
  void backPress().then((r) => {
    if (r !== 'quit') history.pushState({ zelmora: 'top' }, '', location.href)
  })
})
document.addEventListener('visibilitychange', () => (document.hidden ? app.onHide() : app.onShow()))
app.onShow()
void startRuntime()
