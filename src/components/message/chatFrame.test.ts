/*
 * Drives handleChatFrame with JSON frames and then reads back what it left in storage: the
 * conversation cache and the per-conversation lists. The cases cover counting over a long burst, a
 * full storage, the list limit, damaged stored data and a page handler that throws. Besides
 * storage, the code under test keeps one module-level list after a failed write, so that list has
 * to be cleared between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { PRIVATE_LIST_LIMIT, handleChatFrame, readConversations, resetUnsavedConversations, type ConversationEntry } from './chatFrame'

/**
 * The defaults describe a private frame; fields in `over` are spread last and win, so sourceType 5
 * with a circleId turns it into a circle frame.
 */
const frame = (cardId: number, over: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 2002, sourceType: 1, cardId, sendName: 'n' + cardId, sendAvatar: 'a.png', message: 'm', sendTime: 't', type: 1, ...over })

// Otherwise a list kept by one case could be returned in the next one, if the stored text happened
// to match.
afterEach(() => resetUnsavedConversations())

describe('handleChatFrame', () => {
  it('reflects every frame of a burst of 1000 in myMessage', () => {
    const peers = 40
    for (let i = 0; i < 1000; i++) {
      // Multiples of 5 give circle ids 0, 5 to 35, so 8 circles; the other 32 ids are private
      // peers. Id 0 counts as a real id.
      const circle = i % 5 === 0
      handleChatFrame(frame(i % peers, circle ? { sourceType: 5, circleId: i % peers } : {}), { variant: 'main' })
    }
    const list = getStorageSync<ConversationEntry[]>('myMessage')
    const conversations = new Set(list.map((r) => `${r.msgType}:${r.id}`))
    // 40 conversations get 25 frames apiece and end at 24 unread, which makes 960 = 1000 - 40.
    expect(conversations.size).toBe(list.length)
    // Every first message of a conversation counts 0 on the main banner, every later one counts 1.
    expect(list.reduce((n, r) => n + r.unreadNum, 0)).toBe(1000 - list.length)
    expect([list[0].msgType, list[0].id]).toEqual([1, 999 % peers])
  })

  it('keeps the newer list in memory while the storage is full, and drops it once another writer changed the key', () => {
    // Room for one row with the 150-character message, but not for two, so the second and third
    // frames fail to write.
    setStorageBackend(memoryBackend(400))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync('myMessage', [])
    const long = 'x'.repeat(150)
    handleChatFrame(frame(1, { message: long }), { variant: 'main' })
    handleChatFrame(frame(2, { message: long }), { variant: 'main' })
    handleChatFrame(frame(1, { message: long }), { variant: 'main' })

    expect(getStorageSync('myMessage')).toHaveLength(1)
    // The third frame built on the list in memory: it found peer 1 there, raised its count to 1
    // and moved it to the front.
    expect(readConversations().map((r) => [r.id, r.unreadNum])).toEqual([[1, 1], [2, 0]])

    // This write bypasses writeConversations, so the kept list is dropped only when the next read
    // sees that the stored text has changed.
    setStorageSync('myMessage', [])
    expect(readConversations()).toEqual([])
  })

  it('keeps only the newest received messages of a conversation', () => {
    // The main variant doesn't append to this list, hence "tab". Messages 0 to 104 arrive and the
    // oldest five, 0 to 4, are cut.
    for (let i = 0; i < PRIVATE_LIST_LIMIT + 5; i++) handleChatFrame(frame(3, { message: i }), { variant: 'tab' })
    const list = getStorageSync<{ msg: { message: number } }[]>('myPrivateMessage_3')
    expect(list).toHaveLength(PRIVATE_LIST_LIMIT)
    expect(list[0].msg.message).toBe(5)
    expect(list.at(-1)!.msg.message).toBe(PRIVATE_LIST_LIMIT + 4)
  })

  it('treats a stored myMessage that is not a list as empty and skips rows that are not records', () => {
    setStorageSync('myMessage', { not: 'a list' })
    handleChatFrame(frame(1), { variant: 'main' })
    setStorageSync('myMessage', [null, 7, ...getStorageSync<unknown[]>('myMessage')])
    handleChatFrame(frame(1), { variant: 'main' })
    expect(getStorageSync<ConversationEntry[]>('myMessage').map((r) => [r.id, r.unreadNum])).toEqual([[1, 1]])
  })

  it('hands a frame over before myMessage is written, and still writes it when the page handler throws', () => {
    const seen: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    handleChatFrame(frame(4), {
      variant: 'main',
      messageUrlType: '1',
      messageId: 4,
      onHandOver: () => {
        // Reading the cache from inside the handler is what proves the order: the row is not
        // stored yet at this moment.
        seen.push(getStorageSync('myMessage'))
        throw new Error('page failed')
      },
    })
    expect(seen).toEqual([''])
    expect(getStorageSync('myMessage')).toMatchObject([{ id: 4, unreadNum: 0 }])
  })
})
