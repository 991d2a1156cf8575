// Multipart upload with progress, and download.

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}
export interface UploadResult {
  statusCode: number
  /** The reply text. */
  data: string
}
export type Uploader = (o: UploadOptions) => Promise<UploadResult>

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}
export type Downloader = (url: string) => Promise<DownloadResult>

// The browser's own transfers load with the first one: start-up carries none of their code.
let uploader: Uploader = async (o) => (await import('./webTransfer')).xhrUploader(o)
let downloader: Downloader = async (url) => (await import('./webTransfer')).fetchDownloader(url)

export function setUploader(next: Uploader): Uploader {
  const prev = uploader
  uploader = next
  return prev
}
export function setDownloader(next: Downloader): Downloader {
  const prev = downloader
  downloader = next
  return prev
}

export function uploadFile(o: UploadOptions): Promise<UploadResult> {
  return uploader(o)
}
export function downloadFile(url: string): Promise<DownloadResult> {
  return downloader(url)
}
