// The screen before any script has run (the splash screen): the app's first frame on the entry page,
// rendered at build time (vite.config.ts) into index.html, which main.ts then hydrates, so the
// pictures are on the screen before the bundle runs and the app takes the same elements over.
import { createSSRApp, onServerPrefetch, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import AppRoot from './AppRoot.vue'
import EntryPage from '@/pages/home.vue'
import { firstShow, resetRuntime, setEntryPage, startRuntime, usePage } from './runtime'
import { setHttpClient } from './http'
import { memoryBackend, setStorageBackend } from './storage'

// On the client the page host runs load and show between the page's setup and its first render;
// a server render has no such moment but the page's own prefetch, so the entry page gets one.
const withHooks = (page: Component): Component => {
  const own = page as { setup: (props: unknown, ctx: unknown) => unknown }
  return {
    ...own,
    // Both parameters: the framework hands the setup context only to a setup that names it.
    setup(props: unknown, ctx: unknown) {
      const bindings = own.setup(props, ctx)
      const instance = usePage()
      if (instance) onServerPrefetch(() => firstShow(instance))
      return bindings
    },
  }
}

/** The app's first screen on the entry page for the given stored keys, as markup that main.ts hydrates. */
export async function renderStaticScreen(storage: Record<string, unknown> = {}): Promise<string> {
  const backend = memoryBackend()
  for (const [k, v] of Object.entries(storage)) backend.setItem(k, JSON.stringify(v))
  setStorageBackend(backend)
  // What the page sends once drawn is the app's business; here nothing answers.
  setHttpClient(() => new Promise(() => {}))
  resetRuntime()
  setEntryPage(withHooks(EntryPage))
  await startRuntime('')
  return renderToString(createSSRApp(AppRoot))
}
