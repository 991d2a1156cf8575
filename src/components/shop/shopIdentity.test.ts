/*
 * Mounts two shop components inside a test page and taps through them: the category list with its
 * goods pane, and the shop header. Checks cover scroll position, the chosen category and its
 * heading, the emitted tab number and the shared toast, which is hidden after each test so that
 * none carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dialogState, hideToast } from '@/platform'
import { mountInPage } from '@/test/page'
import commodityclassification from './commodityclassification.vue'
import shopFace from './shopFace.vue'

afterEach(() => hideToast())

describe('shop identity components', () => {
  it('brings the goods pane back to its top on every category tap, also on the one already chosen', async () => {
    const { wrapper } = mountInPage(commodityclassification)
    const pane = wrapper.find('.cc-right').element as HTMLElement
    const cats = wrapper.findAll('.cc-cat')
    expect(cats).toHaveLength(14)
    expect(wrapper.find('.cc-heading').text()).toBe('')
    // The same index twice: the second tap changes no selection, so a reset that only followed a
    // change of category would miss it.
    for (const i of [3, 3]) {
      // Scrolled down again before each tap, so the 0 below has to come from that tap.
      pane.scrollTop = 240
      await cats[i].trigger('click')
      expect(pane.scrollTop).toBe(0)
    }
    expect(wrapper.find('.cc-cat.on').text()).toBe(cats[3].text())
    expect(wrapper.find('.cc-heading').text()).toBe(cats[3].text())
  })

  it('switches to the shops tab of the card list and shows the toast on entries without a page', async () => {
    const { wrapper } = mountInPage(shopFace, { props: { shopInfo: { name: '街角小店', imgUrl: 'img/s.png' } } })
    expect(wrapper.find('.sf-name').text()).toBe('街角小店')
    await wrapper.find('.sf-switch').trigger('click')
    expect(wrapper.emitted('toMyCard')).toEqual([[2]])
    await wrapper.findAll('.sf-counter')[0].trigger('click')
    expect(dialogState.toast).toMatchObject({ title: '正在开发中，敬请期待~', icon: 'none' })
  })
})
