/*
 * Runs the log-in flow by calling the route handlers directly, with no HTTP server. A puzzle is
 * fetched under a key, its solution sends an SMS code, and that code with the same key and phone
 * buys a token. The codes are read from testValues, where they stand under 'sms:' plus the phone.
 * Database and codes are shared by the whole file, so they are cleared before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { resetDb } from '../core/db'
import { findRoute, userFor } from '../core/router'
import { testValues } from '../core/servers'
import { userByPhone } from '../core/model'
import { limits } from './10-accounts'

/**
 * The user is looked up from the token, so an empty or removed token reaches the handler without
 * one. Promise.resolve lets plain and async handlers be awaited alike.
 */
const call = (path: string, fields: Record<string, unknown> = {}, token = '') =>
  Promise.resolve(findRoute('/userapi' + path)!({ fields, headers: {}, token, cardIdHeader: '', user: userFor(token) }))

/**
 * The caller makes up this key and sends it as `code`; the digits from the SMS travel as
 * `verificationCode`.
 */
const KEY = 'lx2k9QpZa'

/** Gets a puzzle and passes it: the SMS goes out for `phone`. */
async function sendSms(phone: string, key = KEY) {
  // The puzzle's own `left` goes back as text in `lef`, so this solves it exactly.
  const puzzle = (await call('/login/get/verify/code', { code: key })).data as { left: number; top: number }
  return call('/login/get/sms/verify', { code: key, lef: String(puzzle.left), phone })
}

beforeEach(() => {
  resetDb()
  testValues.clear()
  // Restores the clock here, so a test that fakes Date and fails midway cannot affect the next.
  vi.useRealTimers()
})

describe('accounts stand-in', () => {
  it('a puzzle has its hole inside the knob travel and sends top complemented', async () => {
    const r = await call('/login/get/verify/code', { code: KEY })
    const { left, top } = r.data as { left: number; top: number }
    expect(r.status).toBe(200)
    expect(left).toBeGreaterThanOrEqual(90)
    expect(left).toBeLessThanOrEqual(200)
    // Undoing the complement must give zero or more, so `top` itself is negative: -31 stands for
    // 30.
    expect(~top).toBeGreaterThanOrEqual(0)
  })

  it('refuses the SMS for a puzzle it did not give, or a hole that is not the puzzle’s', async () => {
    // No puzzle has been fetched since the reset, so any position is refused.
    expect((await call('/login/get/sms/verify', { code: KEY, lef: '100', phone: '13812345678' })).status).toBe(204)
    const { left } = (await call('/login/get/verify/code', { code: KEY })).data as { left: number }
    expect((await call('/login/get/sms/verify', { code: KEY, lef: String(left + 1), phone: '13812345678' })).status).toBe(204)
    expect((await call('/login/get/sms/verify', { code: KEY, lef: String(left), phone: '12812345678' })).status).toBe(204)
    // None of the refused requests may leave a code behind.
    expect(testValues.size).toBe(0)
  })

  it('a new phone logs in with accountStatus 0, a known one with 1; each code works once', async () => {
    expect((await sendSms('13812345678')).status).toBe(200)
    const code = testValues.get('sms:13812345678') as string
    expect(code).toMatch(/^\d{4}$/)

    // Picks a code sure to be wrong, even when the real one is '0000'.
    const wrong = await call('/login/go', { code: KEY, verificationCode: code === '0000' ? '1111' : '0000', phone: '13812345678' })
    expect(wrong.status).toBe(204)
    const first = await call('/login/go', { code: KEY, verificationCode: code, phone: '13812345678' })
    const { token, accountStatus } = first.data as { token: string; accountStatus: number }
    expect([first.status, accountStatus]).toEqual([200, 0])
    // One token only: the wrong attempt before it added none.
    expect(userByPhone('13812345678')?.tokens).toEqual([token])
    expect((await call('/login/go', { code: KEY, verificationCode: code, phone: '13812345678' })).status).toBe(204)

    expect((await sendSms('13800138000', 'otherKey1')).status).toBe(200)
    const known = await call('/login/go', { code: 'otherKey1', verificationCode: testValues.get('sms:13800138000'), phone: '13800138000' })
    expect((known.data as { accountStatus: number }).accountStatus).toBe(1)
  })

  it('a code is bound to the puzzle key it was sent for', async () => {
    await sendSms('13812345678')
    // Phone and code are right here; only the key differs.
    const r = await call('/login/go', { code: 'someOtherKey', verificationCode: testValues.get('sms:13812345678'), phone: '13812345678' })
    expect(r.status).toBe(204)
  })

  it('limits codes per phone: one a minute, and a code dies after too many wrong entries', async () => {
    // Only Date is faked, so time stands still for the limits while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendSms('13812345678')).status).toBe(200)
    expect((await sendSms('13812345678')).message).toBe('验证码发送过于频繁，请稍后再试')
    // Another phone gets its code within the same minute, even under the same key.
    expect((await sendSms('13912345678')).status).toBe(200)
    // Moves on by exactly resendMs, so the wait must be over at that very moment.
    vi.setSystemTime(Date.now() + limits.resendMs)
    expect((await sendSms('13812345678')).status).toBe(200)

    const code = testValues.get('sms:13812345678') as string
    const bad = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < limits.maxMisses; i++) await call('/login/go', { code: KEY, verificationCode: bad, phone: '13812345678' })
    // Even the right code is refused once maxMisses wrong ones have been entered.
    expect((await call('/login/go', { code: KEY, verificationCode: code, phone: '13812345678' })).status).toBe(204)
  })

  it('log-out removes only the token it was sent with; an unknown token is expired', async () => {
    await sendSms('13812345678')
    const { token } = (await call('/login/go', { code: KEY, verificationCode: testValues.get('sms:13812345678'), phone: '13812345678' })).data as { token: string }
    const user = userByPhone('13812345678')!
    // Stands for a second log-in of the same user, which must survive the log-out.
    user.tokens.push('tk_other_device')
    expect((await call('/login/exit', {}, token)).status).toBe(200)
    expect(user.tokens).toEqual(['tk_other_device'])
    // The token was removed by the first log-out, so it no longer finds a user.
    expect((await call('/login/exit', {}, token)).status).toBe(401)
    expect((await call('/login/exit', {}, '')).status).toBe(401)
  })
})
