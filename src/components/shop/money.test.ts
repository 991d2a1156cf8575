/*
 * Checks the three money helpers by tables of input and expected output: typed text is cut and not
 * rounded, sums avoid binary fraction noise, and the stepper's bound stays at 1 or more.
 */
import { describe, expect, it } from 'vitest'
import { cutPrice, stockLimit, subtotal } from './money'

describe('shop money', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['0', '0'],
    ['007.5', '007.5'],
    ['', ''],
    ['abc', ''],
    ['.5', ''],
    ['12a.5', '12'],
  ])('cuts a typed price %j to %j', (typed, cut) => {
    expect(cutPrice(typed)).toBe(cut)
  })

  // Plain multiplication gives 0.49000000000000005 for 7 × 0.07; counted in fen it is 7 × 7 / 100
  // = 0.49.
  it.each([
    [3, 12.5, '37.5'],
    [3, 0.1, '0.3'],
    [3, '12.34', '37.02'],
    [1, 19.9, '19.9'],
    [7, 0.07, '0.49'],
    [2, undefined, '0'],
  ])('writes %i × %j plainly as %j', (n, price, shown) => {
    expect(subtotal(n, price)).toBe(shown)
  })

  it.each([
    [0, 1],
    [1, 1],
    [3.9, 3],
    ['12', 12],
    [undefined, 1],
  ])('bounds the quantity by a stock of %j at %i', (inventory, max) => {
    expect(stockLimit(inventory)).toBe(max)
  })
})
