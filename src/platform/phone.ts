// Phone services that a browser can mostly give: calls, clipboard, sharing, system information and
// the phone's service providers.
import { log, logError } from './log'
import { showToast } from './dialogs'

/** Dials a number; only its digits and "+" reach the dialler. */
export function makePhoneCall(phoneNumber: string): boolean {
  const digits = String(phoneNumber ?? '').replace(/[^\d+]/g, '')
  if (!digits) return false
  location.href = 'tel:' + digits
  return true
}

export async function setClipboardData(data: string, opts: { silent?: boolean } = {}): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
  } catch {
    // Older web views: copy through a selected text area.
    const ta = document.createElement('textarea')
    ta.value = data
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand?.('copy') ?? false
    ta.remove()
    if (!ok) {
      logError('clipboard: copy refused by the browser')
      return false
    }
  }
  if (!opts.silent) showToast({ title: '内容已复制' })
  return true
}

export interface ShareData {
  provider?: string
  scene?: string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/**
 * Shares a web page. Browsers have no WeChat: the Web Share API is used where present,
 * otherwise the link is copied. Resolves with what happened.
 */
export async function share(d: ShareData): Promise<'shared' | 'copied' | 'failed'> {
  log(`share: no WeChat in a browser, provider ${d.provider ?? ''} scene ${d.scene ?? ''} handed to the system`)
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: d.title, text: d.summary, url: d.href })
      return 'shared'
    }
  } catch (e) {
    logError('share: system share failed', e)
    return 'failed'
  }
  return (await setClipboardData(d.href ?? '', { silent: true })) ? 'copied' : 'failed'
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return {
    platform: /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'web',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: screen.width,
    screenHeight: screen.height,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, bottom: 0 },
  }
}

export type ProviderService = 'share' | 'payment' | 'oauth' | 'push'
export type ProviderSource = (service: ProviderService) => Promise<string[]>

/** A browser has no share, payment or log-in providers: it reports none. */
export const browserProviders: ProviderSource = async () => []

let providers: ProviderSource = browserProviders
export function setProviderSource(next: ProviderSource): ProviderSource {
  const prev = providers
  providers = next
  return prev
}

/** The providers of a service; rejects when the platform cannot tell. */
export function getProvider(service: ProviderService): Promise<string[]> {
  return providers(service)
}
