// Phone services that a browser can mostly give: calls, clipboard, sharing, QR scanning,
// system information and the app runtime (version, restart, quit, install).
import { appVersion } from '@/config'
import { log, logError } from './log'
import { quitApp } from './runtime'
import { showToast } from './dialogs'
import { chooseImage } from './media'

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

export type Scanner = () => Promise<string | null>

/** Decodes a QR code from a picked picture (the camera where the browser offers it). */
export const pictureScanner: Scanner = async () => {
  let path: string
  try {
    path = (await chooseImage({ count: 1, sourceType: ['camera', 'album'] })).tempFilePaths[0]
  } catch {
    return null
  }
  const { decodeQrFromUrl } = await import('./qr')
  return decodeQrFromUrl(path)
}

let scanner: Scanner = pictureScanner
export function setScanner(next: Scanner): Scanner {
  const prev = scanner
  scanner = next
  return prev
}

/** Scans a code; rejects with { errMsg } when cancelled or unreadable. */
export async function scanCode(): Promise<{ result: string }> {
  const result = await scanner()
  if (result === null) throw { errMsg: 'scanCode:fail' }
  return { result }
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

export interface AppRuntime {
  version: string
  restart(): void
  quit(): void
  /** Installs a downloaded package; a browser has nothing to install. */
  install(path: string, opts: { force: boolean }): Promise<boolean>
  openURL(url: string): void
}

export const browserRuntime: AppRuntime = {
  version: appVersion,
  restart: () => location.reload(),
  quit: () => quitApp(),
  install: async (path) => {
    log(`install: a browser has no package to install (${path}); the new version arrives with a reload`)
    return true
  },
  openURL: (url) => {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    else logError('openURL: only http and https addresses open')
  },
}

let appRuntime: AppRuntime = browserRuntime
export function setAppRuntime(next: AppRuntime): AppRuntime {
  const prev = appRuntime
  appRuntime = next
  return prev
}
export function getAppRuntime(): AppRuntime {
  return appRuntime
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
