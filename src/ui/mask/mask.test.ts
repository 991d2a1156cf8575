/*
 * Checks the mask's tap handling and its effect on the page behind it. The second case mounts it
 * with a fake page as its host, so the scroll lock can be read from that page's scroll element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Mask } from '.'
import { fakePage, onPage } from '../shared/test-page'

enableAutoUnmount(afterEach)

describe('Mask', () => {
  it('reports a tap on itself but not on its content, and closes only when told so', async () => {
    const w = mount(Mask, { props: { show: true }, slots: { default: () => h('div', { class: 'panel' }, '我要评论') }, attachTo: document.body })
    // A triggered click bubbles, so this tap can reach elements around the panel and must still
    // not count as one on the mask.
    await w.find('.panel').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('update:show')).toBeUndefined()

    await w.setProps({ closeOnClick: true })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('dims to the given opacity and locks its page while shown', async () => {
    const page = fakePage()
    const w = mount(Mask, { props: { show: true, opacity: 0.6 }, ...onPage(page), attachTo: document.body })
    await w.vm.$nextTick()
    expect((w.find('.van-overlay').element as HTMLElement).style.getPropertyValue('--ui-mask-opacity')).toBe('0.6')
    expect(page.scrollEl!.style.overflow).toBe('hidden')
    await w.setProps({ show: false })
    // Hiding must give back the empty inline overflow, or the page would stay unscrollable.
    expect(page.scrollEl!.style.overflow).toBe('')
  })
})
