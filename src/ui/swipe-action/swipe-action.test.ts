/*
 * Covers the taps on a swipe row and the closing of other rows. Rows are opened through the
 * exposed open method instead of a simulated swipe, and the emitted events show which part took
 * the tap and which row closed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { SwipeAction, type SwipeButton } from '.'

enableAutoUnmount(afterEach)

const del: SwipeButton = { text: '删除', background: '#ff3b32' }

describe('SwipeAction', () => {
  it('reports a tap on a button with the button and the row, and not as a row tap', async () => {
    const w = mount(SwipeAction, { props: { buttons: [del], name: 7 }, slots: { default: '张三' } })
    const btn = w.find('.ui-swipe__btn')
    expect(btn.text()).toBe('删除')
    // Accepts the colour as written or in its rgb form: ff is 255, 3b is 59 and 32 is 50.
    expect((btn.element as HTMLElement).style.background).toMatch(/#ff3b32|rgb\(255, 59, 50\)/)
    await btn.trigger('click')
    expect(w.emitted('button-click')).toEqual([[{ index: 0, button: del, name: 7 }]])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('reports a tap on the closed row, while a tap on an open row only closes it', async () => {
    const w = mount(SwipeAction, { props: { buttons: [del], name: 'a' }, slots: { default: '会话' } })
    await w.find('.ui-swipe__content').trigger('click')
    expect(w.emitted('click')).toEqual([['a']])
    ;(w.vm as unknown as { open: () => void }).open()
    expect(w.emitted('open')).toEqual([['a']])
    await w.find('.ui-swipe__content').trigger('click')
    // The single click is the one from the closed row; the second tap produced a close event
    // instead.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('close')).toEqual([['a']])
  })

  it('closes every other open row when one opens', async () => {
    // The rows are mounted separately with no common parent, so closing the others has to work
    // across component instances. Names run one above the indexes: rows[0] reports 1.
    const rows = [1, 2, 3].map((name) => mount(SwipeAction, { props: { buttons: [{ text: '解绑' }], name }, attachTo: document.body }))
    const open = (i: number) => (rows[i].vm as unknown as { open: () => void }).open()
    open(0)
    open(1)
    expect(rows[0].emitted('close')).toEqual([[1]])
    open(2)
    expect(rows[1].emitted('close')).toEqual([[2]])
    expect(rows[2].emitted('close')).toBeUndefined()
  })
})
