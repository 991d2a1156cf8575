/*
 * Checks the notice's text, icons and events through Vant's rendered markup. The second case also
 * follows what the bar does to itself after closing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NoticeBar } from '.'

const tip = '温馨提示：具体物流信息烦请通过运单编号网站查询'

describe('NoticeBar', () => {
  it('shows its text with the speaker icon and reports taps', async () => {
    const w = mount(NoticeBar, { props: { text: tip } })
    expect(w.find('.van-notice-bar__content').text()).toBe(tip)
    expect(w.find('.van-icon-volume-o').exists()).toBe(true)
    await w.find('.van-notice-bar').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('closes from its close icon in closeable mode', async () => {
    const w = mount(NoticeBar, { props: { text: tip, mode: 'closeable', showIcon: false }, attachTo: document.body })
    expect(w.find('.van-icon-volume-o').exists()).toBe(false)
    await w.find('.van-notice-bar__right-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // No prop changes after the tap, so the bar has to hide by itself; the host only hears about
    // it. It is attached to the document so that visibility can be judged.
    expect(w.find('.van-notice-bar').isVisible()).toBe(false)
  })
})
