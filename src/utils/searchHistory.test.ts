/*
 * Pins the order in which the list is cut and cleaned: pushing cuts first and then removes
 * repeats, while reading filters and removes repeats before it cuts. Both run with the default
 * limit, which the nine letters fill exactly.
 */
import { describe, expect, it } from 'vitest'
import { pushSearchHistory, readHistory } from './searchHistory'

const nine = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']

describe('pushSearchHistory', () => {
  // On a full history the ninth entry goes first. Searching 'e' cuts i and then drops the older e,
  // leaving eight; searching 'i' cuts the old i itself, so nine remain.
  it.each([
    ['a new keyword on a full history drops the ninth', nine, 'x', ['x', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['a repeat on a full history moves it first and shrinks to eight', nine, 'e', ['e', 'a', 'b', 'c', 'd', 'f', 'g', 'h']],
    ['a repeat of the ninth on a full history leaves it first', nine, 'i', ['i', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['a repeat on a short history moves it first', ['a', 'b'], 'b', ['b', 'a']],
    ['the newest keyword searched again changes nothing', ['a', 'b'], 'a', ['a', 'b']],
    ['a first keyword', [], 'x', ['x']],
    ['eight entries make room without dropping any', nine.slice(0, 8), 'x', ['x', ...nine.slice(0, 8)]],
  ])('%s', (_case, history, keyword, expected) => {
    expect(pushSearchHistory(history, keyword)).toEqual(expected)
  })

  it('does not change the list it was given', () => {
    const history = [...nine]
    pushSearchHistory(history, 'x')
    expect(history).toEqual(nine)
  })
})

describe('readHistory', () => {
  it.each([
    ['absent', '', []],
    ['not a list', { a: 1 }, []],
    ['a list with junk', ['a', 3, null, '', 'b', 'a'], ['a', 'b']],
    ['an over-long list', [...nine, 'j', 'k'], nine],
  ])('takes a stored history that is %s as a clean list', (_case, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})
