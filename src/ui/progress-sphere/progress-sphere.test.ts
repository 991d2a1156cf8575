/*
 * Mounts the ball and checks that the helper, the visible text and the aria value agree on one
 * whole percent, and that the liquid and the texts follow the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ProgressSphere, spherePercent } from '.'

describe('ProgressSphere', () => {
  // Covers rounding (42.4 gives 42), clamping (130 gives 100, -5 gives 0), numeric strings, and
  // input without a number, which gives 0.
  it.each([
    [0, 0],
    [42.4, 42],
    [99, 99],
    [100, 100],
    [130, 100],
    [-5, 0],
    ['37', 37],
    ['', 0],
    [null, 0],
    ['上传中', 0],
  ])('shows %j as %i%', (percent, shown) => {
    expect(spherePercent(percent)).toBe(shown)
    const w = mount(ProgressSphere, { props: { percent } })
    expect(w.find('.ui-sphere__value').text()).toBe(`${shown}%`)
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe(String(shown))
  })

  it('raises the liquid with the percent', async () => {
    const w = mount(ProgressSphere, { props: { percent: 10 } })
    // The offset is measured from the top, so a smaller value means higher liquid; parseFloat
    // drops the CSS unit.
    const top = () => parseFloat((w.find('.ui-sphere__wave').element as HTMLElement).style.top)
    const low = top()
    await w.setProps({ percent: 90 })
    expect(top()).toBeLessThan(low)
  })

  it('shows a given text and a caption instead of the number', () => {
    const w = mount(ProgressSphere, { props: { percent: 50, text: '完成' }, slots: { default: '正在上传' } })
    expect(w.find('.ui-sphere__value').text()).toBe('完成')
    expect(w.find('.ui-sphere__caption').text()).toBe('正在上传')
  })
})
