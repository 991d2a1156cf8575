// The browser's transfers: a multipart upload through XMLHttpRequest (for its progress), and a download by fetch.
import { networkTimeout } from '@/shell'
import { fileFor } from './files'
import type { Downloader, Uploader } from './transfer'

/**
 * A path that fileFor does not know is fetched as an address, and a failure there rejects before
 * any upload starts.
 */
export const xhrUploader: Uploader = async (o) => {
  let blob = fileFor(o.filePath)
  if (!blob) blob = await (await fetch(o.filePath)).blob()
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  // A File keeps its own name; a bare blob of type image/jpeg is sent as "upload.jpg".
  const fname = blob instanceof File ? blob.name : 'upload' + guessExt(blob.type)
  form.append(o.name, blob, fname)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = networkTimeout.uploadFile
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // Without a known total there is no percentage to work out, so the event is dropped.
      if (!e.lengthComputable) return
      o.onProgress?.({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
    }
    // Any HTTP status resolves, 404 or 500 included, so callers must check statusCode.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new Error('uploadFile:fail'))
    xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
    xhr.send(form)
  })
}

function guessExt(type: string): string {
  // "video/quicktime" gives ".mov", "image/svg+xml" gives ".svg", and an empty type gives no
  // extension.
  const m = /\/(\w+)/.exec(type)
  return m ? '.' + m[1].replace('jpeg', 'jpg').replace('quicktime', 'mov') : ''
}

export const fetchDownloader: Downloader = async (url) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), networkTimeout.downloadFile)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    // The time-out still runs while the body is read, since the timer is cleared only in finally.
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } finally {
    clearTimeout(timer)
  }
}
