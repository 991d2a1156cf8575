// The PDF upload page: choose a file, send it with the company id, and report each step to the app.
import type { WebBridge } from '@/hybrid/webBridge'

/** What the page tells the app: 1 started, 2 succeeded, 3 no file chosen, 4 failed. */
export type UpfileStep = 1 | 2 | 3 | 4

export interface UpfileDeps {
  doc: Document
  bridge: WebBridge
  fetch: typeof fetch
  alert: (text: string) => void
  /** The page address's query ("?companyInfoId=..."). */
  search: string
  /** The stored log-in token (the app's, same origin). */
  token: () => string
  /** Root of the upload service, without a trailing "/". */
  uploadBase: string
}

/** The app's stored token: storage holds each value as JSON text. */
export function storedToken(storage: Pick<Storage, 'getItem'>): string {
  try {
    const raw = storage.getItem('token')
    const v: unknown = raw === null ? '' : JSON.parse(raw)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** Wires the page; the upload button acts only once the bridge is ready. */
export function startUpfile(d: UpfileDeps): void {
  const companyInfoId = new URLSearchParams(d.search).get('companyInfoId') ?? ''
  const input = d.doc.querySelector<HTMLInputElement>('.uf-input')!
  const name = d.doc.querySelector<HTMLElement>('.uf-file-name')!
  const button = d.doc.querySelector<HTMLButtonElement>('.uf-upload')!
  let file: File | null = null
  let busy = false

  input.addEventListener('change', () => {
    const picked = input.files?.[0]
    if (!picked) return
    file = picked
    name.textContent = picked.name
    name.classList.add('chosen')
  })
  d.doc.querySelector('.uf-close')!.addEventListener('click', () => d.bridge.navigateBack(1))

  const post = (show: UpfileStep) => d.bridge.postMessage({ show })

  async function upload() {
    if (busy) return
    const form = new FormData()
    if (!file) {
      d.alert('选择文件')
      post(3)
      return
    }
    busy = true
    button.classList.add('busy')
    form.append('file', file, file.name)
    form.append('id', companyInfoId)
    try {
      d.alert('开始上传')
      post(1)
      let path = ''
      try {
        const res = await d.fetch(d.uploadBase + '/file/up/pdf', { method: 'POST', headers: { token: d.token() }, body: form })
        // The stored path, without the line end a plain-text reply may carry.
        path = res.ok ? (await res.text()).trim() : ''
      } catch {
        path = ''
      }
      if (!path) {
        d.alert('上传失败')
        post(4)
        return
      }
      d.alert('上传成功')
      post(2)
      d.bridge.navigateTo(`/pages/circle-company/company/articlePub?pdfUrl=${encodeURIComponent(path)}&companyInfoId=${encodeURIComponent(companyInfoId)}`)
    } finally {
      busy = false
      button.classList.remove('busy')
    }
  }

  d.bridge.onReady(() => {
    button.addEventListener('click', () => void upload())
    button.classList.add('ready')
  })
}
