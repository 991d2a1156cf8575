/*
 * Runs the address list and the add form together in one runtime and reaches the form through the
 * list's own button. `open` sets the token, serves the API and returns helpers to fill fields,
 * pick a region and submit. The save and list endpoints share the `saved` array, so an address
 * saved in the form appears in the list after going back. The tests cover the order of the field
 * checks, the mobile number rule and a complete save.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, hideToast, setStorageSync } from '@/platform'
import { serveApi } from '@/test/api'
import { mountRuntime } from '@/test/runtime'
import add from './add.vue'
import list from './shop-address.vue'

/**
 * One choice per level, so confirming the picker untouched selects ids 1, 2 and 3, whose path is
 * ",1,2,3,".
 */
const tree = [{ id: 1, localName: '北京', regionPath: ',1,', children: [{ id: 2, localName: '北京市', regionPath: ',1,2,', children: [{ id: 3, localName: '东城区', regionPath: ',1,2,3,', children: [] }] }] }]

async function open() {
  setStorageSync('token', 'tk')
  const saved: Record<string, string>[] = []
  // The list reply is built from `saved` at the time of the call: the first address gets id 1 and
  // the default mark, later ones do not.
  const api = serveApi({
    '/city/showCity/pass': () => ({ status: 200, data: tree }),
    '/address/save/address': (f) => (saved.push(f), { status: 200 }),
    '/address/find/address/by/user': () => ({ status: 200, data: { addressList: saved.map((f, i) => ({ addressId: i + 1, firstWordOfName: f.consigneeName[0], ...f, isDefaultAddress: i === 0 ? 1 : 0 })) } }),
  })
  const app = await mountRuntime({ 'pages/shop-address/shop-address': list, 'pages/shop-address/add': add }, { start: 'pages/shop-address/shop-address' })
  // Looked up anew on each call, because the visible page changes between list and form.
  const view = () => app.visible()
  const button = (text: string) => view().findAll('button').find((b) => b.text() === text)!
  await button('添加收货地址').trigger('click')
  await app.settle()
  const fill = async (label: string, value: string) => {
    await view().find(`[aria-label="${label}"]`).setValue(value)
  }
  const done = async () => {
    // Old messages are removed first, so what is returned comes from this tap alone; a kind of
    // message that did not appear is `undefined`.
    dialogState.modals.splice(0)
    hideToast()
    await button('完成').trigger('click')
    await flushPromises()
    return { modal: dialogState.modals.at(-1)?.content, toast: dialogState.toast?.title }
  }
  const chooseRegion = async () => {
    await view().find('.pa-target').trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
  }
  return { app, api, view, fill, done, chooseRegion, saved }
}

describe('adding a delivery address', () => {
  it('checks consignee, mobile number, region and street in this order, stopping at the first', async () => {
    const { fill, done, chooseRegion, api, view } = await open()
    expect(api.sent('/city/showCity/pass')).toHaveLength(1)
    expect(api.calls.find((c) => c.url.endsWith('/city/showCity/pass'))!.header?.Authorization).toBe('tk')
    // All fields are empty here, yet only the consignee is reported. Each further step fills one
    // field and moves the complaint to the next.
    expect(await done()).toEqual({ modal: '收货人不能为空', toast: undefined })
    await fill('收货人', '李雷')
    expect(await done()).toEqual({ modal: undefined, toast: '请填写正确手机号码' })
    await fill('手机号码', '13912345678')
    expect(await done()).toEqual({ modal: '省市区不能为空', toast: undefined })
    await chooseRegion()
    expect(view().find('.ad-region-text').text()).toBe('北京北京市东城区')
    expect(await done()).toEqual({ modal: '详细地址不能为空', toast: undefined })
    expect(api.sent('/address/save/address')).toEqual([])
  })

  // The refused numbers have a 2 as second digit, ten digits, twelve digits, or a letter at the
  // end.
  it.each([
    ['12345678901', false],
    ['13912345678', true],
    ['19912345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('takes the mobile number %s: %s', async (phone, passes) => {
    const { fill, done } = await open()
    await fill('收货人', '李雷')
    await fill('手机号码', phone)
    // Region and street are still empty, so a valid number also ends in a message, but in a modal.
    // Only the toast tells whether the number passed.
    expect((await done()).toast === '请填写正确手机号码').toBe(!passes)
  })

  it('saves the district path without an id, goes back, and the list shows the new address', async () => {
    const { app, fill, done, chooseRegion, api, view } = await open()
    await fill('收货人', '李雷')
    await fill('手机号码', '13912345678')
    await chooseRegion()
    await fill('详细地址', '长安街1号')
    await done()
    await app.settle()
    expect(api.sent('/address/save/address')).toEqual([{ consigneeName: '李雷', telephone: '13912345678', regionPath: ',1,2,3,', detailAddress: '长安街1号' }])
    expect(app.top()?.route).toBe('pages/shop-address/shop-address')
    expect(view().find('.addr-person b').text()).toBe('李雷')
    expect(view().find('.sa-default').exists()).toBe(true)
  })
})
