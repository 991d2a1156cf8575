// The gateway's routes: service + path -> handler, with the reply envelope.
import type { IncomingHttpHeaders } from 'node:http'
import { db, tokenMatcher, type User } from './db'

export interface Reply {
  status: number
  message?: string
  data?: unknown
}
export interface Ctx {
  /** The decoded body fields (form-encoded or JSON), all values as sent. */
  fields: Record<string, any>
  headers: IncomingHttpHeaders
  /** The bare token from Authorization, "" when none. */
  token: string
  /** The `cardId` header, "" when none. */
  cardIdHeader: string
  /** The user the token belongs to, if any. */
  user: User | undefined
}
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export const ok = (data?: unknown, message = '成功'): Reply => ({ status: 200, message, data })
export const refuse = (message: string, status = 204): Reply => ({ status, message, data: null })
export const expired = (message = ''): Reply => ({ status: 401, message, data: null })
/** Whether a helper answered a refusal instead of the record asked for. */
export const isReply = (v: unknown): v is Reply => !!v && typeof v === 'object' && 'status' in v

const routes = new Map<string, Handler>()

/** Registers a gateway route, e.g. route('userapi', '/login/go', handler). */
export function route(service: 'circleapi' | 'userapi' | 'wsapi' | 'commonservice', path: string, handler: Handler): void {
  routes.set(`/${service}${path}`, handler)
}

/** Like route(), but answers 401 when the token belongs to nobody. */
export function authed(service: Parameters<typeof route>[0], path: string, handler: (ctx: Ctx & { user: User }) => Reply | Promise<Reply>): void {
  route(service, path, (ctx) => (ctx.user ? handler(ctx as Ctx & { user: User }) : expired()))
}

export function findRoute(path: string): Handler | undefined {
  return routes.get(path)
}

export function userFor(token: string): User | undefined {
  if (!token) return undefined
  const matches = tokenMatcher(token)
  return db.users.find((u) => u.tokens.some(matches))
}
