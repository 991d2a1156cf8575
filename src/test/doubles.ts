// Test doubles for the platform services: a recorded HTTP client, fake sockets, a log recorder.
import { afterEach } from 'vitest'
import { setHttpClient, type HttpRequest, type HttpResponse } from '@/platform/http'
import { setSocketFactory, deliverToGlobalListener, type ConnectOptions, type SocketTask } from '@/platform/socket'
import { setLogSink } from '@/platform/log'

const restores: (() => void)[] = []
afterEach(() => {
  while (restores.length) restores.pop()!()
})

export type Reply = Partial<HttpResponse> | 'no reply' | Promise<Partial<HttpResponse> | 'no reply'>

/**
 * Records every request and answers with `answer` (default: status 200, an empty success body).
 * 'no reply' makes the request fail as a lost connection does.
 */
export function recordRequests(answer: (req: HttpRequest) => Reply = () => ({ data: { status: 200, message: '', data: null } })) {
  const calls: HttpRequest[] = []
  const prev = setHttpClient(async (req) => {
    calls.push(req)
    const r = await answer(req)
    if (r === 'no reply') throw new Error('request:fail')
    return { statusCode: 200, header: {}, data: '', ...r }
  })
  restores.push(() => setHttpClient(prev))
  /** The fields of a form-encoded body. */
  const fields = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(String(req.data ?? '')))
  return { calls, fields, last: () => calls[calls.length - 1] }
}

export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  private handlers = { open: [] as (() => void)[], close: [] as ((e?: unknown) => void)[], error: [] as ((e?: unknown) => void)[], message: [] as ((d: string) => void)[] }
  constructor(readonly opts: ConnectOptions) {}
  send(text: string): void {
    if (this.closed) throw new Error('socket not open')
    this.sent.push(text)
  }
  close(): void {
    this.closed = true
  }
  onOpen(fn: () => void): void {
    this.handlers.open.push(fn)
  }
  onClose(fn: (e?: unknown) => void): void {
    this.handlers.close.push(fn)
  }
  onError(fn: (e?: unknown) => void): void {
    this.handlers.error.push(fn)
  }
  onMessage(fn: (d: string) => void): void {
    this.handlers.message.push(fn)
  }
  /** The server accepts the connection. */
  open(): void {
    this.handlers.open.forEach((f) => f())
  }
  /** The server (or the network) closes it. */
  serverClose(): void {
    this.closed = true
    this.handlers.close.forEach((f) => f())
  }
  fail(): void {
    this.handlers.error.forEach((f) => f())
  }
  /** A frame arrives: the connection's own handlers, then the global listener, as in the browser. */
  receive(text: string | object): void {
    const data = typeof text === 'string' ? text : JSON.stringify(text)
    this.handlers.message.forEach((f) => f(data))
    deliverToGlobalListener(data)
  }
  /** The frames sent, parsed. */
  frames(): any[] {
    return this.sent.map((t) => JSON.parse(t))
  }
}

/** Replaces the socket factory; every connect request makes a FakeSocket (accepted at once). */
export function fakeSockets() {
  const made: FakeSocket[] = []
  const prev = setSocketFactory((opts) => {
    const s = new FakeSocket(opts)
    made.push(s)
    queueMicrotask(() => opts.success?.())
    return s
  })
  restores.push(() => setSocketFactory(prev))
  return { made, last: () => made[made.length - 1] }
}

/** Records log lines instead of printing them. */
export function recordLog() {
  const lines: string[] = []
  const errors: string[] = []
  const text = (a: unknown[]) => a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')
  restores.push(setLogSink({ log: (...a) => lines.push(text(a)), error: (...a) => errors.push(text(a)) }))
  return { lines, errors }
}
