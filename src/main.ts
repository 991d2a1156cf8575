// Start-up, in order: control kit, store, base addresses, $api, the runtime; after the first frame the app object (socket).
import { createSSRApp } from 'vue'
import AppRoot from '@/platform/AppRoot.vue'
import { installUi } from '@/ui/install'
import { store } from '@/store'
import { $api, $commonApiUrl, $commonApiUrl8103 } from '@/common/api'
import { afterFrame, navigateBack, navigateTo, setEntryPage, startRuntime, switchTab } from '@/platform/runtime'
import EntryPage from '@/pages/home.vue'
import '@/static/app.css'

// Start-up runs as the first microtask instead of in the module's top level: Chromium notes where a
// history entry, a request or a console line came from, and with the top level of the whole bundle
// on the stack that costs a re-read of all of it (about 30 ms on a slow phone).
queueMicrotask(start)

function start(): void {
  // The built page holds the first screen already drawn (staticShell.ts): the app takes those elements over.
  const vue = createSSRApp(AppRoot)
  installUi(vue)
  vue.config.globalProperties.$store = store
  vue.config.globalProperties.$commonApiUrl8103 = $commonApiUrl8103
  vue.config.globalProperties.$commonApiUrl = $commonApiUrl
  vue.config.globalProperties.$api = $api
  // The runtime opens the entry page before the screen is first drawn, so that the first frame shows it.
  setEntryPage(EntryPage)
  void startRuntime()
  vue.mount('#app')

  // The app object (it opens the socket), the history entries (slow to write) and the console line
  // wait until the first frame is drawn; their code is fetched then too.
  afterFrame(() => {
    void Promise.all([import('@/App'), import('@/platform/address')]).then(([{ createApp }, { watchAddress }]) => {
      const app = createApp(store)
      document.addEventListener('visibilitychange', () => (document.hidden ? app.onHide() : app.onShow()))
      // The browser's back button is the back key; a hash typed in the address bar opens its route.
      watchAddress()
      app.onShow()
    })
  })
}

// `npm run bench` builds with this set to drive navigations from outside; other builds drop it.
if (import.meta.env.VITE_BENCH_HANDLE === '1') Object.assign(window, { __zelmora: { navigateTo, navigateBack, switchTab } })
