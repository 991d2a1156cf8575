// Mounting pages in the real page runtime for component tests.
import { afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/platform/AppRoot.vue'
import { buildUrl, type QueryValue } from '@/platform/query'
import { afterFrame, currentPage, navigationsSettled, resetRuntime, runtime, setPageLoaders, setQuitHandler, startRuntime, type PageLoader } from '@/platform/runtime'
import type { PageInstance } from '@/platform/types'
import { tabRoutes } from '@/pages'

export interface MountedRuntime {
  wrapper: VueWrapper
  /** The page on top of the stack. */
  top(): PageInstance | undefined
  /** The routes of the stack, bottom first. */
  routes(): string[]
  /** The visible page's element. */
  visible(): DOMWrapper<Element>
  /** How many times the app was quit (back on a tab page). */
  quits: number
  /** Waits until pending navigations have finished, their pages have mounted and their first frames have passed. */
  settle(): Promise<void>
}

const mounted: VueWrapper[] = []

/** A tab page stand-in that shows its route, so tests need not load the real tabs. */
export function stubPage(route: string): Component {
  return defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }, route) })
}

/**
 * Mounts the app screen with the given pages (route -> component or loader). The five tab
 * routes get stand-ins unless given. `start` is the route (with query) to open on top of the
 * entry page, as the address bar does.
 */
export async function mountRuntime(pages: Record<string, Component | PageLoader>, opts: { start?: string } = {}): Promise<MountedRuntime> {
  const loaders: Record<string, PageLoader> = {}
  for (const r of tabRoutes) loaders[r] = async () => ({ default: stubPage(r) })
  for (const [route, page] of Object.entries(pages)) {
    loaders[route] = typeof page === 'function' ? (page as PageLoader) : async () => ({ default: page })
  }
  setPageLoaders(loaders)
  const app: MountedRuntime = {
    wrapper: null as unknown as VueWrapper,
    top: currentPage,
    routes: () => runtime.stack.map((p) => p.route),
    visible: () => app.wrapper.find('.page-host:not([aria-hidden="true"])'),
    quits: 0,
    settle,
  }
  setQuitHandler(() => {
    app.quits++
  })
  app.wrapper = mount(AppRoot, { attachTo: document.body })
  mounted.push(app.wrapper)
  await startRuntime(opts.start ? '#/' + opts.start.replace(/^\//, '') : '')
  await settle()
  return app
}

/** Mounts one page on top of the entry page with its query, as a navigation would open it. */
export async function mountPage(route: string, page: Component, query: Record<string, QueryValue | object> = {}, others: Record<string, Component> = {}) {
  const app = await mountRuntime({ ...others, [route]: page }, { start: buildUrl(route, query) })
  return { ...app, page: app.wrapper.find(`[data-route="${route}"]`) }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await navigationsSettled()
    // Pages send their reloads once the frame that shows them is drawn (a test on fake timers moves time itself).
    if (!vi.isFakeTimers()) await new Promise<void>((done) => afterFrame(done))
    await flushPromises()
    await nextTick()
  }
}

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  resetRuntime()
})
