// Mounting a component inside a page, as the page host does, with the page's hooks at hand.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { reactive, markRaw, type Component } from 'vue'
import { PAGE_KEY, callHook } from '@/platform/runtime'
import type { PageInstance } from '@/platform/types'
import { findRoute, globalWindow, type RouteRecord } from '@/pages'

type HookName = keyof PageInstance['hooks']

let seq = 1000

/** A page instance that is not on the runtime's stack; components inside it register their hooks on it. */
export function fakePage(route = 'pages/test/test'): PageInstance {
  const record: RouteRecord = findRoute(route) ?? { route, tab: false, quitOnBack: false, style: { ...globalWindow } }
  const names: HookName[] = ['load', 'show', 'hide', 'unload', 'ready', 'backPress', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'resize']
  const hooks = Object.fromEntries(names.map((n) => [n, new Set()])) as unknown as PageInstance['hooks']
  return reactive({
    id: ++seq,
    route,
    query: {},
    search: '',
    record: markRaw(record),
    component: markRaw({}),
    hooks: markRaw(hooks),
    loaded: true,
    scrollEl: null,
    stopPullDown: () => {},
    startPullDown: () => {},
  }) as PageInstance
}

/**
 * Mounts `component` inside a fake page. `fire('unload')` runs the page's hooks as the runtime would;
 * `close()` unloads the page and unmounts the component, as going back does.
 */
export function mountInPage<C extends Component>(component: C, options: ComponentMountingOptions<C> & { route?: string } = {}) {
  const { route, ...mountOptions } = options
  const page = fakePage(route)
  const wrapper = mount(component, {
    ...mountOptions,
    global: { ...mountOptions.global, provide: { ...mountOptions.global?.provide, [PAGE_KEY as symbol]: page } },
  } as ComponentMountingOptions<C>)
  return {
    wrapper,
    page,
    fire: (name: HookName, arg?: unknown) => callHook(page, name, arg),
    close: () => {
      callHook(page, 'unload')
      wrapper.unmount()
    },
  }
}
