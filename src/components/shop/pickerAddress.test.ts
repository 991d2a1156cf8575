/*
 * Drives the region picker by calling its column and confirm handlers directly, and compares the
 * names and paths in its change event. A turn of a column only moves the selection; the
 * confirmation reports it. The tree is uneven on purpose, with several cities in one province and
 * one city without districts, so that resets and empty columns show up in the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RegionNode } from '@/components/common/lumoAddressPicker.vue'
import pickerAddress from './pickerAddress.vue'

/**
 * Builds a region from its full id path: [5, 6, 8] gives id 8 and regionPath ",5,6,8,". The commas
 * at both ends are part of the format that addressInit has to match.
 */
const node = (path: number[], localName: string, children: RegionNode[] = []): RegionNode => ({ id: path[path.length - 1], localName, regionPath: `,${path.join(',')},`, children })
const tree: RegionNode[] = [
  node([1], '北京', [node([1, 2], '北京市', [node([1, 2, 3], '东城区'), node([1, 2, 4], '西城区')])]),
  node([5], '浙江省', [node([5, 6], '杭州市', [node([5, 6, 7], '西湖区'), node([5, 6, 8], '滨江区')]), node([5, 9], '宁波市', [node([5, 9, 10], '鄞州区')]), node([5, 11], '舟山市')]),
]

/**
 * `last` gives the newest change payload, or undefined when nothing was emitted; `confirmNow`
 * confirms first and then reads it.
 */
function picker(props: { addressInit?: string; pickerList?: RegionNode[] } = { pickerList: tree }) {
  const w = mount(pickerAddress, { props, slots: { default: '<span class="target">省、市、区、街道</span>' } })
  const vm = w.vm as unknown as { columnchange: (c: number, r: number) => void; bindPickerChange: () => void }
  const last = () => w.emitted('change')?.at(-1)?.[0]
  const confirmNow = () => {
    vm.bindPickerChange()
    return last()
  }
  return { w, vm, last, confirmNow }
}

describe('pickerAddress', () => {
  it('reports the first province, its first city and that city\'s first district when nothing was turned', () => {
    const { confirmNow } = picker()
    expect(confirmNow()).toEqual({ regionPath: [',1,', ',1,2,', ',1,2,3,'], data: ['北京', '北京市', '东城区'] })
  })

  it('moves the later columns back to their first rows when an earlier one turns, and emits nothing until confirmed', () => {
    const { vm, w, confirmNow } = picker()
    vm.columnchange(0, 1)
    vm.columnchange(1, 0)
    vm.columnchange(2, 1)
    expect(w.emitted('change')).toBeUndefined()
    expect(confirmNow()).toEqual({ regionPath: [',5,', ',5,6,', ',5,6,8,'], data: ['浙江省', '杭州市', '滨江区'] })
    // The district stood on row 1. Turning the city puts it back to row 0, the one district of
    // 宁波市, where row 1 does not exist.
    vm.columnchange(1, 1)
    expect(confirmNow()?.data).toEqual(['浙江省', '宁波市', '鄞州区'])
    vm.columnchange(0, 0)
    expect(confirmNow()?.data).toEqual(['北京', '北京市', '东城区'])
  })

  it('gives an empty name and path for a city without districts', () => {
    const { vm, confirmNow } = picker()
    vm.columnchange(0, 1)
    // Row 2 is 舟山市, which has no children, so the third entry is "" and the arrays still have
    // three places.
    vm.columnchange(1, 2)
    expect(confirmNow()).toEqual({ regionPath: [',5,', ',5,11,', ''], data: ['浙江省', '舟山市', ''] })
  })

  it('preselects a district by its path and reports it once, as on a confirmation', () => {
    const { w } = picker({ addressInit: ',5,6,8,', pickerList: tree })
    // No confirmation is called here: the preselection itself emits, and exactly once.
    expect(w.emitted('change')).toEqual([[{ regionPath: [',5,', ',5,6,', ',5,6,8,'], data: ['浙江省', '杭州市', '滨江区'] }]])
  })

  it('builds nothing from an empty tree and shows the caller\'s content as the tap target', async () => {
    const { w, confirmNow } = picker({ pickerList: [] })
    expect(w.find('.target').text()).toBe('省、市、区、街道')
    expect(confirmNow()).toEqual({ regionPath: ['', '', ''], data: ['', '', ''] })
    // The tree may arrive after the mount; the columns must then start from its first rows.
    await w.setProps({ pickerList: tree })
    expect(confirmNow()?.data).toEqual(['北京', '北京市', '东城区'])
  })
})
