/*
 * Walks the seller's forms from a goods category through the goods details to the saved goods, and
 * the separate header picture form. The API is faked per case, while file picking and uploading
 * are replaced by `pictures`, which holds each upload until the case answers it. That lets a case
 * look at the page in mid-upload and choose the order of replies. Toasts and modals live in shared
 * state and are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, hideToast, setFilePicker, setUploader, type UploadResult } from '@/platform'
import { serveApi } from '@/test/api'
import { mountPage, stubPage } from '@/test/runtime'
import addGoods from './Add-goods.vue'
import addProduct from './Add-product.vue'
import addHeader from '../add-header-page/add-header-page.vue'

const WAREHOUSE = 'pages/commodity-warehouse/commodity-warehouse'
const STEP_TWO = 'pages/commodity-list/Add-product'
const STEP_ONE = 'pages/commodity-list/Add-goods'

afterEach(() => {
  hideToast()
  // Empties the array in place, so whoever holds a reference to it sees the same emptied list.
  dialogState.modals.splice(0)
})

/** Picks `n` pictures; each upload answers in `order` (indexes of the picked files) with img/<i>.png, or fails. */
function pictures(n: number, opts: { fail?: boolean } = {}) {
  const files = Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  setFilePicker(async () => files)
  const pending: { file: string; reply: (r: UploadResult) => void }[] = []
  // Keeps the promise's resolver instead of calling it, so an upload stays open until `answer`
  // reaches it. The index in `pending` is the order in which uploads were started.
  setUploader((o) => new Promise((reply) => pending.push({ file: o.filePath, reply })))
  const answer = async (order: number[]) => {
    for (const i of order) {
      // A failure is a normal reply with status 500, not a rejected promise. An index whose upload
      // has not started would throw here, so `answer` must come after the submission.
      pending[i].reply(opts.fail ? { statusCode: 500, data: '' } : { statusCode: 200, data: `img/${i}.png` })
      // Lets the page handle one reply before the next one arrives; without it the reply order
      // would not be tested.
      await flushPromises()
    }
  }
  return { pending, answer }
}

describe('goods category step', () => {
  async function open() {
    // Belongs to one `open` call, so categories saved in one case do not show up in another.
    let labels = [{ circleDynamicLabelId: 41, labelName: '上装' }]
    // Saving replaces the list with a longer one, which the next list request returns. The new id
    // uses the length before the addition: 51 for the first save, 52 for the second, so equal
    // names still have different ids.
    const api = serveApi({
      '/dynamic/label/find/dynamic/label/list': () => ({ status: 200, data: labels }),
      '/dynamic/label/save/dynamic/label': (f) => ((labels = [...labels, { circleDynamicLabelId: 50 + labels.length, labelName: f.labelName }]), { status: 200 }),
    })
    const app = await mountPage(STEP_ONE, addGoods, { connectionCircleId: '9', circleType: '3' }, { [STEP_TWO]: stubPage(STEP_TWO) })
    // Looked up again on each call, because the visible page changes after navigation.
    const view = () => app.visible()
    const button = (text: string) => view().findAll('button').find((b) => b.text() === text)!
    return { app, api, view, button }
  }

  it('toggles the chosen chip and asks for a category before going on with it', async () => {
    const { app, view, button } = await open()
    await button('上装').trigger('click')
    expect(view().find('.ag-chip.on').text()).toBe('上装')
    // The second tap takes the choice back, so "下一步" must complain although a chip was chosen
    // before.
    await button('上装').trigger('click')
    await button('下一步').trigger('click')
    await app.settle()
    expect(dialogState.toast).toMatchObject({ title: '请先选择商品类目', icon: 'none' })
    expect(app.top()?.route).toBe(STEP_ONE)
    await button('上装').trigger('click')
    await button('下一步').trigger('click')
    await app.settle()
    // Query values are strings: the numeric label id 41 arrives as '41', next to the circle id and
    // type the first step was opened with.
    expect(app.top()).toMatchObject({ route: STEP_TWO, query: { circleDynamicLabelId: '41', connectionCircleId: '9', circleType: '3' } })
  })

  it('adds a category with the name typed last, also when saved again without typing, and does not choose it', async () => {
    const { app, api, view } = await open()
    const save = async (name?: string) => {
      await view().find('[aria-label="添加分类"]').trigger('click')
      // The field looks empty at each opening, even though the page still remembers the name typed
      // last.
      expect((view().find('.ag-pop-input').element as HTMLInputElement).value).toBe('')
      if (name !== undefined) await view().find('.ag-pop-input').setValue(name)
      await view().find('[aria-label="保存"]').trigger('click')
      await app.settle()
    }
    await save('裤子')
    // Nothing is typed this time, so the request repeats "裤子" from the save before.
    await save()
    expect(api.sent('/dynamic/label/save/dynamic/label')).toEqual([
      { circleId: '9', labelName: '裤子', circleType: '3' },
      { circleId: '9', labelName: '裤子', circleType: '3' },
    ])
    expect(view().findAll('.ag-chip:not(.ag-add)').map((c) => c.text())).toEqual(['上装', '裤子', '裤子'])
    expect(view().find('.ag-chip.on').exists()).toBe(false)
    expect(view().find('.ag-pop-input').attributes('maxlength')).toBe('6')
  })
})

describe('goods details step', () => {
  async function open() {
    const api = serveApi({ '/goods/save/goods': () => ({ status: 200 }) })
    const app = await mountPage(STEP_TWO, addProduct, { circleDynamicLabelId: '41', connectionCircleId: '9', circleType: '3' }, { [WAREHOUSE]: stubPage(WAREHOUSE), [STEP_ONE]: stubPage(STEP_ONE) })
    const view = () => app.visible()
    const input = (placeholder: string) => view().find(`input[placeholder="${placeholder}"]`)
    const submit = async () => {
      // Clears the old toast first, so the returned title belongs to this submission; undefined
      // means that no check complained.
      hideToast()
      await view().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
      await flushPromises()
      return dialogState.toast?.title
    }
    return { app, api, view, input, submit }
  }

  it('checks title, description, pictures, price and stock in this order; 0 is a price and a stock', async () => {
    const up = pictures(1)
    const { view, input, submit, api } = await open()
    expect(await submit()).toBe('请输入商品标题')
    await input('请输入商品标题').setValue('围裙')
    expect(await submit()).toBe('请输入详情描述')
    await input('请输入详情描述').setValue('好洗')
    expect(await submit()).toBe('请上传商品图片')
    await view().find('.img-picker__add').trigger('click')
    await flushPromises()
    expect(await submit()).toBe('请设置商品价格')
    await input('请输入商品价格').setValue('0')
    expect(await submit()).toBe('请设置上商品库存')
    await input('请输入商品数量').setValue('0')
    // The string '0' counts as filled in for both price and stock, so the checks pass and the form
    // moves on to the upload.
    expect(await submit()).toBeUndefined()
    expect(dialogState.loading?.title).toBe('上传商品中...')
    await up.answer([0])
    // The price and stock go out as the strings typed, and an untouched switch is sent as '0'.
    expect(api.sent('/goods/save/goods')).toEqual([
      { newCircleId: '9', goodsName: '围裙', goodsIntroduce: '好洗', goodsPrice: '0', inventory: '0', isRecommend: '0', goodsPic: 'img/0.png', circleDynamicLabelId: '41' },
    ])
  })

  it('cuts the price to two decimals, sends the paths in reply order and offers to go on or back to the shop', async () => {
    const up = pictures(3)
    const { app, view, input, submit, api } = await open()
    await input('请输入商品标题').setValue('围裙')
    await input('请输入详情描述').setValue('好洗')
    await view().find('.img-picker__add').trigger('click')
    await flushPromises()
    const price = input('请输入商品价格')
    await price.setValue('12.345')
    // The third decimal is dropped, not rounded: 12.345 becomes 12.34, where rounding up would
    // give 12.35.
    expect((price.element as HTMLInputElement).value).toBe('12.34')
    await input('请输入商品数量').setValue('5')
    await view().find('.van-switch').trigger('click')
    await submit()
    // The third picture's reply comes first, so `goodsPic` starts with img/2.png. The joined
    // string follows the replies, not the order of picking.
    await up.answer([2, 0, 1])
    expect(dialogState.loading).toBeNull()
    expect(api.sent('/goods/save/goods')[0]).toMatchObject({ goodsPrice: '12.34', goodsPic: 'img/2.png,img/0.png,img/1.png', isRecommend: '1' })
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '请选择下一波操作', content: '', cancelText: '继续添加商品', confirmText: '返回商铺' })
    // Confirming stands for "返回商铺" and opens the warehouse on its first tab.
    answerModal(true)
    await app.settle()
    expect(app.top()).toMatchObject({ route: WAREHOUSE, query: { connectionCircleId: '9', cur: '1', circleType: '3' } })
  })

  it('keeps the form and saves nothing when an upload fails, and takes no second submission while uploading', async () => {
    const up = pictures(2, { fail: true })
    const { view, input, submit, api } = await open()
    await input('请输入商品标题').setValue('围裙')
    await input('请输入详情描述').setValue('好洗')
    await view().find('.img-picker__add').trigger('click')
    await flushPromises()
    await input('请输入商品价格').setValue('9')
    await input('请输入商品数量').setValue('1')
    await submit()
    await submit()
    // Two pictures make two uploads. A second submission that got through would have raised this
    // to four.
    expect(up.pending).toHaveLength(2)
    // Only the second upload is answered. One failure is enough to end the loading state and show
    // the toast, while the first upload is still open.
    await up.answer([1])
    expect(dialogState.loading).toBeNull()
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
    expect(api.sent('/goods/save/goods')).toEqual([])
    expect((input('请输入商品标题').element as HTMLInputElement).value).toBe('围裙')
    // The picked pictures stay too, so the seller can submit again without choosing them anew.
    expect(view().findAll('.img-picker__pic')).toHaveLength(2)
  })
})

describe('header pictures', () => {
  it('asks for a picture, then saves the uploaded paths and opens the shop front anew', async () => {
    const FRONT = 'pages/shop-details/shop-details'
    const up = pictures(2)
    const api = serveApi({ '/seller/center/upload/header/pictures': () => ({ status: 200 }) })
    const app = await mountPage('pages/add-header-page/add-header-page', addHeader, { connectionCircleId: '9', circleType: '3' }, { [FRONT]: stubPage(FRONT) })
    const submit = () => app.visible().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    // With no picture picked the page stops at the toast, so no upload is pending yet.
    await submit()
    expect(dialogState.toast?.title).toBe('请上传商品图片')
    await app.visible().find('.img-picker__add').trigger('click')
    await flushPromises()
    await submit()
    // Answers in reverse, so `urls` begins with img/1.png: this form also joins the paths in reply
    // order.
    await up.answer([1, 0])
    await app.settle()
    expect(api.sent('/seller/center/upload/header/pictures')).toEqual([{ newCircleId: '9', urls: 'img/1.png,img/0.png' }])
    expect(app.top()).toMatchObject({ route: FRONT, query: { connectionCircleId: '9', circleType: '3' } })
  })
})
