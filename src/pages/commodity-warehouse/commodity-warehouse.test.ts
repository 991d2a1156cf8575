/*
 * Opens the goods warehouse over a fake API and checks its two tabs, the buttons on each item and
 * the way back. The fake list depends only on the requested `type` and does not change after an
 * action, so reloads are seen by counting list requests rather than by changed items. Going back
 * runs through the real seller centre, with only the shop front stubbed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backPress } from '@/platform'
import { serveApi } from '@/test/api'
import { mountPage, stubPage } from '@/test/runtime'
import warehouse from './commodity-warehouse.vue'
import sellerCenter from '../seller-center/seller-center.vue'

const ROUTE = 'pages/commodity-warehouse/commodity-warehouse'
const SELLER = 'pages/seller-center/seller-center'
const FRONT = 'pages/shop-details/shop-details'
/**
 * Stock is 0 on purpose: it must be shown as a figure and not treated as absent.
 */
const item = (shopGoodsId: number, isRecommend: number | string) => ({ shopGoodsId, goodsPic: 'g.png', goodsName: '商品' + shopGoodsId, inventory: 0, goodsPrice: 12.34, isRecommend })

async function open(query: Record<string, string>) {
  // Tab 1 holds items with recommend states 0, 1 and 2, tab 2 a single item. No reply is set up
  // for the recommend request, so the reload after it must not depend on one.
  const api = serveApi({
    '/goods/update/goods/state/page': (f) => ({ status: 200, data: { ShopGoodsInfoList: f.type === '1' ? [item(1, 0), item(2, 1), item(3, 2)] : [item(4, 0)], currentCount: 3, otherCount: 1 } }),
    '/goods/update/goods/state': () => ({ status: 200 }),
    '/seller/center/details': () => ({ status: 200, data: { circleDetails: { circleName: '小店', createtime: '2021-03-01', circleAvatar: 'a.png' }, isSellingCount: 3, isWarehouseCount: 1, isCertification: 2 } }),
  })
  const app = await mountPage(ROUTE, warehouse, query, { [SELLER]: sellerCenter, [FRONT]: stubPage(FRONT) })
  await flushPromises()
  const view = () => app.visible()
  // A flat list with two buttons per item: item n, counted from 0, owns indexes 2n and 2n + 1.
  const buttons = () => view().findAll('.cw-btn')
  return { app, api, view, buttons }
}

describe('goods warehouse', () => {
  it('opens on the shelf tab without `cur`, with both figures, stock and price', async () => {
    const { api, view } = await open({ connectionCircleId: '9', circleType: '3' })
    expect(api.sent('/goods/update/goods/state/page')).toEqual([{ type: '1', newCircleId: '9' }])
    expect(view().findAll('.cw-tab').map((t) => t.text())).toEqual(['已上架3', '已下架1'])
    expect(view().find('.cw-tab.on').text()).toBe('已上架3')
    expect(view().find('.cw-stock').text()).toBe('库存0')
    expect(view().find('.cw-price').text()).toBe('￥12.34')
  })

  it('sends the recommend state the item has, not the one it asks for, and reloads whatever the reply', async () => {
    const { api, buttons } = await open({ connectionCircleId: '9', cur: '1' })
    const texts = buttons().map((b) => b.text())
    // Only state 1 offers to cancel; state 2 gets the same label as state 0.
    expect(texts).toEqual(['设为推荐商品', '下架宝贝', '取消推荐商品', '下架宝贝', '设为推荐商品', '下架宝贝'])
    for (const i of [0, 2, 4]) {
      await buttons()[i].trigger('click')
      await flushPromises()
    }
    expect(api.sent('/goods/set/recommend/goods')).toEqual([
      { shopGoodsId: '1', isRecommend: '0' },
      { shopGoodsId: '2', isRecommend: '1' },
      { shopGoodsId: '3', isRecommend: '2' },
    ])
    // One load on opening and one after each of the three taps.
    expect(api.sent('/goods/update/goods/state/page')).toHaveLength(4)
  })

  it('deletes and shelves off-shelf goods at once with states 3 and 1, reloading that tab', async () => {
    const { api, buttons, view } = await open({ connectionCircleId: '9', cur: '2' })
    expect(buttons().map((b) => b.text())).toEqual(['删除', '上架宝贝'])
    await buttons()[0].trigger('click')
    await flushPromises()
    // The fake still lists item 4 after its deletion, so the same item can be put back on the
    // shelf here.
    await buttons()[1].trigger('click')
    await flushPromises()
    expect(api.sent('/goods/update/goods/state')).toEqual([
      { shopGoodsId: '4', goodsState: '3' },
      { shopGoodsId: '4', goodsState: '1' },
    ])
    // The first load and both reloads ask for type 2, so an action does not throw the seller back
    // to the first tab.
    expect(api.sent('/goods/update/goods/state/page').map((f) => f.type)).toEqual(['2', '2', '2'])
    await view().findAll('.cw-tab')[0].trigger('click')
    await flushPromises()
    expect(buttons()[1].text()).toBe('下架宝贝')
  })

  it('goes back by opening the seller centre, and from there the shop front, each as a new page', async () => {
    const { app, view } = await open({ connectionCircleId: '9', cur: '2', circleType: '3' })
    await backPress()
    await app.settle()
    expect(app.top()).toMatchObject({ route: SELLER, query: { connectionCircleId: '9', circleType: '3' } })
    // Any certification but 0 is certified in the seller centre.
    expect(view().find('.sc-badge').attributes('alt')).toBe('已认证')
    await backPress()
    await app.settle()
    // Going back adds pages instead of removing them, so the warehouse is still in the stack below
    // the two newer ones.
    expect(app.routes().slice(-3)).toEqual([ROUTE, SELLER, FRONT])
  })
})
