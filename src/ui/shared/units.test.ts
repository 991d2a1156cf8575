/*
 * Runs cssSize over numbers, rpx strings, finished CSS lengths and empty input; 12.5rpx, for
 * instance, becomes calc(var(--rpx) * 12.5).
 */
import { describe, expect, it } from 'vitest'
import { cssSize } from './units'

describe('cssSize', () => {
  it.each([
    [200, '200px'],
    ['260rpx', 'calc(var(--rpx) * 260)'],
    ['12.5rpx', 'calc(var(--rpx) * 12.5)'],
    ['calc(var(--rpx) * 260)', 'calc(var(--rpx) * 260)'],
    ['50%', '50%'],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (input, expected) => {
    expect(cssSize(input)).toBe(expected)
  })
})
