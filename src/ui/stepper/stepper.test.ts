/*
 * Checks the accessible names on the stepper's group, input and buttons, and that counting still
 * works.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from '.'

describe('Stepper', () => {
  it('names its group and number by the row and its buttons by what they do, and still counts', async () => {
    // The update handler writes the new value back into the prop, as v-model would, so one tap
    // takes it from 1 to 2.
    const w = mount(Stepper, { props: { label: '购买数量', modelValue: 1, min: 1, max: 3, 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v as number }) } })
    expect(w.find('[role="group"]').attributes('aria-label')).toBe('购买数量')
    expect(w.find('input').attributes('aria-label')).toBe('购买数量')
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    await w.find('[aria-label="增加"]').trigger('click')
    expect(w.props('modelValue')).toBe(2)
  })
})
