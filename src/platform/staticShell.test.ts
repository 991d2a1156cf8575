/*
 * Follows the pre-drawn screen from build to take-over: builtScreen renders and merges both
 * variants, loadPage puts the markup into the document and runs the inline script, and the first
 * suite then mounts the real app on what is left. The other two suites check the script and
 * mergeVariants alone on small markup. Storage backend, HTTP client and runtime are module-wide
 * state, so the helpers set them up in a fixed order and afterEach unmounts the app before the
 * runtime is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import AppRoot from './AppRoot.vue'
import EntryPage from '@/pages/home.vue'
import { renderStaticScreen } from './staticShell'
import { chooseVariant, mergeVariants, VARIANT } from './screenVariants'
import { resetRuntime, setEntryPage, startRuntime } from './runtime'
import { setHttpClient } from './http'
import { memoryBackend, setStorageBackend } from './storage'
import { getToken } from '@/common/commonjs'

/** index.html's screen: both renders merged, as the build writes it. */
async function builtScreen(): Promise<string> {
  // renderStaticScreen installs a client of its own that gives no answer, so the client in force
  // before is kept here and put back after both renders.
  const client = setHttpClient(() => new Promise(() => {}))
  const [guest, signedIn] = [document.createElement('div'), document.createElement('div')]
  guest.innerHTML = await renderStaticScreen({ has_read_privacy: true })
  signedIn.innerHTML = await renderStaticScreen({ has_read_privacy: true, token: 'tok' })
  setHttpClient(client)
  mergeVariants(guest, signedIn)
  return guest.innerHTML
}

/** The app page as loaded with `stored` (raw localStorage texts), after its inline script has run. */
function loadPage(screen: string, stored: Record<string, string>): HTMLElement {
  // One backend serves both the app's storage and the localStorage that the inline script reads,
  // so the two see the same token. builtScreen swaps the backend for its renders, so a test that
  // uses both has to call this one second.
  const backend = memoryBackend()
  for (const [k, v] of Object.entries(stored)) backend.setItem(k, v)
  setStorageBackend(backend)
  vi.stubGlobal('localStorage', backend)
  document.body.innerHTML = `<div id="app">${screen}</div>`
  // Scripts do not run when set through innerHTML, and chooseVariant is source text, so it is run
  // by hand once the markup is in place.
  new Function(chooseVariant)()
  return document.getElementById('app')!
}

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  resetRuntime()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the pre-drawn first screen', () => {
  it.each([
    ['a guest', {}, '点击登录'],
    ['a logged-in user', { token: '"tok-1"' }, '我的圈子（）'],
    ['a first start, before the consent', { has_read_privacy: '' }, '点击登录'],
  ])('is what the app draws first for %s, so the app takes its elements over unchanged', async (_, stored, barText) => {
    const screen = await builtScreen()
    // The row's own keys win over the default: the first-start row reads has_read_privacy as
    // empty, although the screen was built with true.
    const root = loadPage(screen, { has_read_privacy: 'true', ...stored })
    expect(root.querySelector(`[${VARIANT}]`)).toBeNull()
    expect(root.querySelector('.home-bar-text')?.textContent).toBe(barText)
    const pictures = [...root.querySelectorAll('img')]
    expect(pictures).toHaveLength(2)

    // Vue reports hydration mismatches on the console instead of failing the mount, so both
    // channels are captured first and searched for "hydrat" below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setHttpClient(() => new Promise(() => {}))
    resetRuntime()
    setEntryPage(EntryPage)
    await startRuntime('')
    app = createSSRApp(AppRoot)
    app.mount(root)
    // Parts the app draws later (a popup's code arriving) would still be taken over from the screen.
    await import('@/ui/privacy-consent/PrivacyConsent.vue')
    await flushPromises()
    expect([...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0])).filter((m) => /hydrat/i.test(m))).toEqual([])
    expect([...root.querySelectorAll('img')]).toEqual(pictures)
    expect(root.querySelector('.tabbar [aria-current="page"]')?.textContent).toBe('圈子')
  })
})

describe('choosing the variant before the first paint', () => {
  it.each([
    ['no token', null],
    ['an empty token', '""'],
    ['a null token', 'null'],
    ['a token', '"tok-1"'],
    ['a token stored as a number', '12'],
    ['a token that is not JSON', 'tok-raw'],
  ])('keeps the logged-in variant exactly when the app reads a log-in: %s', (_, token) => {
    const root = loadPage(`<p><b ${VARIANT}="guest">g</b><b ${VARIANT}="signed-in">s</b></p>`, token === null ? {} : { token })
    // The expected variant comes from getToken, not from the row, so the script has to agree with
    // the app's own reading. For the script, '""' parses to an empty string and keeps the guest,
    // while 12 and the unparsable tok-raw count as log-ins.
    expect(root.innerHTML).toBe(getToken() ? '<p><b>s</b></p>' : '<p><b>g</b></p>')
  })
})

describe('merging the two renders', () => {
  const merged = (a: string, b: string) => {
    const [x, y] = [document.createElement('div'), document.createElement('div')]
    x.innerHTML = a
    y.innerHTML = b
    mergeVariants(x, y)
    return x.innerHTML
  }

  it('doubles only the innermost element whose content differs', () => {
    // Only child 1 of main differs, then only child 1 of the paragraph; inside the span the
    // difference is a text node, which cannot carry an attribute, so the span is doubled.
    expect(merged('<main><h1>t</h1><p class="bar"><i></i><span class="x">点击登录</span></p></main>', '<main><h1>t</h1><p class="bar"><i></i><span class="x">我的圈子</span></p></main>')).toBe(
      `<main><h1>t</h1><p class="bar"><i></i><span class="x" ${VARIANT}="guest">点击登录</span><span class="x" ${VARIANT}="signed-in">我的圈子</span></p></main>`,
    )
  })

  it('doubles the parent where several children or an attribute differ, and leaves equal renders alone', () => {
    // Two children against three leaves no single element to descend into, so the paragraph itself
    // is doubled.
    expect(merged('<p><a>1</a><a>2</a></p>', '<p><a>1</a><a>3</a><a>4</a></p>')).toBe(`<p ${VARIANT}="guest"><a>1</a><a>2</a></p><p ${VARIANT}="signed-in"><a>1</a><a>3</a><a>4</a></p>`)
    // The inner paragraphs differ in their class, so the descent stops one level higher and the
    // div is doubled.
    expect(merged('<div><p class="a">x</p></div>', '<div><p class="b">x</p></div>')).toBe(`<div ${VARIANT}="guest"><p class="a">x</p></div><div ${VARIANT}="signed-in"><p class="b">x</p></div>`)
    expect(merged('<p>same</p>', '<p>same</p>')).toBe('<p>same</p>')
  })
})
