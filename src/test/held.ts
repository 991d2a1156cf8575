// A request client whose replies the test gives, one by one and in any order.
import { afterEach } from 'vitest'
import { setHttpClient, type HttpRequest } from '@/platform/http'

const restores: (() => void)[] = []
afterEach(() => {
  while (restores.length) restores.pop()!()
})

export interface HeldRequest {
  path: string
  fields: Record<string, string>
  /** The Authorization header as sent ("" without a token). */
  auth: string | undefined
  cardId: string | undefined
  /** Answers with the envelope { status, message, data }. */
  answer: (data: unknown, status?: number, message?: string) => void
  /** Fails as a lost connection does. */
  fail: () => void
  answered: boolean
}

/** Holds every request; `auto` answers matching paths at once (suffix -> data). */
export function heldRequests(auto: Record<string, unknown> = {}) {
  const sent: HeldRequest[] = []
  const prev = setHttpClient(
    (req: HttpRequest) =>
      new Promise((resolve, reject) => {
        const path = new URL(req.url).pathname
        const r: HeldRequest = {
          path,
          fields: Object.fromEntries(new URLSearchParams(String(req.data ?? ''))),
          auth: req.header?.Authorization,
          cardId: req.header?.cardId,
          answered: false,
          answer: (data, status = 200, message = '') => {
            r.answered = true
            resolve({ statusCode: 200, data: { status, message, data }, header: {} })
          },
          fail: () => {
            r.answered = true
            reject(new Error('request:fail'))
          },
        }
        sent.push(r)
        const key = Object.keys(auto).find((k) => path.endsWith(k))
        if (key) r.answer(auto[key])
      }),
  )
  restores.push(() => void setHttpClient(prev))
  /** The requests whose path ends with `suffix`. */
  const to = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix))
  return { sent, to, last: (suffix: string) => to(suffix).at(-1) }
}
