/*
 * Mounts the ring and reads its stroke dash and ARIA attributes back from the DOM. The cases cover
 * numbers, numeric text, unusable input and values beyond either end of the range. Because the
 * dash comes from Vant's own element, they depend on that library's class names and path length.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Circle } from '.'

// Vant draws the ring as a path of length 3140 whose dash is the filled part.
const filled = (w: ReturnType<typeof mount>) => parseFloat((w.find('.van-circle__hover').element as HTMLElement).style.strokeDasharray)

describe('Circle', () => {
  it.each([
    [87, 87],
    ['88', 88],
    [100, 100],
    [150, 100],
    [-4, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('draws percent %j as %i%', async (percent, shown) => {
    const w = mount(Circle, { props: { percent } })
    await w.vm.$nextTick()
    // For 87 the expected dash is 3140 * 87 / 100 = 2731.8, and precision 0 accepts a difference
    // below 0.5.
    expect(filled(w)).toBeCloseTo((3140 * shown) / 100, 0)
    // The attribute has to carry the limited number: a percent of 150 reads "100", not the raw
    // prop.
    expect(w.find('.ui-circle').attributes('aria-valuenow')).toBe(String(shown))
  })

  it('draws its slot in the middle, in the given colour, and follows a new percent', async () => {
    const w = mount(Circle, { props: { percent: 20, color: '#ff6f61' }, slots: { default: () => h('i', { class: 'icon' }) } })
    expect(w.find('.ui-circle__inner .icon').exists()).toBe(true)
    // The style may hand the colour back as hex or as rgb, so either spelling passes.
    expect((w.find('.van-circle__hover').element as HTMLElement).style.stroke).toMatch(/#ff6f61|rgb\(255, 111, 97\)/)
    await w.setProps({ percent: 64 })
    await w.vm.$nextTick()
    expect(filled(w)).toBeCloseTo(3140 * 0.64, 0)
  })
})

describe('Circle for a screen reader', () => {
  it('is named by what it measures and reads its value as a percentage', () => {
    const w = mount(Circle, { props: { percent: '87', label: '血氧' } })
    const ring = w.find('[role="progressbar"]')
    expect(ring.attributes('aria-label')).toBe('血氧')
    expect(ring.attributes('aria-valuetext')).toBe('87%')
  })
})
