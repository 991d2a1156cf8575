/*
 * Drives the picture and the video publishing pages from picking files to the post request.
 * Pickers and uploaders are doubles that number or hold back their results, so the tests can tell
 * which upload a post refers to and look at the page while one is pending. The video test runs on
 * fake timeouts, because the picker and the progress overlay both wait on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, setFilePicker, setUploader, type UploadOptions } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountInPage } from '@/test/page'
import pictures from './circle-dongtai-publishing.vue'
import video from './circle-dongtai-video.vue'

const labels = { data: { status: 200, message: '', data: [{ circleDynamicLabelId: 4002, labelName: '聚会' }] } }
/**
 * Decodes the form-encoded body, so numbers come back as text in the expectations.
 */
const fields = (r: { data?: unknown }) => Object.fromEntries(new URLSearchParams(String(r.data)))

/**
 * Mounts a page and fires its load event with the query. Requests other than the label list get an
 * empty success, and posts decodes the insert requests made so far each time it is called.
 */
function open(component: typeof pictures | typeof video, query: Record<string, string>) {
  const http = recordRequests((r) => (r.url.endsWith('/label/list') ? labels : { data: { status: 200, message: '', data: null } }))
  const view = mountInPage(component, { attachTo: document.body })
  view.fire('load', query)
  const posts = () => http.calls.filter((c) => c.url.endsWith('/insert/dynamic')).map(fields)
  return { ...view, http, posts }
}

describe('picture post', () => {
  it('asks before a tenth picture and then posts only what was picked after emptying', async () => {
    let n = 0
    setFilePicker(async () => Array.from({ length: 9 }, () => new File(['x'], `p${++n}.png`, { type: 'image/png' })))
    // Numbers uploads across both picks: the first nine become p1 to p9, the next nine p10 to p18.
    let u = 0
    setUploader(async () => ({ statusCode: 200, data: `img/p${++u}.png` }))
    const { wrapper, posts } = open(pictures, { connectionCircleId: '3001', circleType: '1', isOwner: '2' })
    await flushPromises()
    // With isOwner '2' the topic switch is not shown, and the post below carries isTopic '2'.
    expect(wrapper.find('.ts').exists()).toBe(false)
    await wrapper.find('.eh-action').trigger('click')
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '图片不能为空' })
    answerModal(true)
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.pp-cell img')).toHaveLength(9)
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(dialogState.modals.at(-1)).toMatchObject({ content: '已经有9张图片了,是否清空现有图片？' })
    // Confirming empties the list and takes the new pick, so nine pictures are shown again and not
    // eighteen.
    answerModal(true)
    await flushPromises()
    expect(wrapper.findAll('.pp-cell img')).toHaveLength(9)
    await wrapper.findAll('.po-label')[0].trigger('click')
    // The second tap on the same label takes the choice back, which is why the post carries label
    // id 0.
    await wrapper.findAll('.po-label')[0].trigger('click')
    await wrapper.find('.eh-action').trigger('click')
    await flushPromises()
    const [post] = posts()
    expect(post).toMatchObject({ content: '', privateCircleId: '3001', dynamicType: '1', circleDynamicLabelId: '0', isTopic: '2' })
    expect(post.urls.split(',')).toHaveLength(9)
    // Only numbers above 9 belong to the second pick; a lower one would be a picture that was
    // emptied away.
    expect(post.urls.split(',').every((u) => Number(/p(\d+)/.exec(u)?.[1]) > 9)).toBe(true)
  })
})

describe('video post', () => {
  // Holds each upload open until the test replies. The reply function exists only once an upload
  // has started, and each new upload replaces it, so reply must follow the upload it is meant for.
  function withVideo() {
    const uploads: UploadOptions[] = []
    let reply!: (v: { statusCode: number; data: string }) => void
    setUploader((o) => {
      uploads.push(o)
      return new Promise((r) => (reply = r))
    })
    setFilePicker(async () => [new File(['v'], 'clip.webm', { type: 'video/webm' })])
    return { uploads, reply: (data: string) => reply({ statusCode: 200, data }) }
  }

  it('shows 99 until the reply, moves the cover to the furthest second played, and refuses a removed video', async () => {
    // Only the timeout functions are faked, so the test can skip waits by hand while other
    // scheduling runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const up = withVideo()
      const { wrapper, posts } = open(video, { connectionCircleId: '3001', circleType: '0', isOwner: '1' })
      await wrapper.find('[aria-label="添加视频"]').trigger('click')
      // The picker reads the video's size from its metadata, which happy-dom never delivers.
      await vi.advanceTimersByTimeAsync(3000)
      await flushPromises()
      // The bytes are all sent here but the server has not answered, so the overlay must stop at
      // 99 and reach 100 only with the reply.
      up.uploads[0].onProgress?.({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 })
      await flushPromises()
      expect(wrapper.find('.pv-overlay').text()).toContain('99')
      up.reply('video/a.webm')
      await flushPromises()
      expect(wrapper.find('.pv-overlay').text()).toContain('100')
      // The overlay stays briefly at 100 and is gone after 300 milliseconds.
      await vi.advanceTimersByTimeAsync(300)
      expect(wrapper.find('.pv-overlay').exists()).toBe(false)
      const cover = () => wrapper.find('.pv-cover img').attributes('src')
      expect(cover()).toMatch(/video\/a\.webm\?x-oss-process=video\/snapshot,t_1000,f_jpg,w_0,h_0$/)
      const player = wrapper.find('video').element as HTMLVideoElement
      // Playing to 7.2 and then going back to 2 must leave the cover at t_7000: the time is cut to
      // whole seconds, and an earlier position does not lower it.
      for (const t of [7.2, 2]) {
        Object.defineProperty(player, 'currentTime', { value: t, configurable: true })
        await wrapper.find('video').trigger('timeupdate')
      }
      expect(cover()).toContain('t_7000')
      await wrapper.find('[aria-label="删除视频"]').trigger('click')
      await wrapper.find('.eh-action').trigger('click')
      expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '视频不能为空' })
      answerModal(true)
      expect(posts()).toEqual([])
      // A new upload replaces the old file and starts the cover again at second 1.
      await wrapper.find('[aria-label="添加视频"]').trigger('click')
      await vi.advanceTimersByTimeAsync(3000)
      await flushPromises()
      // Removing the video from the page does not forget its stored path, which goes along as
      // oldUrl with the next upload.
      expect(up.uploads[1].formData).toEqual({ oldUrl: 'video/a.webm', type: 2 })
      up.reply('video/a.webm')
      await flushPromises()
      expect(cover()).toContain('t_1000')
      await wrapper.find('.ts .ui-switch, .ts [role="switch"]').trigger('click')
      await wrapper.find('.eh-action').trigger('click')
      await wrapper.find('.eh-action').trigger('click')
      await flushPromises()
      // No detail page for kind 0: the page stays, and a second tap sends nothing more.
      expect(posts()).toHaveLength(1)
      // The size is 0,0 because the metadata never arrived, and the switch tapped above makes
      // isTopic '1'.
      expect(posts()[0]).toMatchObject({ urls: 'video/a.webm', dynamicType: '2', isTopic: '1', wideAndHigh: '0,0' })
      expect(posts()[0].videoCoverPic).toContain('t_1000')
    } finally {
      // Runs even when an expectation fails, so fake timeouts do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
