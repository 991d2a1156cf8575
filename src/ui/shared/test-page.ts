// Test helpers: a stand-in page (its scroll area) for controls that act on the page holding them.
import { reactive } from 'vue'
import { PAGE_KEY } from '@/platform/runtime'
import type { PageInstance } from '@/platform/types'

/** A page record with a scroll element, to provide under PAGE_KEY. */
export function fakePage(route = 'pages/test/test'): PageInstance {
  const hooks = Object.fromEntries(
    ['load', 'show', 'hide', 'unload', 'ready', 'backPress', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'resize'].map((h) => [h, new Set()]),
  )
  return reactive({
    id: Math.floor(Math.random() * 1e9),
    route,
    query: {},
    search: '',
    record: {},
    component: {},
    hooks,
    loaded: true,
    scrollEl: document.createElement('div'),
    stopPullDown: () => {},
    startPullDown: () => {},
  }) as unknown as PageInstance
}

/** Mount options that place a component on the given page. */
export function onPage(page: PageInstance) {
  return { global: { provide: { [PAGE_KEY as symbol]: page } } }
}
