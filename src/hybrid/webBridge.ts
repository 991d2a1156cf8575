// The web page's end of the bridge: posts to the hosting app page, and learns from the app's answer
// to its hello that the bridge is ready. No framework, so a page that uses it stays a few kilobytes.
import { BRIDGE_TAG, readEnvelope } from '@/platform/bridge'

export interface WebBridge {
  /** Hands a record to the hosting app page, which gets it as a message with `data` = [record]. */
  postMessage(record: unknown): void
  /** Opens an app page by route. */
  navigateTo(url: string): void
  /** Goes back `delta` app pages. */
  navigateBack(delta?: number): void
  /** Runs `fn` once the app has answered (at once if it already has). */
  onReady(fn: () => void): void
}

export function connectBridge(win: Window = window): WebBridge {
  const host = win.parent
  // Only the app's own origin may read what the page posts.
  const origin = win.location.origin
  const send = (msg: object) => {
    if (host && host !== win) host.postMessage({ bridge: BRIDGE_TAG, ...msg }, origin)
  }
  let ready = false
  const waiting: (() => void)[] = []
  let tries = 0
  const hello = win.setInterval(() => {
    if (ready || ++tries > 40) return win.clearInterval(hello)
    send({ type: 'hello' })
  }, 250)
  win.addEventListener('message', (e) => {
    if (ready || e.source !== host || e.origin !== origin || readEnvelope(e.data)?.type !== 'ready') return
    ready = true
    win.clearInterval(hello)
    win.document.dispatchEvent(new Event('bridgeready'))
    for (const fn of waiting.splice(0)) fn()
  })
  send({ type: 'hello' })
  return {
    postMessage: (record) => send({ type: 'post', data: record }),
    navigateTo: (url) => send({ type: 'navigateTo', url }),
    navigateBack: (delta = 1) => send({ type: 'navigateBack', delta }),
    onReady: (fn) => (ready ? fn() : void waiting.push(fn)),
  }
}
