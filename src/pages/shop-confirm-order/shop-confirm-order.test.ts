/*
 * Drives the order confirmation page from the proposed address and goods, through the quantity and
 * the note, to placing the order and the payment sheet. `open` mounts the page with a served API
 * and stub pages for the two routes it leads to, and returns readers that query the visible page
 * afresh on each call. Two of its arguments are functions run per request, which lets a test
 * change the server's answer while the page stays open. The last group leaves for the address list
 * and returns, to see when the page asks the server again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, hideToast, navigateBack } from '@/platform'
import { serveApi } from '@/test/api'
import { recordLog } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import confirmOrder from './shop-confirm-order.vue'

const ROUTE = 'pages/shop-confirm-order/shop-confirm-order'
const TRADE = 'pages/shop-successful-trade/shop-successful-trade'
const ADDRESSES = 'pages/shop-address/shop-address'
// The toast lives in shared platform state, so one left by a refusal would still be there in the
// next test.
afterEach(() => hideToast())

const ZHANG = { addressId: 61, firstWordOfName: '张', consigneeName: '张三', telephone: '13912345678', detailAddress: '长安街1号' }

/**
 * `commit` and `proposed` run on each request and so can read variables a test changes later;
 * `goods` is fixed for the whole page.
 */
async function open(
  goods: Record<string, unknown> = { goodsName: '围裙', goodsPic: 'img/g.png', goodsPrice: 12.5, inventory: 3 },
  commit: () => { status: number; message?: string } = () => ({ status: 200 }),
  proposed: () => Record<string, unknown> | null = () => ZHANG,
) {
  // Recording starts before the mount so that lines logged while the page loads are caught.
  const log = recordLog()
  const api = serveApi({
    '/shop/orders/order/confirm': () => ({ status: 200, data: { goodsDetails: goods, address: proposed() } }),
    '/shop/orders/commit/order': commit,
  })
  const app = await mountPage(ROUTE, confirmOrder, { shopGoodsId: '7' }, { [TRADE]: stubPage(TRADE), [ADDRESSES]: stubPage(ADDRESSES) })
  await flushPromises()
  const view = () => app.visible()
  const plus = () => view().find('.van-stepper__plus').trigger('click')
  const minus = () => view().find('.van-stepper__minus').trigger('click')
  const count = () => (view().find('.van-stepper__input').element as HTMLInputElement).value
  // Collects all subtotals on view: one on the page, and a second once the payment sheet is open.
  const sums = () => view().findAll('.co-sum').map((s) => s.text())
  const button = (text: string) => view().findAll('button').find((b) => b.text() === text)!
  return { app, api, log, view, plus, minus, count, sums, button }
}

describe('order confirmation', () => {
  it('shows the proposed address and goods, and logs the payment providers a browser has (none)', async () => {
    const { view, log, api } = await open()
    expect(api.sent('/shop/orders/order/confirm')).toEqual([{ shopGoodsId: '7' }])
    expect(view().find('.addr-person').text()).toBe('张三13912345678')
    expect(view().find('.addr-initial').text()).toBe('张')
    expect(log.lines.join('\n')).toMatch(/payment providers:\s*\[\]/)
  })

  it('keeps the quantity between 1 and the whole stock, the field read-only, and the subtotal in step', async () => {
    const { plus, minus, count, sums, view } = await open()
    await minus()
    expect(count()).toBe('1')
    // Four taps from 1 would give 5, but the stock of 3 stops the count there, and 3 times 12.5
    // gives the 37.5 below.
    for (let i = 0; i < 4; i++) await plus()
    expect(count()).toBe('3')
    expect(view().find('.van-stepper__input').attributes('readonly')).toBeDefined()
    expect(sums()).toEqual(['共3件 小计：37.5￥'])
  })

  // Even with no stock the field shows 1 and not 0, so the upper limit never pulls the quantity
  // below its minimum.
  it.each([0, 1])('leaves the quantity at 1 with a stock of %i', async (inventory) => {
    const { plus, count } = await open({ goodsName: 'x', goodsPrice: 1, inventory })
    await plus()
    expect(count()).toBe('1')
  })

  it('places the order with its quantity and opens the payment sheet only when the server took it; "付款" opens the trade page', async () => {
    // The price 0.1 is chosen for rounding: 3 * 0.1 is 0.30000000000000004 in floating point,
    // while the page has to show 0.3.
    const { app, api, plus, button, view, sums } = await open({ goodsName: 'x', goodsPrice: 0.1, inventory: 5 })
    await plus()
    await plus()
    await view().find('textarea').setValue('')
    await button('确认订单').trigger('click')
    await flushPromises()
    // The fields arrive as text, so the numeric id 61 and quantity 3 are compared as "61" and "3".
    expect(api.sent('/shop/orders/commit/order')).toEqual([{ shopGoodsId: '7', orderNote: '', addressId: '61', amount: '3' }])
    expect(view().text()).toContain('选择支付方式')
    expect(sums()).toEqual(['共3件 小计：0.3￥', '共3件 小计：0.3￥'])
    await button('付款').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe(TRADE)
    expect(app.top()?.search).toBe('')
  })

  it('shows a refusal\'s message and no sheet; a second tap after closing the sheet places another order', async () => {
    // The commit handler reads `status` when called, so the same page is first refused and then
    // accepted.
    let status = 204
    const { api, button, view } = await open(undefined, () => ({ status, message: '库存不足' }))
    await button('确认订单').trigger('click')
    await flushPromises()
    expect(dialogState.toast).toMatchObject({ title: '库存不足', icon: 'none' })
    expect(view().find('.co-pay').exists()).toBe(false)
    status = 200
    await button('确认订单').trigger('click')
    await flushPromises()
    await view().find('.co-pay-close').trigger('click')
    await flushPromises()
    await button('确认订单').trigger('click')
    await flushPromises()
    // One refused order, one accepted, and one more after the sheet was closed: neither a refusal
    // nor closing the sheet blocks the button.
    expect(api.sent('/shop/orders/commit/order')).toHaveLength(3)
  })

  describe('coming back from the address list', () => {
    // Makes the round trip by real navigation and checks the route at both ends, so a tap that led
    // nowhere cannot pass as a visit.
    async function visitAddresses({ app, view }: Awaited<ReturnType<typeof open>>) {
      await view().find('.co-address').trigger('click')
      await app.settle()
      expect(app.top()?.route).toBe(ADDRESSES)
      await navigateBack()
      await app.settle()
      expect(app.top()?.route).toBe(ROUTE)
    }

    it('asks again while there is no address, takes the one added, and keeps the quantity and note typed', async () => {
      let saved: Record<string, unknown> | null = null
      const order = await open(undefined, undefined, () => saved)
      const { api, view, plus, count, button } = order
      expect(view().find('.co-address').text()).toContain('请添加收货地址')
      await plus()
      await view().find('textarea').setValue('周末送')

      await visitAddresses(order)
      // One request from loading and one from coming back. The address is still missing, so the
      // next return has to ask again.
      expect(api.sent('/shop/orders/order/confirm')).toHaveLength(2)
      expect(view().find('.co-address').text()).toContain('请添加收货地址')

      saved = ZHANG
      await visitAddresses(order)
      expect(api.sent('/shop/orders/order/confirm')).toHaveLength(3)
      expect(view().find('.addr-person').text()).toBe('张三13912345678')
      // The repeated reply carries the goods again, but only the address may change: the quantity
      // of 2 and the note must survive it.
      expect(count()).toBe('2')
      expect((view().find('textarea').element as HTMLTextAreaElement).value).toBe('周末送')
      await button('确认订单').trigger('click')
      await flushPromises()
      expect(api.sent('/shop/orders/commit/order')).toEqual([{ shopGoodsId: '7', orderNote: '周末送', addressId: '61', amount: '2' }])

      await visitAddresses(order)
      // An address is now present, so this return adds no fourth request.
      expect(api.sent('/shop/orders/order/confirm')).toHaveLength(3)
    })

    it('loads once when the reply brought an address', async () => {
      const order = await open()
      await visitAddresses(order)
      const { api, view } = order
      expect(api.sent('/shop/orders/order/confirm')).toHaveLength(1)
      expect(view().find('.addr-person').text()).toBe('张三13912345678')
    })
  })
})
