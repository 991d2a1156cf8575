// Common functions shared by every page.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { logError } from '@/platform/log'
import { showToast } from '@/platform/dialogs'
import { uploadFile, type UploadOptions } from '@/platform/transfer'
import { ApiList } from './apiList'

/** The stored log-in token, "" when none. */
export function getToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export function setStorage(key: string, value: unknown): boolean {
  return setStorageSync(key, value)
}

/** The value under `key`, or undefined when absent. */
export function getStorage<T = any>(key: string): T | undefined {
  const v = getStorageSync<T>(key)
  return (v as unknown) === '' ? undefined : v
}

export function removeStorage(key: string): void {
  removeStorageSync(key)
}

/**
 * A one-off verification key: `len` random letters and digits after the time in base 36,
 * so it is unique per attempt and safe in a route's query as it stands.
 */
export function randomLenNum(len: number, date: Date = new Date()): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
  const n = Math.max(1, Math.floor(len) || 0)
  // Bytes at or above the largest multiple of the alphabet's length are drawn again, so every letter is as likely.
  const limit = 256 - (256 % chars.length)
  let out = ''
  const bytes = new Uint8Array(n * 2)
  while (out.length < n) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) if (b < limit && out.length < n) out += chars[b % chars.length]
  }
  return date.getTime().toString(36) + out
}

/** What an upload sends: 1 a picture, 2 a video or a voice clip. */
export type UploadType = 1 | 2

export interface UploadStoredOptions {
  /** 1 picture (default), 2 video or voice clip. */
  type?: UploadType
  /** The stored path this file replaces; "" (default) for none. */
  oldUrl?: string
  /** The endpoint's address. Default `ApiList.uploadImg`. */
  url?: string
  onProgress?: UploadOptions['onProgress']
  /** Tells the user of a failure in place of the toast "上传失败，请重试". */
  onFailure?: () => void
}

/** The reply of an upload as a stored path: only a 2xx reply with a body counts. */
function storedPath(res: { statusCode: number; data: unknown }): string | null {
  if (res.statusCode < 200 || res.statusCode >= 300) return null
  const body = typeof res.data === 'string' ? res.data : ''
  return body.trim() === '' ? null : body
}

/** Tells the user that an upload did not go through. */
export function uploadFailed(): void {
  showToast({ title: '上传失败，请重试', icon: 'none' })
}

/**
 * Sends one local file to the file service with the stored token. Resolves with the reply text (the
 * stored path), or with null after a failed upload (no reply, an error status or an empty body), for
 * which the toast "上传失败，请重试" has been shown. Never rejects.
 */
export async function uploadStoredFile(filePath: string, options: UploadStoredOptions = {}): Promise<string | null> {
  let stored: string | null = null
  try {
    const res = await uploadFile({
      url: options.url ?? ApiList.uploadImg,
      filePath,
      name: 'file',
      header: { Authorization: getToken() },
      formData: { oldUrl: options.oldUrl ?? '', type: options.type ?? 1 },
      onProgress: options.onProgress,
    })
    stored = storedPath(res)
  } catch {
    stored = null
  }
  if (stored === null) (options.onFailure ?? uploadFailed)()
  return stored
}

/**
 * Uploads a chat video, which the file service answers with the stored paths of the video and of a
 * cover made from it. Null (after the failure toast) when the reply holds no video path.
 */
export async function uploadVideoWithCover(
  filePath: string,
  onProgress?: UploadOptions['onProgress'],
  onFailure: () => void = uploadFailed,
): Promise<{ videoUrl: string; picUrl: string } | null> {
  let reply: unknown
  try {
    const res = await uploadFile({
      url: ApiList.uploadVideo,
      filePath,
      name: 'file',
      header: { Authorization: getToken() },
      formData: { oldUrl: '', type: 2 },
      onProgress,
    })
    const text = storedPath(res)
    reply = text === null ? null : JSON.parse(text)
  } catch {
    reply = null
  }
  const r = reply as { videoUrl?: unknown; picUrl?: unknown } | null
  if (!r || typeof r !== 'object' || typeof r.videoUrl !== 'string' || r.videoUrl === '') {
    onFailure()
    return null
  }
  return { videoUrl: r.videoUrl, picUrl: typeof r.picUrl === 'string' ? r.picUrl : '' }
}

/**
 * Uploads a picked picture (type 1) and calls `callback` with the stored path once the upload is
 * answered with one. A failed upload calls nothing and shows the failure toast. `owner` is the calling
 * page or component, kept for the callers that pass it.
 */
export function urlTobase64(filePath: string, owner: unknown, callback: (stored: string) => void, oldUrl = ''): void {
  void owner
  void uploadStoredFile(filePath, { type: 1, oldUrl })
    .then((stored) => {
      if (stored !== null) callback(stored)
    })
    // A page callback that throws must not surface as an unhandled rejection.
    .catch((e) => logError('upload callback failed', e))
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * Fills the first run of each of "Y", "m", "d", "H", "M", "S" (year, month, day, hour, minute,
 * second) with the date's value, at least two digits, padded to a longer run: "Y-m-d H:M".
 */
export function dateFormat(format: string, date: Date | number | string = new Date()): string {
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return format
  const fields: [string, number][] = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = format
  for (const [letter, value] of fields) {
    out = out.replace(new RegExp(letter + '+'), (run) => pad(value, Math.max(2, run.length)))
  }
  return out
}

/** A duration in seconds as "mm:ss", rounded up to a whole second; minutes are not capped (3600 gives "60:00"). */
export function s_to_hs(seconds: number): string {
  const total = Number.isFinite(Number(seconds)) && Number(seconds) > 0 ? Math.ceil(Number(seconds)) : 0
  return pad(Math.floor(total / 60)) + ':' + pad(total % 60)
}

export const commonjs = { urlTobase64, getToken, setStorage, getStorage, removeStorage, randomLenNum, dateFormat, s_to_hs }
export type Commonjs = typeof commonjs
