import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { handOverIndustryId, takeIndustryId } from './industryHandOver'

describe('industryId hand-over', () => {
  it('gives the id to the first reader only and removes the key', () => {
    handOverIndustryId(7)
    expect(takeIndustryId()).toBe(7)
    expect(getStorageSync('industryId')).toBe('')
    expect(takeIndustryId()).toBeUndefined()
  })

  it('hands over the newest write', () => {
    handOverIndustryId(3)
    handOverIndustryId('12')
    expect(takeIndustryId()).toBe('12')
  })

  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['blank text', '  '],
    ['null', null],
  ])('leaves the reader as it was when the key is %s', (_case, stored) => {
    if (stored !== undefined) setStorageSync('industryId', stored)
    expect(takeIndustryId()).toBeUndefined()
  })

  it('drops a value that is no id, so it cannot reach a later reader either', () => {
    setStorageSync('industryId', { id: 7 })
    expect(takeIndustryId()).toBeUndefined()
    expect(getStorageSync('industryId')).toBe('')
  })
})
