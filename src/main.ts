// Start-up, in order: control kit, store, base addresses, $api, the app object (socket), the runtime.
import { createApp as createVueApp } from 'vue'
import AppRoot from '@/platform/AppRoot.vue'
import { installUi } from '@/ui/install'
import { store } from '@/store'
import { $api, $commonApiUrl, $commonApiUrl8103 } from '@/common/api'
import { createApp } from '@/App'
import { backPress, navigateBack, navigateTo, openAddress, setEntryPage, startRuntime, switchTab } from '@/platform'
import EntryPage from '@/pages/home.vue'
import '@/static/app.css'

const vue = createVueApp(AppRoot)
installUi(vue)
vue.config.globalProperties.$store = store
vue.config.globalProperties.$commonApiUrl8103 = $commonApiUrl8103
vue.config.globalProperties.$commonApiUrl = $commonApiUrl
vue.config.globalProperties.$api = $api
const app = createApp(store)
// The runtime opens the entry page before the screen is first drawn, so that the first frame shows it.
setEntryPage(EntryPage)
void startRuntime()
vue.mount('#app')

// The browser's back button is the back key: one guard entry in the history catches it.
history.replaceState({ zelmora: 'base' }, '', location.href)
history.pushState({ zelmora: 'top' }, '', location.href)
addEventListener('popstate', (e) => {
  // An address typed or followed while the app runs is an entry of its own, not one of the app's: open its route.
  if (!(e.state && typeof e.state === 'object' && 'zelmora' in e.state)) {
    history.replaceState({ zelmora: 'top' }, '', location.href)
    void openAddress(location.hash)
    return
  }
  void backPress().then((r) => {
    if (r !== 'quit') history.pushState({ zelmora: 'top' }, '', location.href)
  })
})
document.addEventListener('visibilitychange', () => (document.hidden ? app.onHide() : app.onShow()))
app.onShow()

// `npm run bench` builds with this set to drive navigations from outside; other builds drop it.
if (import.meta.env.VITE_BENCH_HANDLE === '1') Object.assign(window, { __zelmora: { navigateTo, navigateBack, switchTab } })
