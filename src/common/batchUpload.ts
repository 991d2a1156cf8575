// Several pictures uploaded at once, for the forms that save them together as one text of paths.
import { networkTimeout } from '@/shell'
import { uploadFailed, uploadStoredFile } from './commonjs'

/**
 * Uploads every picture at once (type 1, no path replaced) and resolves with the stored paths joined
 * by ",", in the order the replies arrived. Resolves with null when any upload fails or the batch has
 * not finished within the upload time-out; the failure toast is then shown once, and replies that
 * arrive later are dropped. Each call starts afresh.
 */
export function uploadBatch(paths: readonly string[], timeoutMs: number = networkTimeout.uploadFile): Promise<string | null> {
  if (paths.length === 0) return Promise.resolve('')
  return new Promise((resolve) => {
    const stored: string[] = []
    let settled = false
    const finish = (value: string | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (value === null) uploadFailed()
      resolve(value)
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    for (const path of paths) {
      void uploadStoredFile(path, { type: 1, oldUrl: '', onFailure: () => {} }).then((reply) => {
        if (settled) return
        if (reply === null) return finish(null)
        stored.push(reply)
        if (stored.length === paths.length) finish(stored.join(','))
      })
    }
  })
}
