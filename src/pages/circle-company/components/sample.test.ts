/*
 * Checks the text cuts and the member search against literal expected results. The cut cases sit
 * right at each limit, so a threshold or slice that is off by one fails, and the search cases use
 * regular expression characters to prove that typed text is matched literally.
 */
import { describe, expect, it } from 'vitest'
import { cutProfile, cutRow, cutValidity, filterMembers, profileText, type Member } from './sample'

const text = (n: number) => '企'.repeat(n)

describe('company text cuts', () => {
  it.each([
    [69, text(69), false],
    [70, text(70), true],
    [71, text(70), true],
  ])('a profile of %i characters shows %s with "展开...": %s', (n, shown, more) => {
    // At exactly 70 characters nothing is lost, yet the marker is expected, because the cut
    // applies above 69 while keeping 70.
    expect(cutProfile(text(n))).toEqual({ text: shown, more })
  })

  it('shows the 68-character sample profile whole, and cuts it to 30 and "..." in the publishing rows', () => {
    expect(Array.from(profileText)).toHaveLength(68)
    expect(cutProfile(profileText)).toEqual({ text: profileText, more: false })
    expect(cutRow(profileText)).toBe(Array.from(profileText).slice(0, 30).join('') + '...')
  })

  it.each([
    [cutRow, 29, text(29)],
    [cutRow, 30, text(30) + '...'],
    [cutValidity, 39, text(39)],
    [cutValidity, 40, text(40)],
    [cutValidity, 41, text(40)],
  ])('%o cuts %i characters to %s', (cut, n, shown) => {
    expect(cut(text(n))).toBe(shown)
  })

  it('cuts by characters, never through a picture character', () => {
    // Each of these emoji takes two UTF-16 units, so slicing the plain string at 40 would keep
    // only 20.
    expect(cutValidity('😀'.repeat(41))).toBe('😀'.repeat(40))
  })
})

describe('member search', () => {
  const members: Member[] = [
    { name: '林(小满)', position: '小白' },
    { name: 'A.B', position: '老人家' },
    { name: 'AxB', position: '(销售)' },
  ]
  it.each([
    ['(', ['林(小满)']],
    ['.', ['A.B']],
    ['A.B', ['A.B']],
    ['销售', []],
    ['', ['林(小满)', 'A.B', 'AxB']],
  ])('"%s" matches the names holding it as typed: %j', (typed, names) => {
    expect(filterMembers(members, typed).map((m) => m.name)).toEqual(names)
  })
})
