/*
 * Checks the older industry and private circle forms and the older circles list. Requests stay
 * pending until a case answers them, so a double tap can be tested while the first request is
 * still open. The upload tile and region picker are replaced by buttons that emit a fixed choice.
 * Page hooks such as `load` and `show` are fired by hand after mounting, in the order the case
 * needs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerModal, dialogState, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { pendingRequests } from '@/test/pendingRequests'
import createCircles from './create-circles.vue'
import createPrivate from './create-private-circle.vue'
import circleHome from '../circle_home/circle_home.vue'

let server: ReturnType<typeof pendingRequests>
beforeEach(() => {
  server = pendingRequests()
  // Set before a page is mounted, so its requests can carry it; the industry case compares `auth`
  // with this value.
  setStorageSync('token', 'tk')
  dialogState.modals.splice(0)
})

const uploadImg = defineComponent({ emits: ['chooseimg'], setup: (_p, { emit }) => () => h('button', { class: 'upload', onClick: () => emit('chooseimg', { src: 'img/up.png' }) }) })
/**
 * Emits three entries: an id, a region path and a label. The form sends the second one as
 * `circleBelong`.
 */
const addressa = defineComponent({ emits: ['change'], setup: (_p, { emit }) => () => h('button', { class: 'region', onClick: () => emit('change', [12, ',11,12,', '浙江省杭州市']) }) })
/**
 * Reads the latest modal, confirms it so that it does not stay open, and returns "title/content",
 * or undefined when there is none.
 */
const lastModal = () => {
  const m = dialogState.modals.at(-1)
  if (m) answerModal(true)
  return m && `${m.title}/${m.content}`
}

describe('older industry circle form', () => {
  function open(query: Record<string, string> = {}) {
    const view = mountInPage(createCircles, { route: 'pages/create-circles/create-circles', global: { stubs: { uploadImg, addressa } } })
    view.fire('load', query)
    return view.wrapper
  }

  it('asks for picture, name and address in that order, highlights "完成" once all three are there, and sends industryId ""', async () => {
    const w = open()
    const done = w.find('.oc-done')
    const said: (string | undefined)[] = []
    // Taps "完成" before filling, so each message is recorded while that field is still missing: the
    // first tap sees an empty form, the third one lacks only the address.
    const step = async (fill: () => Promise<unknown>) => {
      await done.trigger('click')
      said.push(lastModal())
      await fill()
    }
    await step(() => w.find('.upload').trigger('click'))
    await step(() => w.find('.oc-input').setValue('读书会'))
    // Picture and name are there but the address is not, so the button must stay plain.
    expect(done.classes()).not.toContain('on')
    await step(() => w.find('.region').trigger('click'))
    expect(said).toEqual(['提示/头像不能为空', '提示/圈名不能为空', '提示/地址不能为空'])
    expect(done.classes()).toContain('on')
    // The highlight follows the current values: emptying the name takes it away again.
    await w.find('.oc-input').setValue('')
    expect(done.classes()).not.toContain('on')
    await w.find('.oc-input').setValue('读书会')
    await done.trigger('click')
    // The first request has not been answered, so this second tap must not send another; the list
    // below holds a single entry.
    await done.trigger('click')
    expect(server.sent('/connectionCircle/createCircle/pass').map((r) => r.fields)).toEqual([
      { circleType: '1', circleName: '读书会', circleBelong: ',11,12,', industryId: '', circleAvatar: 'img/up.png', circleIntroduce: '' },
    ])
    expect(server.all[0].auth).toBe('tk')
  })

  it('shows the industry it was opened for', async () => {
    const w = open({ industryName: '教育', industryId: '3' })
    await flushPromises()
    expect(w.find('.oc-heading').text()).toBe('教育')
  })
})

describe('older private circle form', () => {
  it('asks for the picture first, then the name, and sends both', async () => {
    const { wrapper: w } = mountInPage(createPrivate, { route: 'pages/create-circles/create-private-circle', global: { stubs: { uploadImg } } })
    await w.find('.oc-done').trigger('click')
    expect(lastModal()).toBe('提示/头像不能为空')
    await w.find('.upload').trigger('click')
    await w.find('.oc-done').trigger('click')
    expect(lastModal()).toBe('提示/圈名不能为空')
    await w.find('.oc-input').setValue('我家')
    // This form has no address, so picture and name are enough for the highlight.
    expect(w.find('.oc-done').classes()).toContain('on')
    await w.find('.oc-done').trigger('click')
    expect(server.sent('/private/circle/create/private/circle')[0].fields).toEqual({ circleName: '我家', circleAvatar: 'img/up.png' })
  })
})

describe('older circles list', () => {
  // Columns are the title, the query, the expected `listType` and the number of list requests once
  // the page has been loaded and shown.
  it.each([
    ['with cur=2 starts on "我创建的" and keeps its list when shown again', { cur: '2' }, '2', 1],
    ['without cur loads again on every show', {}, '1', 2],
  ])('%s', async (_case, query, listType, afterShow) => {
    const view = mountInPage(circleHome, { route: 'pages/circle_home/circle_home' })
    view.fire('load', query)
    view.fire('show')
    await flushPromises()
    const sent = () => server.sent('/private/circle/my/private/circle')
    expect(sent()[0].fields).toEqual({ listType })
    expect(view.wrapper.find('.ch-tab.on').text()).toBe(listType === '2' ? '我创建的' : '我加入的')
    // Without `cur` two requests are open by now; the answer goes to the newer one.
    sent().at(-1)!.answer([{ connectionCircleId: 4, circleName: '老圈', circleAvatar: 'img/4.png' }])
    await flushPromises()
    expect(view.wrapper.find('.ch-name').text()).toBe('老圈')
    expect(sent()).toHaveLength(afterShow)
  })
})
