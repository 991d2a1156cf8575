/*
 * Checks the list of my orders: what each filter requests, what each order state shows, and what
 * cancelling does. The page is mounted alone and starts loading when `load` is fired by hand. The
 * API records the requests, so the sequence of `orderType` values shows which actions led to a
 * reload.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { serveApi } from '@/test/api'
import { mountInPage } from '@/test/page'
import myOrders from './shop-my-order.vue'

const row = (orderId: number, orderState: number) => ({ orderId, orderState, circleAvatar: 'a.png', circleName: '小店', goodsPic: 'g.png', goodsName: '围裙', goodsClassifyName: '家居', specification: 'M', goodsPrice: 12.5, amount: 3 })

describe('my orders', () => {
  it('asks for the first five orders of each filter, "已完成" as 6, and draws each state\'s label and buttons', async () => {
    // State 4 has no entry in `orderStates`, so the fifth card must appear with neither label nor
    // buttons instead of failing.
    const api = serveApi({ '/shop/orders/my/order/list': () => ({ status: 200, data: { orderList: [row(1, 1), row(2, 2), row(3, 3), row(4, 6), row(5, 4)] } }) })
    const { wrapper, fire } = mountInPage(myOrders, { route: 'pages/shop-my-order/shop-my-order' })
    fire('load', {})
    await flushPromises()
    const cards = wrapper.findAll('.mo-card')
    const shown = cards.map((c) => [c.find('.mo-state').exists() ? c.find('.mo-state').text() : '', c.findAll('.mo-btn').map((b) => b.text())])
    expect(shown).toEqual([
      ['等待付款', ['修改地址', '取消订单', '付款']],
      ['已付款', ['提醒发货']],
      ['已发货', ['查看物流', '确认收货']],
      ['交易成功', ['查看物流', '删除']],
      ['', []],
    ])
    expect(cards[0].find('.mo-spec').text()).toBe('类型：家居；规格：M')
    expect(cards[0].find('.mo-price-line').text()).toBe('12.5￥X3')
    // The last tab is tapped twice on purpose: tapping the selected filter loads it again.
    for (const name of ['全部', '待付款', '待发货', '待收货', '已完成', '已完成']) {
      await wrapper.findAll('.mo-tab').find((t) => t.text() === name)!.trigger('click')
      await flushPromises()
    }
    // Seven requests: the first "0" comes from loading and the second from tapping "全部", then one
    // for each further tap.
    expect(api.sent('/shop/orders/my/order/list').map((f) => f.orderType)).toEqual(['0', '0', '1', '2', '3', '6', '6'])
    expect(api.sent('/shop/orders/my/order/list')[0]).toEqual({ orderType: '0', page: '1', pageSize: '5' })
    expect(wrapper.find('.mo-tab.on').text()).toBe('已完成')
  })

  it('cancels at once and reloads the current filter; the other buttons send nothing', async () => {
    let rows = [row(1, 1), row(2, 1)]
    // Both handlers share `rows`: cancelling removes the order, and the next list request returns
    // what is left. Ids arrive as text, hence the `String` conversion.
    const api = serveApi({
      '/shop/orders/my/order/list': () => ({ status: 200, data: { orderList: rows } }),
      '/shop/orders/call/off/order': (f) => ((rows = rows.filter((r) => String(r.orderId) !== f.orderId)), { status: 200 }),
    })
    const { wrapper, fire } = mountInPage(myOrders, { route: 'pages/shop-my-order/shop-my-order' })
    fire('load', {})
    await flushPromises()
    await wrapper.findAll('.mo-tab')[1].trigger('click')
    await flushPromises()
    // `find` takes the first match, so these taps, like the cancel below, act on order 1.
    for (const b of ['修改地址', '付款']) await wrapper.findAll('.mo-btn').find((x) => x.text() === b)!.trigger('click')
    await wrapper.findAll('.mo-btn').find((x) => x.text() === '取消订单')!.trigger('click')
    await flushPromises()
    expect(api.sent('/shop/orders/call/off/order')).toEqual([{ orderId: '1' }])
    // Loading, switching to "待付款", and one reload after the cancel, which keeps that filter and
    // does not fall back to "0".
    expect(api.sent('/shop/orders/my/order/list').map((f) => f.orderType)).toEqual(['0', '1', '1'])
    expect(wrapper.findAll('.mo-card')).toHaveLength(1)
  })
})
