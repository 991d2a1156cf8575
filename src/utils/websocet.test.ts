/*
 * Drives the socket module with fake sockets and fake timers, from the log-in frame through
 * heartbeat, outage and reconnection to stop. The module holds its connection, timers and
 * callbacks in module-level variables, so they outlive a single test: tests that need a connection
 * open one through start(), and the teardown stops it. Timers fire only when a test advances the
 * clock, which lets the 10 s heartbeat and the 5 s retry be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { dialogState, showLoading } from '@/platform/dialogs'
import { setStorageSync } from '@/platform/storage'
import { onSocketMessage } from '@/platform/socket'
import { fakeSockets, recordLog } from '@/test/doubles'
import { MAX_FRAME_CHARS, parseFrame, websocetObj } from './websocet'

let sockets: ReturnType<typeof fakeSockets>
let onFrame: ReturnType<typeof vi.fn<(frame: unknown) => void>>

/** Starts the module as the app object does and lets the platform accept the connect request. */
async function start() {
  // A new spy for each start, so call counts do not carry over between tests.
  onFrame = vi.fn<(frame: unknown) => void>()
  websocetObj.sockets(onFrame, () => {}, () => {})
  await Promise.resolve()
  return sockets.last()
}

beforeEach(() => {
  vi.useFakeTimers()
  recordLog()
  sockets = fakeSockets()
})
// stop() comes before the real timers return, so that its clearInterval calls still reach the
// intervals created under the fake clock.
afterEach(() => {
  websocetObj.stop()
  vi.useRealTimers()
})

describe('connection', () => {
  it('sends the log-in frame on open and a heartbeat with the token of the moment every 10 s, without reconnecting on log-in', async () => {
    const s = await start()
    expect(s.opts.header).toEqual({ 'content-type': 'application/json' })
    s.open()
    expect(s.sent).toEqual(['{"code":1001,"token":""}'])
    vi.advanceTimersByTime(10000)
    expect(s.frames().at(-1)).toEqual({ code: 1008, token: '' })
    setStorageSync('token', 'tk-new')
    // The token is read again at each beat, not kept from the opening: the beat at 10 s carries
    // the old value, the one at 20 s the new. Stopping 1 ms short shows that the second beat is
    // not early.
    vi.advanceTimersByTime(9999)
    expect(s.sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(s.sent.at(-1)).toBe('{"code":1008,"token":"tk-new"}')
    expect(sockets.made).toHaveLength(1)
  })

  it('after the server closes: no heartbeat, a new connection 5 s later with a fresh log-in frame, then the heartbeat again', async () => {
    setStorageSync('token', 'tk-1')
    const first = await start()
    first.open()
    first.serverClose()
    vi.advanceTimersByTime(4999)
    expect(sockets.made).toHaveLength(1)
    expect(first.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets.made).toHaveLength(2)
    setStorageSync('token', 'tk-2')
    const second = sockets.last()
    second.open()
    expect(second.frames()).toEqual([{ code: 1001, token: 'tk-2' }])
    vi.advanceTimersByTime(10000)
    expect(second.frames().at(-1)).toEqual({ code: 1008, token: 'tk-2' })
    expect(first.sent).toHaveLength(1)
  })

  it('keeps trying every 5 s while attempts fail, and a version frame after the reconnections still arrives', async () => {
    const first = await start()
    first.fail()
    // Each close starts a fresh 5 s wait, so socket n appears after n - 1 waits: the second at 5
    // s, the fourth at 15 s. The async advance also lets promise callbacks run between timers.
    for (let n = 2; n <= 4; n++) {
      await vi.advanceTimersByTimeAsync(5000)
      expect(sockets.made).toHaveLength(n)
      sockets.last().serverClose()
    }
    await vi.advanceTimersByTimeAsync(5000)
    const live = sockets.last()
    live.open()
    live.receive({ code: 3002, version: '1.0.0.6' })
    expect(onFrame).toHaveBeenCalledWith({ code: 3002, version: '1.0.0.6' })
  })

  it('ignores the events of a connection that a reopen replaced', async () => {
    const old = await start()
    old.open()
    websocetObj.sockets(onFrame)
    await Promise.resolve()
    const current = sockets.last()
    current.open()
    expect(old.closed).toBe(true)
    // These events fail the module's check that their task is still the current one. Had the close
    // counted, a third socket would appear within the 20 s below; instead the current connection
    // just sends its two beats.
    old.serverClose()
    old.fail()
    old.receive({ code: 3002, version: '9' })
    vi.advanceTimersByTime(20000)
    expect(sockets.made).toHaveLength(2)
    expect(onFrame).not.toHaveBeenCalled()
    expect(current.frames().map((f) => f.code)).toEqual([1001, 1008, 1008])
  })

  it('does not reconnect after stop', async () => {
    const s = await start()
    s.open()
    websocetObj.stop()
    expect(s.closed).toBe(true)
    // stop() forgets the connection before closing it, so a late close event matches nothing and
    // starts no retry.
    s.serverClose()
    vi.advanceTimersByTime(60000)
    expect(sockets.made).toHaveLength(1)
    expect(s.sent).toHaveLength(1)
  })
})

describe('frames', () => {
  // The code is compared strictly, so '3002' as text is not passed on. In the last row the content
  // alone fills MAX_FRAME_CHARS, so the whole text exceeds the limit and is dropped before
  // parsing.
  it.each([
    ['a version frame', { code: 3002, version: '1.0.0.6', upgrade: 1 }, true],
    ['code 3002 as text', { code: '3002', version: '1.0.0.6' }, false],
    ['a chat frame', { code: 2002, msg: {} }, false],
    ['text that is not JSON', 'not json {', false],
    ['a JSON list', '[3002]', false],
    ['an oversized frame', JSON.stringify({ code: 3002, version: '2', content: 'x'.repeat(MAX_FRAME_CHARS) }), false],
  ])('%s hides the loading indicator; passed on: %s', async (_case, frame, passed) => {
    const s = await start()
    s.open()
    showLoading({ title: '加载中' })
    s.receive(frame)
    // Hiding comes before parsing, which is why even dropped frames clear the indicator.
    expect(dialogState.loading).toBeNull()
    expect(onFrame).toHaveBeenCalledTimes(passed ? 1 : 0)
  })

  it('every frame also reaches the global socket-message listener', async () => {
    const seen: string[] = []
    onSocketMessage((res) => seen.push(res.data))
    const s = await start()
    s.open()
    s.receive({ code: 2002, msg: { content: '你好' } })
    s.receive('oops')
    expect(seen).toEqual(['{"code":2002,"msg":{"content":"你好"}}', 'oops'])
  })

  it('parses any JSON object back to itself and drops everything else without throwing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), (obj) => {
        // The expected value makes the same JSON round trip, because that trip can alter a value:
        // -0 comes back as 0.
        expect(parseFrame(JSON.stringify(obj))).toEqual(JSON.parse(JSON.stringify(obj)))
      }),
    )
    // Generated objects are replaced by 'x', leaving lists, primitives and free text. A random
    // string could still spell an object such as {}, so the check accepts an object but never a
    // list.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue().map((v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? 'x' : JSON.stringify(v)))), (text) => {
        const frame = parseFrame(text)
        expect(frame === null || (typeof frame === 'object' && !Array.isArray(frame))).toBe(true)
      }),
    )
  })
})

describe('sendMsg', () => {
  it('sends a chat frame unchanged on the open connection', async () => {
    const s = await start()
    s.open()
    const frame = { code: 1003, token: 'tk', msg: { content: '<b>hi</b>', circleId: 7 } }
    websocetObj.sendMsg(frame)
    expect(s.frames().at(-1)).toEqual(frame)
  })

  it('during an outage drops the frame, returns normally and reconnects on time however often it is called', async () => {
    const s = await start()
    s.open()
    s.serverClose()
    // The four sends end 4800 ms after the close, and the last 200 ms complete the 5 s wait. If
    // each send restarted the wait, there would be no second socket yet.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1200)
      expect(() => websocetObj.sendMsg({ code: 1002, msg: i })).not.toThrow()
    }
    vi.advanceTimersByTime(200)
    expect(sockets.made).toHaveLength(2)
    expect(s.sent).toHaveLength(1)
  })

  it('closes a connection whose send fails, and the close reconnects', async () => {
    const s = await start()
    s.open()
    s.send = () => {
      throw new Error('broken pipe')
    }
    // After a failed send the module only closes the task and leaves the retry to the close event,
    // so the double has to raise that event itself.
    const close = s.close.bind(s)
    s.close = () => {
      close()
      s.serverClose()
    }
    websocetObj.sendMsg({ code: 1002 })
    vi.advanceTimersByTime(5000)
    expect(sockets.made).toHaveLength(2)
  })

  it('never writes a whole outgoing frame or the token to the log', async () => {
    const log = recordLog()
    setStorageSync('token', 'secret-token')
    const s = await start()
    s.open()
    // Passes through log-in, heartbeat, a send that works and one during an outage, as each path
    // handles the token.
    vi.advanceTimersByTime(10000)
    websocetObj.sendMsg({ code: 1002, token: 'secret-token', msg: 'hello' })
    s.serverClose()
    websocetObj.sendMsg({ code: 1002, token: 'secret-token', msg: 'hello' })
    expect([...log.lines, ...log.errors].join('\n')).not.toMatch(/secret-token|hello/)
  })
})
