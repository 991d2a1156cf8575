// The WebSocket service: connections, and the platform's one global socket-message listener.
import { networkTimeout } from '@/shell'

export interface SocketTask {
  send(text: string): void
  close(): void
  onOpen(fn: () => void): void
  onClose(fn: (e?: unknown) => void): void
  onError(fn: (e?: unknown) => void): void
  onMessage(fn: (data: string) => void): void
}
export interface ConnectOptions {
  url: string
  header?: Record<string, string>
  success?: () => void
  fail?: (err: unknown) => void
}
export type SocketFactory = (opts: ConnectOptions) => SocketTask

type Listener = (res: { data: string }) => void
let globalListener: Listener | null = null

/** Registers the one global socket-message listener; each call replaces the last. */
export function onSocketMessage(fn: Listener): void {
  globalListener = fn
}
export function currentSocketListener(): Listener | null {
  return globalListener
}
function toGlobal(data: string): void {
  try {
    globalListener?.({ data })
  } catch (e) {
    console.error('socket message listener failed', e)
  }
}

// Creating a WebSocket holds the main thread for a while (tens of ms on a slow phone), so the app's
// first connection waits until its first frame is on screen (or 200 ms at most, for hidden tabs).
let firstFrameDrawn = typeof requestAnimationFrame === 'undefined'
function afterFirstFrame(fn: () => void): void {
  if (firstFrameDrawn) return fn()
  let done = false
  const run = () => {
    if (done) return
    done = true
    firstFrameDrawn = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run))
  setTimeout(run, 200)
}

export const browserSocket: SocketFactory = (opts) => {
  const open: (() => void)[] = []
  const close: ((e?: unknown) => void)[] = []
  const error: ((e?: unknown) => void)[] = []
  const message: ((d: string) => void)[] = []
  let ws: WebSocket | null = null
  let closed = false
  let connectTimer: ReturnType<typeof setTimeout> | undefined
  afterFirstFrame(() => {
    if (closed) return
    let socket: WebSocket
    try {
      // Browsers cannot set headers on a WebSocket handshake; the content-type header is dropped.
      socket = new WebSocket(opts.url)
    } catch (e) {
      queueMicrotask(() => opts.fail?.(e))
      return
    }
    ws = socket
    // Callers hear of the accepted request only after connectSocket has returned its task.
    queueMicrotask(() => opts.success?.())
    connectTimer = setTimeout(() => {
      if (socket.readyState === WebSocket.CONNECTING) socket.close()
    }, networkTimeout.connectSocket)
    socket.onopen = () => {
      clearTimeout(connectTimer)
      open.forEach((f) => f())
    }
    socket.onclose = (e) => {
      clearTimeout(connectTimer)
      close.forEach((f) => f(e))
    }
    socket.onerror = (e) => error.forEach((f) => f(e))
    socket.onmessage = (e) => {
      const text = typeof e.data === 'string' ? e.data : String(e.data)
      message.forEach((f) => f(text))
      toGlobal(text)
    }
  })
  return {
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('socket not open')
      ws.send(text)
    },
    close() {
      closed = true
      clearTimeout(connectTimer)
      ws?.close()
    },
    onOpen: (f) => void open.push(f),
    onClose: (f) => void close.push(f),
    onError: (f) => void error.push(f),
    onMessage: (f) => void message.push(f),
  }
}

let factory: SocketFactory = browserSocket

/** Swaps the factory (tests); returns the previous one. */
export function setSocketFactory(next: SocketFactory): SocketFactory {
  const prev = factory
  factory = next
  return prev
}

export function connectSocket(opts: ConnectOptions): SocketTask {
  return factory(opts)
}

/** For doubles: deliver a frame to the global listener as the platform does. */
export const deliverToGlobalListener = toGlobal
