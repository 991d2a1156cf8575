// Accounts: the slider puzzle, SMS codes, log-in and log-out.
import { randomBytes, randomInt } from 'node:crypto'
import { route, authed, ok, refuse } from '../core/router'
import { collection, tokenMatcher, transient } from '../core/db'
import { testValues } from '../core/servers'
import { isMobile, text } from '../core/fields'
import { addUser, userByPhone } from '../core/model'

interface Puzzle {
  key: string
  /** Where the hole starts, in px from the start of the track. */
  left: number
  /** Vertical nudge of the picture in px; sent complemented. */
  top: number
  issuedAt: number
}

interface SmsCode {
  phone: string
  key: string
  code: string
  issuedAt: number
  used: boolean
  misses: number
}

const puzzles = () => collection<Puzzle>('loginPuzzles')
// Both collections live in the db, so a test reset clears them; a log-in under way starts again after a restart.
const smsCodes = () => collection<SmsCode>('smsCodes')
transient('loginPuzzles')
transient('smsCodes')

/** Limits, exported for the tests. */
export const limits = {
  /** One SMS per phone in this span. */
  resendMs: 60_000,
  /** At most this many SMS per phone in an hour. */
  perHour: 5,
  codeTtlMs: 5 * 60_000,
  puzzleTtlMs: 10 * 60_000,
  /** Wrong entries before a code is dropped. */
  maxMisses: 5,
}

// The hole stays inside the knob's travel on the narrowest phones (320 px: 260 px track, 34 px knob).
const HOLE_MIN = 90
const HOLE_MAX = 200

const keyRule = /^[A-Za-z0-9]{4,40}$/

route('userapi', '/login/get/verify/code', ({ fields }) => {
  const key = text(fields.code)
  if (!keyRule.test(key)) return refuse('验证参数错误')
  const now = Date.now()
  const list = puzzles()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].key === key || now - list[i].issuedAt > limits.puzzleTtlMs) list.splice(i, 1)
  const p: Puzzle = { key, left: randomInt(HOLE_MIN, HOLE_MAX + 1), top: randomInt(0, 31), issuedAt: now }
  list.push(p)
  // The app keeps the complement of `top`, so the vertical value travels complemented.
  return ok({ left: p.left, top: ~p.top })
})

route('userapi', '/login/get/sms/verify', ({ fields }) => {
  const key = text(fields.code)
  const phone = text(fields.phone)
  if (!isMobile(phone)) return refuse('请填写正确手机号码')
  const now = Date.now()
  const puzzle = puzzles().find((p) => p.key === key && now - p.issuedAt <= limits.puzzleTtlMs)
  if (!puzzle || text(fields.lef) !== String(puzzle.left)) return refuse('请先完成滑块验证')
  const sent = smsCodes().filter((s) => s.phone === phone && now - s.issuedAt < 3600_000)
  if (sent.some((s) => now - s.issuedAt < limits.resendMs) || sent.length >= limits.perHour) return refuse('验证码发送过于频繁，请稍后再试')
  // A new code replaces every earlier one of this phone.
  for (const s of smsCodes()) if (s.phone === phone) s.used = true
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  smsCodes().push({ phone, key, code, issuedAt: now, used: false, misses: 0 })
  testValues.set('sms:' + phone, code)
  // No SMS leaves this machine: the console is where a developer reads the code, as from a phone.
  console.log(`SMS code for ${phone}: ${code}`)
  return ok(null, '验证码已发送')
})

route('userapi', '/login/go', ({ fields }) => {
  const key = text(fields.code)
  const phone = text(fields.phone)
  const entry = text(fields.verificationCode)
  const now = Date.now()
  const sms = smsCodes().find((s) => s.phone === phone && s.key === key && !s.used && now - s.issuedAt <= limits.codeTtlMs)
  if (!sms) return refuse('验证码已失效，请重新获取')
  if (entry !== sms.code) {
    if (++sms.misses >= limits.maxMisses) sms.used = true
    return refuse('验证码错误')
  }
  sms.used = true
  const known = userByPhone(phone)
  const user = known ?? addUser(phone)
  const token = 'tk_' + randomBytes(16).toString('hex')
  user.tokens.push(token)
  return ok({ token, accountStatus: known ? 1 : 0 })
})

authed('userapi', '/login/exit', ({ user, token }) => {
  const matches = tokenMatcher(token)
  user.tokens = user.tokens.filter((t) => !matches(t))
  return ok(null, '已退出')
})
