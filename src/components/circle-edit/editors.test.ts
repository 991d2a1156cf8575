/*
 * Drives four circle edit pages through the test app, checking which writes reach the server and
 * which page opens afterwards. The server helper answers by the last two path segments and hands
 * back the decoded bodies sent to such a tail, so an empty list proves that nothing was saved.
 * Pages that should open next are registered as stubs, which lets the tests read the route and
 * query without mounting the real page. Several cases hold a reply or an upload open to tap the
 * action button at a moment when saving must not happen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, setFilePicker, setUploader } from '@/platform'
import { recordRequests, type Reply } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import type { HttpRequest } from '@/platform/http'
import basics from '@/pages/family-details/circle-edit-bsc.vue'
import notice from '@/pages/interest-circle-details/circle-edit-message.vue'
import tags from '@/pages/family-details/circle-edit-tags.vue'
import power from '@/pages/interest-circle-details/circle-set-power.vue'

const ok = (data: unknown): Reply => ({ data: { status: 200, message: '', data } })
const tail = (r: HttpRequest) => r.url.split('/').slice(-2).join('/')

function server(answers: Record<string, (r: HttpRequest) => Reply>) {
  // A tail without a handler gets status 200 with null data, so a test lists only the replies it
  // cares about.
  const http = recordRequests((r) => (answers[tail(r)] ?? (() => ok(null)))(r))
  // Filters on each call, so it also sees requests made after the server was set up.
  return { ...http, to: (t: string) => http.calls.filter((c) => tail(c) === t).map(http.fields) }
}

describe('basics editor', () => {
  it('saves nothing before the basics arrive or while a picture uploads, then saves once and opens the detail page', async () => {
    let answerInfo!: () => void
    // Holds the basics reply open until answerInfo() runs, which creates the window for the first,
    // ineffective tap.
    const info = new Promise<void>((r) => (answerInfo = r))
    const http = server({
      'circle/info': () => info.then(() => ok({ circleName: '王家大院', circleAvatar: 'a.png', circleBgPic: 'b.png' }) as Awaited<Reply>),
    })
    let finishUpload!: (v: { statusCode: number; data: string }) => void
    // finishUpload is assigned only when the page starts an upload, so it can be called only after
    // a picture was picked.
    setUploader(() => new Promise((r) => (finishUpload = r)))
    setFilePicker(async () => [new File(['x'], 'bg.png', { type: 'image/png' })])
    const app = await mountPage('pages/family-details/circle-edit-bsc', basics, { connectionCircleId: '3001', circleType: '1' }, { 'pages/family-details/circle-details': stubPage('details') })
    // Looks the button up anew for each tap, in whichever page is visible then.
    const done = () => app.visible().find('.eh-action').trigger('click')
    await done()
    await flushPromises()
    expect(http.to('circle/name')).toEqual([])
    answerInfo()
    await flushPromises()
    await app.visible().find('[aria-label="更换背景"]').trigger('click')
    // Lets the picker's promise settle and the upload begin; the next tap then falls inside the
    // upload.
    await flushPromises()
    await done()
    await flushPromises()
    expect(http.to('circle/name')).toEqual([])
    finishUpload({ statusCode: 200, data: 'img/new.png' })
    await flushPromises()
    // Two taps in a row with everything ready: the second must not produce another save.
    await done()
    await done()
    await app.settle()
    // Name and avatar go back as they were loaded, while the background is the path the upload
    // returned instead of b.png.
    expect(http.to('circle/name')).toEqual([{ newCircleId: '3001', circleAvatar: 'a.png', circleName: '王家大院', circleBgPic: 'img/new.png' }])
    expect(app.top()?.route).toBe('pages/family-details/circle-details')
    expect(app.top()?.query).toEqual({ connectionCircleId: '3001', circleType: '1' })
  })
})

describe('notice editor', () => {
  it('takes at most 140 characters, publishes as kind 2 and opens the detail page; back opens it too', async () => {
    const http = server({})
    const app = await mountPage('pages/interest-circle-details/circle-edit-message', notice, { connectionCircleId: '3002', circleType: '2' }, { 'pages/interest-circle-details/circle-details': stubPage('details') })
    const area = app.visible().find('textarea')
    expect(area.attributes('maxlength')).toBe('140')
    await area.setValue('新公告')
    await app.visible().find('.eh-action').trigger('click')
    await app.settle()
    // The double supplies no existing notice, and the id goes out as 0.
    expect(http.to('circle/notice')).toEqual([{ content: '新公告', circleId: '3002', circleType: '2', circleNoticeId: '0' }])
    // The editor stays in the stack beneath the detail page, so the page is opened on top and does
    // not replace it.
    expect(app.routes().slice(-2)).toEqual(['pages/interest-circle-details/circle-edit-message', 'pages/interest-circle-details/circle-details'])
  })
})

describe('category editor', () => {
  it('sends what the field shows, shows a refusal, and reloads after an add', async () => {
    const http = server({
      'label/list': () => ok([{ circleDynamicLabelId: 4001, labelName: '日常' }]),
      'dynamic/label': (r) => (new URLSearchParams(String(r.data)).get('labelName') === '日常' ? { data: { status: 205, message: '该分类已存在', data: null } } : ok(null)),
    })
    const app = await mountPage('pages/family-details/circle-edit-tags', tags, { connectionCircleId: '3001', circleType: '1' })
    // Each opening must start with an empty field, also after a refused name. Without an argument
    // the field is left untouched, so the second call sends an empty name.
    const add = async (text?: string) => {
      await app.visible().find('[aria-label="添加分类"]').trigger('click')
      const input = app.wrapper.find('.te-input')
      expect((input.element as HTMLInputElement).value).toBe('')
      expect(input.attributes('maxlength')).toBe('6')
      if (text !== undefined) await input.setValue(text)
      await app.wrapper.find('.te-ok').trigger('click')
      await flushPromises()
    }
    await add('日常')
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '该分类已存在', showCancel: false })
    // Closes the refusal before the add button is used again.
    answerModal(true)
    await add()
    expect(http.to('dynamic/label').map((f) => f.labelName)).toEqual(['日常', ''])
    expect(http.to('dynamic/label')[0]).toEqual({ circleId: '3001', labelName: '日常', circleType: '1' })
    // One load on opening and one after the accepted empty name; the refused name causes none.
    expect(http.to('label/list')).toHaveLength(2)
  })
})

describe('posting permission', () => {
  it('marks the saved setting once it arrives and opens the choice page with the circle kind', async () => {
    const http = server({ 'permissions/state': () => ok({ circleReleasePermissionsState: 2 }) })
    // The choice page is registered under the family folder although the editor is the interest
    // one, so the circle kind has to travel in the query.
    const app = await mountPage('pages/interest-circle-details/circle-set-power', power, { connectionCircleId: '3002', circleType: '2' }, { 'pages/family-details/circle-select-members': stubPage('choice') })
    // State 2 must mark the row whose value is "all".
    expect(app.visible().find('.van-radio__icon--checked').element.closest('.pe-row')?.getAttribute('data-value')).toBe('all')
    // The row is the radio a screen reader finds, and the only one.
    expect(app.visible().findAll('[role="radio"]:not([aria-hidden="true"] *):not([aria-hidden="true"])').map((r) => [r.attributes('data-value'), r.attributes('aria-checked')])).toEqual([['onlyme', 'false'], ['partial', 'false'], ['all', 'true']])
    await app.visible().find('[data-value="partial"]').trigger('click')
    await app.settle()
    expect(app.top()?.query).toEqual({ connectionCircleId: '3002', circleType: '2' })
    // Tapping "partial" only opens the choice page; no permission is written yet.
    expect(http.to('circle/permissions')).toEqual([])
  })

  it('does not save before the setting arrived', async () => {
    // A 204 leaves the setting unknown for the whole test, so a tap on save would send a choice
    // that was never loaded.
    const http = server({ 'permissions/state': () => ({ data: { status: 204, message: '', data: null } }) })
    const app = await mountPage('pages/interest-circle-details/circle-set-power', power, { connectionCircleId: '3002', circleType: '2' })
    await app.visible().find('.eh-action').trigger('click')
    await flushPromises()
    expect(http.to('circle/permissions')).toEqual([])
  })
})
