/*
 * Runs the upload page's script on the body of its real HTML, with the bridge, fetch and alert
 * replaced by recorders. `page()` builds a fresh page, `becomeReady` plays the app's answer,
 * `choose` and `tap` play the user, and the tests then compare alerts, posted steps, requests and
 * opened routes. A test that expects an upload must call `becomeReady` before `tap`, because the
 * button has no click listener until then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import type { WebBridge } from '@/hybrid/webBridge'
import { startUpfile, storedToken } from './upfile'

/**
 * The path is relative, so the tests have to run from the project root.
 */
const markup = readFileSync('src/hybrid/html/upfile.html', 'utf8')
  .replace(/^[\s\S]*<body>/, '')
  .replace(/<\/body>[\s\S]*$/, '')
  .replace(/<script[\s\S]*?<\/script>/g, '')

function fakeBridge() {
  const posts: unknown[] = []
  const opened: string[] = []
  let ready: (() => void) | null = null
  const bridge: WebBridge = {
    postMessage: (r) => posts.push(r),
    navigateTo: (u) => opened.push(u),
    navigateBack: vi.fn(),
    // Keeps one function only, which is enough because `startUpfile` registers once.
    onReady: (fn) => (ready = fn),
  }
  return { bridge, posts, opened, becomeReady: () => ready?.() }
}

let alerts: string[] = []
function page(opts: { search?: string; reply?: () => Promise<Response> } = {}) {
  // Replacing the body drops the previous test's elements together with their listeners.
  document.body.innerHTML = markup
  const b = fakeBridge()
  // The reply is a function rather than a ready `Response`, because a response body can be read
  // only once and some tests upload twice.
  const fetch = vi.fn(opts.reply ?? (async () => new Response('img/doc.png', { status: 200 })))
  startUpfile({ doc: document, bridge: b.bridge, fetch: fetch as unknown as typeof globalThis.fetch, alert: (t) => alerts.push(t), search: opts.search ?? '?companyInfoId=7%20001', token: () => 'tk_secret', uploadBase: 'http://files.test' })
  const button = document.querySelector<HTMLButtonElement>('.uf-upload')!
  const input = document.querySelector<HTMLInputElement>('.uf-input')!
  const choose = (file: File) => {
    // A script can't build a `FileList` from a plain array, so the property is overridden on this
    // element; `configurable` allows a second choice on the same page.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  const tap = async () => {
    button.click()
    await vi.waitFor(() => undefined)
    // The click handler drops the upload's promise, so there is nothing to await; a timer turn
    // lets the pending promise steps run first.
    await new Promise((r) => setTimeout(r))
  }
  return { ...b, fetch, button, choose, tap }
}
const pdf = () => new File(['%PDF-1.4'], 'brochure.pdf', { type: 'application/pdf' })

beforeEach(() => {
  alerts = []
})

describe('the PDF upload web page', () => {
  it('does nothing on a tap before the bridge is ready', async () => {
    const p = page()
    p.choose(pdf())
    await p.tap()
    expect(p.fetch).not.toHaveBeenCalled()
    expect(alerts).toEqual([])
    expect(p.button.classList.contains('ready')).toBe(false)
  })

  it('asks for a file and tells the app (step 3), sending nothing', async () => {
    const p = page()
    p.becomeReady()
    await p.tap()
    expect(alerts).toEqual(['选择文件'])
    expect(p.posts).toEqual([{ show: 3 }])
    expect(p.fetch).not.toHaveBeenCalled()
  })

  it('shows the chosen name, sends file, decoded id and bare token, then opens the article with both encoded', async () => {
    const p = page({ reply: async () => new Response('img/a b&c.png', { status: 200 }) })
    p.becomeReady()
    p.choose(pdf())
    expect(document.querySelector('.uf-file-name')!.textContent).toBe('brochure.pdf')
    await p.tap()
    const [url, init] = p.fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://files.test/file/up/pdf')
    // The exact match also shows that no content type is set: fetch must add that itself, with the
    // boundary of the multipart form.
    expect(init.headers).toEqual({ token: 'tk_secret' })
    const body = init.body as FormData
    expect((body.get('file') as File).name).toBe('brochure.pdf')
    // The query's `7%20001` is decoded once for the form and encoded again for the route below.
    expect(body.get('id')).toBe('7 001')
    expect(alerts).toEqual(['开始上传', '上传成功'])
    expect(p.posts).toEqual([{ show: 1 }, { show: 2 }])
    // Unencoded, the `&` in `a b&c.png` would end the `pdfUrl` value early and start another
    // parameter.
    expect(p.opened).toEqual(['/pages/circle-company/company/articlePub?pdfUrl=img%2Fa%20b%26c.png&companyInfoId=7%20001'])
  })

  it('opens the article with the stored path, not the line end its reply carried', async () => {
    const p = page({ reply: async () => new Response('img/doc.png\r\n', { status: 200 }) })
    p.becomeReady()
    p.choose(pdf())
    await p.tap()
    expect(p.opened).toEqual(['/pages/circle-company/company/articlePub?pdfUrl=img%2Fdoc.png&companyInfoId=7%20001'])
  })

  it.each([
    ['an error status', async () => new Response('refused', { status: 403 })],
    ['an empty body', async () => new Response('', { status: 200 })],
    ['a body of spaces', async () => new Response(' \n', { status: 200 })],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s: alert, step 4, nothing opened; the file stays for another try', async (_c, reply) => {
    const p = page({ reply })
    p.becomeReady()
    p.choose(pdf())
    await p.tap()
    expect(alerts).toEqual(['开始上传', '上传失败'])
    expect(p.posts).toEqual([{ show: 1 }, { show: 4 }])
    expect(p.opened).toEqual([])
    // No new choice is made before this tap, so a second request proves both that the file was
    // kept and that the busy flag was cleared after the failure.
    await p.tap()
    expect(p.fetch).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while an upload is under way', async () => {
    // The reply stays pending until `answer` is called, which keeps the page busy during the
    // second tap.
    let answer!: (r: Response) => void
    const p = page({ reply: () => new Promise<Response>((r) => (answer = r)) })
    p.becomeReady()
    p.choose(pdf())
    await p.tap()
    await p.tap()
    expect(p.fetch).toHaveBeenCalledTimes(1)
    answer(new Response('img/doc.png', { status: 200 }))
    await vi.waitFor(() => expect(p.opened).toHaveLength(1))
  })

  it('sends an empty id when the address has none', async () => {
    const p = page({ search: '' })
    p.becomeReady()
    p.choose(pdf())
    await p.tap()
    expect(((p.fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData).get('id')).toBe('')
    expect(p.opened[0]).toMatch(/&companyInfoId=$/)
  })

  it('goes back one app page on ×', () => {
    const p = page()
    // The close button is wired outside `onReady`, so it works although the bridge never became
    // ready here.
    document.querySelector<HTMLButtonElement>('.uf-close')!.click()
    expect(p.bridge.navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('the stored token', () => {
  it.each([
    ['"tk_1"', 'tk_1'],
    [null, ''],
    ['not json', ''],
    ['{"a":1}', ''],
  ])('%s reads as %j', (raw, token) => {
    // Only a JSON string counts as a token: `{"a":1}` parses but is an object, and text that
    // doesn't parse is caught, so both give the empty result.
    expect(storedToken({ getItem: () => raw })).toBe(token)
  })
})
