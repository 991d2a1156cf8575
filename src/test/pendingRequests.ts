// An HTTP double whose requests wait until the test answers them, one by one and in any order.
import { afterEach } from 'vitest'
import { setHttpClient, type HttpRequest } from '@/platform/http'

export interface PendingRequest {
  req: HttpRequest
  /** The endpoint path after the service base ("/circle/interests/find/list/pass"). */
  path: string
  /** The form-encoded body's fields. */
  fields: Record<string, string>
  auth: string | undefined
  /** Answers with the envelope {status, message, data}. */
  answer: (data?: unknown, status?: number, message?: string) => void
  /** Fails as a lost connection does. */
  fail: () => void
}

const restores: (() => void)[] = []
afterEach(() => {
  while (restores.length) restores.pop()!()
})

/** Installs the double; `sent(pathEnd)` lists the requests whose path ends so. */
export function pendingRequests() {
  const all: PendingRequest[] = []
  const prev = setHttpClient(
    (req) =>
      new Promise((resolve, reject) => {
        const url = new URL(req.url)
        all.push({
          req,
          path: url.pathname.replace(/^\/[^/]+/, ''),
          fields: Object.fromEntries(new URLSearchParams(String(req.data ?? ''))),
          auth: req.header?.Authorization,
          answer: (data = null, status = 200, message = '') => resolve({ statusCode: 200, header: {}, data: { status, message, data } }),
          fail: () => reject(new Error('request:fail')),
        })
      }),
  )
  restores.push(() => setHttpClient(prev))
  return {
    all,
    sent: (pathEnd: string) => all.filter((r) => r.path.endsWith(pathEnd)),
    last: (pathEnd: string) => all.filter((r) => r.path.endsWith(pathEnd)).at(-1)!,
  }
}
