/*
 * Covers creating a family circle and an interest circle, the latter from its log-in check to the
 * request it sends. Replies are held until a case answers them, which lets the cases test late
 * defaults, overtaken tree replies and taps during creation. Child components are stubbed with
 * buttons that emit fixed choices, so what the page sends can be compared with known values. The
 * token and the toast are reset before each case, because both are shared state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerModal, dialogState, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { pendingRequests } from '@/test/pendingRequests'
import familyCoterie from './family-coterie.vue'
import interestOne from './interest-coterie-one.vue'
import interestTwo from './interest-coterie-two.vue'
import { firstMissing } from './interestForm'

// Vitest lifts this call above the imports, so the pages imported earlier in the text already get
// this component, which renders nothing.
vi.mock('@/components/message/OmbrelFadeInOut.vue', () => ({ default: defineComponent({ render: () => null }) }))

let server: ReturnType<typeof pendingRequests>
beforeEach(() => {
  server = pendingRequests()
  setStorageSync('token', 'tk')
  dialogState.toast = null
})

const currentToast = (): string | undefined => dialogState.toast?.title

// The upload tile as the page sees it: a tap reports a stored path.
let nextUpload = 'img/up/1.png'
const uploadImg = defineComponent({ emits: ['chooseimg'], setup: (_p, { emit }) => () => h('button', { class: 'upload', onClick: () => emit('chooseimg', { src: nextUpload }) }) })

describe('family circle creation', () => {
  const DEFAULTS = '/new/circle/create/circle/default/data'
  const CREATE = '/new/circle/create/circle/family'
  function open(query: Record<string, string> = { src: 'video/guide.mp4' }) {
    const view = mountInPage(familyCoterie, { route: 'pages/create-coterie/family-coterie', global: { stubs: { uploadImg } } })
    view.fire('load', query)
    return view.wrapper
  }
  type W = ReturnType<typeof open>
  const setName = (w: W, v: string) => w.find('.fc-name-input').setValue(v)

  it('asks for a name, then sends the server default picture with the name unchanged, blanks and all, once at a time', async () => {
    const w = open()
    await flushPromises()
    // Only the end is compared, because the `src` property of a video element gives the resolved
    // address.
    expect((w.find('video').element as HTMLVideoElement).src).toMatch(/video\/guide\.mp4$/)
    expect(server.sent(DEFAULTS)[0].fields).toEqual({ circleType: '1' })
    server.sent(DEFAULTS)[0].answer({ circleDefaultInfo: { defaultAvatar: 'img/default.png' }, circleDefaultNames: ['幸福一家', '相亲相爱'] })
    await flushPromises()
    await w.find('.fc-save').trigger('click')
    expect(dialogState.toast).toMatchObject({ title: '请输入家庭圈名称', icon: 'none' })
    expect(server.sent(CREATE)).toHaveLength(0)

    // Two blanks count as a name: they pass the check and are sent without trimming.
    await setName(w, '  ')
    await w.find('.fc-save').trigger('click')
    await w.find('.fc-save').trigger('click')
    expect(server.sent(CREATE).map((r) => r.fields)).toEqual([{ circleFamilyAvatar: 'img/default.png', circleFamilyName: '  ' }])
    // The refused reply ends the waiting state, so the next tap may send again. Of three taps with
    // a name the middle one is ignored, which leaves two requests.
    server.sent(CREATE)[0].answer(null, 205, '失败')
    await flushPromises()
    await w.find('.fc-save').trigger('click')
    expect(server.sent(CREATE)).toHaveLength(2)
  })

  it('keeps an uploaded picture when the defaults arrive after it', async () => {
    const w = open()
    await w.find('.upload').trigger('click')
    // The defaults come after the upload here. The default picture may only fill a gap, so
    // img/up/1.png has to survive and be sent.
    server.sent(DEFAULTS)[0].answer({ circleDefaultInfo: { defaultAvatar: 'img/default.png' }, circleDefaultNames: [] })
    await flushPromises()
    await setName(w, '我家')
    await w.find('.fc-save').trigger('click')
    expect(server.sent(CREATE)[0].fields).toEqual({ circleFamilyAvatar: 'img/up/1.png', circleFamilyName: '我家' })
  })

  it('puts a suggested name into the field, which stays editable', async () => {
    const w = open({})
    // Reads the attribute, not the property: without a `src` in the query the attribute must be
    // absent, which gives null.
    expect((w.find('video').element as HTMLVideoElement).getAttribute('src')).toBeNull()
    // The 7 is no string and gets no chip, so three entries lead to two suggestions.
    server.sent(DEFAULTS)[0].answer({ circleDefaultInfo: { defaultAvatar: 'img/d.png' }, circleDefaultNames: ['幸福一家', 7, '相亲相爱'] })
    await flushPromises()
    await w.find('.fc-more').trigger('click')
    expect(w.findAll('.fc-chip').map((c) => c.text())).toEqual(['幸福一家', '相亲相爱'])
    await w.findAll('.fc-chip')[0].trigger('click')
    expect((w.find('.fc-name-input').element as HTMLInputElement).value).toBe('幸福一家')
    // Appends to what the chip put in, which shows that a suggestion is a starting value and not a
    // fixed choice.
    await setName(w, (w.find('.fc-name-input').element as HTMLInputElement).value + '人')
    await w.find('.fc-save').trigger('click')
    expect(server.sent(CREATE)[0].fields.circleFamilyName).toBe('幸福一家人')
  })
})

describe('interest circle creation', () => {
  const TREE = '/circle/interests/circle/interest/classify/pass'
  const CREATE = '/new/circle/create/circle/Interest'

  // Each row fills one more field than the row before, so the messages show the order of the
  // checks. A single blank is enough for the name and the introduction, and the last row has
  // nothing missing.
  it.each([
    [{}, '请上传圈头像'],
    [{ circleInterestAvatar: 'p' }, '请选择兴趣圈类别'],
    [{ circleInterestAvatar: 'p', interestCircleClassifyId: '11' }, '请输入圈名'],
    [{ circleInterestAvatar: 'p', interestCircleClassifyId: '11', circleInterestName: ' ' }, '请选择地区'],
    [{ circleInterestAvatar: 'p', interestCircleClassifyId: '11', circleInterestName: ' ', cardBelong: ',1,2,' }, '请输入圈介绍'],
    [{ circleInterestAvatar: 'p', interestCircleClassifyId: '11', circleInterestName: ' ', cardBelong: ',1,2,', introduction: ' ' }, undefined],
  ])('with %j filled "完成" says %j', (form, toast) => {
    expect(firstMissing(form)).toBe(toast)
  })

  // Writes the tree it receives into an attribute as JSON, so a case can read it back. Its button
  // confirms a path of two levels, 1 and then 11.
  const picker = defineComponent({
    props: ['chooseList'],
    emits: ['confirm'],
    setup(p, { emit, expose }) {
      // Gives a parent that opens the picker through a ref a method to call, with no effect here.
      expose({ show: () => {} })
      return () => h('div', { class: 'picker', 'data-tree': JSON.stringify(p.chooseList) }, [h('button', { class: 'pick', onClick: () => emit('confirm', [{ value: 1, label: '运动类' }, { value: 11, label: '篮球' }]) })])
    },
  })
  // Declaring `update:visible` keeps a listener for it from falling through to the button as an
  // attribute.
  const region = defineComponent({ emits: ['change', 'update:visible'], setup: (_p, { emit }) => () => h('button', { class: 'region', onClick: () => emit('change', [2, ',1,2,', '北京市北京市']) }) })
  function open() {
    return mountInPage(interestTwo, { route: 'pages/create-coterie/interest-coterie-two', global: { stubs: { uploadImg, drovaPicker: picker, lumoAddressPicker: region } } }).wrapper
  }

  it('walks the checks as the fields fill, sends the second-level id, and ignores taps while creating', async () => {
    const w = open()
    const done = () => w.find('.ic2-done').trigger('click')
    const toasts: (string | undefined)[] = []
    // Clears the toast, taps "完成", notes the message and only then fills the field. Without the
    // clearing, an old message could be counted again.
    const step = async (fill: () => Promise<unknown>) => {
      dialogState.toast = null
      await done()
      toasts.push(currentToast())
      await fill()
    }
    const rows = w.findAll('.ic2-row')
    await step(() => w.find('.upload').trigger('click'))
    await step(() => w.find('.pick').trigger('click'))
    await step(() => w.find('.ic2-input').setValue('篮球小分队'))
    await step(() => w.find('.region').trigger('click'))
    await step(() => w.find('.ic2-textarea').setValue('每周六打球'))
    expect(toasts).toEqual(['请上传圈头像', '请选择兴趣圈类别', '请输入圈名', '请选择地区', '请输入圈介绍'])
    // The row shows the label of the second level, "篮球", and not its parent "运动类".
    expect(rows[1].text()).toContain('篮球')
    expect(rows[3].text()).toContain('北京市北京市')

    dialogState.toast = null
    await done()
    // Tapped while the first request is open: it adds neither a request nor a toast.
    await done()
    expect(dialogState.toast).toBeNull()
    // The id of the second level, the number 11, is sent as the string '11', and `cardBelong` is
    // the path from the region event.
    expect(server.sent(CREATE).map((r) => r.fields)).toEqual([
      { circleInterestAvatar: 'img/up/1.png', circleInterestName: '篮球小分队', interestCircleClassifyId: '11', cardBelong: ',1,2,', introduction: '每周六打球' },
    ])
    expect(server.sent(CREATE)[0].auth).toBe('tk')
  })

  it('caps the name at 12 characters', () => {
    expect(open().find('.ic2-input').attributes('maxlength')).toBe('12')
  })

  it('offers the sample tree at first and takes only the latest tree reply, with an empty entry after it', async () => {
    const w = open()
    const tree = () => JSON.parse(w.find('.picker').attributes('data-tree')!)
    // Seen before any tree request, so the picker has something to offer from the start.
    expect(tree()).toEqual([{ id: 1, name: '运动类', chirldrenList: [{ id: 11, name: '篮球' }] }])
    await w.findAll('.ic2-row')[1].trigger('click')
    await w.findAll('.ic2-row')[1].trigger('click')
    expect(server.sent(TREE)).toHaveLength(2)
    const second = [{ id: 2, name: '文艺类', parentId: 0, chirldrenList: [{ id: 21, name: '摄影', parentId: 2 }] }]
    // The newer request is answered first and the older one after it. The late reply must be
    // dropped, or the tree would fall back to the "旧" entry.
    server.sent(TREE)[1].answer(second)
    server.sent(TREE)[0].answer([{ id: 9, name: '旧', chirldrenList: [] }])
    await flushPromises()
    // The reply is kept as it came, `parentId` included, with one empty object added at the end.
    expect(tree()).toEqual([...second, {}])
  })

  it('leaves the form as it was when the reply data is no record', async () => {
    const w = open()
    await w.find('.upload').trigger('click')
    await w.find('.pick').trigger('click')
    await w.find('.ic2-input').setValue('圈')
    await w.find('.region').trigger('click')
    await w.find('.ic2-textarea').setValue('介绍')
    await w.find('.ic2-done').trigger('click')
    // The call succeeds, but its data is a plain string instead of a record, so the page stays on
    // the form with the typed name in place.
    server.sent(CREATE)[0].answer('成功')
    await flushPromises()
    expect((w.find('.ic2-input').element as HTMLInputElement).value).toBe('圈')
  })

  it('shows a visitor the log-in modal instead of the form', async () => {
    // Overrides the token from `beforeEach`; it has to be empty before the tap, which then ends in
    // the modal.
    setStorageSync('token', '')
    const { wrapper } = mountInPage(interestOne, { route: 'pages/create-coterie/interest-coterie-one' })
    await wrapper.find('.ic1-go').trigger('click')
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
    // Declines the modal, so it is not left waiting when the case ends.
    answerModal(false)
  })
})
