/*
 * Drives the publishing page through picking, uploading and sending a video, with the clock, file
 * picker, uploader and server under the test's control. `uploadVideo` carries one upload from the
 * tap to its answer and checks the progress overlay on the way; place and industry come from
 * mocked rows that emit fixed choices. The stored video path links the steps: it outlives a closed
 * preview and a failed upload, and it is what gets published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFilePicker, setStorageSync, setUploader, type UploadOptions } from '@/platform'
import { answerModal, dialogState } from '@/platform/dialogs'
import { mountRuntime, stubPage } from '@/test/runtime'
import { heldRequests } from '@/test/held'

// The place and industry rows are tested on their own; here they report a choice when tapped.
vi.mock('@/components/common/addressa.vue', async () => {
  // Vue is imported inside the factory because vi.mock is lifted above the top of the module,
  // where imported names can't be relied on.
  const { defineComponent: dc, h: hh } = await import('vue')
  // The middle entry, `,11,12,`, is the part that is published as `addressBelong`.
  return { default: dc({ emits: ['change'], setup: (_p, { emit }) => () => hh('button', { class: 'place', onClick: () => emit('change', [12, ',11,12,', '浙江省杭州市']) }, '地址') }) }
})
vi.mock('@/components/industry/industry.vue', async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return { default: dc({ emits: ['changeState'], setup: (_p, { emit }) => () => hh('button', { class: 'trade', onClick: () => emit('changeState', 3) }, '教育') }) }
})
const { default: page } = await import('./video.vue')

const ROUTE = 'pages/video/video'
const LIST = 'pages/video-list/video-list'

let server: ReturnType<typeof heldRequests>
let uploads: { o: UploadOptions; finish: (status: number, path: string) => void }[]
beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock run along with real time, so waits inside the helpers
  // can still end, while tests jump over the 3000 ms and 300 ms delays.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('token', 'tk-1')
  server = heldRequests()
  uploads = []
  setFilePicker(async () => [new File(['v'], 'v.webm', { type: 'video/webm' })])
  // Each upload stays pending until the test calls its `finish`, which resolves with the given
  // status even for a failure.
  setUploader((o) => new Promise((resolve) => uploads.push({ o, finish: (statusCode, data) => resolve({ statusCode, data }) })))
})

afterEach(() => vi.useRealTimers())

async function open() {
  return mountRuntime({ [ROUTE]: page, [LIST]: stubPage(LIST) }, { start: ROUTE })
}
type App = Awaited<ReturnType<typeof open>>
const tap = async (app: App, selector: string) => {
  await app.visible().get(selector).trigger('click')
  await app.settle()
}
const sphere = (app: App) => app.visible().find('[role="progressbar"]')

async function uploadVideo(app: App, path: string, status = 200) {
  await tap(app, '[aria-label="添加视频"]')
  // A browser reads the picked video's size first; happy-dom never answers, so the wait runs out.
  await vi.advanceTimersByTimeAsync(3000)
  await app.settle()
  const u = uploads.at(-1)!
  u.o.onProgress?.({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 })
  await app.settle()
  // All bytes are sent but no answer has come, so the overlay holds at 99; 100 is left for the
  // server's reply.
  expect(sphere(app).attributes('aria-valuenow')).toBe('99')
  u.finish(status, path)
  await app.settle()
  return u
}

describe('video publishing', () => {
  it('checks title, video, place and industry in that order', async () => {
    const app = await open()
    const shown: string[] = []
    const press = async () => {
      await tap(app, '.wb-text')
      shown.push(dialogState.modals.at(-1)!.content)
      answerModal(true)
      await app.settle()
    }
    await press()
    // A single space passes the title check, so the next press complains about the video; the
    // space is later published unchanged.
    await app.visible().get('input[placeholder="请输入标题"]').setValue(' ')
    await press()
    await uploadVideo(app, 'video/a.webm')
    await press()
    await tap(app, '.place')
    await press()
    expect(shown).toEqual(['标题不能为空', '视频不能为空', '地点不能为空', '行业类型不能为空'])
    await tap(app, '.trade')
    await tap(app, '.wb-text')
    // The first request is still unanswered, so this second tap must not send another.
    await tap(app, '.wb-text')
    const sent = server.to('/video/video/publish')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toEqual({ publishType: '1', title: ' ', addressBelong: ',11,12,', industryId: '3', videoUrl: 'video/a.webm' })
    expect(sent[0].auth).toBe('tk-1')
    sent[0].answer(null)
    await app.settle()
    expect(app.routes().slice(-2)).toEqual([ROUTE, LIST])
  })

  it('shows 100 once answered and removes the overlay 300 ms later; the next upload replaces the earlier path', async () => {
    const app = await open()
    const first = await uploadVideo(app, 'video/a.webm')
    expect(first.o.formData).toEqual({ oldUrl: '', type: 2 })
    expect(sphere(app).attributes('aria-valuenow')).toBe('100')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(sphere(app).exists()).toBe(false)
    expect(app.visible().get('.vp-video').attributes('src')).toMatch(/video\/a\.webm$/)

    // Closing the preview keeps the stored path: it is published, and replaced by the next upload.
    await tap(app, '[aria-label="删除视频"]')
    expect(app.visible().find('.vp-video').exists()).toBe(false)
    const second = await uploadVideo(app, 'video/a.webm')
    // The path of the first upload goes along as `oldUrl` although its preview was closed; the
    // first time it was empty.
    expect(second.o.formData).toEqual({ oldUrl: 'video/a.webm', type: 2 })
  })

  it('keeps the earlier video and removes the overlay at once when an upload fails', async () => {
    const app = await open()
    await uploadVideo(app, 'video/a.webm')
    await vi.advanceTimersByTimeAsync(300)
    await tap(app, '[aria-label="删除视频"]')
    await uploadVideo(app, '', 500)
    // The test does not step the clock by 300 ms here, unlike after a good upload.
    expect(sphere(app).exists()).toBe(false)
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
    expect(app.visible().find('.vp-video').exists()).toBe(false)
    await app.visible().get('input[placeholder="请输入标题"]').setValue('标题')
    await tap(app, '.place')
    await tap(app, '.trade')
    await tap(app, '.wb-text')
    // The failed upload didn't overwrite the stored path, so the first one is published.
    expect(server.to('/video/video/publish')[0].fields.videoUrl).toBe('video/a.webm')
  })
})

