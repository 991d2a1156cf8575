/*
 * Fills in the form for opening a shop and checks its refusals, the fields it sends and the page
 * that follows. `open` serves the business list and the save endpoint, then returns `submit`,
 * which taps the button and gives back the text of the resulting modal. A picture needs both a
 * file picker and an uploader, so tests that pick one replace both before tapping the picture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, setFilePicker, setUploader } from '@/platform'
import { serveApi } from '@/test/api'
import { recordLog } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import openAShop from './open-a-shop.vue'

const ROUTE = 'pages/shop/open-a-shop'
const CARDS = 'pages/namecard/namecard-list'
afterEach(() => dialogState.modals.splice(0))

async function open(query: Record<string, string> = { shopClassifId: '3' }) {
  recordLog()
  const api = serveApi({
    '/shop/classif/find/shop/classif': () => ({ status: 200, data: [{ id: 31, name: '服饰鞋包' }, { id: 33, name: '食品生鲜' }] }),
    '/shop/saveShop': () => ({ status: 200 }),
  })
  const app = await mountPage(ROUTE, openAShop, query, { [CARDS]: stubPage(CARDS) })
  await flushPromises()
  const view = () => app.visible()
  const submit = async () => {
    // Earlier modals are dropped first, so the returned text belongs to this attempt, or is
    // `undefined` if none appeared.
    dialogState.modals.splice(0)
    await view().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    return dialogState.modals.at(-1)?.content
  }
  return { app, api, view, submit }
}

describe('opening a shop identity', () => {
  it('asks for the main businesses of the class and refuses a shop without a picked picture, although the default shows', async () => {
    const { api, view, submit } = await open({ shopClassifId: '3.7' })
    // The class "3.7" from the query is sent as its whole part, "3".
    expect(api.sent('/shop/classif/find/shop/classif')).toEqual([{ shopClassifId: '3' }])
    expect(view().find('.os-pic img').attributes('src')).toMatch(/img\/shop\/default-shop\.svg$/)
    expect(await submit()).toBe('店面照不能为空')
    await view().find('input').setValue('')
    // The picture is still missing, yet the complaint is now about the name, so the name is
    // checked first. The attempt before got past it because the field starts with a sample name.
    expect(await submit()).toBe('店铺名称不能为空')
    expect(view().find('input').attributes('maxlength')).toBe('10')
    expect(api.sent('/shop/saveShop')).toEqual([])
  })

  it('sends the chosen main business', async () => {
    setFilePicker(async () => [new File(['x'], 'p.png', { type: 'image/png' })])
    setUploader(async () => ({ statusCode: 200, data: 'img/face.png' }))
    const { api, view, submit } = await open()
    await view().find('.os-pic').trigger('click')
    // Position 1 is the second business served, id 33, which has to be sent as `industryId`.
    await view().findAll('.os-chip')[1].trigger('click')
    await flushPromises()
    expect(view().find('.os-chip.on').text()).toBe('食品生鲜')
    await submit()
    expect(api.sent('/shop/saveShop')[0]).toMatchObject({ industryId: '33' })
  })

  it('sends the untouched sample name, the picked picture and business 0 when none is chosen, then opens the shops list', async () => {
    setFilePicker(async () => [new File(['x'], 'p.png', { type: 'image/png' })])
    setUploader(async () => ({ statusCode: 200, data: 'img/face.png' }))
    const { app, api, view, submit } = await open()
    await view().find('.os-pic').trigger('click')
    await flushPromises()
    expect(await submit()).toBe('提交成功')
    // The picture's path is what the uploader returned, not the name of the picked file. With no
    // chip tapped the business goes out as "0".
    expect(api.sent('/shop/saveShop')).toEqual([{ imgUrl: 'img/face.png', industryId: '0', name: '我的小店' }])
    // The success message waits for an answer; the shops list is expected after it has been
    // confirmed.
    answerModal(true)
    await app.settle()
    expect(app.top()).toMatchObject({ route: CARDS, query: { cur: '2' } })
  })
})
