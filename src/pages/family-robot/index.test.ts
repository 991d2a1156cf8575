/*
 * Mounts the family health screen with its requests held, so a test decides when and in which
 * order replies arrive. The chart component is replaced by one that writes its props into data
 * attributes, and the helpers read them back as JSON. The flow under test runs from the stored
 * token and card, through the user request, to the greeting and rings, then from a ring tap to the
 * hourly charts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { dialogState, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { pendingRequests } from '@/test/pendingRequests'
import health from './index.vue'

const SOMEONE = '/watch/get/someone'
const DETAIL = '/watch/get/healthy/detail/data'
/**
 * Replaced before each test, so the indexes into sent() start from zero every time.
 */
let server: ReturnType<typeof pendingRequests>
beforeEach(() => {
  server = pendingRequests()
  setStorageSync('token', 'tk')
  setStorageSync('cardId', 1000)
  dialogState.toast = null
})

/**
 * A render function is enough here: the props end up as JSON text in the DOM, where a missing list
 * reads as an empty one.
 */
const Chart = defineComponent({
  props: ['type', 'categories', 'series'],
  setup: (p) => () => h('div', { class: `chart chart-${p.type}`, 'data-categories': JSON.stringify(p.categories ?? []), 'data-series': JSON.stringify(p.series ?? []) }),
})
function open() {
  return mountInPage(health, { route: 'pages/family-robot/index', global: { stubs: { Chart } } }).wrapper
}
type W = ReturnType<typeof open>
const values = (w: W) => w.findAll('.hr-ring-value').map((v) => v.text())
const chart = (w: W, type: string) => {
  const el = w.find(`.chart-${type}`)
  return { categories: JSON.parse(el.attributes('data-categories')!), series: JSON.parse(el.attributes('data-series')!) }
}
/**
 * Three hourly entries whose third decimal shows the rounding: from 120 they are 120.333, 121.333
 * and 122.333, drawn as 120.33, 121.33 and 122.33.
 */
const hours = (type: number, from: number) => Array.from({ length: 3 }, (_, i) => ({ type, name: `${i}点`, data: from + i + 0.333 }))

describe('family health screen', () => {
  it('asks for the stored card, greets its user and fills the rings and the health-index ring', async () => {
    const w = open()
    expect(server.sent(SOMEONE)[0].fields).toEqual({ cardId: '1000' })
    expect(server.sent(SOMEONE)[0].auth).toBe('tk')
    // Before the reply the four rings show just the percent sign.
    expect(values(w)).toEqual(['%', '%', '%', '%'])
    server.sent(SOMEONE)[0].answer({ userName: '王秀兰', num: [0.8765, 0.8796, 1, 0.5], healthyList: [{ name: '十分健康', data: 0.96, color: '#22CDD4' }, { name: '良好健康', data: 0.42 }] })
    await flushPromises()
    expect(w.find('.hr-greeting').text()).toBe('您好，王秀兰')
    expect(values(w)).toEqual(['87%', '88%', '100%', '50%'])
    expect(chart(w, 'ring').series).toEqual([{ name: '十分健康', data: 1, color: '#22CDD4' }, { name: '良好健康', data: '0.4' }])
  })

  it('leaves a ring empty for a value that is not a number, never "NaN%"', async () => {
    const w = open()
    server.sent(SOMEONE)[0].answer({ userName: '李', num: [0.9, 'x', null] })
    await flushPromises()
    // The reply has three values for four rings, so the last ring covers a missing value as well
    // as the junk ones.
    expect(values(w)).toEqual(['90%', '%', '%', '%'])
  })

  it('after two quick taps shows the second indicator, and each reply fills only its own charts', async () => {
    const w = open()
    const rings = w.findAll('.hr-ring')
    await rings[0].trigger('click')
    await rings[1].trigger('click')
    expect(server.sent(DETAIL).map((r) => r.fields)).toEqual([{ cardId: '1000', dataType: '1' }, { cardId: '1000', dataType: '2' }])
    expect(w.text()).toContain('高压')
    expect(w.text()).toContain('低压')
    expect(w.text()).toContain('单位：mmHg')
    // The second request is answered first; the late reply for the first ring must not replace the
    // 血压 series on screen.
    server.sent(DETAIL)[1].answer({ hourDetialList: [...hours(1, 120), ...hours(2, 80)] })
    server.sent(DETAIL)[0].answer({ hourDetialList: hours(1, 97) })
    await flushPromises()
    expect(chart(w, 'line')).toEqual({ categories: ['0点', '1点', '2点'], series: [{ name: '血压', data: [120.33, 121.33, 122.33], color: '#6D5DFF' }] })
    expect(chart(w, 'column').series[0].data).toEqual([80.33, 81.33, 82.33])
    expect(w.findAll('.hr-ring').map((r) => (r.element as HTMLElement).style.opacity)).toEqual(['0.24', '1', '0.24', '0.24'])

    // Choosing a ring again reloads it, and only its newest reply counts.
    await rings[0].trigger('click')
    // The earlier reply for this ring is no longer drawn while the reload is pending.
    expect(chart(w, 'line').series).toEqual([])
    await rings[0].trigger('click')
    // Request 3 is the newest for this ring and request 2 the overtaken one. Answering 2 last
    // would leave 10.33 on the chart if arrival order decided.
    server.sent(DETAIL)[3].answer({ hourDetialList: hours(1, 60) })
    server.sent(DETAIL)[2].answer({ hourDetialList: hours(1, 10) })
    await flushPromises()
    expect(chart(w, 'line').series[0]).toEqual({ name: '血氧度', data: [60.33, 61.33, 62.33], color: '#FE3DB0' })
  })

  it('sends nothing for the fence and says the other two modules are not open', async () => {
    const w = open()
    await w.findAll('.hr-ring')[3].trigger('click')
    // The fourth ring only switches the view; a detail request here would mean it was treated as
    // an indicator.
    expect(server.sent(DETAIL)).toHaveLength(0)
    expect(w.text()).toContain('实时定位')
    await w.findAll('.hr-action')[1].trigger('click')
    expect(dialogState.toast).toMatchObject({ title: '此模块暂未开放', icon: 'none' })
  })
})
