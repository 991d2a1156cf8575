/*
 * Checks the press directive on small rendered boxes by sending keydown events and counting the
 * clicks that result. The tile helper builds a box with a click spy and a nested input, so one
 * element serves both the role and key cases and the nested-field case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

const tile = (role?: string) => {
  const onClick = vi.fn()
  const w = mount(defineComponent(() => () => withDirectives(h('div', { role, onClick }, [h('input')]), [[vPress]])))
  return { w, onClick, el: w.element as HTMLElement }
}

describe('v-press', () => {
  it('makes a drawn box a focusable button', () => {
    const { el } = tile()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
  })

  it.each([
    [undefined, 'Enter', 1],
    [undefined, ' ', 1],
    [undefined, 'a', 0],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
  ])('with role %s, the key %j taps it %i times', async (role, key, taps) => {
    const { w, onClick, el } = tile(role)
    // The event is dispatched on the box itself, so target equals currentTarget and onKey goes on
    // to look at the key.
    await w.trigger('keydown', { key })
    expect(onClick).toHaveBeenCalledTimes(taps)
    expect(el.getAttribute('role')).toBe(role ?? 'button')
  })

  it('is a plain box while its value is false, and a button again once it is true', async () => {
    const on = ref(false)
    const onClick = vi.fn()
    // The ref is read during render, so changing it re-renders the box and reaches the directive's
    // updated hook.
    const w = mount(defineComponent(() => () => withDirectives(h('div', { onClick }), [[vPress, on.value]])))
    const el = w.element as HTMLElement
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null])
    await w.trigger('keydown', { key: 'Enter' })
    expect(onClick).not.toHaveBeenCalled()
    on.value = true
    await nextTick()
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual(['button', '0'])
    await w.trigger('keydown', { key: 'Enter' })
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('leaves keys typed into a field inside it alone', async () => {
    const { w, onClick } = tile()
    // This keydown bubbles up to the box's listener, but its target is the input, so onKey returns
    // early.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(onClick).not.toHaveBeenCalled()
  })
})
