// The request layer: identity headers, one loading indicator, log-in expiry handled in one place.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { navigateTo } from '@/platform/runtime'
import { request, type HttpResponse } from '@/platform/http'

export interface RequestOptions {
  url: string
  method: string
}
export type BodyFormat = 0 | 1 | 2 | number
export interface ApiReply<T = any> {
  status: number
  message: string
  data: T
}
/** What a request resolves with: the HTTP response whose `data` is the reply envelope. */
export type ApiResponse<T = any> = HttpResponse<ApiReply<T>>

const contentTypes: Record<number, string> = {
  0: 'application/x-www-form-urlencoded; charset=UTF-8',
  1: 'application/json; charset=UTF-8',
  2: 'multipart/form-data; charset=utf-8',
}

const EXPIRED = [401, 402, 403]

function encodeBody(fields: Record<string, unknown>, format: BodyFormat): string | Record<string, unknown> {
  if (format === 1) return JSON.stringify(fields)
  if (format === 0) {
    return Object.entries(fields)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
      .join('&')
  }
  return fields
}

function currentCardId(): string {
  const info = getStorageSync<{ cards?: unknown } | ''>('cardsinfo')
  const cards = info && typeof info === 'object' ? info.cards : undefined
  return cards === undefined || cards === null ? '' : String(cards)
}

function send<T>(opts: RequestOptions, fields: Record<string, unknown>, format: BodyFormat, token: string, navigateOnCancel: boolean): Promise<ApiResponse<T>> {
  const cards = currentCardId()
  showLoading({ title: '加载中' })
  const get = String(opts.method).toLowerCase() === 'get'
  const header: Record<string, string> = get
    ? { Authorization: token, 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json' }
    : { Authorization: token, cardId: cards, 'X-Requested-With': 'XMLHttpRequest' }
  if (contentTypes[format]) header['Content-Type'] = contentTypes[format]
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    request<ApiReply<T>>({ url: opts.url, method: opts.method, header, data: get ? fields : encodeBody(fields ?? {}, format) }).then(
      (res) => {
        hideLoading()
        const status = res.data && typeof res.data === 'object' ? Number((res.data as ApiReply).status) : NaN
        if (EXPIRED.includes(status)) {
          expired(res.data as ApiReply, navigateOnCancel)
          return // left pending for good
        }
        resolve(res)
      },
      (err) => {
        hideLoading()
        const failure = err instanceof Error ? err : new Error(String(err))
        ;(failure as Error & { transport?: boolean }).transport = true
        reject(failure)
      },
    )
  })
}

function expired(reply: ApiReply, navigateOnCancel: boolean): void {
  const p = showModal({ title: '提示', content: reply.message || '登录过期，请重新登录！', showCancel: true })
  removeStorageSync('token')
  removeStorageSync('cardsinfo')
  removeStorageSync('cardId')
  p.then((r) => {
    if (r.confirm || navigateOnCancel) void navigateTo('/pages/login/login')
  })
}

const seen = new WeakSet<object>()

/** Reports a failure once: a transport failure quietly, an error thrown by page code as an error. */
function swallow(e: unknown): void {
  if (e && typeof e === 'object') {
    if (seen.has(e)) return
    seen.add(e)
  }
  if (!(e && typeof e === 'object' && (e as { transport?: boolean }).transport)) console.error('request handler failed', e)
}

/**
 * A promise whose every derived promise is handled, so a failure that a page does not catch
 * never surfaces as an unhandled rejection; `.catch` still sees it.
 */
class RequestPromise<T> extends Promise<T> {
  static get [Symbol.species]() {
    return RequestPromise
  }
  then<A = T, B = never>(ok?: ((v: T) => A | PromiseLike<A>) | null, fail?: ((e: any) => B | PromiseLike<B>) | null): Promise<A | B> {
    const next = super.then(ok, fail)
    Promise.prototype.then.call(next, undefined, swallow)
    return next
  }
}

function quiet<T>(p: Promise<T>): Promise<T> {
  const out = new RequestPromise<T>((resolve, reject) => p.then(resolve, reject))
  Promise.prototype.then.call(out, undefined, swallow)
  return out
}

/** Sends a request without the log-in token. */
export function httpRequest<T = any>(opts: RequestOptions, fields: Record<string, unknown> = {}, format: BodyFormat = 0): Promise<ApiResponse<T>> {
  return quiet(send<T>(opts, fields, format, '', false))
}

/** Sends a request with the stored token; `navigateOnCancel` also opens the log-in page on cancel. */
export function httpTokenRequest<T = any>(opts: RequestOptions, fields: Record<string, unknown> = {}, format: BodyFormat = 0, navigateOnCancel = false): Promise<ApiResponse<T>> {
  const token = getStorageSync<string>('token')
  return quiet(send<T>(opts, fields, format, typeof token === 'string' ? token : String(token ?? ''), navigateOnCancel))
}
