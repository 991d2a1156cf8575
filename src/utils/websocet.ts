// The app's one socket connection: log-in frame on open, heartbeat, reconnection, version frames.
import { socketUrl } from '@/config'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { hideLoading } from '@/platform/dialogs'
import { log, logError } from '@/platform/log'

export interface SocketFrame {
  code: number
  [k: string]: unknown
}
export type FrameCallback = (frame: any) => void

const HEARTBEAT_MS = 10000
const RECONNECT_MS = 5000

let conn: SocketTask | null = null
let heartbeat: ReturnType<typeof setInterval> | null = null
let reconnectTimer: ReturnType<typeof setInterval> | null = null
let callbacks: [FrameCallback, FrameCallback, FrameCallback] | null = null
// Set by stop(): no reconnection until sockets() is called again.
let stopped = false

function token(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

function stopHeartbeat(): void {
  if (heartbeat) clearInterval(heartbeat)
  heartbeat = null
}
function stopReconnect(): void {
  if (reconnectTimer) clearInterval(reconnectTimer)
  reconnectTimer = null
}

/** Frames above this size are dropped unread: parsing them would stall the one event thread. */
export const MAX_FRAME_CHARS = 1 << 20

/** Parses a frame; anything that is not a JSON object, or is oversized, is dropped. */
export function parseFrame(text: unknown): SocketFrame | null {
  if (typeof text !== 'string' || text.length > MAX_FRAME_CHARS) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SocketFrame) : null
  } catch {
    return null
  }
}

function rawSend(task: SocketTask, frame: object): void {
  task.send(JSON.stringify(frame))
}

function open(): void {
  if (!callbacks) return
  if (conn) {
    const old = conn
    conn = null
    stopHeartbeat()
    try {
      old.close()
    } catch {
      /* already closed */
    }
  }
  const task = connectSocket({
    url: socketUrl,
    header: { 'content-type': 'application/json' },
    success: () => {
      if (conn !== task) return
      log('websocket连接成功')
      stopReconnect()
    },
    fail: (e) => log('报错', e),
  })
  conn = task
  task.onOpen(() => {
    if (conn !== task) return
    log('WebSocket打开1111')
    try {
      rawSend(task, { code: 1001, token: token() })
    } catch (e) {
      logError('发送消息异常', e)
    }
    stopReconnect()
    stopHeartbeat()
    heartbeat = setInterval(() => {
      if (conn !== task) return
      try {
        rawSend(task, { code: 1008, token: token() })
      } catch (e) {
        logError('发送消息异常', e)
      }
    }, HEARTBEAT_MS)
  })
  task.onError(() => {
    // Events of a connection that was already replaced are ignored.
    if (conn !== task) return
    log('WebSocket连接打开失败，请检查')
    stopHeartbeat()
    reconnect()
  })
  task.onClose(() => {
    if (conn !== task) return
    log('WebSocket连接关闭')
    stopHeartbeat()
    reconnect()
  })
  task.onMessage((data) => {
    if (conn !== task) return
    hideLoading()
    const frame = parseFrame(data)
    if (frame && frame.code === 3002) {
      log('连接成功')
      try {
        callbacks?.[0](frame)
      } catch (e) {
        logError('version frame handler failed', e)
      }
    }
  })
}

function reconnect(): void {
  if (stopped) return
  log('进入断线重连')
  stopReconnect()
  stopHeartbeat()
  if (conn) {
    const old = conn
    conn = null
    try {
      old.close()
    } catch {
      /* already closed */
    }
  }
  reconnectTimer = setInterval(() => {
    open()
    log('在重新连接中...')
  }, RECONNECT_MS)
}

/** Opens (or reopens) the connection and keeps the callbacks; the first receives version frames. */
function sockets(onFrame: FrameCallback, onError: FrameCallback = () => {}, onErrorSucceed: FrameCallback = () => {}): void {
  callbacks = [onFrame, onError, onErrorSucceed]
  stopped = false
  open()
}

/** Sends a frame as JSON text; returns whether it went out. Frames are never queued. */
function sendMsg(frame: object): boolean {
  if (!conn) {
    // A reconnection already waiting keeps its turn; restarting it on every send would postpone it for good.
    if (!reconnectTimer) reconnect()
    log('发送消息异常')
    return false
  }
  try {
    rawSend(conn, frame)
    return true
  } catch (e) {
    log('发送消息异常', e instanceof Error ? e.message : '')
    try {
      conn.close()
      log('关闭成功')
    } catch {
      log('关闭失败')
    }
    return false
  }
}

/** Stops both timers and closes the connection; nothing reconnects until sockets() runs again. */
function stop(): void {
  stopped = true
  stopHeartbeat()
  stopReconnect()
  const old = conn
  conn = null
  try {
    old?.close()
  } catch {
    /* already closed */
  }
}

export const websocetObj = { sockets, sendMsg, stop }
export { sockets, sendMsg, stop }
export default websocetObj
