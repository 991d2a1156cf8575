/*
 * Types into the field and presses keys as a user would, then compares the emitted events. The
 * cases separate the one-line input, where Enter confirms, from the textarea, where it must not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Field } from '.'

describe('Field', () => {
  it('reports each change of the text and the confirm key', async () => {
    const w = mount(Field, { props: { modelValue: '', placeholder: '请输入圈名', confirmType: 'search' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入圈名')
    expect(input.attributes('enterkeyhint')).toBe('search')
    await input.setValue('读书会')
    expect(w.emitted('update:modelValue')).toEqual([['读书会']])
    expect(w.emitted('input')).toEqual([['读书会']])
    // The test plays the host here: a mounted prop does not follow its own update event, so the
    // typed text is handed back before Enter reports it.
    await w.setProps({ modelValue: '读书会' })
    await input.trigger('keypress', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([['读书会']])
  })

  it('cuts the text at maxlength', async () => {
    const w = mount(Field, { props: { modelValue: '', maxlength: 6 } })
    await w.find('input').setValue('一二三四五六七八')
    // Eight characters go in and the last update must hold the first six; earlier events are left
    // unchecked.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['一二三四五六'])
  })

  it('draws a textarea with its label, where Enter is a line break', async () => {
    const w = mount(Field, { props: { modelValue: '', type: 'textarea', label: '圈介绍', rows: 3 } })
    expect(w.find('.van-field__label').text()).toBe('圈介绍')
    const ta = w.find('textarea')
    expect(ta.exists()).toBe(true)
    await ta.trigger('keypress', { key: 'Enter' })
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
