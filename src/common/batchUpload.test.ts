/*
 * Checks that a batch of uploads gives either one joined text of paths or a single failure. The
 * uploader is replaced by one that holds each upload open, so a test decides the order and kind of
 * the replies. Each test starts a batch, lets the uploads go out, answers them by file name and
 * then looks at the result and the toast. The replaced uploader, the toast and the real clock are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, setUploader, type UploadOptions, type UploadResult } from '@/platform'
import { dialogState, hideToast } from '@/platform/dialogs'
import { uploadBatch } from './batchUpload'

/**
 * A path stands for a good reply; "status" is an HTTP 500, "empty" a 200 without a body and
 * "transport" a rejected upload.
 */
type Outcome = { path: string } | 'status' | 'empty' | 'transport'
/** Each file's upload waits until the test answers it, in whatever order the test chooses. */
function heldUploads() {
  // Resolvers are kept by file path, so paths within one test must differ, and a file can be
  // answered only after its upload has started.
  const waiting = new Map<string, (r: Outcome) => void>()
  const sent: UploadOptions[] = []
  const prev = setUploader(
    (o) =>
      new Promise<UploadResult>((resolve, reject) => {
        sent.push(o)
        waiting.set(o.filePath, (r) => {
          if (r === 'transport') reject(new Error('uploadFile:fail'))
          else resolve(r === 'status' ? { statusCode: 500, data: 'error' } : r === 'empty' ? { statusCode: 200, data: '' } : { statusCode: 200, data: r.path })
        })
      }),
  )
  const answer = async (file: string, r: Outcome) => {
    waiting.get(file)!(r)
    // Lets the batch handle this reply before the next is given, which keeps the reply order
    // exact.
    await flushPromises()
  }
  return { sent, answer, restore: () => setUploader(prev) }
}

/**
 * Does nothing until a test sets it, so afterEach can call it in any case.
 */
let restore = () => {}
afterEach(() => {
  restore()
  hideToast()
  vi.useRealTimers()
})

describe('uploadBatch', () => {
  it('starts every upload at once with the token, type 1 and no old path, and joins the paths in the order the replies came', async () => {
    setStorageSync('token', 'tk')
    const up = heldUploads()
    restore = up.restore
    const done = vi.fn()
    void uploadBatch(['f1', 'f2', 'f3']).then(done)
    await flushPromises()
    expect(up.sent.map((o) => [o.filePath, o.name, o.header?.Authorization, o.formData])).toEqual([
      ['f1', 'file', 'tk', { oldUrl: '', type: 1 }],
      ['f2', 'file', 'tk', { oldUrl: '', type: 1 }],
      ['f3', 'file', 'tk', { oldUrl: '', type: 1 }],
    ])
    // f3 answers first, so its path c.png leads the result; nothing resolves until the third reply
    // is in.
    await up.answer('f3', { path: 'img/c.png' })
    await up.answer('f1', { path: 'img/a.png' })
    expect(done).not.toHaveBeenCalled()
    await up.answer('f2', { path: 'img/b.png' })
    expect(done).toHaveBeenCalledWith('img/c.png,img/a.png,img/b.png')
  })

  it('gives one path without a comma for one picture', async () => {
    const up = heldUploads()
    restore = up.restore
    const result = uploadBatch(['f1'])
    await flushPromises()
    await up.answer('f1', { path: 'img/a.png' })
    expect(await result).toBe('img/a.png')
  })

  it.each<[string, Outcome]>([
    ['an error status', 'status'],
    ['an empty reply', 'empty'],
    ['a lost connection', 'transport'],
  ])('fails the whole batch on %s, toasts once and ignores the replies after it', async (_c, failure) => {
    const up = heldUploads()
    restore = up.restore
    const result = uploadBatch(['f1', 'f2', 'f3'])
    await flushPromises()
    await up.answer('f1', { path: 'img/a.png' })
    await up.answer('f2', failure)
    expect(await result).toBeNull()
    expect(dialogState.toast).toMatchObject({ title: '上传失败，请重试' })
    // Clears the one expected toast, so that a second one caused by f3's late failure would show
    // up below.
    hideToast()
    await up.answer('f3', 'transport')
    expect(dialogState.toast).toBeNull()
  })

  it('gives up with the failure toast when the uploads have not all answered within the time-out', async () => {
    vi.useFakeTimers()
    const up = heldUploads()
    restore = up.restore
    const done = vi.fn()
    void uploadBatch(['f1', 'f2'], 60_000).then(done)
    // Advancing by 0 ms lets the uploads start without using up any of the 60 seconds.
    await vi.advanceTimersByTimeAsync(0)
    await up.answer('f1', { path: 'img/a.png' })
    // At 59,999 ms the batch still waits for f2; the next millisecond reaches the limit and gives
    // null, although f1 was stored.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(null)
    expect(dialogState.toast).toMatchObject({ title: '上传失败，请重试' })
  })

  // The second result holds only its own two paths, so nothing collected for the first batch
  // carries over.
  it('starts afresh on every call', async () => {
    const up = heldUploads()
    restore = up.restore
    const first = uploadBatch(['a1'])
    await flushPromises()
    await up.answer('a1', { path: 'img/1.png' })
    const second = uploadBatch(['b1', 'b2'])
    await flushPromises()
    await up.answer('b2', { path: 'img/3.png' })
    await up.answer('b1', { path: 'img/2.png' })
    expect([await first, await second]).toEqual(['img/1.png', 'img/3.png,img/2.png'])
  })
})
