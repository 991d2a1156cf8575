/*
 * Checks that values keep their type through the JSON text in storage, and how missing keys,
 * foreign text and a full storage are reported. The first test uses the backend the module picked
 * at load; the other two each install a memory backend.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, memoryBackend, removeStorageSync, setStorage, setStorageBackend, setStorageSync } from './storage'

describe('storage', () => {
  it('keeps each value its type and reads a missing key as ""', () => {
    setStorageSync('cardsinfo', { cards: 7, userpic: 'a.png', name: '张三' })
    setStorageSync('userType', 2)
    expect(getStorageSync('cardsinfo')).toEqual({ cards: 7, userpic: 'a.png', name: '张三' })
    expect(getStorageSync('userType')).toBe(2)
    expect(getStorageSync('token')).toBe('')
    removeStorageSync('userType')
    expect(getStorageSync('userType')).toBe('')
  })

  it('reports a write to a full storage as failed, keeping the old value and throwing nothing', async () => {
    // The quota counts the characters of keys and values: the first write takes 9 + 10 = 19 of 60,
    // the second would need 9 + 104 = 113 and is refused before the old value is touched.
    setStorageBackend(memoryBackend(60))
    expect(setStorageSync('myMessage', [{ id: 1 }])).toBe(true)
    expect(setStorageSync('myMessage', ['x'.repeat(100)])).toBe(false)
    expect(getStorageSync('myMessage')).toEqual([{ id: 1 }])
    let failed = false
    await setStorage({ key: 'big', data: 'y'.repeat(100), fail: () => (failed = true) })
    expect(failed).toBe(true)
  })

  it('reads text written by someone else as it stands', async () => {
    const backend = memoryBackend()
    setStorageBackend(backend)
    // Written straight to the backend, past the JSON encoding of setStorageSync.
    backend.setItem('token', 'raw-not-json')
    expect(getStorageSync('token')).toBe('raw-not-json')
    let missing = false
    const res = await getStorage({ key: 'nothing', fail: () => (missing = true) })
    expect(res.data).toBe('')
    expect(missing).toBe(true)
  })
})
