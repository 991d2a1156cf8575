// One upload at a time with its progress overlay: the shown percentage, and the overlay's removal.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { uploadStoredFile, type UploadStoredOptions } from '@/common/commonjs'

export type UploadState = 'idle' | 'uploading' | 'done' | 'error'

export interface UseUploadOptions {
  /** How long the overlay stays after an answered upload, in ms. Default 300. */
  lingerMs?: number
}

/**
 * `progress` is the percentage to show (null: no overlay). It never shows 100 before the reply
 * arrives; after an answered upload it shows 100 and the overlay goes `lingerMs` later; after a failed
 * one the overlay goes at once (the failure toast is shown by the upload).
 */
export function useUpload(options: UseUploadOptions = {}) {
  const lingerMs = options.lingerMs ?? 300
  const progress = ref<number | null>(null)
  const state = ref<UploadState>('idle')
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Uploads one file; resolves with the stored path, or null when it failed. */
  async function upload(filePath: string, opts: Omit<UploadStoredOptions, 'onProgress'> = {}): Promise<string | null> {
    const mine = ++seq
    clearTimeout(timer)
    state.value = 'uploading'
    progress.value = 0
    const stored = await uploadStoredFile(filePath, {
      ...opts,
      onProgress: (p) => {
        if (mine === seq) progress.value = Math.min(99, Math.max(0, Math.round(p.progress)))
      },
    })
    // A later upload owns the overlay now.
    if (mine !== seq) return stored
    if (stored === null) {
      state.value = 'error'
      progress.value = null
      return null
    }
    state.value = 'done'
    progress.value = 100
    timer = setTimeout(() => {
      if (mine === seq) progress.value = null
    }, lingerMs)
    return stored
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { progress, state, upload }
}
