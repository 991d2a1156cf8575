/*
 * Checks how the form publishes an image-text body that it must first request from its editor. A
 * publish tap calls the editor's `release`, the editor answers later with `editOk`, and the
 * request goes out after that. The stub splits these steps through the shared `editor` object, so
 * a test can tap again while an answer or a request is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerModal, dialogState, hideToast, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import form from './experience-release.vue'

// The editor hands over what the test puts in `editor.html`, when the test says so.
const editor = vi.hoisted(() => ({ html: '', initial: [] as string[], releases: 0, deliver: null as null | (() => void) }))
// Vitest moves `vi.mock` above the imports, so `editor` is made with `vi.hoisted` to exist by the
// time the factory refers to it.
vi.mock('./components/ImageTextBody.vue', () => ({
  default: defineComponent({
    props: { html: String },
    emits: ['editOk'],
    setup(props, { emit, expose }) {
      editor.initial.push(props.html ?? '')
      expose({
        release: (isPublic: boolean) => {
          editor.releases++
          // `isPublic` is fixed at the release, but `editor.html` is read on delivery.
          editor.deliver = () => emit('editOk', { html: editor.html, isPublic })
        },
      })
      return () => h('div', { class: 'stub-editor' })
    },
  }),
}))

const path = (r: HttpRequest) => new URL(r.url).pathname

beforeEach(() => {
  dialogState.modals.splice(0)
  hideToast()
  // Resets the fields in place, since the stub holds on to this very object.
  Object.assign(editor, { html: '', initial: [], releases: 0, deliver: null })
})

describe('image-text body', () => {
  it('stops an empty body after the six checks, and sends a filled one once however often it is tapped', async () => {
    const api = recordRequests((r) => (path(r).endsWith('/reward/rules') ? { data: { status: 200, message: '', data: [{ id: 41, name: '十秒', perReward: 1, readTime: 10 }] } } : { data: { status: 200, message: '', data: null } }))
    const app = await mountPage('pages/experience-release/experience-release', form)
    const page = () => app.visible()
    await page().findAll('.van-radio')[1].trigger('click')
    await app.settle()
    expect(editor.initial).toEqual([''])
    await page().find('[aria-label="任务标题"]').setValue('t')
    await page().find('[aria-label="任务描述"]').setValue('i')
    await page().find('[aria-label="任务人数"]').setValue('2')
    // The reply lists one rule, so confirming the wheel without choosing takes it and gives the
    // `readTime` of 10 below.
    await page().find('button[aria-label^="任务奖励"]').trigger('click')
    await app.settle()
    ;(document.querySelector('.drova-action.confirm') as HTMLElement).click()
    const pickers = page().findAllComponents({ name: 'DatePicker' })
    pickers[0].vm.$emit('change', '2021-03-01')
    pickers[1].vm.$emit('change', '2021-03-02')
    await app.settle()
    const publishes = () => api.calls.filter((r) => path(r).endsWith('/task/read/publish'))

    await page().find('.publish-btn').trigger('click')
    editor.deliver!()
    await app.settle()
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '内容不能为空' })
    answerModal(true)
    expect(publishes()).toHaveLength(0)

    editor.html = '<p>正文</p>'
    await page().find('.publish-btn').trigger('click')
    await page().find('.publish-btn').trigger('click')
    // One release came from the empty attempt and one from the two taps here: the second tap is
    // ignored while the editor has not answered.
    expect(editor.releases).toBe(2)
    editor.deliver!()
    // This tap falls between the editor's answer and the settled request. It must neither ask the
    // editor again nor publish twice.
    await page().find('.publish-btn').trigger('click')
    await app.settle()
    expect(editor.releases).toBe(2)
    expect(publishes()).toHaveLength(1)
    expect(api.fields(publishes()[0])).toMatchObject({ taskType: '4', textUrl: '<p>正文</p>', readTime: '10' })
  })
})
