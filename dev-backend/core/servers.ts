// The gateway, the file service and the object store.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import { mkdirSync, existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, extname, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { Transform } from 'node:stream'
import Busboy from 'busboy'
import { dataDir, testMode } from './config'
import { findRoute, userFor, type Reply } from './router'
import type { User } from './db'
import { keep, resetDb } from './db'
import { markChanged, writeFileAtomic } from './persist'
import { push, dropAll, socketSummary } from './socket'
import { avatarSvg, bannerSvg, emblemSvg, type Look } from './pictures'

export interface LoggedRequest {
  at: number
  path: string
  headers: Record<string, string | string[] | undefined>
  fields: Record<string, any>
}
/** Recent gateway requests, for the test control routes. */
export const requestLog: LoggedRequest[] = []
/** Test-only values routes expose (e.g. the last SMS code per phone). */
export const testValues = new Map<string, unknown>()
/** Test mode: changes that route files make to every gateway reply before it is sent. */
export const replyFilters: ((reply: Reply, path: string) => Reply)[] = []

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, cardId, X-Requested-With, Content-Type, Accept, token',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

function readBody(req: IncomingMessage, limit = 2 << 20): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function parseFields(body: string, type: string | undefined): Record<string, any> {
  if (!body) return {}
  if (type?.includes('json')) {
    try {
      const v = JSON.parse(body)
      return v && typeof v === 'object' ? v : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(body))
}

/** Answers with the CORS headers every service sends; a body that is not text or bytes goes as JSON. */
export function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { ...CORS, 'Content-Type': type })
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

export function bearer(req: IncomingMessage): string {
  const a = req.headers.authorization
  return typeof a === 'string' ? a.trim() : ''
}

/** Extra GET routes (QR pictures and the like), by full path, on the gateway or the file service. */
export const getRoutes = { gateway: new Map<string, GetHandler>(), files: new Map<string, GetHandler>() }
export type GetHandler = (url: URL, req: IncomingMessage, res: ServerResponse) => void | Promise<void>
/** Extra POST routes of the file service, by full path (route files add them). */
export const filePostRoutes = new Map<string, GetHandler>()

export function gatewayServer(): Server {
  return createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://x')
    if (req.method === 'OPTIONS') return send(res, 204, '')
    // Any route may change a record; an unchanged snapshot is not written again.
    res.once('close', markChanged)
    try {
      if (testMode && url.pathname.startsWith('/__test/')) return await testRoute(url, req, res)
      const get = getRoutes.gateway.get(url.pathname)
      if (get && req.method === 'GET') return await get(url, req, res)
      if (url.pathname === '/static/privacy.html') return send(res, 200, privacyPage(), 'text/html; charset=utf-8')
      const handler = findRoute(url.pathname)
      const body = await readBody(req)
      const fields = { ...Object.fromEntries(url.searchParams), ...parseFields(body, req.headers['content-type']) }
      const token = bearer(req)
      const cardIdHeader = typeof req.headers.cardid === 'string' ? req.headers.cardid : ''
      if (testMode) logRequest({ path: url.pathname, headers: { authorization: req.headers.authorization, cardid: req.headers.cardid, 'content-type': req.headers['content-type'], 'x-requested-with': req.headers['x-requested-with'] }, fields })
      if (!handler) return send(res, 404, { status: 404, message: '接口不存在', data: null })
      let reply: Reply = await handler({ fields, headers: req.headers, token, cardIdHeader, user: userFor(token) })
      if (testMode) for (const filter of replyFilters) reply = filter(reply, url.pathname)
      send(res, 200, { message: '', data: null, ...reply })
    } catch (e) {
      console.error('gateway error', e)
      send(res, 500, { status: 500, message: '服务器错误', data: null })
    }
  })
}

/** Test control routes that route files add (e.g. '/__test/login'), answering JSON. */
export const testRoutes = new Map<string, (json: any, url: URL) => unknown>()

async function testRoute(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = req.method === 'POST' ? await readBody(req) : ''
  const json = body ? JSON.parse(body) : {}
  const extra = testRoutes.get(url.pathname)
  if (extra) return send(res, 200, await extra(json, url))
  switch (url.pathname) {
    case '/__test/push':
      return send(res, 200, { sent: push(json.raw ?? json.frame, json.userId) })
    case '/__test/drop-sockets':
      dropAll()
      return send(res, 200, { ok: true })
    case '/__test/sockets':
      return send(res, 200, socketSummary())
    case '/__test/requests':
      return send(res, 200, requestLog.filter((r) => !url.searchParams.get('path') || r.path.endsWith(url.searchParams.get('path')!)))
    case '/__test/value':
      return send(res, 200, { value: testValues.get(url.searchParams.get('key') || '') ?? null })
    case '/__test/uploads':
      return send(res, 200, setUploadControls(json))
    case '/__test/uploads/release':
      return send(res, 200, { released: releaseUploads() })
    case '/__test/reset':
      resetDb()
      requestLog.length = 0
      testValues.clear()
      resetUploadControls()
      return send(res, 200, { ok: true })
  }
  send(res, 404, { error: 'unknown test route' })
}

function privacyPage(): string {
  return '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title><body style="font:15px/1.7 sans-serif;padding:16px;color:#333"><h2>Zelmora隐私政策</h2><p>我们只收集为您提供名片、圈子、聊天和任务服务所必需的信息，例如手机号、您主动填写的名片资料和您上传的图片视频。</p><p>您的信息仅用于提供和改进本应用的服务，未经您同意不会向第三方提供。您可以随时在“我的”页面修改或删除名片资料，或退出登录。</p></body>'
}

// --- file service ------------------------------------------------------------

/** Who uploaded each stored path. */
export const fileOwners = new Map<string, number>()
keep('fileOwners', {
  save: () => [...fileOwners],
  load: (rows) => {
    for (const [path, userId] of rows as [string, number][]) fileOwners.set(path, userId)
  },
})

/** Stores an upload at `path` and records this user as its owner. */
export function storeUpload(path: string, data: Uint8Array, user: User): void {
  storeFile(path, data)
  fileOwners.set(path, user.id)
}

/** Whether the stored path is a file that this user uploaded. */
export function uploadedBy(user: User | undefined, path: unknown): boolean {
  return !!user && typeof path === 'string' && fileOwners.get(path) === user.id
}

export interface UploadControls {
  /** Reads each upload at this many bytes a second, so the app shows its progress (0: full speed). */
  bytesPerSecond: number
  /** Holds each upload's reply until /__test/uploads/release (or hold turned off). */
  hold: boolean
  /** How many of the next uploads fail. */
  failNext: number
  /** "status": answer 500; "empty": answer 200 with an empty body. */
  failMode: 'status' | 'empty'
}
const uploadControls: UploadControls = { bytesPerSecond: 0, hold: false, failNext: 0, failMode: 'status' }
const heldReplies: (() => void)[] = []

/** Changes the upload controls that the body names; answers the controls in force and how many replies are held. */
export function setUploadControls(json: Partial<UploadControls>): UploadControls & { held: number } {
  if (typeof json.bytesPerSecond === 'number') uploadControls.bytesPerSecond = Math.max(0, json.bytesPerSecond)
  if (typeof json.failNext === 'number') uploadControls.failNext = Math.max(0, Math.floor(json.failNext))
  if (json.failMode === 'status' || json.failMode === 'empty') uploadControls.failMode = json.failMode
  if (typeof json.hold === 'boolean') {
    uploadControls.hold = json.hold
    if (!json.hold) releaseUploads()
  }
  return { ...uploadControls, held: heldReplies.length }
}

/** Sends every held upload reply; answers how many. */
export function releaseUploads(): number {
  const n = heldReplies.length
  for (const reply of heldReplies.splice(0)) reply()
  return n
}

function resetUploadControls(): void {
  Object.assign(uploadControls, { bytesPerSecond: 0, hold: false, failNext: 0, failMode: 'status' })
  releaseUploads()
}

/** Passes the body on at a set rate; the request's back-pressure slows the sender down. */
function throttled(bytesPerSecond: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      setTimeout(() => done(null, chunk), Math.ceil((chunk.length / bytesPerSecond) * 1000))
    },
  })
}

/** A stored path is relative, without "..", and stays under the data folder. */
export function safeStoredPath(p: string): string | null {
  if (!p || p.startsWith('/') || p.includes('\\') || p.split('/').includes('..')) return null
  const full = normalize(join(dataDir, p))
  return full.startsWith(normalize(dataDir)) ? full : null
}

/** Writes `data` at a stored path of the object store (seed pictures and clips), making its folders. */
export function storeFile(path: string, data: string | Uint8Array): void {
  const full = safeStoredPath(path)
  if (!full) throw new Error(`not a stored path: ${path}`)
  mkdirSync(dirname(full), { recursive: true })
  writeFileAtomic(full, data)
}

// From the module's path text: unit tests run under a DOM whose URL objects the file system does not take.
const seedDir = join(dirname(fileURLToPath(import.meta.url)), '../seed')
/** A file that ships in dev-backend/seed/. */
export function seedAsset(name: string): string {
  return join(seedDir, name)
}

export function fileServer(): Server {
  mkdirSync(dataDir, { recursive: true })
  return createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://x')
    if (req.method === 'OPTIONS') return send(res, 204, '')
    res.once('close', markChanged)
    try {
      const get = getRoutes.files.get(url.pathname)
      if (get && req.method === 'GET') return await get(url, req, res)
      const post = filePostRoutes.get(url.pathname)
      if (post && req.method === 'POST') return await post(url, req, res)
      if (req.method === 'POST' && (url.pathname === '/file/upload/video' || url.pathname === '/file/upload/img/pic')) {
        return await upload(url.pathname, req, res)
      }
      send(res, 404, 'not found', 'text/plain')
    } catch (e) {
      console.error('file service error', e)
      send(res, 500, 'error', 'text/plain')
    }
  })
}

export interface UploadedFile {
  data: Buffer
  name: string
  mime: string
}
export interface UploadForm {
  fields: Record<string, string>
  /** The part named `file`, null when there is none. */
  file: UploadedFile | null
  /** The file was longer than the limit (and cut). */
  tooBig: boolean
}

/** Reads a multipart form with one file; rejects when the body is not multipart. `source` is the body as read. */
export function readUpload(req: IncomingMessage, maxBytes: number, source: NodeJS.ReadableStream = req): Promise<UploadForm> {
  return new Promise((resolve, reject) => {
    const form: UploadForm = { fields: {}, file: null, tooBig: false }
    let bb: ReturnType<typeof Busboy>
    try {
      bb = Busboy({ headers: req.headers, limits: { fileSize: maxBytes, files: 1 } })
    } catch (e) {
      return reject(e)
    }
    bb.on('field', (k, v) => (form.fields[k] = v))
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('limit', () => (form.tooBig = true))
      stream.on('end', () => {
        if (name === 'file') form.file = { data: Buffer.concat(chunks), name: info.filename ?? '', mime: info.mimeType }
      })
    })
    bb.on('close', () => resolve(form))
    bb.on('error', reject)
    source.pipe(bb)
  })
}

function logRequest(entry: Omit<LoggedRequest, 'at'>): void {
  requestLog.push({ at: Date.now(), ...entry })
  if (requestLog.length > 500) requestLog.shift()
}

/** Test mode: lists an upload among the received requests, the file by name, type and size. */
export function logUpload(path: string, req: IncomingMessage, form: UploadForm): void {
  if (!testMode) return
  const f = form.file
  logRequest({ path, headers: { token: req.headers.token, authorization: req.headers.authorization, 'content-type': req.headers['content-type'] }, fields: { ...form.fields, file: f && { filename: f.name, mimeType: f.mime, size: f.data.length } } })
}

async function upload(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const videoJson = path === '/file/upload/img/pic'
  const user = userFor(bearer(req))
  const answer = (status: number, body: unknown, type?: string) => {
    const reply = () => send(res, status, body, type)
    if (testMode && uploadControls.hold) heldReplies.push(reply)
    else reply()
  }
  let form: UploadForm
  try {
    form = await readUpload(req, 200 << 20, testMode && uploadControls.bytesPerSecond > 0 ? req.pipe(throttled(uploadControls.bytesPerSecond)) : req)
  } catch {
    return send(res, 400, '不是文件上传', 'text/plain')
  }
  const { fields, file, tooBig } = form
  logUpload(path, req, form)
  if (testMode && uploadControls.failNext > 0) {
    uploadControls.failNext--
    return uploadControls.failMode === 'empty' ? answer(200, '', 'text/plain') : answer(500, '上传失败', 'text/plain')
  }
  if (!user) return answer(401, '未登录', 'text/plain')
  if (!file || tooBig) return answer(400, tooBig ? '文件过大' : '没有文件', 'text/plain')
  let stored: string
  const old = fields.oldUrl || ''
  if (old) {
    if (!safeStoredPath(old)) return answer(400, '路径不合法', 'text/plain')
    const owner = fileOwners.get(old)
    if (owner !== undefined && owner !== user.id) return answer(403, '无权替换该文件', 'text/plain')
    if (owner === undefined && existsSync(safeStoredPath(old)!)) return answer(403, '无权替换该文件', 'text/plain')
    stored = old
  } else {
    const ext = (extname(file.name) || mimeExt(file.mime)).toLowerCase().replace(/[^.a-z0-9]/g, '')
    const kind = String(fields.type) === '2' ? 'video' : 'img'
    stored = `${kind}/${new Date().toISOString().slice(0, 10)}/${randomBytes(8).toString('hex')}${ext}`
  }
  storeUpload(stored, file.data, user)
  if (videoJson) return answer(200, { videoUrl: stored, picUrl: stored + '?vframe/jpg/offset/1' })
  answer(200, stored, 'text/plain; charset=utf-8')
}

/** Gives a viewBox-only picture its pixel size, so the browser reports it as its natural size. */
function sizedSvg(svg: string, w: number, h: number): string {
  return svg.replace('<svg ', `<svg width="${w}" height="${h}" `)
}

function mimeExt(m: string): string {
  const known: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'video/mp4': '.mp4', 'video/webm': '.webm', 'audio/mpeg': '.mp3', 'audio/aac': '.aac' }
  return known[m] ?? ''
}

// --- object store ------------------------------------------------------------

const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.webm': 'video/webm', '.mov': 'video/quicktime', '.mp3': 'audio/mpeg', '.aac': 'audio/aac', '.m4a': 'audio/mp4', '.wav': 'audio/wav' }

/**
 * A stored video's frame picture, for the two address forms the app builds: "<video>?vframe/jpg/offset/<s>"
 * (the chat video's `picUrl`) and "<video>?x-oss-process=video/snapshot,t_<ms>,f_jpg,w_<w>,h_<h>" (covers).
 * The picture is drawn at the asked size and names the second it stands for.
 */
function vframe(path: string, query: URLSearchParams): string | null {
  if (!/\.(mp4|webm|mov)$/i.test(path)) return null
  const key = [...query.keys()].find((k) => k.startsWith('vframe/'))
  const oss = query.get('x-oss-process')
  let s: number
  let w = 640
  let h = 360
  if (key) s = Math.floor(Number(/offset\/(\d+)/.exec(key)?.[1]) || 0)
  else if (oss && oss.startsWith('video/snapshot')) {
    const part = (name: string) => Number(new RegExp(`(?:^|,)${name}_(\\d+)`).exec(oss)?.[1])
    s = Math.floor((part('t') || 0) / 1000)
    // Bounded, so an address cannot ask for an enormous picture.
    if (part('w') > 0 && part('h') > 0) [w, h] = [Math.min(4000, part('w')), Math.min(4000, part('h'))]
  } else return null
  const full = safeStoredPath(path)
  if (!full || !existsSync(full)) return null
  const time = `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
  const r = Math.round(Math.min(w, h) * 0.14)
  const cy = Math.round(h * 0.46)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f2d3d"/><stop offset="1" stop-color="#12B7B7"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w / 2}" cy="${cy}" r="${r}" fill="rgba(255,255,255,.25)"/><path d="M${w / 2 - r * 0.35} ${cy - r * 0.55}l${r * 0.95} ${r * 0.55}l${-r * 0.95} ${r * 0.55}z" fill="#fff"/><text x="${w / 2}" y="${cy + r + Math.round(h * 0.12)}" font-family="sans-serif" font-size="${Math.max(14, Math.round(Math.min(w, h) / 12))}" fill="#fff" text-anchor="middle">${time}</text></svg>`
}

export function objectServer(): Server {
  return createServer((req, res) => {
    const url = new URL(req.url || '/', 'http://x')
    if (req.method === 'OPTIONS') return send(res, 204, '')
    let path: string
    try {
      path = decodeURIComponent(url.pathname.slice(1))
    } catch {
      // A broken percent-escape names no file (and must not take the stand-in down).
      return send(res, 404, 'not found', 'text/plain')
    }
    // Seed pictures: seed/avatar/<n>[f|m]/<label>.svg (a drawn portrait) and seed/banner/<n>/<caption>.svg
    const m = /^seed\/(avatar|banner)\/(\d+)([fm]?)\/(.+)\.svg$/.exec(path)
    if (m) return send(res, 200, m[1] === 'avatar' ? avatarSvg(+m[2], (m[3] || undefined) as Look | undefined) : bannerSvg(+m[2], m[4]), 'image/svg+xml')
    const badge = /^seed\/emblem\/(\d+)\/(.+)\.svg$/.exec(path)
    if (badge) return send(res, 200, emblemSvg(+badge[1], badge[2]), 'image/svg+xml')
    // seed/photo/<n>/<w>x<h>/<caption>.svg: a picture of its own size, for feeds that lay pictures out by size.
    const photo = /^seed\/photo\/(\d+)\/(\d{2,4})x(\d{2,4})\/(.+)\.svg$/.exec(path)
    if (photo) return send(res, 200, sizedSvg(bannerSvg(+photo[1], photo[4], +photo[2], +photo[3]), +photo[2], +photo[3]), 'image/svg+xml')
    const snap = url.search ? vframe(path, url.searchParams) : null
    if (snap) return send(res, 200, snap, 'image/svg+xml')
    const full = safeStoredPath(path)
    if (!full || !existsSync(full) || !statSync(full).isFile()) return send(res, 404, 'not found', 'text/plain')
    const type = types[extname(full).toLowerCase()] ?? 'application/octet-stream'
    const data = readFileSync(full)
    const range = req.headers.range
    const r = range ? /bytes=(\d*)-(\d*)/.exec(range) : null
    if (r) {
      const start = r[1] ? +r[1] : 0
      const end = r[2] ? Math.min(+r[2], data.length - 1) : data.length - 1
      res.writeHead(206, { ...CORS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': end - start + 1 })
      return void res.end(data.subarray(start, end + 1))
    }
    res.writeHead(200, { ...CORS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Length': data.length })
    res.end(data)
  })
}
