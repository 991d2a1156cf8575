/*
 * Checks how raw series data becomes a Chart.js configuration and a spoken label, without a canvas
 * or a mounted component. The first group pins which values count as numbers. The configuration
 * and label cases then rely on that same rule, so a change in it shows up in both groups.
 */
import { describe, expect, it } from 'vitest'
import { chartConfig, chartLabel, toValue } from './config'

describe('chart data', () => {
  // Number('') and Number(' ') are 0 in JavaScript, so the blank rows guard against an empty
  // reading being drawn as a zero.
  it.each([
    [0.42, 0.42],
    ['0.4', 0.4],
    [1, 1],
    ['', null],
    [' ', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('draws %j as %j', (raw, drawn) => {
    expect(toValue(raw)).toBe(drawn)
  })

  it('gives a line one value per category, leaving out what is not a number, in the series colour', () => {
    const cfg = chartConfig('line', ['0点', '1点', '2点'], [{ name: '心率', data: [72.5, 'x', '80.25'], color: '#FF9A52' }])
    expect(cfg.type).toBe('line')
    expect(cfg.data.labels).toEqual(['0点', '1点', '2点'])
    // The unusable 'x' stays as null at index 1, which keeps 80.25 under '2点' instead of sliding
    // it to '1点'.
    expect(cfg.data.datasets[0]).toMatchObject({ label: '心率', data: [72.5, null, 80.25], borderColor: '#FF9A52' })
  })

  it('pads a short column series with gaps and ignores a series whose data is no list', () => {
    const cfg = chartConfig('column', ['a', 'b'], [{ name: '血压', data: [120] }, { name: 'x', data: 5 }])
    expect(cfg.type).toBe('bar')
    // The missing second value and the bare 5 both become null, so each dataset keeps one entry
    // per category.
    expect(cfg.data.datasets.map((d) => d.data)).toEqual([[120, null], [null, null]])
  })

  it('makes a ring of one slice per series with a positive value, the text "0.4" included', () => {
    const cfg = chartConfig('ring', [], [
      { name: '十分健康', data: 1, color: '#22CDD4' },
      { name: '良好健康', data: '0.4', color: '#6D5DFF' },
      { name: '一般健康', data: 'NaN' },
      { name: '注意身体', data: 0 },
    ])
    expect(cfg.type).toBe('doughnut')
    expect(cfg.data.labels).toEqual(['十分健康', '良好健康'])
    // The text 'NaN' has no finite value and 0 is not positive, so both series drop out of labels,
    // values and colours together.
    expect(cfg.data.datasets[0]).toMatchObject({ data: [1, 0.4], backgroundColor: ['#22CDD4', '#6D5DFF'] })
  })
})

describe('chart label', () => {
  it.each([
    ['ring', '健康指数', [], [{ name: '十分健康', data: 1 }, { name: '良好健康', data: ['0.4'] }, { name: '一般健康', data: 'x' }], '健康指数；十分健康 1；良好健康 0.4'],
    ['line', '心率', ['0点', '1点', '2点'], [{ name: '心率', data: [72.5, 'x', '80.25'] }], '心率；心率：0点 72.5、2点 80.25'],
    ['column', '', ['a'], [{ name: '血压', data: [] }], '柱状图'],
    ['line', '', [], [], '折线图'],
  ] as const)('names a %s chart "%s" by its figure and drawn values', (kind, figure, categories, series, label) => {
    expect(chartLabel(kind, figure, categories, series)).toBe(label)
  })
})
