// Shared steps for the end-to-end tests: the stand-in's control routes and app start-up.
import { expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

export const backend = `http://127.0.0.1:${process.env.GATEWAY_PORT || 8263}`

async function control<T = any>(path: string, body?: unknown): Promise<T> {
  const r = await fetch(backend + path, body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) })
  return (await r.json()) as T
}

/** Reseeds the stand-in's data and forgets recorded requests. */
export const resetBackend = () => control('/__test/reset')
/** Pushes a frame (object, or raw text with { raw }) to every socket, or to one user's. */
export const pushFrame = (frame: unknown, userId?: number) => control<{ sent: number }>('/__test/push', { frame, userId })
export const pushRaw = (raw: string) => control<{ sent: number }>('/__test/push', { raw })
export const dropSockets = () => control('/__test/drop-sockets')
export const sockets = () => control<{ bound: number | null; hasToken: boolean; frames: { code: unknown; hasToken: boolean }[] }[]>('/__test/sockets')
/** Gateway requests received, optionally only those whose path ends with `path`. */
export const requests = (path = '') => control<{ path: string; headers: Record<string, string>; fields: Record<string, string> }[]>('/__test/requests?path=' + encodeURIComponent(path))
/** A test-only value the stand-in exposes, e.g. value('sms:13800000000'). */
export const value = async <T = unknown>(key: string) => (await control<{ value: T }>('/__test/value?key=' + encodeURIComponent(key))).value
/** Any control route a route file added. */
export const call = control

/** Opens the app (optionally at a route) with storage prepared before any script runs. */
export async function openApp(page: Page, opts: { storage?: Record<string, unknown>; route?: string } = {}): Promise<void> {
  const storage = { has_read_privacy: true, ...opts.storage }
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) if (v !== undefined) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(opts.route ? '/#/' + opts.route : '/')
  await expect(top(page)).toBeVisible()
}

/** The visible page's root: covered pages, and one drawn under a moving page, are aria-hidden. */
export const top = (page: Page) => page.locator('.page-host[aria-hidden="false"]')

/** Logs a phone in at the stand-in without the SMS steps. */
export const loginAs = (phone = '13800138000') => control<{ token: string; userId: number; personalCardId: number | null }>('/__test/login', { phone })

/** The stand-in's console output so far (the run's global setup keeps it in BACKEND_LOG). */
export const backendConsole = () => readFileSync(process.env.BACKEND_LOG!, 'utf8')

/** The SMS code the stand-in printed for `phone` after `mark` characters of its console, as a developer reads it. */
export async function smsCodeFromConsole(phone: string, mark = 0): Promise<string> {
  const line = new RegExp(`^SMS code for ${phone}: (\\d{4})$`, 'gm')
  let code = ''
  await expect.poll(() => (code = [...backendConsole().slice(mark).matchAll(line)].pop()?.[1] ?? '')).not.toBe('')
  return code
}

/** Upload service controls: read uploads slowly, hold their replies, fail the next ones. */
export const uploadControls = (body: { bytesPerSecond?: number; hold?: boolean; failNext?: number; failMode?: 'status' | 'empty' }) =>
  control<{ bytesPerSecond: number; hold: boolean; failNext: number; failMode: string; held: number }>('/__test/uploads', body)
/** Sends every held upload reply. */
export const releaseUploads = () => control<{ released: number }>('/__test/uploads/release')

/** Answers the file chooser that `open` makes the page show with `file`. */
export async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/** Records a short webm in the browser itself: a moving square on a canvas. */
export async function recordWebm(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    const stream = canvas.captureStream(25)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    const done = new Promise<void>((r) => (rec.onstop = () => r()))
    rec.start(100)
    const start = performance.now()
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - start
        ctx.fillStyle = '#12b7b7'
        ctx.fillRect(0, 0, 320, 240)
        ctx.fillStyle = '#fff'
        ctx.fillRect((t / 5) % 280, 100, 40, 40)
        if (t < 3000) requestAnimationFrame(draw)
        else resolve()
      }
      draw()
    })
    rec.stop()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const b of buf) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(base64, 'base64')
}
