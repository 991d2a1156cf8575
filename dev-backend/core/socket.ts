// The socket on /brvtws: binds each connection to a user from its log-in frame and heartbeats.
import { WebSocketServer, type WebSocket } from 'ws'
import type { Server } from 'node:http'
import { userFor } from './router'
import { markChanged } from './persist'

export interface Conn {
  ws: WebSocket
  token: string
  frames: { code: unknown; at: number; hasToken: boolean }[]
}
export const conns = new Set<Conn>()

export function attachSocket(server: Server): void {
  const wss = new WebSocketServer({ server, path: '/brvtws', maxPayload: 1 << 20 })
  wss.on('connection', (ws) => {
    const c: Conn = { ws, token: '', frames: [] }
    conns.add(c)
    ws.on('message', (raw) => {
      let frame: any
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!frame || typeof frame !== 'object') return
      if (frame.code === 1001 || frame.code === 1008) c.token = typeof frame.token === 'string' ? frame.token : ''
      c.frames.push({ code: frame.code, at: Date.now(), hasToken: !!frame.token })
      if (c.frames.length > 200) c.frames.shift()
      onFrame(c, frame)
    })
    ws.on('close', () => conns.delete(c))
  })
}

type FrameHandler = (conn: Conn, frame: any) => void
const handlers: FrameHandler[] = []
/** Route files handle chat frames here. */
export function onSocketFrame(fn: FrameHandler): void {
  handlers.push(fn)
}
function onFrame(c: Conn, frame: any): void {
  for (const h of handlers) {
    try {
      h(c, frame)
    } catch (e) {
      console.error('socket frame handler failed', e)
    }
  }
  markChanged()
}

/** Sends a frame (object or raw text) to every connection, or to those bound to `userId`. */
export function push(frame: unknown, userId?: number): number {
  return pushWhere(frame, (c) => userId === undefined || userFor(c.token)?.id === userId)
}

/** Sends a frame to the open connections bound to one of `userIds`, except `except` (the sender's own). */
export function pushToUsers(frame: unknown, userIds: ReadonlySet<number>, except?: Conn): number {
  return pushWhere(frame, (c) => {
    const id = c === except ? undefined : userFor(c.token)?.id
    return id !== undefined && userIds.has(id)
  })
}

function pushWhere(frame: unknown, wanted: (c: Conn) => boolean): number {
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
  let n = 0
  for (const c of conns) {
    if (c.ws.readyState === c.ws.OPEN && wanted(c)) {
      c.ws.send(text)
      n++
    }
  }
  return n
}

/** Closes every connection (test mode: the app must reconnect). */
export function dropAll(): void {
  for (const c of conns) c.ws.close()
}

export function socketSummary() {
  return [...conns].map((c) => ({ bound: userFor(c.token)?.id ?? null, hasToken: !!c.token, frames: c.frames }))
}
