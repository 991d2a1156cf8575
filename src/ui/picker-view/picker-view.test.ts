/*
 * Drives the wheels by clicking rows and by changing props, and compares the rows shown with the
 * events sent. The two routes must differ: a user's turn is reported, a host's change is only
 * displayed. That keeps a host that updates its columns from being answered with events of its own
 * making.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PickerView } from '.'

const provinces = ['浙江省', '江苏省', '广东省']
const cities = ['杭州市', '宁波市', { text: '', disabled: false }]

const column = (w: ReturnType<typeof mount>, i: number) => w.findAll('.van-picker-column')[i]
/**
 * Reads the row the wheel marks as selected, which is what the user sees, not the index the host
 * passed.
 */
const selected = (w: ReturnType<typeof mount>, i: number) => column(w, i).find('.van-picker-column__item--selected').text()

describe('PickerView', () => {
  it('reports the index of every wheel and which one moved when the user turns one', async () => {
    const w = mount(PickerView, { props: { columns: [provinces, cities], modelValue: [0, 0] } })
    expect(column(w, 0).findAll('.van-picker-column__item').map((o) => o.text())).toEqual(provinces)
    await column(w, 1).findAll('.van-picker-column__item')[1].trigger('click')
    // The outer list is the events and the next one an event's arguments: one change, with indexes
    // [0, 1] and moved wheel 1.
    expect(w.emitted('change')).toEqual([[[0, 1], 1]])
    expect(w.emitted('update:modelValue')).toEqual([[[0, 1]]])
  })

  it('shows the held indexes, the first row for a missing index and the last for one past the end', async () => {
    const w = mount(PickerView, { props: { columns: [provinces, cities], modelValue: [2, 1] } })
    expect(selected(w, 0)).toBe('广东省')
    expect(selected(w, 1)).toBe('宁波市')
    // With three provinces, 9 falls back to index 2, while -1 counts as missing and shows row 0.
    await w.setProps({ modelValue: [9, -1] })
    expect(selected(w, 0)).toBe('广东省')
    expect(selected(w, 1)).toBe('杭州市')
    const fresh = mount(PickerView, { props: { columns: [provinces, cities], modelValue: [] } })
    expect(selected(fresh, 0)).toBe('浙江省')
    expect(selected(fresh, 1)).toBe('杭州市')
  })

  it('follows the host without reporting a change', async () => {
    const w = mount(PickerView, { props: { columns: [provinces, cities], modelValue: [1, 1] } })
    // Rows and index change together, so the second wheel really moves from 1 to 0 and must still
    // stay silent.
    await w.setProps({ columns: [provinces, ['南京市', '苏州市']], modelValue: [1, 0] })
    expect(selected(w, 1)).toBe('南京市')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
