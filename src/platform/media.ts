// Picking pictures and videos, picture preview and size, saving to the gallery.
import { registerFile } from './files'
import { logError } from './log'

export interface PickOptions {
  count?: number
  /** 'album' and/or 'camera'. */
  sourceType?: string[]
  sizeType?: string[]
}
export interface PickResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

export type FilePicker = (accept: string, multiple: boolean, capture: boolean) => Promise<File[]>

/** Opens a file input; resolves with the picked files, or [] when the user cancelled. */
export const inputPicker: FilePicker = (accept, multiple, capture) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })

let picker: FilePicker = inputPicker
export function setFilePicker(next: FilePicker): FilePicker {
  const prev = picker
  picker = next
  return prev
}

function cameraOnly(o: PickOptions): boolean {
  return !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
}

/** A picker failure other than a cancel; `code` 1 camera, 2 photo album, 3 camera or storage reading. */
export class PickerError extends Error {
  constructor(readonly code: number) {
    super(`choose:fail code ${code}`)
  }
}

/** Picks pictures; rejects with { errMsg } when the user cancelled, or with { errMsg, code } when the picker failed. */
export async function chooseImage(o: PickOptions = {}): Promise<PickResult> {
  const count = Math.max(1, o.count ?? 9)
  let picked: File[]
  try {
    picked = await picker('image/*', count > 1, cameraOnly(o))
  } catch (e) {
    throw { errMsg: 'chooseImage:fail', code: e instanceof PickerError ? e.code : 0 }
  }
  const files = picked.slice(0, count)
  if (!files.length) throw { errMsg: 'chooseImage:fail cancel' }
  return toResult(files)
}

/** One compressed picture from the album or the camera: its local path, or undefined when cancelled. */
export async function chooseOnePicture(): Promise<string | undefined> {
  try {
    return (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
  } catch {
    return undefined
  }
}

export interface VideoResult {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
}

/** Picks one video; rejects with { errMsg } when the user cancelled. */
export async function chooseVideo(o: PickOptions = {}): Promise<VideoResult> {
  const [file] = await picker('video/*', false, cameraOnly(o))
  if (!file) throw { errMsg: 'chooseVideo:fail cancel' }
  const path = registerFile(file)
  const meta = await videoMeta(path)
  return { tempFilePath: path, size: file.size, ...meta }
}

function videoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = () => resolve({ duration: isFinite(v.duration) ? v.duration : 0, width: v.videoWidth || 0, height: v.videoHeight || 0 })
    v.preload = 'metadata'
    v.onloadedmetadata = done
    v.onerror = done
    setTimeout(done, 3000)
    v.src = src
  })
}

/**
 * Whether the permission behind a picker error code is granted. A browser's file chooser needs no
 * permission for the album; the camera's state comes from the Permissions API, where it has one.
 */
export async function pickPermissionGranted(code: number): Promise<boolean> {
  if (code === 2) return true
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return state.state === 'granted'
  } catch {
    return false
  }
}

/** A page cannot open the system settings; says so in the log. */
export function openAppSettings(): void {
  logError('openAppSettings: a browser cannot open the system settings of the app')
}

function toResult(files: File[]): PickResult {
  const tempFiles = files.map((f) => ({ path: registerFile(f), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Full-screen picture browser. */
export async function previewImage(o: { urls: string[]; current?: string | number; indicator?: 'default' | 'none' }): Promise<void> {
  if (!o.urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images: o.urls, startPosition: start, closeable: true, showIndex: o.indicator !== 'none' })
}

export function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

/** Browsers have no gallery: the picture is offered as a download instead. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  try {
    const a = document.createElement('a')
    a.href = filePath
    a.download = filePath.split('/').pop() || 'image'
    a.click()
    return Promise.resolve()
  } catch (e) {
    logError('saveImageToPhotosAlbum: could not save', e)
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' })
  }
}
