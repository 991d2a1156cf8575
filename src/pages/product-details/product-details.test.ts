/*
 * Opens the product page on a served goods reply and checks what it shows and where its buttons
 * lead. The reply's pictures feed the dots and, from the second one on, the detail pictures, while
 * its video path feeds the player that takes the pictures' place. Buying splits on whether a size
 * was chosen first: without one the sizes open and lead on to the order page, with one the buy
 * list is stored. Scrolling and reaching the bottom are fired as page hooks, since nothing really
 * scrolls here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/runtime'
import { dialogState, getStorageSync } from '@/platform'
import { serveApi } from '@/test/api'
import { recordLog } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import productDetails from './product-details.vue'

const ROUTE = 'pages/product-details/product-details'
const CONFIRM = 'pages/shop-confirm-order/shop-confirm-order'

function goodsApi(pictures: string[] = ['img/1.png', 'img/2.png', 'img/3.png'], goodsVideo = '') {
  return serveApi({
    '/goods/get/byGoods/id/pass': () => ({ status: 200, data: { goodsPictures: pictures, shopGoodsInfo: { goodsPrice: 12.5, goodsName: '围裙', goodsIntroduce: '好洗', goodsVideo } } }),
  })
}

async function open(query: Record<string, string> = { shopGoodsId: '7' }) {
  const app = await mountPage(ROUTE, productDetails, query, { [CONFIRM]: stubPage(CONFIRM) })
  // The goods reply is handled after mounting; without this wait the checks could run on a page
  // that has no goods yet.
  await flushPromises()
  const view = () => app.visible()
  const click = async (selector: string, nth = 0) => {
    // The elements are looked up at each click, so a tap lands on what the page shows after its
    // last change.
    await view().findAll(selector)[nth].trigger('click')
    await app.settle()
  }
  // Returns all matches, because the same text can stand on more than one button; callers pick the
  // first or the last.
  const button = (text: string) => view().findAll('button').filter((b) => b.text() === text)
  return { app, view, click, button }
}

describe('product details', () => {
  it('loads the goods without the token and shows price, name, introduction and the pictures after the first as details', async () => {
    const api = goodsApi()
    const { view } = await open()
    expect(api.sent('/goods/get/byGoods/id/pass')).toEqual([{ shopGoodsId: '7' }])
    // The header is present but empty, unlike a call that carries the stored token.
    expect(api.calls[0].header?.Authorization).toBe('')
    expect(view().find('.pd-price').text()).toBe('$12.5')
    expect(view().find('.pd-intro').text()).toBe('店长介绍：好洗')
    // Three pictures give two details, the second and the third, while the dots below count all
    // three.
    expect(view().findAll('.pd-detail-pic').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/img\/2\.png$/), expect.stringMatching(/img\/3\.png$/)])
    expect(view().findAll('.pd-dot')).toHaveLength(3)
  })

  it.each([
    ['no pictures', [], 0, false],
    ['one picture', ['img/1.png'], 0, true],
  ])('with %s shows %i detail pictures (play icon: %s)', async (_c, pictures, details, play) => {
    goodsApi(pictures)
    const { view } = await open()
    expect(view().findAll('.pd-detail-pic')).toHaveLength(details)
    // The icon depends on there being a picture, not a video: the goods here have an empty video
    // path, and one picture is enough to show it.
    expect(view().find('.pd-play').exists()).toBe(play)
  })

  it('fades the solid header in over the first 375 px and lays it over the clear one once scrolled', async () => {
    goodsApi()
    const { app, view } = await open()
    const at = async (y: number) => {
      callHook(app.top(), 'pageScroll', { scrollTop: y })
      await flushPromises()
      const solid = view().find('.dh-solid').attributes('style') ?? ''
      const clear = view().find('.dh-clear').attributes('style') ?? ''
      return { solid, clear }
    }
    let s = await at(0)
    // At the top the clear header lies above the solid one, 11 over 10.
    expect(s.solid).toMatch(/opacity: 0;.*z-index: 10/)
    expect(s.clear).toMatch(/opacity: 1;.*z-index: 11/)
    s = await at(187.5)
    // Opacity is the scroll distance over 375, so 187.5 gives 0.5; by now the solid header has
    // moved up to layer 11.
    expect(s.solid).toMatch(/opacity: 0\.5;.*z-index: 11/)
    s = await at(375)
    expect(s.solid).toMatch(/opacity: 1;/)
    // Far past 375 the ratio would be above 5, so this checks that opacity stops at 1 and its
    // counterpart at 0.
    s = await at(2000)
    expect(s.solid).toMatch(/opacity: 1;/)
    expect(s.clear).toMatch(/opacity: 0;/)
  })

  it('swaps the pictures for a muted video on the play icon and back when it pauses; no video path gives no source', async () => {
    goodsApi(['img/1.png'], 'video/v.mp4')
    const { view, click } = await open()
    await click('.pd-play')
    const video = view().find('video')
    expect(video.attributes('src')).toMatch(/video\/v\.mp4$/)
    // Muted is read from the element because Vue sets it as a property, which need not show up as
    // an attribute.
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect(view().find('.pd-pic').exists()).toBe(false)
    // The pause event is fired by hand; it alone brings the pictures back.
    await video.trigger('pause')
    expect(view().find('video').exists()).toBe(false)
    expect(view().find('.pd-pic').exists()).toBe(true)
  })

  it('plays nothing for goods without a video', async () => {
    goodsApi(['img/1.png'], '')
    const { view, click } = await open()
    await click('.pd-play')
    // The player still opens, but without a src attribute, rather than with a bare prefix that
    // points to no file.
    expect(view().find('video').attributes('src')).toBeUndefined()
  })

  it('"立即购买" without a size opens the sizes; "完成" opens the order page with the goods id alone', async () => {
    goodsApi()
    const { app, view, click, button } = await open()
    await button('立即购买')[0].trigger('click')
    await app.settle()
    expect(view().text()).toContain('选择规格：')
    // No quantity control is shown while no size is chosen.
    expect(view().find('.cp-number').exists()).toBe(false)
    await click('.cp-size', 2)
    await click('[aria-label="增加"]')
    expect((view().find('.cp-input').element as HTMLInputElement).value).toBe('2')
    await click('[aria-label="减少"]')
    // From 2 the first tap gives 1 and this one changes nothing: the quantity never drops below
    // one.
    await click('[aria-label="减少"]')
    expect((view().find('.cp-input').element as HTMLInputElement).value).toBe('1')
    await button('完成').at(-1)!.trigger('click')
    await app.settle()
    expect(app.top()).toMatchObject({ route: CONFIRM, query: { shopGoodsId: '7' } })
  })

  it('with a size chosen, "立即购买" writes the buy list and asks for a route that is not in the page list', async () => {
    goodsApi()
    const log = recordLog()
    const { app, click, button } = await open()
    // The second row opens the sizes, so one can be chosen before the buy button is tapped.
    await click('.pd-row', 1)
    await click('.cp-size', 2)
    await button('立即购买')[0].trigger('click')
    await app.settle()
    // The third size comes out as M, and the number is 1 because the quantity was not touched.
    expect(getStorageSync('buylist')).toEqual([{ id: '7', img: '../../static/img/goods/p1.jpg', name: '商品标题'.repeat(9), spec: '规格:M', price: '127.00', number: 1 }])
    // Opening an unlisted route ends in a logged error, so the product page stays on top although
    // the list has been stored.
    expect(log.errors.join('\n')).toMatch(/pages\/order\/confirmation/)
    expect(app.top()?.route).toBe(ROUTE)
  })

  it('says it reached the bottom with the success icon', async () => {
    goodsApi()
    const { app } = await open()
    callHook(app.top(), 'reachBottom')
    expect(dialogState.toast).toMatchObject({ title: '已经到底啦~', icon: 'success' })
  })
})
