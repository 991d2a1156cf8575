// HTTP client: resolves on any reply (whatever its status), rejects only when no reply arrives.
import { networkTimeout } from '@/shell'

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  /** Already encoded body text, or a record to send as JSON / query. */
  data?: string | Record<string, unknown>
  timeout?: number
}
export interface HttpResponse<T = any> {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: T
  header: Record<string, string>
}
export type HttpClient = (req: HttpRequest) => Promise<HttpResponse>

// Sending a request costs the main thread a few milliseconds. While a page that was just opened is
// drawn for the first time, the requests it makes go out once that frame is on the screen.
let held: Promise<void> | null = null

/**
 * Requests made from now until the next frame has been drawn are sent after it, in order. A hidden
 * document draws no frames: then nothing is held, and nothing is ever held for more than 100 ms.
 */
export function holdRequestsForFrame(): void {
  if (held || typeof requestAnimationFrame === 'undefined' || document.hidden) return
  const hold: Promise<void> = new Promise((resolve) => {
    // Whichever comes first; the other finds this hold over (and maybe a newer one in place).
    const release = () => {
      if (held === hold) held = null
      resolve()
    }
    requestAnimationFrame(() => setTimeout(release))
    setTimeout(release, 100)
  })
  held = hold
}

export const fetchClient: HttpClient = async (req) => {
  if (held) await held
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('request:fail timeout')), req.timeout ?? networkTimeout.request)
  try {
    const method = (req.method || 'GET').toUpperCase()
    let url = req.url
    let body: string | undefined
    if (method === 'GET' && req.data && typeof req.data === 'object') {
      const q = new URLSearchParams(Object.entries(req.data).map(([k, v]) => [k, String(v ?? '')])).toString()
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (req.data !== undefined) {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    }
    const res = await fetch(url, { method, headers: req.header, body, signal: ctrl.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON: hand over the text */
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } finally {
    clearTimeout(timer)
  }
}

let client: HttpClient = fetchClient

/** Swaps the client (tests); returns the previous one. */
export function setHttpClient(next: HttpClient): HttpClient {
  const prev = client
  client = next
  return prev
}

export function request<T = any>(req: HttpRequest): Promise<HttpResponse<T>> {
  return client(req)
}
