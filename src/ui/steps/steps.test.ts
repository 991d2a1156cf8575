/*
 * Checks how the active index divides the bar into finished, current and waiting steps, and that a
 * tapped title reports its index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Steps } from '.'

describe('Steps', () => {
  it.each([
    [0, ['process', 'waiting', 'waiting']],
    [1, ['finish', 'process', 'waiting']],
    [2, ['finish', 'finish', 'process']],
  ])('at step %i highlights it and the steps before it', (active, states) => {
    const w = mount(Steps, { props: { steps: ['填写信息', '', '实名认证'], active } })
    const steps = w.findAll('.van-step')
    expect(steps.map((s) => s.find('.ui-steps__title').text())).toEqual(['填写信息', '', '实名认证'])
    // Each step is reduced to one word by its Vant class; with active 1 the three steps read
    // finish, process, waiting.
    expect(steps.map((s) => (s.classes('van-step--finish') ? 'finish' : s.classes('van-step--process') ? 'process' : 'waiting'))).toEqual(states)
  })

  it('reports a tap on a step', async () => {
    const w = mount(Steps, { props: { steps: ['一', { title: '二', description: '说明' }] } })
    expect(w.find('.ui-steps__desc').text()).toBe('说明')
    // The second title is tapped, so the zero-based index 1 is emitted.
    await w.findAll('.van-step__title')[1].trigger('click')
    expect(w.emitted('click-step')).toEqual([[1]])
  })
})
