/*
 * Drives the two-wheel region picker, and the address row that wraps it, against a small region
 * tree served by a request double. Wheel turns are simulated by emitting `change` on the inner
 * PickerView, and results are read from the events the picker emits. The reply has to be set up
 * before the mount and flushed after it, or the wheels have no columns to turn. The last suite
 * checks that the row opens the sheet, shows the chosen names and passes the result on unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerView from '@/ui/picker-view/PickerView.vue'
import { recordRequests } from '@/test/doubles'
import LumoAddressPicker, { type RegionNode } from './lumoAddressPicker.vue'
import Addressa from './addressa.vue'

// Empty modules stand in for vant's style entries, so importing the components loads no
// stylesheets here.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const node = (id: number, localName: string, regionPath: string, children: RegionNode[] = []): RegionNode => ({ id, localName, regionPath, children })
/**
 * Three shapes matter: a province with one city (and a district below it, which must not show up
 * as a third column), one with two cities, and 海外 with none. The tree is built anew on each call,
 * so no test sees another's nodes.
 */
const tree = (): RegionNode[] => [
  node(1, '北京', ',1,', [node(2, '北京市', ',1,2,', [node(101, '朝阳区', ',1,2,101,')])]),
  node(11, '浙江省', ',11,', [node(12, '杭州市', ',11,12,'), node(13, '宁波市', ',11,13,')]),
  node(30, '海外', ',30,'),
]

function serve(reply: unknown = { status: 200, message: '', data: tree() }) {
  return recordRequests(() => ({ data: reply }))
}

async function openPicker(props: { level?: number } = {}) {
  const http = serve()
  const wrapper = mount(LumoAddressPicker, { props: { visible: true, ...props } })
  await flushPromises()
  // `indexes` holds one position per column, province first. The wait for the next tick lets the
  // new columns and `modelValue` reach the PickerView before they are read.
  const turn = async (indexes: number[]) => {
    wrapper.findComponent(PickerView).vm.$emit('change', indexes, 0)
    await nextTick()
  }
  const tap = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  // Takes the first argument of each `change` event, so the list has one result per confirmation
  // and is empty when nothing was emitted.
  const picks = () => (wrapper.emitted('change') ?? []).map((e) => e[0])
  return { wrapper, http, turn, tap, picks, columns: () => wrapper.findComponent(PickerView).props('columns') as string[][] }
}

describe('lumoAddressPicker', () => {
  it('asks showCity once, with the token, and confirms the first city of the first province untouched', async () => {
    const p = await openPicker()
    // Comparing the whole list of addresses also proves that a single request was sent.
    expect(p.http.calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/circleapi\/city\/showCity\/pass$/)])
    expect(p.http.calls[0].header).toHaveProperty('Authorization')
    expect(p.columns()).toEqual([['北京', '浙江省', '海外'], ['北京市']])
    await p.tap('确定')
    expect(p.picks()).toEqual([[2, ',1,2,', '北京北京市']])
    expect(p.wrapper.emitted('update:visible')).toEqual([[false]])
  })

  it('resets the city wheel when the province changes, and keeps the province when the city turns', async () => {
    const p = await openPicker()
    await p.turn([1, 0])
    expect(p.columns()[1]).toEqual(['杭州市', '宁波市'])
    await p.turn([1, 1])
    await p.tap('确定')
    // The city index 1 does not exist under 北京, which has one city. Because the province changed
    // from 1 to 0, the city wheel goes back to 0, giving `[0, 0]` and the result 北京北京市.
    await p.turn([0, 1])
    expect(p.wrapper.findComponent(PickerView).props('modelValue')).toEqual([0, 0])
    await p.tap('确定')
    expect(p.picks()).toEqual([
      [13, ',11,13,', '浙江省宁波市'],
      [2, ',1,2,', '北京北京市'],
    ])
  })

  it('does nothing on confirm for a province without cities, or when the tree did not come', async () => {
    const p = await openPicker()
    await p.turn([2, 0])
    await p.tap('确定')
    expect(p.picks()).toEqual([])
    // The sheet also stays open: confirming without a city emits neither a result nor a close.
    expect(p.wrapper.emitted('update:visible')).toBeUndefined()

    serve({ status: 204, message: '不可用', data: null })
    const failed = mount(LumoAddressPicker, { props: { visible: true } })
    await flushPromises()
    await failed.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(failed.emitted('change')).toBeUndefined()
  })

  // No level behaves like 3: id, path and joined names. Level 2 leaves out the names, and level 1
  // leaves just the id.
  it.each([
    { level: undefined, expected: [12, ',11,12,', '浙江省杭州市'] },
    { level: 3, expected: [12, ',11,12,', '浙江省杭州市'] },
    { level: 2, expected: [12, ',11,12,'] },
    { level: 1, expected: [12] },
  ])('cuts the result to level $level', async ({ level, expected }) => {
    const p = await openPicker({ level })
    expect(p.columns()).toHaveLength(level === 1 ? 1 : 2)
    // With level 1 there is a single province column, so the turn carries one index and the
    // expected id is the province's own, 12 being replaced by the id at that depth.
    await p.turn(level === 1 ? [1] : [1, 0])
    await p.tap('确定')
    expect(p.picks()).toEqual([expected])
  })

  it('closes on cancel without a result, and reopens on the last selection', async () => {
    const p = await openPicker()
    await p.turn([1, 0])
    await p.turn([1, 1])
    await p.tap('取消')
    expect(p.wrapper.emitted('update:visible')).toEqual([[false]])
    expect(p.picks()).toEqual([])
    // The picker only emits `update:visible`; the test plays the parent and changes the prop
    // itself. Closing and opening keeps the same instance, which is how the selection `[1, 1]`
    // survives.
    await p.wrapper.setProps({ visible: false })
    await p.wrapper.setProps({ visible: true })
    expect(p.wrapper.findComponent(PickerView).props('modelValue')).toEqual([1, 1])
    await p.tap('确定')
    expect(p.picks()).toEqual([[13, ',11,13,', '浙江省宁波市']])
  })
})

describe('addressa', () => {
  it('opens the sheet on a tap, shows the names joined and passes the three-part result on', async () => {
    serve()
    const wrapper = mount(Addressa)
    await flushPromises()
    const sheet = wrapper.findComponent(LumoAddressPicker)
    expect(sheet.props()).toMatchObject({ visible: false, level: 3 })
    expect(wrapper.find('.addressa-label').text()).toBe('地址')
    expect(wrapper.find('.addressa-value').text()).toBe('')
    await wrapper.find('.addressa-row').trigger('click')
    expect(sheet.props('visible')).toBe(true)
    sheet.findComponent(PickerView).vm.$emit('change', [1, 0], 0)
    await nextTick()
    await sheet.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(wrapper.find('.addressa-value').text()).toBe('浙江省杭州市')
    // The outer array lists the events, the next one an event's arguments, and the innermost is
    // the three-part result passed as a single argument.
    expect(wrapper.emitted('change')).toEqual([[[12, ',11,12,', '浙江省杭州市']]])
    expect(sheet.props('visible')).toBe(false)
  })
})
