/*
 * Checks how loosely typed readings (numbers, numeric text, junk) become ring percentages,
 * ring-chart entries and hourly series. The functions are pure, so each case is a plain input and
 * its expected output, with no setup or order between tests.
 */
import { describe, expect, it } from 'vitest'
import { ringEntry, ringPercent, splitDetail } from './health'

describe('health numbers', () => {
  it.each([
    [0.8765, 87],
    [0.8796, 88],
    [1, 100],
    [0.5, 50],
    [0, 0],
    ['0.42', 42],
    [NaN, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('ring value %j shows %j percent', (value, percent) => {
    expect(ringPercent(value)).toBe(percent)
  })

  it.each([
    [0.96, 1],
    [0.42, '0.4'],
    [1.3, 1],
    [0.04, '0.0'],
    ['0.7', '0.7'],
    [NaN, null],
    ['x', null],
  ])('health-index entry %j goes to the ring chart as %j, keeping its other fields', (data, drawn) => {
    expect(ringEntry({ name: '良好健康', color: '#6D5DFF', data })).toEqual({ name: '良好健康', color: '#6D5DFF', data: drawn })
  })

  it('sends type 1 to the line chart and the rest to the column chart, in order, fixed to two decimals', () => {
    const { line, column } = splitDetail(
      [
        { type: 1, name: '0点', data: 97.126 },
        { type: 2, name: '0点', data: 80 },
        { type: '1', name: '1点', data: 'x' },
        { type: 3, name: '1点', data: '79.555' },
        null,
        { type: 1, name: '2点', data: 98 },
      ],
      '血压',
      '#6D5DFF',
    )
    // The text type '1' counts as type 1, and its unreadable 'x' becomes null, so hour 1点 keeps
    // its place on the axis. The bare null entry adds neither a category nor a value.
    expect(line).toEqual({ categories: ['0点', '1点', '2点'], series: [{ name: '血压', data: [97.13, null, 98], color: '#6D5DFF' }] })
    expect(column).toEqual({ categories: ['0点', '1点'], series: [{ name: '血压', data: [80, 79.56], color: '#6D5DFF' }] })
  })

  it('makes two empty charts of a reply without a list', () => {
    // Even without entries the series keeps its name and colour.
    expect(splitDetail(undefined, '心率', '#FF9A52').line).toEqual({ categories: [], series: [{ name: '心率', data: [], color: '#FF9A52' }] })
  })
})
