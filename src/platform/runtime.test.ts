/*
 * Checks the page runtime and its route and query helpers by driving a mounted app through
 * navigations and back presses. Pages built by tracedPage append each hook call to an array that
 * the test owns, so one list shows the order across several pages. Most checks compare that list
 * or the stack's routes, bottom page first. Navigation calls resolve once the stack has changed,
 * while rendering and the hooks that depend on it may come later, hence the settle before reading
 * events. The last groups count loader calls and address writes, which depend on frames and idle
 * time.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { mountRuntime, stubPage } from '@/test/runtime'
import { recordLog } from '@/test/doubles'
import { afterFrame, backPress, navigateBack, navigateTo, onBackPress, onHide, onLoad, onReady, onShow, onUnload, reLaunch, redirectTo, switchTab } from './runtime'
import { buildUrl, resolveRoute } from './query'

/** A page that writes every hook it sees, with its route, into `events`. */
function tracedPage(name: string, events: string[], extra: { claimBack?: () => boolean; query?: (q: Record<string, string>) => void } = {}) {
  return defineComponent({
    name,
    setup() {
      // Written by the setup body itself, so it shows when an instance is created. A page kept
      // alive and shown again adds no second setup entry.
      events.push(`${name}:setup`)
      // The hooks must be registered while setup runs: register finds the page through inject and
      // does nothing when there is none.
      onLoad((q) => {
        events.push(`${name}:load`)
        extra.query?.(q)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReady(() => events.push(`${name}:ready`))
      onMounted(() => events.push(`${name}:mounted`))
      // Registered only on request; without it the page's backPress set stays empty and nothing
      // can claim the press.
      if (extra.claimBack) onBackPress(extra.claimBack)
      return () => h('div', { class: 'traced' }, name)
    },
  })
}

/**
 * Routes are kept without a leading slash, the form used for loader keys and on the stack. Callers
 * add the slash to make a URL absolute; otherwise it is first resolved against the folder of the
 * page on top.
 */
const CITY = 'pages/city/city'
const BLANK = 'pages/sys/blank'
const PREVIEW = 'pages/imgPreview/imgPreview'

describe('routes', () => {
  it.each([
    ['../../home', 'pages/login/login-help/help', 'pages/home'],
    ['../login/login', 'pages/card/card', 'pages/login/login'],
    ['haveTrouble', 'pages/login/login-help/help', 'pages/login/login-help/haveTrouble'],
    ['./haveTrouble', 'pages/login/login-help/help', 'pages/login/login-help/haveTrouble'],
    ['/pages/city/city', 'pages/login/login-help/help', 'pages/city/city'],
    ['../interest-circle-index/circle-index', 'pages/search/circle-search', 'pages/interest-circle-index/circle-index'],
  ])('resolves %s from %s to %s', (path, from, route) => {
    expect(resolveRoute(path, from)).toBe(route)
  })

  it('opens a relative route against the folder of the page that opens it', async () => {
    const app = await mountRuntime({ [CITY]: stubPage(CITY) })
    await switchTab('/pages/card/card')
    // The tab's folder is pages/card, so ".." leaves pages and the result is pages/city/city. From
    // pages/home the same text would climb one folder higher and give city/city.
    await navigateTo('../city/city')
    await app.settle()
    expect(app.routes()).toEqual(['pages/card/card', CITY])
  })

  it.each([
    ['a route not in the page list', '/pages/nowhere/nowhere'],
    ['a route whose page is not built', '/pages/login/feedback'],
    ['a tab page (tabs are switched to)', '/pages/user/user'],
  ])('opens nothing for %s', async (_case, url) => {
    const log = recordLog()
    const app = await mountRuntime({})
    expect(await navigateTo(url)).toBe(false)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
    // The refusals come from two places: a missing record or loader is logged as "route not
    // opened" while the target is looked up, and a tab page is found but then turned down by
    // navigateTo itself.
    expect(log.errors.join('\n')).toMatch(/navigateTo|route not opened/)
  })
})

describe('query', () => {
  // Each value holds characters that would break a raw query: an unencoded "&" would end the pair
  // early, giving "a" for amp. "100% sure %zz" travels as "100%25%20sure%20%25zz", and "+" as
  // "%2B", so one decode restores both.
  const values = {
    amp: 'a&b=c',
    hash: '#top?x=1',
    percent: '100% sure %zz',
    json: JSON.stringify({ city: '杭州&西湖', regionPath: ',4,73,', tabIndex: 1, note: 'a=b#c%d' }),
    text: '中文 空格+加号',
  }

  it('hands the page each value decoded once, exactly as built', async () => {
    let seen: Record<string, string> = {}
    const events: string[] = []
    const app = await mountRuntime({ [PREVIEW]: tracedPage('preview', events, { query: (q) => (seen = { ...q }) }) })
    await navigateTo(buildUrl('/' + PREVIEW, values))
    await app.settle()
    expect(seen).toEqual(values)
    expect(JSON.parse(seen.json)).toEqual({ city: '杭州&西湖', regionPath: ',4,73,', tabIndex: 1, note: 'a=b#c%d' })
  })

  it('leaves a value that is not valid percent-encoding as it stands', async () => {
    let seen: Record<string, string> = {}
    const app = await mountRuntime({ [PREVIEW]: tracedPage('preview', [], { query: (q) => (seen = { ...q }) }) })
    // Written by hand because buildUrl would encode the lone "%". Decoding "100%" throws, so that
    // text is kept, while name is decoded separately and its three UTF-8 bytes still become one
    // character.
    await navigateTo('/' + PREVIEW + '?rate=100%&name=%E4%B8%AD')
    await app.settle()
    expect(seen).toEqual({ rate: '100%', name: '中' })
  })
})

describe('page hooks and the stack', () => {
  it('runs setup, load, show, mounted, ready for a new page; hide when covered, show on return, unload when closed', async () => {
    const events: string[] = []
    const app = await mountRuntime({ 'pages/home': tracedPage('home', events), [CITY]: tracedPage('city', events) })
    expect(events).toEqual(['home:setup', 'home:load', 'home:show', 'home:mounted', 'home:ready'])
    // Emptied in place, since the traced pages hold this same array; assigning a new one would cut
    // them off from the test.
    events.length = 0
    await navigateTo('/' + CITY)
    await app.settle()
    // The hide comes first because navigateTo calls it right after the push, before the new page
    // is rendered. Load and show belong to the end of setup, so they precede mounted.
    expect(events).toEqual(['home:hide', 'city:setup', 'city:load', 'city:show', 'city:mounted', 'city:ready'])
    events.length = 0
    await navigateBack()
    await app.settle()
    // A closed page gets unload without a hide before it. The page beneath kept its instance, so
    // it gets show alone, with no setup or load.
    expect(events).toEqual(['city:unload', 'home:show'])
    expect(app.visible().text()).toBe('home')
  })

  it('switching tab closes every non-tab page, keeps the tabs alive and runs the tab show again', async () => {
    const events: string[] = []
    const app = await mountRuntime({ 'pages/home': tracedPage('home', events), 'pages/message/message-list': tracedPage('messages', events), [CITY]: tracedPage('city', events), [BLANK]: tracedPage('blank', events) })
    await switchTab('/pages/message/message-list')
    await navigateTo('/' + CITY)
    await app.settle()
    events.length = 0
    // The messages tab reloads itself: the blank page, then straight back to the tab.
    await navigateTo('/' + BLANK)
    await switchTab('/pages/message/message-list')
    await app.settle()
    expect(app.routes()).toEqual(['pages/message/message-list'])
    // The city page is hidden when the blank page covers it and unloaded when the switch empties
    // the stack. The blank page's own events are filtered out, as its hooks depend on whether it
    // was rendered before being closed: unload runs only for a loaded page.
    expect(events.filter((e) => e.startsWith('messages') || e.startsWith('city'))).toEqual(['city:hide', 'city:unload', 'messages:show'])
    expect(events).not.toContain('messages:load')
    // The circles tab kept its state under the other tab: switching back shows it without loading it again.
    events.length = 0
    await switchTab('/pages/home')
    await app.settle()
    expect(events).toEqual(['messages:hide', 'home:show'])
  })

  it('relaunch closes every page, tab pages too, and opens the route anew', async () => {
    const events: string[] = []
    const app = await mountRuntime({ 'pages/home': tracedPage('home', events), 'pages/user/user': tracedPage('user', events), [CITY]: tracedPage('city', events) })
    await switchTab('/pages/user/user')
    await navigateTo('/' + CITY)
    await app.settle()
    events.length = 0
    await reLaunch('/pages/user/user')
    await app.settle()
    expect(app.routes()).toEqual(['pages/user/user'])
    // Non-tab pages are unloaded first, from the top down, then the tab pages in the order they
    // were first opened: city, home, user. Only then is the new user page set up, even though its
    // route is the same as the closed one.
    expect(events).toEqual(['city:unload', 'home:unload', 'user:unload', 'user:setup', 'user:load', 'user:show', 'user:mounted', 'user:ready'])
    events.length = 0
    await switchTab('/pages/home')
    await app.settle()
    // The relaunch also dropped the home tab's instance, so this switch builds a new one and runs
    // setup and load again.
    expect(events).toEqual(['user:hide', 'home:setup', 'home:load', 'home:show', 'home:mounted', 'home:ready'])
  })

  it('redirect replaces the top page', async () => {
    const events: string[] = []
    const app = await mountRuntime({ [CITY]: tracedPage('city', events), [BLANK]: tracedPage('blank', events) })
    await navigateTo('/' + CITY)
    await redirectTo('/' + BLANK)
    await app.settle()
    // The city page is popped before the blank one is pushed, so the depth stays at two and the
    // home page remains beneath.
    expect(app.routes()).toEqual(['pages/home', BLANK])
    expect(events).toContain('city:unload')
  })

  it('keeps a page alive with its state while another page covers it', async () => {
    const Counter = defineComponent({
      setup() {
        const n = ref(0)
        return () => h('button', { class: 'count', onClick: () => n.value++ }, String(n.value))
      },
    })
    const app = await mountRuntime({ [CITY]: Counter, [BLANK]: stubPage(BLANK) })
    await navigateTo('/' + CITY)
    await app.settle()
    await app.visible().find('.count').trigger('click')
    await navigateTo('/' + BLANK)
    await navigateBack()
    await app.settle()
    // The count lives in a ref made by setup, so a page created anew would show 0.
    expect(app.visible().find('.count').text()).toBe('1')
  })
})

describe('back press', () => {
  it('leaves the app on a tab page', async () => {
    const app = await mountRuntime({})
    await switchTab('/pages/card/card')
    expect(await backPress()).toBe('quit')
    // Switching tab leaves one page on the stack, which is enough for a back press to quit.
    expect(app.quits).toBe(1)
  })

  it('goes back one page on any other page and shows the page under it', async () => {
    const events: string[] = []
    const app = await mountRuntime({ 'pages/home': tracedPage('home', events), [CITY]: tracedPage('city', events) })
    await navigateTo('/' + CITY)
    await app.settle()
    events.length = 0
    expect(await backPress()).toBe('back')
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
    expect(events).toEqual(['city:unload', 'home:show'])
    expect(app.quits).toBe(0)
  })

  it('stays when the page claims it', async () => {
    let asked = 0
    // The comma expression counts the call and then returns true. Only a strict true claims the
    // press; another truthy result would let the page close.
    const app = await mountRuntime({ [CITY]: tracedPage('city', [], { claimBack: () => (asked++, true) }) })
    await navigateTo('/' + CITY)
    await app.settle()
    expect(await backPress()).toBe('claimed')
    expect(asked).toBe(1)
    expect(app.routes()).toEqual(['pages/home', CITY])
  })
})

describe('start from an address', () => {
  it('opens the entry page and the addressed route on top of it', async () => {
    let seen: Record<string, string> = {}
    // The object is sent as JSON text, here {"tabIndex":2}, percent-encoded. The page receives the
    // decoded string and has to parse it.
    const app = await mountRuntime({ [CITY]: tracedPage('city', [], { query: (q) => (seen = { ...q }) }) }, { start: buildUrl(CITY, { paramsObj: { tabIndex: 2 } }) })
    expect(app.routes()).toEqual(['pages/home', CITY])
    expect(JSON.parse(seen.paramsObj)).toEqual({ tabIndex: 2 })
  })

  it('switches to an addressed tab route', async () => {
    const app = await mountRuntime({}, { start: 'pages/user/user' })
    // A tab address goes through switchTab, which empties the stack, so the entry page is not left
    // beneath as it is for an ordinary route.
    expect(app.routes()).toEqual(['pages/user/user'])
  })

  it('opens only the entry page for an address outside the page list', async () => {
    recordLog()
    // Climbing past the root is harmless to the resolver: "pages" is pushed, the first ".."
    // removes it, the second finds nothing to remove, and the route becomes "evil".
    const app = await mountRuntime({}, { start: 'pages/../../evil?x=1' })
    expect(app.routes()).toEqual(['pages/home'])
  })
})

describe('pages fetched ahead', () => {
  /** A loader that counts its calls. */
  function counted(route: string) {
    // The count sits on the loader function itself, because the runtime remembers loaded pages by
    // loader identity. A second call would mean that the loaded component was not reused.
    const loader = Object.assign(async () => (loader.calls++, { default: stubPage(route) }), { calls: 0 })
    return loader
  }
  const DETAILS = 'pages/namecard-details/namecard-details'

  it('loads the other tabs after the entry page is drawn, and the pages one tap from a tab after that tab is drawn, so opening them loads nothing', async () => {
    const tabs = Object.fromEntries(['pages/card/card', 'pages/task/task-home-page', 'pages/message/message-list', 'pages/user/user'].map((r) => [r, counted(r)]))
    const details = counted(DETAILS)
    const app = await mountRuntime({ ...tabs, [DETAILS]: details })
    // Each page waits for an idle moment of its own (300 ms without idle callbacks), one after another.
    await vi.waitFor(() => expect(Object.values(tabs).map((l) => l.calls)).toEqual([1, 1, 1, 1]), { timeout: 10000 })
    // Not one tap from the entry page.
    expect(details.calls).toBe(0)
    await switchTab('/pages/card/card')
    await app.settle()
    // Opening the tab takes the component already fetched, so its loader is not called again.
    expect(tabs['pages/card/card'].calls).toBe(1)
    // The tab's ready hook starts a new round of fetching ahead, after its first frame, for the
    // pages near that tab.
    await vi.waitFor(() => expect(details.calls).toBe(1), { timeout: 10000 })
    await navigateTo(buildUrl('/' + DETAILS, { id: 1 }))
    await app.settle()
    expect(app.routes()).toEqual(['pages/card/card', DETAILS])
    expect(details.calls).toBe(1)
  }, 25000)

  it('a page that could not be fetched ahead still opens when tapped', async () => {
    recordLog()
    let fail = true
    const flaky = async () => {
      if (fail) throw new Error('offline')
      return { default: stubPage(DETAILS) }
    }
    const app = await mountRuntime({ [DETAILS]: flaky })
    await switchTab('/pages/card/card')
    await app.settle()
    // Leaves time for fetching ahead to be tried while the loader still throws. A component is
    // remembered only after its load succeeds, so a failure leaves the later tap free to call the
    // loader again.
    await new Promise((r) => setTimeout(r, 800))
    fail = false
    await navigateTo('/' + DETAILS)
    await app.settle()
    expect(app.routes()).toEqual(['pages/card/card', DETAILS])
  })
})

describe('the address', () => {
  it('names the page on top once it is drawn, and a page left within that frame still passes through it', async () => {
    const app = await mountRuntime({ [CITY]: stubPage(CITY), [BLANK]: stubPage(BLANK) })
    // The start's own address may still be waiting for its frame on a loaded machine: let it pass first.
    await new Promise<void>((done) => afterFrame(done))
    // The spy still calls the real replaceState, so location.hash changes too. It is set after the
    // wait above so that the start's own write is not counted.
    const replace = vi.spyOn(history, 'replaceState')
    try {
      await navigateTo('/' + CITY + '?a=1')
      await navigateBack()
      await navigateTo('/' + BLANK)
      await app.settle()
      await vi.waitFor(() => expect(location.hash).toBe('#/' + BLANK))
      // The city address is pending when the back navigation writes it and queues home; the next
      // navigation writes home and queues blank; the frame then writes blank. The third argument
      // of replaceState is the URL.
      expect(replace.mock.calls.map((c) => String(c[2]))).toEqual(['#/' + CITY + '?a=1', '#/pages/home', '#/' + BLANK])
    } finally {
      // Done in finally, so that a failed check does not leave the spy on the shared history
      // object for later tests.
      replace.mockRestore()
    }
  })
})
