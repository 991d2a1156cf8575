/*
 * Runs `useUpload` against an uploader that answers only when a test says so. Each upload stores
 * its progress callback in `report` and its settling function in `finish`, and the tests call
 * these to step through progress, reply and the overlay's removal. Fake timers replace the real
 * clock, so the 300 ms wait is crossed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setUploader, type UploadOptions, type UploadResult } from '@/platform'
import { dialogState, hideToast } from '@/platform/dialogs'
import { useUpload } from './useUpload'

let finish: (r: UploadResult | Error) => void
let report: UploadOptions['onProgress']

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
  // The uploader is reached before `upload` first awaits, so a test can call `at` and `finish` as
  // soon as `upload(...)` returns its promise.
  setUploader(
    (o) =>
      new Promise((resolve, reject) => {
        report = o.onProgress
        finish = (r) => (r instanceof Error ? reject(r) : resolve(r))
      }),
  )
})
afterEach(() => vi.useRealTimers())

const at = (progress: number) => report?.({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 })

describe('useUpload', () => {
  it('shows 99 until the reply, then 100, and removes the overlay 300 ms after it', async () => {
    const { progress, state, upload } = useUpload()
    const result = upload('blob:v', { type: 2 })
    at(40)
    expect(progress.value).toBe(40)
    at(100)
    // `Math.min(99, 100)` gives 99, which keeps 100 for an answered upload.
    expect(progress.value).toBe(99)

    finish({ statusCode: 200, data: 'video/v.mp4' })
    expect(await result).toBe('video/v.mp4')
    expect([state.value, progress.value]).toEqual(['done', 100])
    // 299 ms and then 1 ms pin the removal to exactly 300.
    vi.advanceTimersByTime(299)
    expect(progress.value).toBe(100)
    vi.advanceTimersByTime(1)
    expect(progress.value).toBeNull()
  })

  it.each([
    ['an error reply', { statusCode: 502, data: 'bad gateway' }],
    ['an empty reply', { statusCode: 200, data: '' }],
    ['no reply', new Error('uploadFile:fail')],
  ])('removes the overlay at once after %s and asks to try again', async (_, reply) => {
    const { progress, state, upload } = useUpload()
    const result = upload('blob:v')
    at(60)
    finish(reply)
    expect(await result).toBeNull()
    await flushPromises()
    expect([state.value, progress.value]).toEqual(['error', null])
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
  })
})
