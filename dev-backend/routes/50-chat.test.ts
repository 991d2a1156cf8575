/*
 * Drives the chat relay and chat routes in-process: frames go straight into `relayFrame` from fake
 * connections, and route handlers are looked up by path and called as functions. Before each test
 * the database is reset, the connection set emptied and one known token given to each of four
 * users. A test then sends frames or calls routes and checks two sides of the result: what each
 * fake connection collected, and what the history and list routes return afterwards. Many expected
 * numbers build on the seeded rows of the chat module, so a change to its seed shows up here.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Static imports are evaluated before any statement of the module, so the core modules are loaded
// with awaited imports below this assignment. Imported at the top, they would load without the
// temporary directory.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'chat-')) + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { cards, userByPhone } = await import('../core/model')
const { conns } = await import('../core/socket')
const { relayLog } = await import('../core/chat')
let relayFrame: (conn: any, frame: Record<string, any>) => void

/**
 * Builds the request context by hand. `cardIdHeader` names the acting card, and `userFor` resolves
 * the token at call time, so the token must already belong to a user. `Promise.resolve` lets plain
 * and async handlers be awaited alike.
 */
const call = (path: string, fields: Record<string, unknown>, token: string, cardIdHeader: string) =>
  Promise.resolve(findRoute(path)!({ fields, headers: {}, token, cardIdHeader, user: userFor(token) })) as Promise<any>

interface FakeConn {
  token: string
  frames: unknown[]
  /**
   * `readyState` equals `OPEN`, so the fake passes for an open socket.
   */
  ws: { readyState: number; OPEN: number; send: (t: string) => void }
  got: any[]
}
function connect(token: string): FakeConn {
  // The closure may name `c` because `send` runs after the assignment. Parsing the text means the
  // tests compare what survives JSON, not the live object.
  const c: FakeConn = { token, frames: [], got: [], ws: { readyState: 1, OPEN: 1, send: (t) => c.got.push(JSON.parse(t)) } }
  conns.add(c as never)
  return c
}

// A: card 1000; B: card 1002; C: card 1003, a member of circle 3001; X: card 1030, not a member.
const tokens = { a: 'tk-a', b: 'tk-b', c: 'tk-c', x: 'tk-x' }
/**
 * The keys must match those of `tokens`, because the setup walks one and indexes the other.
 */
const phones = { a: '13800138000', b: '13910000002', c: '13910000003', x: '13910000030' }

/**
 * `extra` is spread in the middle: it can replace `contentType` or `cardId`, but not `name`,
 * `time` or `content`.
 */
const message = (cardId: string, contentType: number, extra: Record<string, unknown> = {}) => ({
  type: 'user',
  msg: { contentType, messageType: 'send', cardId, sourceType: 1, ...extra, name: 'n', sendAvatar: 'http://x/a.png', time: '2021-03-05 09:07', content: { text: '<div>hi</div>' } },
})
/**
 * A valid frame by default; `over` comes last and can replace any outer field. The `sendAvatar`
 * given here differs from the one on the card, which lets a test tell which of the two was pushed.
 */
const privateFrame = (over: Record<string, unknown> = {}, contentType = 1) => ({
  code: 1002, cardId: '1000', token: tokens.a, targetId: '1002', targetName: '张超', targetAvatar: 'p.png', sourceType: 1,
  message: message('1000', contentType, { type: contentType }), sendName: '王伟', sendAvatar: 'a.png', type: contentType, circleAvatar: 'p.png', ...over,
})
const circleFrame = (cardId: string, token: string, over: Record<string, unknown> = {}) => ({
  code: 1003, cardId, token, circleId: '3001', message: message(cardId, 1, { circleId: '3001' }), sendName: 'n', sendAvatar: 'a.png', type: 1, sourceType: '5', circleName: '王家大院', circleAvatar: 'c.png', groupType: '家庭圈', ...over,
})

beforeAll(async () => {
  // Loading the module registers its routes and its seed, so it has to happen before the first
  // `resetDb`; vitest runs `beforeAll` ahead of `beforeEach`.
  relayFrame = (await import('./50-chat')).relayFrame
})
beforeEach(() => {
  resetDb()
  conns.clear()
  // Tokens are added after the reset, to the freshly seeded users.
  for (const k of Object.keys(tokens) as (keyof typeof tokens)[]) userByPhone(phones[k])!.tokens.push(tokens[k])
})

describe('the chat relay', () => {
  it('pushes a private message to the peer only, with the sender from its card, and keeps it', async () => {
    const a1 = connect(tokens.a)
    // A second connection of the sending user, to show that a private message is not echoed there
    // either.
    const a2 = connect(tokens.a)
    const b = connect(tokens.b)
    const frame = privateFrame()
    relayFrame(a1, frame)
    expect(a1.got).toEqual([])
    expect(a2.got).toEqual([])
    expect(b.got).toHaveLength(1)
    const pushed = b.got[0]
    expect(pushed).toMatchObject({ code: 2002, sourceType: 1, cardId: '1000', sendName: '王伟', sendAvatar: cards().find((c) => c.cardId === 1000)!.cardObject.userpic, type: 1 })
    expect(pushed.message).toEqual(frame.message)
    expect(pushed.sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    const history = await call('/wsapi/message/get/private/message', { id: '1000', page: 1, pageSize: 10 }, tokens.b, '1002')
    expect(JSON.parse(history.data[0].content)).toEqual(frame.message)
    // A history row carries the sender's card as `id`, here 1000, and the newest row comes first.
    expect(history.data[0].id).toBe('1000')
    const list = await call('/wsapi/message/get/message/list', {}, tokens.b, '1002')
    // The seed leaves this row of B at 0 unread, so the one message makes it 1.
    expect(list.data[0]).toMatchObject({ msgType: 1, id: '1000', senderName: '王伟', unreadNum: 1 })
  })

  // The pushed type is not the content kind itself: voice (3) goes out as 1 and video (4) as 3.
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    [4, 3],
  ])('marks content kind %i with pushed type %i', (kind, type) => {
    const a = connect(tokens.a)
    const b = connect(tokens.b)
    relayFrame(a, privateFrame({}, kind))
    expect(b.got[0].type).toBe(type)
  })

  it.each([
    ['a token that does not own the card', { token: tokens.b }],
    ['no token', { token: '' }],
    ['a message naming another card', { message: message('1002', 1) }],
    ['no message', { message: 'hi' }],
  ])('drops a frame with %s, and keeps nothing', async (_case, over) => {
    const a = connect(tokens.a)
    const b = connect(tokens.b)
    relayFrame(a, privateFrame(over))
    expect(b.got).toEqual([])
    expect(relayLog.at(-1)!.outcome).toMatch(/^dropped/)
    expect(relayLog.at(-1)!.frame.token).not.toBe(tokens.a)
    const history = await call('/wsapi/message/get/private/message', { id: '1000', page: 1, pageSize: 50 }, tokens.b, '1002')
    // Seeded texts sit in a div with a style attribute, so the bare div can come from the test
    // frame alone. The 12 seeded rows fit in a page of 50.
    expect(history.data.some((r: { content: string }) => r.content.includes('<div>hi</div>'))).toBe(false)
  })

  it('pushes a circle message to every member but the sending connection, and drops one from a non-member', async () => {
    const a = connect(tokens.a)
    const b = connect(tokens.b)
    const c = connect(tokens.c)
    const x = connect(tokens.x)
    // Sent first, while every `got` is still empty, so a wrongly relayed frame would be noticed.
    relayFrame(x, circleFrame('1030', tokens.x))
    expect([a.got, b.got, c.got]).toEqual([[], [], []])

    relayFrame(a, circleFrame('1000', tokens.a))
    expect(a.got).toEqual([])
    expect(x.got).toEqual([])
    for (const m of [b, c]) expect(m.got[0]).toMatchObject({ code: 2002, sourceType: 5, cardId: '1000', circleId: '3001', circleName: '王家大院', groupType: '家庭圈' })

    const rows = await call('/wsapi/message/get/circle/message', { id: 3001, page: 1, pageSize: 10 }, tokens.b, '1002')
    expect(rows.data[0].id).toBe('1000')
    const listA = await call('/wsapi/message/get/message/list', {}, tokens.a, '1000')
    const listB = await call('/wsapi/message/get/message/list', {}, tokens.b, '1002')
    expect(listA.data[0]).toMatchObject({ msgType: 5, id: '3001', unreadNum: 0 })
    // The seed gives B 3 unread in this circle and A none. The message adds 1 for B, making 4, and
    // 0 for its sender.
    expect(listB.data[0]).toMatchObject({ msgType: 5, id: '3001', unreadNum: 4 })
  })
})

describe('chat routes', () => {
  it('refuse a card header the token does not own, and a circle the card is not in', async () => {
    expect((await call('/wsapi/message/get/message/list', {}, tokens.a, '1002')).status).toBe(204)
    expect((await call('/wsapi/message/get/circle/message', { id: 3001 }, tokens.x, '1030')).status).toBe(204)
    expect((await call('/circleapi/private/circle/get/circle/topic', { circleId: 3001 }, tokens.x, '1030')).status).toBe(204)
    const topic = await call('/circleapi/private/circle/get/circle/topic', { circleId: 3002 }, tokens.a, '1000')
    expect(topic.data.circleTopic.type).toBe(2)
    expect(topic.data.circleTopic.urls).toHaveLength(3)
  })

  it('serves the ten newest circle rows newest first, clears unread counts and deletes only the own rows', async () => {
    const rows = await call('/wsapi/message/get/circle/message', { id: '3001', page: 1, pageSize: 10 }, tokens.a, '1000')
    expect(rows.data).toHaveLength(10)
    // The seeded system row has no `time`, so it becomes an empty string and is filtered out
    // below.
    const times = rows.data.map((r: { content: string }) => JSON.parse(r.content).msg?.time ?? '')
    // Times are written year first with padded digits, so sorting them as text sorts them by time.
    expect(times.filter(Boolean)).toEqual([...times.filter(Boolean)].sort().reverse())

    await call('/wsapi/message/clear/unread/num', { id: '3001' }, tokens.b, '1002')
    await call('/wsapi/message/del/message', { id: '1002' }, tokens.a, '1000')
    const listA = await call('/wsapi/message/get/message/list', {}, tokens.a, '1000')
    const listB = await call('/wsapi/message/get/message/list', {}, tokens.b, '1002')
    // The private row is gone for A. The circle row (5) precedes the row of kind 2, whose last
    // time is older.
    expect(listA.data.map((r: { msgType: number }) => r.msgType)).toEqual([5, 2])
    expect(listB.data.find((r: { id: string }) => r.id === '3001').unreadNum).toBe(0)
    // B still has its private row, since A's deletion touched A's list alone.
    expect(listB.data.map((r: { msgType: number }) => r.msgType).sort()).toEqual([1, 2, 5])
  })
})
