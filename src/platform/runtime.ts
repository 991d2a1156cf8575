// The page runtime: a stack of live pages, tab pages kept alive, and the page hooks.
import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { entryPage, entryRecord, tabRoutes, type RouteRecord } from '@/shell'
import { holdRequestsForFrame } from './http'
import { log, logError } from './log'
import { parseQuery, resolveRoute, splitUrl, type Query } from './query'
import { playBack, playOpen, resolveTransition, settleTransition, type TransitionOptions } from './transitions'
import type { HookName, PageInstance } from './types'

export type PageLoader = () => Promise<{ default: Component }>

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

// The entry page comes with the shell (main.ts hands it over); the page list and the loaders of every
// other page are a chunk of their own, fetched once the entry page is drawn, so that start-up carries
// no table of every page.
let entryLoader: PageLoader | null = null
let entryComponent: Component | null = null
let testLoaders: Record<string, PageLoader> | null = null
type RouteTable = Pick<typeof import('./pageLoaders'), 'pageLoaders'> & Pick<typeof import('@/pages'), 'findRoute' | 'nearbyPages'>
let routeTable: RouteTable | null = null
let routeTableLoading: Promise<RouteTable> | null = null

/** The page list and the loaders of every built page. */
export function loadRouteTable(): Promise<RouteTable> {
  if (routeTable) return Promise.resolve(routeTable)
  routeTableLoading ??= Promise.all([import('./pageLoaders'), import('@/pages')]).then(
    ([{ pageLoaders }, { findRoute, nearbyPages }]) => (routeTable = { pageLoaders, findRoute, nearbyPages }),
    (e) => {
      routeTableLoading = null
      throw e
    },
  )
  return routeTableLoading
}

/** The route's record and its page's loader; the entry page needs neither table. */
async function lookUp(route: string): Promise<{ record?: RouteRecord; load?: PageLoader }> {
  if (route === entryPage && entryLoader && !testLoaders) return { record: entryRecord, load: entryLoader }
  try {
    const table = await loadRouteTable()
    return { record: table.findRoute(route), load: (testLoaders ?? table.pageLoaders)[route] }
  } catch (e) {
    logError('page list could not be loaded', e)
    return {}
  }
}

/** The entry page's component, bundled with the shell so that the first page needs no second fetch. */
export function setEntryPage(component: Component): void {
  entryComponent = component
  entryLoader = () => Promise.resolve({ default: component })
}

/** Tests register their own pages by route. */
export function setPageLoaders(next: Record<string, PageLoader>): void {
  testLoaders = next
}

/** Whether the route is in the page list and its page is built. */
export async function hasPage(route: string): Promise<boolean> {
  const { record, load } = await lookUp(route)
  return !!record && !!load
}

export const runtime = reactive({
  /** The visible stack; the last entry is on top. stack[0] is a tab page unless relaunched elsewhere. */
  stack: [] as PageInstance[],
  /** Tab pages alive, by route. */
  tabs: {} as Record<string, PageInstance>,
  /** Set when the user left the app (quit). */
  quit: false,
})

let seq = 0
// Keeps navigations in order even though pages load asynchronously.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = chain.then(task, task)
  chain = next.catch(() => undefined)
  return next
}

export function currentPage(): PageInstance | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...runtime.stack]
}

export function callHook(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  const results: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      logError(`page hook ${name} of ${page.route} failed`, e)
    }
  }
  return results
}

interface Target {
  route: string
  search: string
  record: RouteRecord
  load: PageLoader
}

async function target(url: string): Promise<Target | undefined> {
  const { path, search } = splitUrl(url)
  const from = currentPage()?.route
  let route = resolveRoute(path, from)
  let { record, load } = await lookUp(route)
  // An absolute route written without its leading "/" still finds its page.
  if (!record) {
    const absolute = resolveRoute('/' + path, undefined)
    const other = await lookUp(absolute)
    if (other.record) ({ route, record, load } = { route: absolute, ...other })
  }
  if (!record || !load) {
    logError(`route not opened: ${route}${record ? ' (page not built yet)' : ' (not in the page list)'}`)
    return undefined
  }
  return { route, search, record, load }
}

// Pages loaded once are kept, so that opening one again does not wait on another module fetch.
const loadedPages = new WeakMap<PageLoader, Component>()

async function instantiate(t: Target): Promise<PageInstance> {
  let component = loadedPages.get(t.load)
  if (!component) {
    component = (await t.load()).default
    loadedPages.set(t.load, component)
  }
  return makeInstance(t, component)
}

function makeInstance(t: Omit<Target, 'load'>, component: Component): PageInstance {
  const hooks = {} as PageInstance['hooks']
  for (const h of ['load', 'show', 'hide', 'unload', 'ready', 'backPress', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'resize'] as HookName[]) {
    hooks[h] = new Set()
  }
  return reactive({
    id: ++seq,
    route: t.route,
    query: parseQuery(t.search),
    search: t.search,
    record: markRaw(t.record),
    component: markRaw(component),
    hooks: markRaw(hooks),
    loaded: false,
    scrollEl: null,
    stopPullDown: () => {},
    startPullDown: () => {},
  }) as PageInstance
}

/** Called by the page host once the page's setup has run: load, then show. */
export function firstShow(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  callHook(page, 'load', page.query)
  if (currentPage() === page) callHook(page, 'show')
}

function show(page: PageInstance | undefined): void {
  if (page?.loaded) callHook(page, 'show')
}
function hide(page: PageInstance | undefined): void {
  if (page?.loaded) callHook(page, 'hide')
}
function unload(page: PageInstance): void {
  if (page.loaded) callHook(page, 'unload')
}

type NavResult = Promise<boolean>
interface NavOpts extends TransitionOptions {
  url: string
  success?: () => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

function finish(opts: Partial<NavOpts>, ok: boolean, op: string): boolean {
  try {
    if (ok) opts.success?.()
    else opts.fail?.({ errMsg: `${op}:fail` })
    opts.complete?.()
  } catch (e) {
    logError(`${op} callback failed`, e)
  }
  if (ok) mirrorAddressLater()
  return ok
}

function norm(o: string | NavOpts): NavOpts {
  return typeof o === 'string' ? { url: o } : o
}

/** Opens a page on top of the current one. */
export function navigateTo(o: string | NavOpts): NavResult {
  const opts = norm(o)
  return serial(async () => {
    const t = await target(opts.url)
    if (!t) return finish(opts, false, 'navigateTo')
    if (t.record.tab) {
      logError(`navigateTo cannot open the tab page ${t.route}; use switchTab`)
      return finish(opts, false, 'navigateTo')
    }
    const page = await instantiate(t)
    const prev = currentPage()
    holdRequestsForFrame()
    runtime.stack.push(page)
    hide(prev)
    playOpen(resolveTransition(opts, t.record), page, prev)
    return finish(opts, true, 'navigateTo')
  })
}

/** Replaces the top page. */
export function redirectTo(o: string | NavOpts): NavResult {
  const opts = norm(o)
  return serial(async () => {
    const t = await target(opts.url)
    if (!t || t.record.tab) return finish(opts, false, 'redirectTo')
    const page = await instantiate(t)
    holdRequestsForFrame()
    const prev = runtime.stack.pop()
    if (prev) {
      if (prev.record.tab) {
        hide(prev)
      } else unload(prev)
    }
    runtime.stack.push(page)
    playOpen(resolveTransition(opts, t.record), page, prev, !!prev && !prev.record.tab)
    return finish(opts, true, 'redirectTo')
  })
}

/** Goes back `delta` pages (at least one page stays). */
export function navigateBack(o: { delta?: number; success?: () => void; complete?: () => void } & TransitionOptions = {}): NavResult {
  return serial(async () => {
    const delta = Math.max(1, o.delta ?? 1)
    if (runtime.stack.length <= 1) return finish(o, false, 'navigateBack')
    const n = Math.min(delta, runtime.stack.length - 1)
    const closing = currentPage()!
    for (let i = 0; i < n; i++) {
      const p = runtime.stack.pop()!
      if (p.record.tab) hide(p)
      else unload(p)
    }
    show(currentPage())
    playBack(resolveTransition(o, closing.record), closing, currentPage())
    return finish(o, true, 'navigateBack')
  })
}

/** Shows a tab page: closes every non-tab page, keeps tab pages alive, runs the tab's show. */
export function switchTab(o: string | NavOpts): NavResult {
  const opts = norm(o)
  return serial(async () => {
    const t = await target(splitUrl(opts.url).path)
    if (!t || !t.record.tab) {
      if (t) logError(`switchTab needs a tab page, got ${t.route}`)
      return finish(opts, false, 'switchTab')
    }
    settleTransition()
    const prevTop = currentPage()
    let tab = runtime.tabs[t.route]
    if (!tab) {
      tab = await instantiate({ ...t, search: '' })
      holdRequestsForFrame()
      runtime.tabs[t.route] = tab
    }
    // Close the non-tab pages from the top down.
    while (runtime.stack.length) {
      const p = runtime.stack.pop()!
      if (!p.record.tab) unload(p)
    }
    runtime.stack.push(tab)
    if (prevTop !== tab) {
      if (prevTop?.record.tab) hide(prevTop)
      show(tab)
    }
    return finish(opts, true, 'switchTab')
  })
}

/** Closes every page, tab pages included, and opens the route anew. */
export function reLaunch(o: string | NavOpts): NavResult {
  const opts = norm(o)
  return serial(async () => {
    const t = await target(opts.url)
    if (!t) return finish(opts, false, 'reLaunch')
    const page = await instantiate(t)
    settleTransition()
    const closing = [...runtime.stack.filter((p) => !p.record.tab).reverse(), ...Object.values(runtime.tabs)]
    runtime.stack.splice(0)
    for (const p of closing) unload(p)
    for (const k of Object.keys(runtime.tabs)) delete runtime.tabs[k]
    if (page.record.tab) runtime.tabs[page.route] = page
    runtime.stack.push(page)
    return finish(opts, true, 'reLaunch')
  })
}

/** The back key or gesture: a page hook may claim it; tab pages and the last page leave the app. */
export function backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<'claimed' | 'back' | 'quit'> {
  return serial(async () => {
    const page = currentPage()
    if (!page) return 'quit' as const
    if (callHook(page, 'backPress', { from }).some((r) => r === true)) {
      // The guard entry pushed after this takes the address, so it must name the visible page.
      mirrorAddress()
      return 'claimed' as const
    }
    if (page.record.quitOnBack || runtime.stack.length <= 1) {
      quitApp()
      return 'quit' as const
    }
    const p = runtime.stack.pop()!
    unload(p)
    show(currentPage())
    playBack(resolveTransition({}, p.record), p, currentPage())
    mirrorAddress()
    return 'back' as const
  })
}

let quitHandler = (): void => {
  runtime.quit = true
  log('quit: leaving the app')
  if (typeof history !== 'undefined' && history.length > 1) history.go(-history.length + 1)
}
/** Tests observe the quit. */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}
export function quitApp(): void {
  quitHandler()
}

/** Opens the entry page, then the route of the address (if any) on top of it. */
export async function startRuntime(initialHash = typeof location !== 'undefined' ? location.hash : ''): Promise<void> {
  if (entryComponent && !testLoaders && !runtime.stack.length) {
    // The entry page is at hand: it goes on the stack at once, so the first render of the app includes it.
    const entry = makeInstance({ route: entryPage, search: '', record: entryRecord }, entryComponent)
    runtime.tabs[entryPage] = entry
    runtime.stack.push(entry)
    afterFrame(mirrorAddress)
  } else await switchTab(entryPage)
  const wanted = initialHash.replace(/^#\/?/, '')
  if (!wanted) return
  const { path } = splitUrl(wanted)
  if (path === entryPage) return
  await openAddress(initialHash)
}

// The address of a page that went on top, not written yet.
let pendingAddress: string | null = null
// Writing the address is slow in Chromium (and after a tap it also starts its navigation bookkeeping):
// a navigation's address follows once its first frame is on the screen. A page left again before
// that still gets its address, at the next navigation, so each page on top passes through it.
function mirrorAddressLater(): void {
  const top = currentPage()
  if (!top) return
  const scheduled = pendingAddress !== null
  if (scheduled) writeAddress(pendingAddress!)
  pendingAddress = addressOf(top)
  if (scheduled) return
  afterFrame(() => {
    pendingAddress = null
    mirrorAddress()
  })
}

/**
 * Opens the route of an address (`#/` + route + query) as a deep link: a tab is switched to, a
 * page-list route opens on top; anything else opens nothing, is logged, and the address shows the top page again.
 */
export async function openAddress(hash: string): Promise<boolean> {
  const wanted = hash.replace(/^#\/?/, '')
  const { path } = splitUrl(wanted)
  const opened = !wanted ? false : tabRoutes.includes(path) ? await switchTab('/' + path) : await navigateTo({ url: '/' + wanted, animationType: 'none' })
  if (!opened) {
    if (!wanted) logError('address opens nothing: no route in it')
    mirrorAddress()
  }
  return opened
}

/** Shows the top page's route in the address bar. */
export function mirrorAddress(): void {
  const top = currentPage()
  if (top) writeAddress(addressOf(top))
}

function addressOf(page: PageInstance): string {
  return '#/' + page.route + (page.search ? '?' + page.search : '')
}

function writeAddress(hash: string): void {
  if (typeof history === 'undefined' || location.hash === hash) return
  try {
    history.replaceState(history.state, '', hash)
  } catch {
    /* address bar not writable (e.g. sandboxed frame) */
  }
}

/** Closes every page without hooks and forgets the pending navigations (tests). */
export function resetRuntime(): void {
  preload.queue.length = 0
  preload.running = false
  preload.round++
  pendingAddress = null
  settleTransition()
  runtime.stack.splice(0)
  for (const k of Object.keys(runtime.tabs)) delete runtime.tabs[k]
  runtime.quit = false
  chain = Promise.resolve()
}

/** Resolves once every navigation asked for so far has finished. */
export function navigationsSettled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Called by the page host once mounted. */
export function pageReady(page: PageInstance): void {
  callHook(page, 'ready')
  const round = preload.round
  // What is fetched ahead while idle, and its code, wait until the page's first frame is drawn.
  afterFrame(() => void import('./preload').then((m) => m.preloadAround(page.route, round)))
}

/** Routes waiting to be fetched ahead (./preload.ts works through them), in order. A reset (tests) forgets
 *  them and starts a new round, so that what the pages before it asked for, still waiting for idle time, is dropped. */
export const preload = { queue: [] as string[], running: false, round: 0 }

/** Fetches and evaluates a page's module (with its styles) unless it is already at hand. */
export async function fetchPage(route: string): Promise<void> {
  const load = (testLoaders ?? (await loadRouteTable()).pageLoaders)[route]
  if (!load || loadedPages.has(load)) return
  loadedPages.set(load, (await load()).default)
}

/** Runs `fn` once the next frame has been drawn (a task later where there are no frames, or while hidden). */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined' || (typeof document !== 'undefined' && document.hidden)) return void setTimeout(fn)
  requestAnimationFrame(() => setTimeout(fn))
}

/** Runs `fn` when the browser is idle (or within two seconds). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 300)
}

// --- hooks for pages and the components they hold -------------------------

function register(name: HookName, fn: (arg?: any) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  page.hooks[name].add(fn)
}

/** The page's query, once, before the first show. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
/** Return true to claim the back press. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The page instance that holds the calling component. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

export function stopPullDownRefresh(): void {
  currentPage()?.stopPullDown()
}
export function startPullDownRefresh(): void {
  currentPage()?.startPullDown()
}

/** Scrolls the visible page. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scrollEl
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}
