// A request client double that answers by endpoint, as the stand-in would, and records what was sent.
import type { HttpRequest } from '@/platform/http'
import { recordRequests, type Reply } from './doubles'

export type Fields = Record<string, string>
/** An endpoint's answer: a reply envelope, 'no reply', or a pending reply the test settles itself. */
export type Answer = { status: number; message?: string; data?: unknown } | 'no reply' | Promise<{ status: number; message?: string; data?: unknown } | 'no reply'>

/**
 * Answers each request by the end of its path (e.g. '/shop/saveShop'); paths without a handler get
 * { status: 200, data: null }. `sent(path)` lists the form fields of the requests to that path.
 */
export function serveApi(handlers: Record<string, (fields: Fields, req: HttpRequest) => Answer>) {
  const fieldsOf = (req: HttpRequest): Fields => Object.fromEntries(new URLSearchParams(String(req.data ?? '')))
  const http = recordRequests((req): Reply => {
    const path = Object.keys(handlers).find((p) => req.url.endsWith(p))
    if (!path) return { data: { status: 200, message: '', data: null } }
    const answer = handlers[path](fieldsOf(req), req)
    return Promise.resolve(answer).then((a) => (a === 'no reply' ? 'no reply' : { data: { message: '', data: null, ...a } }))
  })
  return {
    ...http,
    sent: (path: string) => http.calls.filter((c) => c.url.endsWith(path)).map(fieldsOf),
  }
}

/** A reply that the test settles later: `settle(answer)`. */
export function later() {
  let settle!: (a: Exclude<Answer, Promise<unknown>>) => void
  const promise = new Promise<Exclude<Answer, Promise<unknown>>>((r) => (settle = r))
  return { promise, settle }
}
