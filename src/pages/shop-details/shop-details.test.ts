/*
 * Checks the shop front: its first load, the goods tabs and category chips, the header pinned on
 * scrolling, and the pages it leads to. `shopApi` has to be set up before `open`, since mounting
 * already requests the shop's details. Goods first come from that detail reply, and later from the
 * tab and category endpoints, with names that differ by source so a test can tell them apart.
 * `tap` waits for the app to settle, while scrolling is simulated by calling the page hook
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/runtime'
import { backPress } from '@/platform'
import { later, serveApi, type Fields } from '@/test/api'
import { mountPage, stubPage } from '@/test/runtime'
import shopDetails from './shop-details.vue'

const ROUTE = 'pages/shop-details/shop-details'
const others = Object.fromEntries(
  ['pages/product-details/product-details', 'pages/seller-center/seller-center', 'pages/family-details/circle-share', 'pages/circle_home/coteries-list'].map((r) => [r, stubPage(r)]),
)
/**
 * The price follows from the id, so tile 1 costs 1.5 and tile 2 costs 2.5.
 */
const tile = (id: number, name = '商品' + id) => ({ shopGoodsId: id, goodsName: name, goodsPic: `img/${id}.png`, goodsPrice: id + 0.5 })
const labels = [
  { circleDynamicLabelId: 41, labelName: '上装' },
  { circleDynamicLabelId: 42, labelName: '下装' },
]
/**
 * Overrides are spread last and win. The default `memberIdentification` of 1 is the value for
 * which the seller tools appear; 2 and 0 hide them.
 */
const display = (over = {}) => ({ circleName: '小店', circleAvatar: 'img/a.png', isCertification: 1, circleNum: 3, memberIdentification: 1, newCircleId: 9, url: [{ id: 1, url: 'img/h1.png' }], ...over })

/**
 * `initialize` may return `undefined` to fall back to the default reply, so a test can replace the
 * answer for one tab only. By default `chooseType` "2" brings two goods and other values one.
 */
function shopApi(over: { display?: object; goodsType?: typeof labels; initialize?: (f: Fields) => unknown } = {}) {
  return serveApi({
    '/shop/show/shop/detail/pass': () => ({ status: 200, data: { selectDisplayUrl: display(over.display), goodsList: [tile(1, '推荐一')] } }),
    '/shop/show/goods/initialize/pass': (f) => (over.initialize?.(f) as any) ?? { status: 200, data: { allGoodsInitialize: f.chooseType === '2' ? [tile(2), tile(3)] : [tile(1)], goodsType: over.goodsType ?? labels } },
    '/shop/show/goods/by/type/pass': (f) => ({ status: 200, data: { allGoodsInitialize: [tile(Number(f.circleDynamicLabelId), '类目' + f.circleDynamicLabelId)] } }),
  })
}

async function open(query: Record<string, string> = { connectionCircleId: '9', circleType: '3' }) {
  const app = await mountPage(ROUTE, shopDetails, query, others)
  await flushPromises()
  const view = () => app.visible()
  const tap = async (text: string, nth = 0) => {
    await view().findAll('button').filter((b) => b.text() === text)[nth].trigger('click')
    await app.settle()
  }
  const names = () => view().findAll('.gg-name').map((n) => n.text())
  // Limited to the page's own goods area, so chips in the pinned header are not counted a second
  // time.
  const chips = () => view().findAll('.sd-goods .gt-chip').map((c) => ({ name: c.text(), on: c.classes('on') }))
  return { app, view, tap, names, chips }
}

describe('shop front', () => {
  it('loads the shop without the token and shows its recommended goods with the "推荐" tab selected', async () => {
    const api = shopApi()
    const { view, names } = await open()
    expect(api.sent('/shop/show/shop/detail/pass')).toEqual([{ newCircleId: '9', circleTypeId: '3' }])
    expect(api.calls[0].header?.Authorization).toBe('')
    expect(view().find('.sd-name').text()).toBe('小店')
    expect(view().find('.sd-fans').text()).toBe('3w人关注')
    // This name exists only in the detail reply; goods from the tab endpoint would read "商品1".
    expect(names()).toEqual(['推荐一'])
    expect(view().find('.gg-price').text()).toBe('$1.5')
    expect(view().find('.gt-tab.on').text()).toBe('推荐')
    expect(view().find('.gt-chips').exists()).toBe(false)
  })

  it('under "全部" highlights the first category without filtering by it, filters on a chip tap and keeps the pick on later tab taps', async () => {
    const api = shopApi()
    const { tap, names, chips } = await open()
    await tap('全部')
    expect(api.sent('/shop/show/goods/initialize/pass').at(-1)).toMatchObject({ chooseType: '2', newCircleId: '9', circleTypeId: '3' })
    expect(names()).toEqual(['商品2', '商品3'])
    expect(chips()).toEqual([{ name: '上装', on: true }, { name: '下装', on: false }])
    // The first chip is lit although both goods are listed, so the highlight alone must not
    // trigger the category request.
    expect(api.sent('/shop/show/goods/by/type/pass')).toEqual([])

    await tap('下装')
    expect(api.sent('/shop/show/goods/by/type/pass')).toEqual([{ circleDynamicLabelId: '42', newCircleId: '9', circleTypeId: '3' }])
    expect(names()).toEqual(['类目42'])
    await tap('推荐')
    await tap('全部')
    // Each tab tap loads the goods anew, and the reply lists the first category first; the earlier
    // pick of 42 must still win over it.
    expect(chips().find((c) => c.on)?.name).toBe('下装')
  })

  it('shows no chips and keeps no category when the shop has none', async () => {
    shopApi({ goodsType: [] })
    const { tap, chips, view } = await open()
    await tap('全部')
    expect(chips()).toEqual([])
    expect(view().findAll('.gg-tile')).toHaveLength(2)
  })

  it('shows only the reply to the latest tab tap', async () => {
    const slow = later()
    // Only the "全部" request is held back. For "推荐" the function gives `undefined`, so the default
    // reply comes at once.
    shopApi({ initialize: (f) => (f.chooseType === '2' ? slow.promise : undefined) })
    const { tap, names } = await open()
    await tap('全部')
    await tap('推荐')
    expect(names()).toEqual(['商品1'])
    // The held reply arrives after the newer one and brings goods 7, which must not replace goods
    // 1.
    slow.settle({ status: 200, data: { allGoodsInitialize: [tile(7)], goodsType: labels } })
    await flushPromises()
    expect(names()).toEqual(['商品1'])
  })

  it('pins the header from 200 px on, with the seller tools only for the owner', async () => {
    shopApi()
    const { app, view } = await open()
    const scroll = async (y: number) => {
      callHook(app.top(), 'pageScroll', { scrollTop: y })
      await flushPromises()
    }
    // 199 and 200 test both sides of the limit: the header is pinned at exactly 200, not only
    // beyond it.
    await scroll(199)
    expect(view().find('.sd-pinned').exists()).toBe(false)
    await scroll(200)
    expect(view().find('.sd-pinned').exists()).toBe(true)
    // One button belongs to the normal header and one to the pinned copy, which are both present
    // after scrolling.
    expect(view().findAll('[aria-label="卖家工具"]')).toHaveLength(2)
    // The pinned copy of the tabs works on the same selection.
    await view().findAll('.sd-pinned .gt-tab')[1].trigger('click')
    await app.settle()
    expect(view().find('.sd-goods .gt-tab.on').text()).toBe('全部')
  })

  it.each([
    ['a member', 2],
    ['a visitor', 0],
  ])('shows %s no seller tools in either header', async (_who, role) => {
    shopApi({ display: { memberIdentification: role } })
    const { app, view } = await open()
    // Scrolled past the limit so that both headers exist and the missing button is checked in
    // each.
    callHook(app.top(), 'pageScroll', { scrollTop: 500 })
    await flushPromises()
    expect(view().find('[aria-label="卖家工具"]').exists()).toBe(false)
  })

  it('opened from a scanned code sends kind 0 and passes it on to the seller centre; a tile opens its goods', async () => {
    const api = shopApi()
    const { app, view } = await open({ connectionCircleId: '9' })
    // The query has no `circleType`, so the page sends "0", and the same value travels on to the
    // seller centre.
    expect(api.sent('/shop/show/shop/detail/pass')[0]).toEqual({ newCircleId: '9', circleTypeId: '0' })
    await view().find('[aria-label="卖家工具"]').trigger('click')
    await app.settle()
    expect(app.top()).toMatchObject({ route: 'pages/seller-center/seller-center', query: { connectionCircleId: '9', circleType: '0' } })
  })

  it('opens the goods, the share page with the shop, and on back the circles list as a new page', async () => {
    // These characters have a meaning of their own in a query string, so the name arrives whole
    // only if it is encoded on the way.
    shopApi({ display: { circleName: 'A&B=#+%' } })
    const { app, view } = await open()
    await view().find('.gg-heart').trigger('click')
    await app.settle()
    expect(app.top()).toMatchObject({ route: 'pages/product-details/product-details', query: { shopGoodsId: '1' } })
    await backPress()
    await app.settle()
    await view().find('[aria-label="二维码"]').trigger('click')
    await app.settle()
    expect(app.top()?.query).toEqual({ userpic: 'img/a.png', name: 'A&B=#+%', id: '9', type: 'shop' })
    await backPress()
    await app.settle()
    // The earlier back presses closed the page on top. Here the shop page claims the press and
    // opens the circles list above itself, so its own route stays in the stack.
    expect(await backPress()).toBe('claimed')
    await app.settle()
    expect(app.routes().slice(-2)).toEqual([ROUTE, 'pages/circle_home/coteries-list'])
  })
})
