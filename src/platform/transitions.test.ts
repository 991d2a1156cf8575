/*
 * Checks how a page transition is chosen from the navigation options and the route, then how the
 * mounted runtime plays it. The first suite calls resolveTransition directly. The second navigates
 * between stub pages and compares two views of the result: the shared motion state, with its
 * frames by page id and its leaving pages, and the classes and inert attribute on the drawn page
 * hosts. Exits and entries run on real timers, so those tests use a short duration and wait well
 * past it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, stubPage } from '@/test/runtime'
import { backPress, navigateBack, navigateTo, onShow, onUnload, redirectTo, switchTab } from './runtime'
import { motion, resolveTransition } from './transitions'
import { routeRecord } from '@/shell'

const SEARCH = 'pages/search/circle-search'
const EDITOR = 'pages/Interest-classification-edit/Interest-classification-edit'
const CITY = 'pages/city/city'
const BLANK = 'pages/sys/blank'

/**
 * A route without a default transition, so what a row gets comes from its options alone.
 */
const plain = routeRecord(CITY, '')

describe('choosing a transition', () => {
  // An own type is looked up first, then the route's default; the duration falls back to 300 when
  // it is absent or NaN, while 0 means no transition. So a duration of 150 on the search route
  // gives its default pair "right" at 150, but a duration of 200 on the plain route gives null.
  it.each([
    ['pop-in with its duration', { animationType: 'pop-in', animationDuration: 200 }, plain, { pair: 'pop', duration: 200 }],
    ['pop-out without a duration', { animationType: 'pop-out' }, plain, { pair: 'pop', duration: 300 }],
    ['the route default', {}, routeRecord(EDITOR, ''), { pair: 'bottom', duration: 300 }],
    ['the route default with the navigation duration', { animationDuration: 150 }, routeRecord(SEARCH, ''), { pair: 'right', duration: 150 }],
    ['an own type over the route default', { animationType: 'fade-in' }, routeRecord(SEARCH, ''), { pair: 'fade', duration: 300 }],
    ['"none" over the route default', { animationType: 'none' }, routeRecord(SEARCH, ''), null],
    ['an unknown type', { animationType: 'spin-around' }, plain, null],
    ['no type and no route default', { animationDuration: 200 }, plain, null],
    ['a zero duration', { animationType: 'pop-in', animationDuration: 0 }, plain, null],
    ['a duration that is no number', { animationType: 'slide-in-right', animationDuration: Number.NaN }, plain, { pair: 'right', duration: 300 }],
  ])('%s', (_case, opts, route, expected) => {
    expect(resolveTransition(opts, route)).toEqual(expected)
  })

  it('gives none when the user asks for reduced motion', () => {
    // Matches whichever query mentions "reduce"; the stub is removed in finally because this suite
    // has no afterEach, and left in place it would switch off the transitions tested below.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }))
    try {
      expect(resolveTransition({ animationType: 'pop-in' }, plain)).toBeNull()
      expect(resolveTransition({}, routeRecord(SEARCH, ''))).toBeNull()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

/**
 * A page that writes its show and unload hooks into a list shared between pages, so their order
 * across pages can be compared.
 */
function traced(name: string, events: string[]) {
  return defineComponent({
    setup() {
      onShow(() => events.push(`${name}:show`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', name)
    },
  })
}

/**
 * Looks among the drawn hosts, not the page stack, so it also finds a page that has been closed
 * but is still leaving.
 */
const host = (app: Awaited<ReturnType<typeof mountRuntime>>, route: string) => app.wrapper.find(`[data-route="${route}"]`)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('transitions in the runtime', () => {
  it('keeps the page below drawn, but not usable, while an opened page pops in, and covers it after', async () => {
    const app = await mountRuntime({ [CITY]: stubPage(CITY) })
    await navigateTo({ url: '/' + CITY, animationType: 'pop-in', animationDuration: 30 })
    await app.settle()
    const city = app.top()!
    expect(motion.frames[city.id]).toEqual([{ transform: 'translateX(100%)' }, { transform: 'none' }])
    const home = host(app, 'pages/home')
    // While the entry runs, the old page is drawn beneath (page-under) and inert; page-covered may
    // come only once the motion has ended, or the page would vanish too early.
    expect(home.classes()).toContain('page-under')
    expect(home.classes()).not.toContain('page-covered')
    expect(home.attributes('inert')).toBeDefined()
    expect(host(app, CITY).attributes('inert')).toBeUndefined()
    // Real time: 200 ms leaves a wide margin over the 30 ms transition.
    await wait(200)
    await app.settle()
    expect(motion.frames).toEqual({})
    expect(home.classes()).toContain('page-covered')
  })

  it('runs the hooks of going back at once and keeps the closed page drawn until its exit ends', async () => {
    const events: string[] = []
    const app = await mountRuntime({ [CITY]: traced('city', events), [BLANK]: traced('blank', events) })
    await navigateTo('/' + CITY)
    await navigateTo('/' + BLANK)
    await app.settle()
    // Drops what opening the two pages recorded, so the list below holds the hooks of going back
    // alone.
    events.length = 0
    await navigateBack({ animationType: 'pop-out', animationDuration: 30 })
    await app.settle()
    expect(events).toEqual(['blank:unload', 'city:show'])
    expect(app.routes()).toEqual(['pages/home', CITY])
    // The stack above no longer has the page, yet its host must stay drawn for the exit.
    expect(host(app, BLANK).exists()).toBe(true)
    expect(host(app, BLANK).classes()).toContain('page-under')
    expect(app.visible().attributes('data-route')).toBe(CITY)
    await wait(200)
    await app.settle()
    expect(host(app, BLANK).exists()).toBe(false)
  })

  it("leaves a page with its route's own transition reversed, on the back key too", async () => {
    const app = await mountRuntime({ [EDITOR]: stubPage(EDITOR), [SEARCH]: stubPage(SEARCH) })
    await navigateTo('/' + EDITOR)
    // No type was given, so this is the editor route's default "bottom", which enters along the
    // vertical axis.
    expect(motion.frames[app.top()!.id]).toEqual([{ transform: 'translateY(100%)' }, { transform: 'none' }])
    // Kept now, because after the back key the top page is a different one.
    const editor = app.top()!
    expect(await backPress()).toBe('back')
    expect(motion.leaving).toEqual([editor])
    expect(motion.frames[editor.id]).toEqual([{ transform: 'none' }, { transform: 'translateY(100%)' }])
    await navigateTo('/' + SEARCH)
    // Nothing waits for the editor's exit here: the next navigation must already have taken it off
    // the leaving list.
    expect(motion.leaving).toEqual([])
    expect(motion.frames[app.top()!.id][0]).toEqual({ transform: 'translateX(100%)' })
  })

  it('draws a replaced page under the new one until it is in place', async () => {
    const app = await mountRuntime({ [CITY]: stubPage(CITY), [BLANK]: stubPage(BLANK) })
    await navigateTo('/' + CITY)
    await redirectTo({ url: '/' + BLANK, animationType: 'slide-in-right', animationDuration: 30 })
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', BLANK])
    expect(host(app, CITY).classes()).toContain('page-under')
    // The new page has to be the front one, as the replaced page is still drawn with it.
    expect(motion.frontId).toBe(app.top()!.id)
  })

  it('moves nothing for plain navigations, tab switches and the page of the start address', async () => {
    // The search route has a default transition, yet as the start page it must not move.
    const app = await mountRuntime({ [CITY]: stubPage(CITY), [SEARCH]: stubPage(SEARCH) }, { start: SEARCH })
    expect(motion.frames).toEqual({})
    await navigateTo('/' + CITY)
    expect(motion.frames).toEqual({})
    // The duration alone is enough here, since the type comes from the route; one entry in frames
    // means that only the opened page moves.
    await navigateTo({ url: '/' + SEARCH, animationDuration: 30 })
    expect(Object.keys(motion.frames)).toHaveLength(1)
    // Called without waiting for the 30 ms to pass, so the tab switch has to leave no frames,
    // leaving pages or page-under hosts behind.
    await switchTab('/pages/card/card')
    await app.settle()
    expect(motion.frames).toEqual({})
    expect(motion.leaving).toEqual([])
    expect(app.wrapper.findAll('.page-under')).toHaveLength(0)
  })
})
