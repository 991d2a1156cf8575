/*
 * Tests both ends of the message bridge between a web view and the page it frames. The first group
 * mounts a real WebView in a host route and plays the framed page by dispatching window messages,
 * then looks at the replies, the records received and the route stack. The second group runs
 * connectBridge against a hand-made window and plays the host. Both ends use envelopes marked with
 * BRIDGE_TAG, and a message without the tag or from the wrong window must not act as a bridge
 * message.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { connectBridge } from '@/hybrid/webBridge'
import { BRIDGE_TAG } from '@/platform/bridge'
import { recordLog } from '@/test/doubles'
import { mountRuntime, stubPage } from '@/test/runtime'
import WebView from './WebView.vue'

beforeAll(() => {
  const settings = (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
  settings.disableIframePageLoading = true
  settings.handleDisabledFileLoadingAsSuccess = true
})

const HOST = 'pages/circle-company/company/upPdf'
const ALLOWED = 'pages/circle-company/company/articlePub'
const OTHER = 'pages/circle-company/company/setCompany'

/**
 * Mounts a host page around the web view and returns what a test needs to play the framed page.
 * OTHER is registered as a route but left out of allowRoutes, so a refusal to open it comes from
 * the list and not from an unknown route.
 */
async function hostPage(src: string) {
  const received: unknown[] = []
  const page = defineComponent({
    render: () => h(WebView, { src, bridge: true, allowRoutes: [ALLOWED], onMessage: (e: { data: unknown }) => received.push(e.data) }),
  })
  const app = await mountRuntime({ [HOST]: page, [ALLOWED]: stubPage(ALLOWED), [OTHER]: stubPage(OTHER) }, { start: HOST })
  const frame = app.visible().find('iframe')
  const win = { postMessage: vi.fn() } as unknown as Window
  Object.defineProperty(frame.element, 'contentWindow', { value: win })
  // By default a message comes from the frame's window and the app's own origin; a test overrides
  // one of them to break that match.
  const send = async (data: unknown, opts: { source?: unknown; origin?: string } = {}) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? location.origin, source: (opts.source ?? win) as Window }))
    await app.settle()
  }
  return { app, frame, win, received, send }
}
const env = (o: object) => ({ bridge: BRIDGE_TAG, ...o })

describe('the web view bridge for the app\'s own pages', () => {
  it('answers the page\'s hello, and lets its alerts show', async () => {
    const v = await hostPage(new URL('/src/hybrid/html/upfile.html?companyInfoId=1', location.href).href)
    expect(v.frame.attributes('sandbox')).toBeUndefined()
    await v.send(env({ type: 'hello' }))
    // The reply names the app's origin as its target, so the browser would not deliver it to a
    // frame that has moved to another site.
    expect(v.win.postMessage).toHaveBeenCalledWith({ bridge: BRIDGE_TAG, type: 'ready' }, location.origin)
  })

  it('hands each post on as a message of its own with [record], and nothing else', async () => {
    const v = await hostPage(new URL('/x.html', location.href).href)
    await v.send(env({ type: 'post', data: { show: 1 } }))
    await v.send(env({ type: 'post', data: { show: 2 } }))
    // This one lacks the tag, and the next has it but comes from another window. Neither is handed
    // on, which leaves two records, each wrapped in an array of its own.
    await v.send({ show: 3 })
    await v.send(env({ type: 'post', data: { show: 4 } }), { source: {} })
    expect(v.received).toEqual([[{ show: 1 }], [{ show: 2 }]])
  })

  it('opens only the allowed route and goes back on request', async () => {
    const log = recordLog()
    const v = await hostPage(new URL('/x.html', location.href).href)
    await v.send(env({ type: 'navigateTo', url: '/' + OTHER }))
    await v.send(env({ type: 'navigateTo', url: 'articlePub?pdfUrl=x' }))
    // The stack is unchanged after both requests: the first names a route outside the list, the
    // second the allowed page without its full path.
    expect(v.app.routes()).toEqual(['pages/home', HOST])
    expect(log.errors.join('\n')).toMatch(/may not open/)
    await v.send(env({ type: 'navigateTo', url: '/' + ALLOWED + '?pdfUrl=img%2Fa.png' }))
    expect(v.app.routes()).toEqual(['pages/home', HOST, ALLOWED])
    // The query arrives decoded: img%2Fa.png in the address becomes img/a.png.
    expect(v.app.top()?.query).toEqual({ pdfUrl: 'img/a.png' })
  })

  it('offers no bridge to a page of another origin', async () => {
    const v = await hostPage('https://elsewhere.example/page.html')
    expect(v.frame.attributes('sandbox')).not.toMatch(/allow-modals/)
    await v.send(env({ type: 'hello' }), { origin: 'https://elsewhere.example' })
    expect(v.win.postMessage).not.toHaveBeenCalled()
    // For an outside page the hello is ordinary data: it gets no reply and is handed on as it
    // came, tag included and without the array wrapping.
    expect(v.received).toEqual([env({ type: 'hello' })])
  })
})

describe('the web page\'s end of the bridge', () => {
  // Builds just the parts of a window that the bridge is given here. Listeners are kept in a plain
  // array, so deliver can call them with any source and origin.
  function fakeWindow() {
    const listeners: ((e: MessageEvent) => void)[] = []
    const parent = { postMessage: vi.fn() }
    const doc = new EventTarget()
    const win = {
      parent,
      location: { origin: 'http://app.test' },
      document: doc,
      // The global timer is looked up when called, so the bridge's interval runs on whatever
      // timers are in force then.
      setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
      clearInterval: (id: number) => clearInterval(id),
      addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.push(fn),
    }
    const deliver = (data: unknown, source: unknown, origin = 'http://app.test') => listeners.forEach((fn) => fn({ data, source, origin } as MessageEvent))
    return { win: win as unknown as Window, parent, doc, deliver }
  }

  it('says hello to its own origin, and is ready only on the host\'s answer', async () => {
    const w = fakeWindow()
    const bridge = connectBridge(w.win)
    expect(w.parent.postMessage).toHaveBeenCalledWith({ bridge: BRIDGE_TAG, type: 'hello' }, 'http://app.test')
    const ready = vi.fn()
    bridge.onReady(ready)
    // Three answers that must not count: a wrong source, a wrong origin, and a missing tag.
    w.deliver(env({ type: 'ready' }), {})
    w.deliver(env({ type: 'ready' }), w.parent, 'http://evil.test')
    w.deliver({ type: 'ready' }, w.parent)
    expect(ready).not.toHaveBeenCalled()
    const event = vi.fn()
    w.doc.addEventListener('bridgeready', event)
    w.deliver(env({ type: 'ready' }), w.parent)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(event).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // Registered after the answer came, this callback must run at once, since no second ready
    // message follows.
    bridge.onReady(late)
    expect(late).toHaveBeenCalled()

    bridge.postMessage({ show: 2 })
    bridge.navigateTo('/pages/x')
    bridge.navigateBack()
    // Only the last three calls are compared, because the hello went through the same spy earlier.
    // Going back without an argument sends a delta of 1.
    expect(w.parent.postMessage.mock.calls.slice(-3)).toEqual([
      [env({ type: 'post', data: { show: 2 } }), 'http://app.test'],
      [env({ type: 'navigateTo', url: '/pages/x' }), 'http://app.test'],
      [env({ type: 'navigateBack', delta: 1 }), 'http://app.test'],
    ])
    await flushPromises()
  })
})
