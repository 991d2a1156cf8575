/*
 * Tests the popup picker with one, two and unsupported column counts by opening it through its
 * exposed method and emitting wheel changes from the inner PickerView. The open helper returns the
 * actions and readers the tests share, so a test turns wheels, confirms, and then compares the
 * payload and whether the popup is still shown. A payload is an array with one choice per column,
 * and a selection that cannot be confirmed leaves the popup open with nothing emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerView from '@/ui/picker-view/PickerView.vue'
import DrovaPicker, { type PickerEntry } from './drova-picker.vue'

// Empty modules stand in for Vant's style entries; visibility is read from the inline display
// value, which needs no stylesheet.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const rule = (id: number, perReward: number, readTime: number): PickerEntry => ({ id, name: `规则${id}`, perReward, readTime })
/**
 * The empty object at the end is a blank row that can be chosen: with one column it confirms as a
 * choice whose fields are undefined.
 */
const rules = (): PickerEntry[] => [rule(1, 5, 30), rule(2, 8, 60), {}]
/**
 * Covers two, one and no sub-entries plus a blank row. The key chirldrenList has to be spelled as
 * the component reads it.
 */
const classes = (): PickerEntry[] => [
  { id: 10, name: '运动', chirldrenList: [{ id: 101, name: '跑步' }, { id: 102, name: '骑行' }] },
  { id: 20, name: '美食', chirldrenList: [{ id: 201, name: '烘焙' }] },
  { id: 30, name: '无子类' },
  {},
]

async function open(props: { deepLength: number; chooseList?: PickerEntry[]; defaultChooseList?: number[] }) {
  const wrapper = mount(DrovaPicker, { props })
  ;(wrapper.vm as unknown as { show: () => void }).show()
  await nextTick()
  const turn = async (indexes: number[], column = 0) => {
    // Emits what the wheel view would report: the row index of all columns, plus the column that
    // was turned.
    wrapper.findComponent(PickerView).vm.$emit('change', indexes, column)
    await nextTick()
  }
  const confirm = async () => {
    await wrapper.find('.drova-action.confirm').trigger('click')
    await nextTick()
  }
  // A closed popup stays in the DOM with display none, so testing for the element's existence
  // would not tell open from closed.
  const isOpen = () => (wrapper.find('.van-popup').element as HTMLElement).style.display !== 'none'
  const columns = () => wrapper.findComponent(PickerView).props('columns') as string[][]
  // Keeps the first argument of each event, so one confirm with one column reads as [[choice]].
  const emitted = () => (wrapper.emitted('confirm') ?? []).map((e) => e[0])
  return { wrapper, turn, confirm, isOpen, columns, emitted }
}

describe('drovaPicker with one column', () => {
  it.each([
    { name: 'the first row when nothing was turned', defaults: [], turns: [], expected: { value: 1, label: '规则1', perReward: 5, readTime: 30 } },
    { name: 'the preselected row', defaults: [1], turns: [], expected: { value: 2, label: '规则2', perReward: 8, readTime: 60 } },
    { name: 'the row turned to', defaults: [0], turns: [[1]], expected: { value: 2, label: '规则2', perReward: 8, readTime: 60 } },
    { name: 'empty fields for the blank row', defaults: [], turns: [[2]], expected: { value: undefined, label: undefined, perReward: undefined, readTime: undefined } },
  ])('confirms $name and closes', async ({ defaults, turns, expected }) => {
    const p = await open({ deepLength: 1, chooseList: rules(), defaultChooseList: defaults })
    for (const t of turns) await p.turn(t)
    await p.confirm()
    expect(p.emitted()).toEqual([[expected]])
    expect(p.isOpen()).toBe(false)
  })

  it('draws every entry, the blank one as an empty row', async () => {
    const p = await open({ deepLength: 1, chooseList: rules() })
    // An entry without a name is drawn as an empty string, keeping row indexes equal to list
    // indexes.
    expect(p.columns()).toEqual([['规则1', '规则2', '']])
  })

  it('emits nothing and stays open with no entries', async () => {
    const p = await open({ deepLength: 1, chooseList: [] })
    await p.confirm()
    expect(p.emitted()).toEqual([])
    expect(p.isOpen()).toBe(true)
  })

  it('keeps the selection when closed and opened again, and follows a new default', async () => {
    const p = await open({ deepLength: 1, chooseList: rules() })
    await p.turn([1])
    // Cancelling closes the popup without an event but does not undo the turn: the confirm after
    // reopening gives row 1, value 2.
    await p.wrapper.find('.drova-action.cancel').trigger('click')
    expect(p.isOpen()).toBe(false)
    expect(p.wrapper.emitted('confirm')).toBeUndefined()
    ;(p.wrapper.vm as unknown as { show: () => void }).show()
    await nextTick()
    await p.confirm()
    expect(p.emitted()[0][0].value).toBe(2)

    // An equal list from a re-render keeps the turned wheel; a different one replaces it.
    await p.wrapper.setProps({ defaultChooseList: [] })
    await p.turn([1])
    // This is a new array with equal content, so a comparison by identity would reset the wheel.
    // Row 1 must survive here, while the later [0] moves the selection back to value 1.
    await p.wrapper.setProps({ defaultChooseList: [] })
    ;(p.wrapper.vm as unknown as { show: () => void }).show()
    await nextTick()
    await p.confirm()
    expect(p.emitted()[1][0].value).toBe(2)
    await p.wrapper.setProps({ defaultChooseList: [0] })
    ;(p.wrapper.vm as unknown as { show: () => void }).show()
    await nextTick()
    await p.confirm()
    expect(p.emitted()[2][0].value).toBe(1)
  })

  it('shows the entries a host passes after its reply', async () => {
    const p = await open({ deepLength: 1, chooseList: [{}] })
    // The popup is already open on a placeholder row when the real entries arrive, and row 0 then
    // confirms as the first of them.
    await p.wrapper.setProps({ chooseList: rules() })
    expect(p.columns()[0]).toEqual(['规则1', '规则2', ''])
    await p.confirm()
    expect(p.emitted()[0][0].label).toBe('规则1')
  })
})

describe('drovaPicker with two columns', () => {
  it('confirms the first entry and its first sub-entry when nothing was turned', async () => {
    const p = await open({ deepLength: 2, chooseList: classes() })
    // The sub-entries in the data have no blank row; the component appends one, so two sub-entries
    // give three rows.
    expect(p.columns()[1]).toEqual(['跑步', '骑行', ''])
    await p.confirm()
    expect(p.emitted()).toEqual([[{ value: 10, label: '运动' }, { value: 101, label: '跑步' }]])
  })

  it('turning the first wheel brings the second back to its first row; turning only the second keeps the first', async () => {
    const p = await open({ deepLength: 2, chooseList: classes() })
    await p.turn([0, 1], 1)
    // The reported indexes still hold 1 for the second wheel. The new sub-list has one entry, so
    // keeping 1 would land on its blank row; the selection therefore becomes [1, 0].
    await p.turn([1, 1], 0)
    expect(p.columns()[1]).toEqual(['烘焙', ''])
    expect(p.wrapper.findComponent(PickerView).props('modelValue')).toEqual([1, 0])
    await p.confirm()
    expect(p.emitted()[0]).toEqual([{ value: 20, label: '美食' }, { value: 201, label: '烘焙' }])
  })

  // Unlike a single column, two columns need a real choice in both. Row 2 lies past the two
  // sub-entries of the first class, entry 2 has no sub-list, and entry 3 is the blank one.
  it.each([
    { name: 'the blank row of the second column', turns: [[0, 2]] },
    { name: 'an entry without sub-entries', turns: [[2, 0]] },
    { name: 'the blank row of the first column', turns: [[3, 0]] },
  ])('emits nothing and stays open on $name', async ({ turns }) => {
    const p = await open({ deepLength: 2, chooseList: classes() })
    for (const t of turns) await p.turn(t)
    await p.confirm()
    expect(p.emitted()).toEqual([])
    expect(p.isOpen()).toBe(true)
  })

  it('emits an empty choice for any other depth', async () => {
    const p = await open({ deepLength: 3, chooseList: classes() })
    await p.confirm()
    // One event is emitted, and its payload is an empty array.
    expect(p.emitted()).toEqual([[]])
  })
})
