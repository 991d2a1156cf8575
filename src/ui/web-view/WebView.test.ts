/*
 * Covers the web view from its address check to the page that hosts it. webAddress decides what
 * may be framed and isOwnMessage which window messages count; the mounted component is then
 * checked for using both, for the sandbox it gives a frame and for its load state. The last group
 * goes through the routed page, which takes its address from the query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordLog } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import PopWeb from '@/pages/popupMsg/popWeb.vue'
import WebView from './WebView.vue'
import { isOwnMessage, webAddress } from '.'

beforeAll(() => {
  // The frames must not fetch anything in unit tests.
  const settings = (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
  settings.disableIframePageLoading = true
  settings.handleDisabledFileLoadingAsSuccess = true
})

describe('web addresses', () => {
  it.each([
    ['https://example.com/privacy.html?a=1#x', true],
    ['http://127.0.0.1:8263/static/privacy.html', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/pages/home', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    // A refused address gives null, so the test compares with null alone. Paths and //host forms
    // are refused too, although a browser could resolve them against the current page.
    expect(webAddress(url) !== null).toBe(opens)
  })
})

describe('web view', () => {
  // Two empty objects are enough, because what tells the windows apart is object identity.
  const own = {} as Window
  const other = {} as Window

  it.each([
    ['its own page', own, 'https://pdf.example', true],
    ['another window with the same origin', other, 'https://pdf.example', false],
    ['its frame after it went to another origin', own, 'https://evil.example', false],
  ])('accepts a message from %s: %s', (_case, source, origin, accepted) => {
    // Source and origin must both match. A frame keeps its window object after moving to another
    // site, so the third row has the right source and is refused by origin alone.
    expect(isOwnMessage({ source, origin } as MessageEvent, own, webAddress('https://pdf.example/upfile/index.html'))).toBe(accepted)
  })

  it('hands on only the messages of its own page', async () => {
    const w = mount(WebView, { props: { src: 'https://pdf.example/upfile/index.html' }, attachTo: document.body })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://pdf.example/upfile/index.html')
    // With that permission a framed page could replace the whole app in the tab.
    expect(frame.attributes('sandbox')).not.toMatch(/allow-top-navigation/)
    const win = {} as Window
    // An own property on the element hides the built-in contentWindow getter, so the events below
    // can name this object as their source.
    Object.defineProperty(frame.element, 'contentWindow', { value: win })
    // Of the three messages the first is genuine, the second has the wrong origin and the third
    // the wrong window; only step 1 may come out.
    window.dispatchEvent(new MessageEvent('message', { data: { step: 1 }, origin: 'https://pdf.example', source: win }))
    window.dispatchEvent(new MessageEvent('message', { data: { step: 'forged' }, origin: 'https://evil.example', source: win }))
    window.dispatchEvent(new MessageEvent('message', { data: { step: 'forged' }, origin: 'https://pdf.example', source: window }))
    expect(w.emitted('message')).toEqual([[{ data: { step: 1 } }]])
    w.unmount()
  })

  // An undefined sandbox means that the attribute is absent. An empty one would be the opposite,
  // since it applies every restriction.
  it.each([
    ['an outside page', 'https://example.com/privacy.html', 'allow-scripts allow-forms allow-popups allow-downloads'],
    ['a page of the app\'s own origin', new URL('/hybrid/html/upfile.html', location.href).href, undefined],
  ])('frames %s with the sandbox that holds for it', (_case, src, sandbox) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').attributes('sandbox')).toBe(sandbox)
    w.unmount()
  })

  it('takes a new frame when it moves between an outside page and one of its own', async () => {
    const w = mount(WebView, { props: { src: 'https://example.com/a.html' } })
    const outside = w.find('iframe').element
    await w.setProps({ src: 'https://example.com/b.html' })
    // Both addresses are outside pages under the same sandbox, so the iframe element is kept and
    // only its address changes.
    expect(w.find('iframe').element).toBe(outside)
    await w.setProps({ src: new URL('/x.html', location.href).href })
    // A changed sandbox attribute takes effect only at a frame's next navigation, so crossing
    // between the two kinds of page calls for a new element.
    expect(w.find('iframe').element).not.toBe(outside)
    expect(w.find('iframe').attributes('sandbox')).toBeUndefined()
    w.unmount()
  })

  it('shows the loading bar until the page has loaded', async () => {
    const w = mount(WebView, { props: { src: 'https://example.com/' } })
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    // Page loading is switched off in this setup, so the load event is sent by hand.
    await w.find('iframe').trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    w.unmount()
  })
})

describe('web page', () => {
  it('shows the address of its query in a web view', async () => {
    const app = await mountPage('pages/popupMsg/popWeb', PopWeb, { url: 'http://127.0.0.1:8263/static/privacy.html?v=2&lang=zh' })
    const frame = app.page.find('iframe')
    expect(frame.attributes('src')).toBe('http://127.0.0.1:8263/static/privacy.html?v=2&lang=zh')
    // Another origin's page keeps its title to itself: the frame is titled by its address.
    expect(frame.attributes('title')).toBe('http://127.0.0.1:8263/static/privacy.html?v=2&lang=zh')
  })

  it.each([
    ['no url', {}],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
  ])('shows an empty web view for %s', async (_case, query) => {
    recordLog()
    const app = await mountPage('pages/popupMsg/popWeb', PopWeb, query)
    // The container still renders, but with no iframe the script address never reaches a src.
    expect(app.page.find('.web-view').exists()).toBe(true)
    expect(app.page.find('iframe').exists()).toBe(false)
  })
})
