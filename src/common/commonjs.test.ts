/*
 * Checks the shared helpers for dates, durations, uploads, random codes and storage by their exact
 * output. The upload tests replace the platform's uploader with a recorder that notes what was
 * sent and returns a chosen reply, then look at the callback, the result or the toast. The toast
 * is shared state, so tests that expect the failure message hide any earlier one first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, setUploader, type UploadOptions, type UploadResult } from '@/platform'
import { dialogState, hideToast } from '@/platform/dialogs'
import { ApiList } from './apiList'
import { dateFormat, getStorage, randomLenNum, s_to_hs, uploadVideoWithCover, urlTobase64 } from './commonjs'

/**
 * The returned array fills as uploads are sent, so read it only after the pending promises have
 * run. The recorder stays installed until another call replaces it.
 */
function recordUploads(reply: (o: UploadOptions) => Promise<UploadResult>) {
  const sent: UploadOptions[] = []
  setUploader(async (o) => {
    sent.push(o)
    return reply(o)
  })
  return sent
}

describe('dateFormat', () => {
  // Months count from 0, so 2 is March; the single-digit parts make the zero padding visible.
  const nineOhSeven = new Date(2021, 2, 5, 9, 7, 3)
  // m is the month and M the minutes. A run of one letter is padded to its length, with at least
  // two digits for all but the year: YYYYYY gives 002021 and mmm gives 003. Only the first run of
  // a letter is replaced, so d-d gives 05-d.
  it.each([
    ['Y-m-d H:M', '2021-03-05 09:07'],
    ['Y年mm月dd日', '2021年03月05日'],
    ['YY', '2021'],
    ['YYYYYY', '002021'],
    ['H:M:S', '09:07:03'],
    ['mmm/m', '003/m'],
    ['d-d', '05-d'],
    ['at HH.MM', 'at 09.07'],
    ['no letters here', 'no letters here'],
  ])('%j gives %j', (format, expected) => {
    expect(dateFormat(format, nineOhSeven)).toBe(expected)
  })

  it('writes two-digit values as they are', () => {
    expect(dateFormat('Y-m-d H:M:S', new Date(1999, 11, 31, 23, 59, 58))).toBe('1999-12-31 23:59:58')
  })
})

describe('s_to_hs', () => {
  // Fractions round up before the split: 59.2 becomes 60 and gives 01:00, 75.2 becomes 76 and
  // gives 01:16. Minutes do not roll over into hours, so 6000 gives 100:00, and NaN or a negative
  // number gives 00:00.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.2, '01:00'],
    [61, '01:01'],
    [75.2, '01:16'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%j seconds give %j', (seconds, expected) => {
    expect(s_to_hs(seconds)).toBe(expected)
  })
})

describe('urlTobase64', () => {
  it('sends the picture with the token, type 1 and no old path, and calls back with the reply text unchanged', async () => {
    setStorageSync('token', 'tok-1')
    const sent = recordUploads(async () => ({ statusCode: 200, data: 'img/2021-03-05/ab12.png' }))
    const done = vi.fn()
    urlTobase64('blob:local/1', null, done)
    await flushPromises()

    expect(sent).toEqual([
      expect.objectContaining({ url: ApiList.uploadImg, filePath: 'blob:local/1', name: 'file', header: { Authorization: 'tok-1' }, formData: { oldUrl: '', type: 1 } }),
    ])
    expect(done).toHaveBeenCalledWith('img/2021-03-05/ab12.png')
  })

  it('sends an empty Authorization without a stored token', async () => {
    const sent = recordUploads(async () => ({ statusCode: 200, data: 'p.png' }))
    // The optional fourth argument is the path being replaced and travels as oldUrl.
    urlTobase64('blob:local/2', null, () => {}, 'old/p.png')
    await flushPromises()
    expect(sent[0]).toMatchObject({ header: { Authorization: '' }, formData: { oldUrl: 'old/p.png', type: 1 } })
  })

  it('keeps a throwing page callback from becoming an unhandled rejection', async () => {
    recordUploads(async () => ({ statusCode: 200, data: 'p.png' }))
    const rejections: unknown[] = []
    const onRejection = (e: unknown) => rejections.push(e)
    process.on('unhandledRejection', onRejection)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      urlTobase64('blob:local/4', null, () => {
        throw new Error('page fault')
      })
      await flushPromises()
      // Node reports an unhandled rejection only after the promise queue has drained, so one more
      // turn of the event loop is needed before the list is checked.
      await new Promise((r) => setTimeout(r, 0))
    } finally {
      // The listener sits on the whole process and would otherwise go on collecting during later
      // tests.
      process.off('unhandledRejection', onRejection)
      vi.restoreAllMocks()
    }
    expect(rejections).toEqual([])
  })

  // Status and body are both checked: a 500 or 401 fails despite its text, and a 200 fails when
  // its body is empty or only white space.
  it.each([
    ['an error status with a body', async () => ({ statusCode: 500, data: 'error' })],
    ['a refusal', async () => ({ statusCode: 401, data: '未登录' })],
    ['an empty body', async () => ({ statusCode: 200, data: '' })],
    ['a blank body', async () => ({ statusCode: 200, data: '  \n' })],
    ['no reply', async () => Promise.reject(new Error('uploadFile:fail timeout'))],
  ])('calls nothing back and asks to try again after %s', async (_, reply) => {
    hideToast()
    recordUploads(reply as () => Promise<UploadResult>)
    const done = vi.fn()
    urlTobase64('blob:local/3', null, done)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
  })
})

describe('uploadVideoWithCover', () => {
  it('gives the stored video and cover paths', async () => {
    // A video upload replies with JSON text holding both paths, unlike a picture's plain path, and
    // is sent as type 2.
    const sent = recordUploads(async () => ({ statusCode: 200, data: JSON.stringify({ videoUrl: 'video/v.mp4', picUrl: 'video/v.mp4?vframe' }) }))
    expect(await uploadVideoWithCover('blob:v')).toEqual({ videoUrl: 'video/v.mp4', picUrl: 'video/v.mp4?vframe' })
    expect(sent[0]).toMatchObject({ url: ApiList.uploadVideo, formData: { oldUrl: '', type: 2 } })
  })

  // Three ways to be unusable: text that does not parse, an object without videoUrl, and "null",
  // which parses but holds no object.
  it.each(['not json', '{"picUrl":"x"}', 'null'])('treats the reply %j as a failed upload', async (data) => {
    hideToast()
    recordUploads(async () => ({ statusCode: 200, data }))
    expect(await uploadVideoWithCover('blob:v')).toBeNull()
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
  })
})

describe('randomLenNum', () => {
  it('draws its letters from the cryptographic source, after the time', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues')
    const at = new Date(2021, 2, 5)
    // One fixed time gives all 50 codes the same prefix, so they can differ only in their four
    // random characters.
    const codes = new Set(Array.from({ length: 50 }, () => randomLenNum(4, at)))
    expect(spy).toHaveBeenCalled()
    for (const c of codes) expect(c).toMatch(new RegExp('^' + at.getTime().toString(36) + '[A-Za-z0-9]{4}$'))
    // Four characters out of 62 give about 14.8 million codes; the margin below 50 tolerates a
    // chance duplicate while still catching a constant or weakly varying source.
    expect(codes.size).toBeGreaterThan(45)
  })
})

// The stored number comes back as a number, not as text.
it('getStorage gives undefined for a missing key and the value for a stored one', () => {
  expect(getStorage('industryId')).toBeUndefined()
  setStorageSync('industryId', 7)
  expect(getStorage('industryId')).toBe(7)
})
