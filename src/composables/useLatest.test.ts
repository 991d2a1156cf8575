import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('keeps only the newest ticket fresh, and drop() stales them all', () => {
    const latest = useLatest()
    const first = latest.take()
    const second = latest.take()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
    expect(latest.take()()).toBe(true)
  })
})
