/*
 * Mounts the select and drives it as a user would, through its row and the Vant wheel it opens.
 * The cases differ by what the host passes in: options for the built-in sheet, plain text for a
 * host with its own picker, or the disabled flag. Events are read from the wrapper after each tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Select, type SelectOption } from '.'

enableAutoUnmount(afterEach)

const rules: SelectOption[] = [
  { text: '5贝壳币/人', value: 5 },
  { text: '10贝壳币/人', value: 10 },
]

describe('Select', () => {
  it('shows the placeholder in grey until a value is chosen, then the option text', async () => {
    const w = mount(Select, { props: { options: rules, label: '任务奖励', placeholder: '请选择奖励' } })
    expect(w.find('.ui-select__label').text()).toBe('任务奖励')
    expect(w.find('.ui-select__value--placeholder').text()).toBe('请选择奖励')
    // Nothing feeds a choice back here, so the value is set through the prop; 10 matches the
    // second option and its text replaces the placeholder.
    await w.setProps({ modelValue: 10 })
    expect(w.find('.ui-select__value').text()).toBe('10贝壳币/人')
    expect(w.find('.ui-select__value--placeholder').exists()).toBe(false)
  })

  it('chooses from its wheel sheet on "确定" and keeps the value on "取消"', async () => {
    const w = mount(Select, { props: { options: rules, title: '奖励规则' }, attachTo: document.body })
    await w.find('.ui-select').trigger('click')
    expect(w.find('.van-picker__title').text()).toBe('奖励规则')
    // Index 1 is the second option, hence the emitted value 10 and the whole option object in the
    // change event.
    await w.findAll('.van-picker-column__item')[1].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('update:modelValue')).toEqual([[10]])
    expect(w.emitted('change')).toEqual([[rules[1]]])

    await w.find('.ui-select').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Still one update, the 10 confirmed earlier: cancelling added none.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
  })

  it('only reports the tap when the host brings its own picker, and shows the host text', async () => {
    const w = mount(Select, { props: { text: '读书会' } })
    expect(w.find('.ui-select__value').text()).toBe('读书会')
    await w.find('.ui-select').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('.van-picker').exists()).toBe(false)
  })

  it('ignores taps while disabled', async () => {
    const w = mount(Select, { props: { options: rules, disabled: true } })
    await w.find('.ui-select').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
