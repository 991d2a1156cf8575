// Test-mode shortcuts that the end-to-end tests use to start logged in or to stress the pages' layout.
import { randomBytes } from 'node:crypto'
import { replyFilters, testRoutes } from '../core/servers'
import { seed } from '../core/db'
import { addUser, userByPhone } from '../core/model'

/** Logs a phone in without the SMS steps: { phone } -> { token, userId, personalCardId }. */
testRoutes.set('/__test/login', (json: { phone?: string }) => {
  const phone = json.phone || '13800138000'
  const user = userByPhone(phone) ?? addUser(phone)
  const token = 'tk_' + randomBytes(12).toString('hex')
  user.tokens.push(token)
  return { token, userId: user.id, personalCardId: user.personalCardId ?? null }
})

/** How long a lengthened text is: far wider than any screen, with no place to break. */
export const LONG_TEXT = 2000
let longTexts = false
seed(() => (longTexts = false))

const idKey = /(^id$|Id$|ID$|_id$)/
const time = /^\d{4}-\d{2}-\d{2}|^\d{1,2}:\d{2}/
const figure = /^[\d\s.,:;+\-~]*$/
const path = /^[^\s<]*\/[^\s]*$/
const colour = /^#[\da-f]{3,8}$/i
/** A word a page compares rather than shows: a chat frame's `type: 'user'`, 'redEnvelope', 'nobody'. */
const word = /^[a-z][A-Za-z\d_]*$/

/** The record a text holds as JSON (a chat line's frame), or undefined. */
function jsonRecord(s: string): object | undefined {
  try {
    const v: unknown = JSON.parse(s)
    return v && typeof v === 'object' ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * The text a reply shows the user, made LONG_TEXT characters long by a run of letters without spaces; a JSON
 * record's texts are lengthened inside it. Left as they are: empty texts, ids, numbers (a time is lengthened),
 * paths and addresses, colours, lower-case words.
 */
export function lengthen(s: string, key: string): string {
  if (!s || idKey.test(key) || s.length >= LONG_TEXT) return s
  const record = jsonRecord(s)
  if (record) return JSON.stringify(lengthenAll(record, key))
  if (!time.test(s) && (figure.test(s) || path.test(s) || colour.test(s) || word.test(s))) return s
  return s + 'W'.repeat(LONG_TEXT - s.length)
}

function lengthenAll(v: unknown, key: string): unknown {
  if (typeof v === 'string') return lengthen(v, key)
  if (Array.isArray(v)) return v.map((x) => lengthenAll(x, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthenAll(x, k)]))
  return v
}

/** { on } -> { on }: while on, every text that a gateway reply's data shows is LONG_TEXT characters long. */
testRoutes.set('/__test/long-texts', (body: { on?: boolean }) => {
  longTexts = body.on === true
  return { on: longTexts }
})
replyFilters.push((reply) => (longTexts ? { ...reply, data: lengthenAll(reply.data, '') } : reply))
