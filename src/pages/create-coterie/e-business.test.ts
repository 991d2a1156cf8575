import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, backPress, dialogState, hideToast, setFilePicker, setStorageSync, setUploader, type UploadOptions } from '@/platform'
import { serveApi } from '@/test/api'
import { mountPage, mountRuntime, stubPage } from '@/test/runtime'
import intro from './e-business-coterie.vue'
import stepOne from './e-business-step-one.vue'
import stepTwo from './e-business-step-two.vue'

const INTRO = 'pages/create-coterie/e-business-coterie'
const ONE = 'pages/create-coterie/e-business-step-one'
const TWO = 'pages/create-coterie/e-business-step-two'
const LIST = 'pages/circle_home/coteries-list'
const LOGIN = 'pages/login/login'
const pages = { [INTRO]: intro, [ONE]: stepOne, [TWO]: stepTwo, [LIST]: stubPage(LIST), [LOGIN]: stubPage(LOGIN) }

// `splice(0)` empties the modal list in place, keeping the same array; a modal left over would be
// picked up by a later `modals.at(-1)`.
afterEach(() => {
  hideToast()
  dialogState.modals.splice(0)
})

/** Every picked file uploads to img/<n>.png, in pick order; `fail` makes uploads fail. */
function files(opts: { fail?: boolean } = {}) {
  let n = 0
  const uploads: UploadOptions[] = []
  // `n` is read at the moment of picking, so the file name stays p0.png until `next()` is called
  // and is p1.png afterwards.
  setFilePicker(async () => [new File(['x'], `p${n}.png`, { type: 'image/png' })])
  setUploader(async (o) => {
    uploads.push(o)
    // The upload is pushed before this line, so the count already includes it: the first reply is
    // img/1.png, the second img/2.png.
    return opts.fail ? { statusCode: 500, data: '' } : { statusCode: 200, data: `img/${uploads.length}.png` }
  })
  return { uploads, next: () => n++ }
}

describe('opening an e-commerce circle', () => {
  it('without a token offers the log-in page instead of the form', async () => {
    const app = await mountRuntime(pages, { start: INTRO })
    await app.visible().findAll('button').find((b) => b.text() === '立即申请')!.trigger('click')
    await flushPromises()
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
    answerModal(true)
    await app.settle()
    expect(app.top()?.route).toBe(LOGIN)
  })

  it('checks name, picture and agreement in order, then hands the record to step two unchanged', async () => {
    setStorageSync('token', 'tk')
    files()
    const app = await mountRuntime(pages, { start: INTRO })
    const view = () => app.visible()
    const button = (text: string) => view().findAll('button').find((b) => b.text() === text)!
    await button('立即申请').trigger('click')
    await app.settle()
    const next = async () => {
      // The old toast goes first, so the returned title belongs to this press; `undefined` then
      // means that no check objected.
      hideToast()
      await button('下一步').trigger('click')
      await app.settle()
      return dialogState.toast?.title
    }
    expect(await next()).toBe('店铺名不能为空')
    // Characters with a meaning in a query string: the name must still arrive whole on step two,
    // which the last expectation of this test confirms.
    await view().find('input').setValue('A&B=#+% 小店')
    expect(await next()).toBe('请上传店铺照片')
    await view().find('.upload-tile').trigger('click')
    await flushPromises()
    expect(await next()).toBe('请先勾选入驻协议')
    const steps = () => view().findAll('.van-step--process').length
    // Three presses must end ticked. With a press that flips the agreement the states are on, off,
    // on, whereas two presses would leave it off.
    await button('我已阅读').trigger('click')
    await button('我已阅读').trigger('click')
    await button('我已阅读').trigger('click')
    await button('餐馆').trigger('click')
    expect(view().find('.shop-foot-btn').classes()).not.toContain('dim')
    expect(steps()).toBe(1)
    expect(await next()).toBeUndefined()
    expect(app.top()?.route).toBe(TWO)
    // The query holds the record as JSON text. The photo field is still empty here, since the
    // identity photos belong to step two.
    expect(JSON.parse(app.top()!.query.electricity)).toEqual({ circleElectricityAvatar: 'img/1.png', circleElectricityName: 'A&B=#+% 小店', shopType: 2, identityCardPhoto: '' })
  })

  it('"跳过" creates the circle without photos and lands on the circles list', async () => {
    setStorageSync('token', 'tk')
    const api = serveApi({ '/new/circle/create/circle/electricity': () => ({ status: 200 }) })
    // `extra` is not a field of the application. The exact match on the request below fails if it
    // is passed on; the same match shows the number 1 going out as the text "1".
    const electricity = { circleElectricityAvatar: 'img/a.png', circleElectricityName: '小店', shopType: 1, identityCardPhoto: '', extra: 'dropped' }
    const app = await mountPage(TWO, stepTwo, { electricity }, pages)
    await app.visible().findAll('button').find((b) => b.text() === '跳过')!.trigger('click')
    await app.settle()
    expect(api.sent('/new/circle/create/circle/electricity')).toEqual([{ circleElectricityAvatar: 'img/a.png', circleElectricityName: '小店', shopType: '1', identityCardPhoto: '', telephone: '' }])
    expect(app.top()?.route).toBe(LIST)
  })

  it('wants both photos; uploads the front, then the back, and sends them joined', async () => {
    setStorageSync('token', 'tk')
    const f = files()
    const api = serveApi({ '/new/circle/create/circle/electricity': () => ({ status: 200 }) })
    const app = await mountPage(TWO, stepTwo, { electricity: { circleElectricityAvatar: 'img/a.png', circleElectricityName: '小店', shopType: 1, identityCardPhoto: '' } }, pages)
    const view = () => app.visible()
    const submit = async () => {
      hideToast()
      await view().findAll('button').find((b) => b.text() === '提交信息')!.trigger('click')
      await app.settle()
    }
    await view().findAll('.s2-pick')[0].trigger('click')
    f.next()
    await flushPromises()
    await submit()
    expect(dialogState.toast?.title).toBe('请选择身份证照片')
    // With one photo missing nothing may be uploaded, not even the photo already chosen.
    expect(f.uploads).toHaveLength(0)
    await view().findAll('.s2-pick')[1].trigger('click')
    await flushPromises()
    // Read before submitting, because `view()` follows the visible page and a finished application
    // can leave this one. Page order is front, then back, so equality with the upload paths proves
    // the upload order.
    const photos = view().findAll('.s2-photo').map((p) => p.attributes('src'))
    await submit()
    expect(f.uploads.map((u) => u.filePath)).toEqual(photos)
    expect(api.sent('/new/circle/create/circle/electricity')[0]).toMatchObject({ identityCardPhoto: 'img/1.png,img/2.png', telephone: '' })
  })

  it('stops on a failed upload with the indicator gone, creates nothing and can submit again', async () => {
    setStorageSync('token', 'tk')
    const f = files({ fail: true })
    const api = serveApi({})
    const app = await mountPage(TWO, stepTwo, { electricity: '{"circleElectricityName":"小店"}' }, pages)
    const view = () => app.visible()
    for (const i of [0, 1]) {
      await view().findAll('.s2-pick')[i].trigger('click')
      await flushPromises()
    }
    await view().findAll('button').find((b) => b.text() === '提交信息')!.trigger('click')
    await app.settle()
    // Two photos were picked but one upload was tried: the failure of the front photo keeps the
    // back one from starting.
    expect(f.uploads).toHaveLength(1)
    expect(dialogState.loading).toBeNull()
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
    expect(api.sent('/new/circle/create/circle/electricity')).toEqual([])
    expect(app.top()?.route).toBe(TWO)
  })

  it('goes back from step one to a new introduction page and from the introduction to the circles tab', async () => {
    setStorageSync('token', 'tk')
    const app = await mountRuntime(pages, { start: ONE })
    expect(await backPress()).toBe('claimed')
    await app.settle()
    // Back does not pop step one: the introduction is put on top of it, with an empty query. The
    // second press then leaves the home tab as the whole stack.
    expect(app.routes().slice(-2)).toEqual([ONE, INTRO])
    expect(app.top()?.search).toBe('')
    await backPress()
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
  })
})
