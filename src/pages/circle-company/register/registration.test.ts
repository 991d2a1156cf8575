/*
 * Mounts the registration form with stub pages for the hub and the licence step, then drives it
 * through its controls. The picker, uploader and backend are replaced by doubles whose recorded
 * calls are what the tests compare. A submit uploads the licence if there is one, then the company
 * image, and sends the form only when both succeeded; success opens the hub with the new company
 * id. The cases cover the order, the failures, repeated taps and a licence lost in a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setFilePicker, setLocationPicker, setUploader, type UploadOptions, type UploadResult } from '@/platform'
import { answerModal, dialogState, hideToast } from '@/platform/dialogs'
import { registerFile } from '@/platform/files'
import { recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import { Select } from '@/ui/select'
import upCompanyinfo from './upCompanyinfo.vue'

const FORM = 'pages/circle-company/register/upCompanyinfo'
const HUB = 'pages/circle-company/company/passCompany'
const LICENCE_STEP = 'pages/circle-company/register/upBusiness'
/** Opens the form with a licence picked on the licence step of this session. */
const LICENCE = 'licence'

/**
 * The uploads of the current test in call order. The three variables are shared with the uploader
 * double, so they are reset before each test.
 */
let uploads: UploadOptions[] = []
/**
 * Replies queued by a test, one taken per upload. Once the queue is empty, uploads succeed with a
 * numbered path.
 */
let uploadReplies: (() => Promise<UploadResult>)[] = []
/**
 * Counts default replies only, so the first unqueued upload is stored as img/1.png and the next as
 * img/2.png, which lets a test tell from a path which upload produced it.
 */
let stored = 0
const picked = (name: string) => new File(['x'], name, { type: 'image/png' })

beforeEach(() => {
  uploads = []
  uploadReplies = []
  stored = 0
  hideToast()
  setFilePicker(async () => [picked('logo.png')])
  setUploader((o) => {
    uploads.push(o)
    return (uploadReplies.shift() ?? (async () => ({ statusCode: 200, data: `img/${++stored}.png` })))()
  })
})
// One test installs a location picker of its own; putting back one that yields null keeps its
// coordinates out of the tests after it.
afterEach(() => setLocationPicker(async () => null))

type Answer = { status: number; message?: string; data?: unknown } | 'no reply' | Promise<never>
/**
 * The industry list is answered the same way each time, with a pseudo entry of id -1 and one id
 * given as text. Any other request calls create, whose status goes into the reply body, so a
 * refusal is a delivered reply with another status. A promise keeps the request open and ends as
 * no reply.
 */
function backend(create: () => Answer = () => ({ status: 200, data: { companyInfoId: 88 } })) {
  return recordRequests((req) => {
    if (req.url.endsWith('/cardInformation/showIndustryType')) return { data: { status: 200, message: '', data: { allIndustry: [{ id: -1, name: '全部' }, { id: 1, name: '互联网' }, { id: '2', name: '金融' }] } } }
    const a = create()
    return a === 'no reply' ? 'no reply' : a instanceof Promise ? a.then(() => 'no reply' as const) : { data: { message: '', data: null, ...a } }
  })
}

/**
 * LICENCE stands for a file registered now, whose address becomes the query value. Other strings
 * pass unchanged, and undefined leaves idCard out of the query, which is a different case from an
 * empty one.
 */
async function openForm(idCard?: string) {
  const licence = idCard === LICENCE ? registerFile(picked('licence.png')) : idCard
  const app = await mountPage(FORM, upCompanyinfo, licence === undefined ? {} : { idCard: licence }, { [HUB]: stubPage(HUB), [LICENCE_STEP]: stubPage(LICENCE_STEP) })
  const page = app.page
  const tap = async (sel: string) => {
    await page.find(sel).trigger('click')
    // Submitting chains several promises, uploads first and then the request, so they must settle
    // before a test looks at the results.
    await flushPromises()
  }
  return {
    app,
    page,
    licence,
    pickImage: () => tap('[aria-label="选择企业形象"]'),
    submit: () => tap('.uc-submit'),
    type: async (placeholder: string, value: string) => {
      await page.find(`[placeholder="${placeholder}"]`).setValue(value)
    },
  }
}

describe('company registration chain', () => {
  it.each([
    ['a licence, the introduction never typed', LICENCE, undefined, ['licence', 'logo'], { businessLicense: 'img/1.png', circleCompanyAvatar: 'img/2.png' }, undefined],
    ['no licence, the introduction typed', '', '专注设计', ['logo'], { businessLicense: '', circleCompanyAvatar: 'img/1.png' }, '专注设计'],
    ['no licence query at all, the introduction typed and cleared', undefined, '', ['logo'], { businessLicense: '', circleCompanyAvatar: 'img/1.png' }, ''],
  ])('with %s: uploads in order as new pictures, then sends the whole form', async (_c, idCard, introduce, order, paths, sentIntroduce) => {
    const http = backend()
    const f = await openForm(idCard)
    await f.pickImage()
    await f.type('请输入企业名称', '一鸣设计')
    await f.type('请输入企业电话', '0571-1234567')
    if (introduce !== undefined) {
      await f.type('请输入企业介绍', '先写点什么')
      await f.type('请输入企业介绍', introduce)
    }
    // By now the typed introduction has been overwritten by the case's value; typing first and
    // then clearing is what makes the third case differ from a field never touched.
    await f.submit()

    // The licence is recognised by its registered address; any other path counts as the logo.
    expect(uploads.map((u) => (u.filePath === f.licence ? 'licence' : 'logo'))).toEqual(order)
    // An empty oldUrl means that no earlier file is named for replacement.
    expect(uploads.every((u) => u.formData?.oldUrl === '' && u.formData?.type === 1)).toBe(true)
    const create = http.calls.filter((c) => c.url.endsWith('/company/info/create/company'))
    expect(create).toHaveLength(1)
    const body = http.fields(create[0])
    expect(body).toMatchObject({ ...paths, circleCompanyName: '一鸣设计', phone: '0571-1234567', industryId: '', email: '' })
    // No location was picked here, so only the form of the coordinates is checked: two decimal
    // numbers with a comma between them.
    expect(body.latiLongi).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/)
    // An introduction never typed must be absent from the body, while one typed and cleared must
    // be sent as an empty string.
    if (sentIntroduce === undefined) expect(body).not.toHaveProperty('introduce')
    else expect(body.introduce).toBe(sentIntroduce)
    expect(f.app.routes()).toContain(HUB)
    expect(f.app.top()?.query).toEqual({ companyInfoId: '88' })
  })

  it('lists the industries without the pseudo entry and sends the chosen id as an integer', async () => {
    const http = backend()
    const f = await openForm('')
    const select = f.page.findComponent(Select)
    // The entry with id -1 is dropped, and the remaining ids keep the type the backend gave them:
    // 1 stays a number and '2' stays text.
    expect(select.props('options')).toEqual([{ text: '互联网', value: 1 }, { text: '金融', value: '2' }])
    select.vm.$emit('change', { text: '金融', value: '2' })
    await flushPromises()
    expect(f.page.find('.ui-select__value').text()).toBe('金融')
    await f.pickImage()
    await f.submit()
    expect(http.fields(http.last()).industryId).toBe('2')
    // The first recorded call is the industry request, made when the form opened and so before any
    // submit.
    const industry = http.fields(http.calls[0])
    expect(industry).toEqual({ dictionaryTypeId: '1', type: 'all' })
  })

  it('takes a picked location into the address and coordinates; a typed address keeps the coordinates', async () => {
    const http = backend()
    setLocationPicker(async () => ({ address: '解放路18号', latitude: 30.25, longitude: 120.17 }))
    const f = await openForm('')
    await f.page.find('[aria-label="地图选点"]').trigger('click')
    await flushPromises()
    expect((f.page.find('[placeholder="请输入企业地址"]').element as HTMLInputElement).value).toBe('解放路18号')
    // Typing after the pick may change only the address. The coordinates must still be the picked
    // ones, latitude first, giving 30.25,120.17.
    await f.type('请输入企业地址', '解放路18号3楼')
    await f.pickImage()
    await f.submit()
    expect(http.fields(http.last())).toMatchObject({ address: '解放路18号3楼', latiLongi: '30.25,120.17' })
  })

  it.each([
    ['the licence upload fails', LICENCE, 1, 1],
    ['the company image upload fails', LICENCE, 2, 2],
    ['the image upload fails without a licence', '', 1, 1],
  ])('stops where %s: nothing further is sent', async (_c, idCard, failing, uploadCount) => {
    const http = backend()
    // Queues a success for each upload before the failing one. With failing at 2 the licence gets
    // img/ok1.png and the company image gets the 500; with failing at 1 the loop adds nothing and
    // the first upload fails.
    for (let i = 1; i < failing; i++) uploadReplies.push(async () => ({ statusCode: 200, data: `img/ok${i}.png` }))
    uploadReplies.push(async () => ({ statusCode: 500, data: '' }))
    const f = await openForm(idCard)
    await f.pickImage()
    await f.submit()
    // The count shows where the chain stopped: a failed licence upload leaves the company image
    // unsent.
    expect(uploads).toHaveLength(uploadCount)
    expect(http.calls.filter((c) => c.url.endsWith('/create/company'))).toHaveLength(0)
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
  })

  it('sends nothing without a company image, rather than uploading the licence in vain', async () => {
    const http = backend()
    const f = await openForm(LICENCE)
    await f.submit()
    // The missing image has to be noticed before the first upload, since the licence comes first
    // in the order and would otherwise already be stored.
    expect(uploads).toHaveLength(0)
    expect(http.calls.filter((c) => c.url.endsWith('/create/company'))).toHaveLength(0)
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
  })

  it('keeps the form after a refusal, and a second 提交 uploads both pictures again as new files', async () => {
    // The backend double reads this variable at each request, so assigning it later changes the
    // reply to the second submit.
    let answer: Answer = { status: 204, message: '请填写企业名称' }
    const http = backend(() => answer)
    const f = await openForm(LICENCE)
    await f.pickImage()
    await f.type('请输入企业电话', '0571-1234567')
    await f.submit()
    // The toast carries the page's own text, not the message sent with the refusal.
    expect(dialogState.toast?.title).toBe('上传失败！')
    expect(dialogState.loading).toBeNull()
    expect(f.app.routes()).not.toContain(HUB)
    expect((f.page.find('[placeholder="请输入企业电话"]').element as HTMLInputElement).value).toBe('0571-1234567')

    answer = { status: 200, data: { companyInfoId: 91 } }
    await f.type('请输入企业名称', '一鸣设计')
    await f.submit()
    expect(uploads).toHaveLength(4)
    expect(uploads.every((u) => u.formData?.oldUrl === '')).toBe(true)
    const bodies = http.calls.filter((c) => c.url.endsWith('/create/company')).map((c) => http.fields(c))
    // The default replies number the uploads 1 to 4, so the second body must name 3 and 4; finding
    // 1 or 2 there would mean paths of the refused attempt were reused.
    expect(bodies.map((b) => [b.businessLicense, b.circleCompanyAvatar])).toEqual([
      ['img/1.png', 'img/2.png'],
      ['img/3.png', 'img/4.png'],
    ])
    expect(f.app.top()?.query).toEqual({ companyInfoId: '91' })
  })

  it('ignores 提交 from the first upload to the reply, and is usable again after a lost connection', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the first upload open until release is called, which gives the second tap a moment to
    // fall into.
    uploadReplies.push(async () => {
      await held
      return { statusCode: 200, data: 'img/slow.png' }
    })
    const http = backend(() => 'no reply')
    const f = await openForm('')
    await f.pickImage()
    await f.submit()
    // This tap comes while the upload is still waiting, so it must not start another one.
    await f.submit()
    expect(uploads).toHaveLength(1)
    release()
    await flushPromises()
    // After the release the one submit goes on to its single create request, which ends without a
    // reply.
    expect(http.calls.filter((c) => c.url.endsWith('/create/company'))).toHaveLength(1)
    expect(dialogState.toast).toBeNull()
    await f.submit()
    // A second upload proves that the lost connection lifted the block on the button.
    expect(uploads).toHaveLength(2)
  })

  describe('after a reload, with the licence the address still names', () => {
    // This address was never registered here, as happens when a page reloads and its blob
    // addresses die with the old document.
    const lost = 'blob:http://localhost/0d9c-before-the-reload'

    it('drops it: "跳过" registers without a licence, uploading only the company image', async () => {
      const http = backend()
      const f = await openForm(lost)
      expect(dialogState.modals.at(-1)).toMatchObject({ content: '之前选择的营业执照已失效，请重新上传', confirmText: '重新上传', cancelText: '跳过' })
      // False is the cancel answer, "跳过" in this dialog.
      answerModal(false)
      await flushPromises()
      await f.pickImage()
      await f.submit()
      expect(uploads.map((u) => u.filePath)).not.toContain(lost)
      expect(uploads).toHaveLength(1)
      expect(http.fields(http.last())).toMatchObject({ businessLicense: '', circleCompanyAvatar: 'img/1.png' })
      expect(f.app.top()?.query).toEqual({ companyInfoId: '88' })
    })

    it('"重新上传" puts the licence step in the form\'s place', async () => {
      backend()
      const f = await openForm(lost)
      answerModal(true)
      await f.app.settle()
      expect(f.app.routes().slice(-1)).toEqual([LICENCE_STEP])
      // The form must be gone from the page stack, not merely covered by the licence step.
      expect(f.app.routes()).not.toContain(FORM)
    })

    it('asks nothing for a licence of this session', async () => {
      backend()
      await openForm(LICENCE)
      expect(dialogState.modals).toHaveLength(0)
    })
  })
})
