/*
 * Taps the Vant switch inside the component and reads the emitted values, first with 1 and 0 as
 * the on and off values, then in the states that must swallow a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Switch } from '.'

describe('Switch', () => {
  it('flips between the given on and off values', async () => {
    const w = mount(Switch, { props: { modelValue: 0, activeValue: 1, inactiveValue: 0 } })
    expect(w.find('.van-switch--on').exists()).toBe(false)
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    // The tap only emitted 1; the prop must follow before the next tap can flip back to 0.
    await w.setProps({ modelValue: 1 })
    expect(w.find('.van-switch--on').exists()).toBe(true)
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([0])
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', async (_n, extra) => {
    const w = mount(Switch, { props: { modelValue: false, ...extra } })
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})
