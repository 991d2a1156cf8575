/*
 * Checks browserSocket against a hand-driven stub that replaces the global WebSocket. Faked timers
 * stand in for the first frame and for queued microtasks, so each test advances time to let its
 * first connection start. The first-frame flag in the socket module outlives a test: the first
 * test needs it still unset, so the order of the two tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSocket, onSocketMessage } from './socket'

class StubWebSocket {
  /**
   * browserSocket reads these constants from the global, so the stub has to carry them: without
   * OPEN, send would throw even at readyState 1.
   */
  static CONNECTING = 0
  static OPEN = 1
  static made: StubWebSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    StubWebSocket.made.push(this)
  }
  send(t: string) {
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
    this.onclose?.({})
  }
}

beforeEach(() => {
  StubWebSocket.made = []
  vi.stubGlobal('WebSocket', StubWebSocket)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'queueMicrotask'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser socket', () => {
  it('connects after the first frame, tells of it only once the task is returned, and delivers frames to both listeners', async () => {
    const events: string[] = []
    let task: ReturnType<typeof browserSocket> | undefined
    // task is still undefined while browserSocket runs, so a synchronous success would record
    // 'success before task'.
    task = browserSocket({ url: 'ws://127.0.0.1:6108/brvtws', success: () => events.push(task ? 'success with task' : 'success before task') })
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push('frame ' + d))
    const global: string[] = []
    onSocketMessage((r) => global.push(r.data))
    expect(StubWebSocket.made).toHaveLength(0)
    // 250 ms outlasts both the frame callback and the 200 ms fallback, yet one socket must result.
    await vi.advanceTimersByTimeAsync(250)
    expect(StubWebSocket.made.map((s) => s.url)).toEqual(['ws://127.0.0.1:6108/brvtws'])
    const ws = StubWebSocket.made[0]
    ws.readyState = 1
    ws.onopen?.()
    ws.onmessage?.({ data: '{"code":2002}' })
    expect(events).toEqual(['success with task', 'open', 'frame {"code":2002}'])
    expect(global).toEqual(['{"code":2002}'])
    task.send('x')
    expect(ws.sent).toEqual(['x'])
  })

  it('later connections start at once, and a closed task sends nothing', async () => {
    const first = browserSocket({ url: 'ws://a' })
    await vi.advanceTimersByTimeAsync(250)
    first.close()
    const success = vi.fn()
    browserSocket({ url: 'ws://b', success })
    // No time has passed since the second call, so its socket was made synchronously; success
    // still waits for the faked microtask queue, which advancing by 0 runs.
    expect(StubWebSocket.made.map((s) => s.url)).toEqual(['ws://a', 'ws://b'])
    await vi.advanceTimersByTimeAsync(0)
    expect(success).toHaveBeenCalledTimes(1)
    expect(() => first.send('late')).toThrow()
  })
})
