/*
 * Mounts the reading and video form and checks the reward rules it loads, the upload overlay and
 * the fields it finally publishes. `open()` mounts the page with recorded requests and returns the
 * helpers that act as the user. Uploads stay pending until a test calls `finish`, so the state
 * between the last progress report and the server's reply can be inspected. Time-outs are faked,
 * so `addVideo` has to move the clock before the upload starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, hideToast, setFilePicker, setUploader, type HttpRequest, type UploadOptions, type UploadResult } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import form from './experience-release.vue'

const ROUTE = 'pages/experience-release/experience-release'
const path = (r: HttpRequest) => new URL(r.url).pathname
/**
 * The kinds get different numbers, so a rule of the wrong kind shows in the results. Kind "5"
 * gives ids 51 and 52 with rewards 2 and 5; kind "4" gives ids 41 and 42 with rewards 1 and 3.
 */
const rules = (kind: string) => [
  { id: Number(kind) * 10 + 1, name: `规则${kind}-短`, perReward: kind === '5' ? 2 : 1, readTime: kind === '5' ? 15 : 10 },
  { id: Number(kind) * 10 + 2, name: `规则${kind}-长`, perReward: kind === '5' ? 5 : 3, readTime: 30 },
]

/**
 * `finish` and `report` belong to the latest upload and are overwritten by the next one, so an
 * upload must be finished before another begins.
 */
let finish: (r: UploadResult) => void
let report: UploadOptions['onProgress']
let uploads: UploadOptions[]

afterEach(() => vi.useRealTimers())
beforeEach(() => {
  // The picked video's size is read with a time-out that happy-dom's video never beats.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  dialogState.modals.splice(0)
  hideToast()
  uploads = []
  setFilePicker(async () => [new File(['v'], 'v.webm', { type: 'video/webm' })])
  setUploader((o) => {
    uploads.push(o)
    report = o.onProgress
    return new Promise((resolve) => (finish = resolve))
  })
})

async function open() {
  // Recording starts before the mount because the page asks for its rules while opening; the first
  // test finds that request already made.
  const api = recordRequests((r) => {
    // The kind is read back from the form-encoded body, so the reply depends on what the page
    // really sent.
    if (path(r).endsWith('/reward/rules')) return { data: { status: 200, message: '', data: rules(new URLSearchParams(String(r.data)).get('readType')!) } }
    return { data: { status: 200, message: '', data: null } }
  })
  const app = await mountPage(ROUTE, form)
  const page = () => app.visible()
  const type = async (label: string, value: string) => {
    const input = page().find(`[aria-label="${label}"]`)
    await input.setValue(value)
  }
  // `row` counts from 0 in the order of the rules. The sheet is searched through `document`
  // instead of the page wrapper, and each step settles before the next looks for its element.
  const pickRule = async (row: number) => {
    await page().find('button[aria-label^="任务奖励"]').trigger('click')
    await app.settle()
    // The wheel sheet is Vant's picker: choose by its option, then confirm.
    const options = document.querySelectorAll('.drova-picker .van-picker-column__item')
    ;(options[row] as HTMLElement).click()
    await app.settle()
    ;(document.querySelector('.drova-action.confirm') as HTMLElement).click()
    await app.settle()
  }
  // Needs the `.er-add` element on screen: tests tap the video tile first, and after removing a
  // video they can call this again directly. The 3000 ms let the size reading time out, after
  // which the upload goes ahead.
  const addVideo = async () => {
    ;(document.querySelector('.er-add') as HTMLElement).click()
    await app.settle()
    vi.advanceTimersByTime(3000)
    await app.settle()
  }
  const publishes = () => api.calls.filter((r) => path(r).endsWith('/task/read/publish'))
  return { api, app, page, type, pickRule, addVideo, publishes }
}

describe('reading and video form', () => {
  it('loads the rules of the chosen kind, and switching kinds clears the reward, time and total', async () => {
    const { api, app, page, type, pickRule } = await open()
    const kinds = () => api.calls.filter((r) => path(r).endsWith('/reward/rules')).map((r) => api.fields(r).readType)
    expect(kinds()).toEqual(['5'])
    await type('任务人数', '4')
    await pickRule(1)
    // Row 1 of kind "5" pays 5 for each taker, so 4 takers give 20.
    expect((page().find('[aria-label="任务总额"]').element as HTMLInputElement).value).toBe('20')
    await page().findAll('.van-radio')[1].trigger('click')
    await app.settle()
    expect(kinds()).toEqual(['5', '4'])
    expect((page().find('[aria-label="任务总额"]').element as HTMLInputElement).value).toBe('')
    expect(page().find('button[aria-label^="任务奖励"]').text()).toContain('请选择奖励规则')
  })

  it('shows 99 until the held reply, then the done text; a failed re-upload removes the overlay with the toast', async () => {
    const { app, page, addVideo } = await open()
    await page().find('.er-video-tile').trigger('click')
    await app.settle()
    await addVideo()
    report?.({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 })
    await app.settle()
    // All bytes are sent but the reply is still held, so the overlay stops at 99 and does not yet
    // claim to be done.
    expect(document.querySelector('.ui-sphere')?.getAttribute('aria-valuenow')).toBe('99')
    expect(uploads[0].formData).toEqual({ oldUrl: '', type: 2 })
    finish({ statusCode: 200, data: 'video/a.webm' })
    await app.settle()
    expect(page().find('.er-video-tile').text()).toBe('视频上传完成啦，点击小眼睛查看哦~')
    expect(document.querySelector('.er-player')?.getAttribute('poster')).toMatch(/20210311\/16215090331a80\.png$/)

    // A second upload names the first as the path it replaces, and fails: the video stays.
    ;(document.querySelector('.er-closev') as HTMLElement).click()
    await app.settle()
    expect(page().find('.er-video-tile').text()).toBe('添加视频或图文')
    await addVideo()
    expect(uploads[1].formData).toEqual({ oldUrl: 'video/a.webm', type: 2 })
    // The status is 200, yet an empty body gives no stored path, so the form has to treat the
    // reply as a failure.
    finish({ statusCode: 200, data: '' })
    await app.settle()
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
    expect(document.querySelector('.ui-sphere')).toBeNull()
  })

  it('sends "+5" takers as typed, the rule\'s time, and no removed video', async () => {
    const { api, app, page, type, pickRule, addVideo, publishes } = await open()
    await type('任务标题', '标题')
    await type('任务描述', '描述')
    // The plus sign is kept as text in `copies`, while the total still counts five takers: 5 × 2 =
    // 10.
    await type('任务人数', '+5')
    await pickRule(0)
    await page().find('.er-video-tile').trigger('click')
    await app.settle()
    await addVideo()
    // The upload succeeds and the video is then removed, so `textUrl` must be empty in the request
    // although a stored path was once received.
    finish({ statusCode: 200, data: 'video/b.webm' })
    await app.settle()
    ;(document.querySelector('.er-closev') as HTMLElement).click()
    await app.settle()
    // Dates through the pickers' events.
    const pickers = page().findAllComponents({ name: 'DatePicker' })
    pickers[0].vm.$emit('change', '2021-03-01')
    pickers[1].vm.$emit('change', '2021-03-09')
    await app.settle()
    await page().find('.publish-btn').trigger('click')
    await app.settle()
    expect(publishes()).toHaveLength(1)
    // Checked on the raw body, because an unencoded "+" in a form-encoded body is decoded as a
    // space.
    expect(String(publishes()[0].data)).toContain('copies=%2B5')
    // An exact match, so an additional field would fail as well. The time 15 comes from the chosen
    // rule, as the form is given no time by hand.
    expect(api.fields(publishes()[0])).toEqual({ taskType: '5', taskTitle: '标题', introduce: '描述', textUrl: '', copies: '+5', perReward: '2', totalReward: '10', beginTime: '2021-03-01', finishTime: '2021-03-09', readTime: '15' })
    expect(dialogState.modals[0]).toMatchObject({ content: '阅览发布成功' })
  })
})
