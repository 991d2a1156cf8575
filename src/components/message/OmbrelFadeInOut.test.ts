/*
 * Pushes socket frames into the app-wide listener and checks what the banner components make of
 * them: the conversation list under myMessage, the histories under myPrivateMessage_ plus an id,
 * the sliding bar and the page opened by a tap. Storage is updated during the push, while the bar
 * needs rendering ticks, so tests call settle before looking at it. One listener exists at a time,
 * so the copy registered last receives the frames. Fake timers control when the bar leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { getStorageSync, onSocketMessage, runtime, setPageLoaders, setStorageSync } from '@/platform'
import { deliverToGlobalListener } from '@/platform/socket'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/log'
import { imgUrl } from '@/common/apiList'
import { mountInPage } from '@/test/page'
import OmbrelFadeInOut from './OmbrelFadeInOut.vue'
import OmbrelFadeInOutOne from './OmbrelFadeInOutOne.vue'
import OmbrelFadeInOutTow from './OmbrelFadeInOutTow.vue'
import OmbrelFadeInOutThree from './OmbrelFadeInOutThree.vue'
import OmbrelFadeInOutFour from './OmbrelFadeInOutFour.vue'
import OmbrelFadeInOutMessage from './OmbrelFadeInOutMessage.vue'
import { resetUnsavedConversations } from './chatFrame'

const chat = { id: 0, type: 'user', msg: { contentType: 1, content: { text: '你好' } } }

/**
 * Builds a private chat frame. Overrides are spread last and so win; an override of undefined
 * disappears when the frame is turned into JSON.
 */
function frame2002(over: Record<string, unknown> = {}) {
  return {
    code: 2002,
    sourceType: 1,
    cardId: 12,
    circleId: 0,
    circleName: '',
    circleAvatar: '',
    sendName: '李雷',
    sendAvatar: 'seed/avatar/1/李.svg',
    message: chat,
    sendTime: '2021-03-05 09:07',
    type: 1,
    ...over,
  }
}
/**
 * A circle frame keeps the sender's cardId 12 beside circleId 7, which lets tests tell which of
 * the two ids was used.
 */
const circleFrame = (over: Record<string, unknown> = {}) =>
  frame2002({ sourceType: 5, circleId: 7, circleName: '读书会', circleAvatar: 'seed/avatar/2/书.svg', groupType: '兴趣圈', ...over })

function row(over: Record<string, unknown> = {}) {
  return { senderPic: 'p.png', senderName: '韩梅梅', lastMsg: 'hi', lastTime: 't', msgType: 1, id: 99, slide_x: 0, unreadNum: 0, ...over }
}

/**
 * Strings go through untouched, so malformed text can be delivered; other values are serialised
 * first.
 */
const push = (f: unknown) => deliverToGlobalListener(typeof f === 'string' ? f : JSON.stringify(f))
const myMessage = () => getStorageSync<ReturnType<typeof row>[]>('myMessage')

async function mountBanner(component: Component, props: Record<string, unknown> = {}) {
  const m = mountInPage(component, { props, attachTo: document.body })
  await nextTick()
  return m
}

/**
 * Two ticks are awaited because the bar's final style may depend on a change made after its first
 * render.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  // Installed before any banner is mounted, so that its timers are created on the fake clock.
  vi.useFakeTimers()
  // Emptied in place, since the runtime object holds this array.
  runtime.stack.splice(0)
  // The listener is app-wide: drop the one a previous test's banner left behind.
  onSocketMessage(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // Banners are attached to the body, and their elements would otherwise remain for the next test.
  document.body.innerHTML = ''
})

describe('message banner family', () => {
  it('adds a first private message as a new front row with no unread count and slides in a banner naming the sender', async () => {
    setStorageSync('myMessage', [row()])
    const { wrapper } = await mountBanner(OmbrelFadeInOut)
    push(frame2002())
    await settle()

    expect(myMessage()).toEqual([
      { senderPic: 'seed/avatar/1/李.svg', senderName: '李雷', lastMsg: chat, lastTime: '2021-03-05 09:07', msgType: 1, id: 12, slide_x: 0, unreadNum: 0 },
      row(),
    ])
    // Deep equality ignores the order of keys, so the stored order is pinned separately.
    expect(Object.keys(myMessage()[0])).toEqual(['senderPic', 'senderName', 'lastMsg', 'lastTime', 'msgType', 'id', 'slide_x', 'unreadNum'])
    const bar = wrapper.find('.msg-banner')
    expect(bar.text()).toBe('私信通知：李雷来信息')
    expect(bar.find('img').attributes('src')).toBe(imgUrl + 'seed/avatar/1/李.svg')
    expect(bar.attributes('style')).toContain('top: 120px')
    expect(bar.attributes('style')).toContain('left: 90px')
    // This copy keeps no message history; a key that was never written reads as an empty string.
    expect(getStorageSync('myPrivateMessage_12')).toBe('')
  })

  it('moves a known conversation to the front and counts one more, matching ids by value', async () => {
    // The string id '12' matches cardId 12 and its count goes from 2 to 3. The last row has the
    // same id but msgType 2, so it is another conversation and stays as it was.
    setStorageSync('myMessage', [row({ id: 5 }), row({ id: '12', unreadNum: 2 }), row({ id: 12, msgType: 2 })])
    await mountBanner(OmbrelFadeInOut)
    push(frame2002({ cardId: 12, message: 'second' }))

    const list = myMessage()
    expect(list.map((r) => [r.msgType, r.id, r.unreadNum])).toEqual([[1, 12, 3], [1, 5, 0], [2, 12, 0]])
    expect(list[0].lastMsg).toBe('second')
  })

  it('counts a row without unreadNum as none read', async () => {
    // Removes the key altogether; the missing count is taken as 0 and becomes 1.
    const { unreadNum: _, ...bare } = row({ id: 12 })
    setStorageSync('myMessage', [bare])
    await mountBanner(OmbrelFadeInOut)
    push(frame2002())
    expect(myMessage()[0].unreadNum).toBe(1)
  })

  it.each([5, '5'])('keys a circle message (sourceType %j) by the circle, titled after the sender', async (sourceType) => {
    const { wrapper } = await mountBanner(OmbrelFadeInOut)
    push(circleFrame({ sourceType }))
    await settle()

    // The row carries the circle's name, picture and id, while the bar names and pictures the
    // sender.
    expect(myMessage()).toEqual([
      { senderPic: 'seed/avatar/2/书.svg', senderName: '读书会', lastMsg: chat, lastTime: '2021-03-05 09:07', groupType: '兴趣圈', msgType: 2, id: 7, slide_x: 0, unreadNum: 0 },
    ])
    expect(wrapper.find('.msg-banner').text()).toBe('圈信息通知：李雷来信息')
    expect(wrapper.find('img').attributes('src')).toBe(imgUrl + 'seed/avatar/1/李.svg')
  })

  it.each([
    ['private chat', '1', '12', frame2002({ cardId: 12 }), frame2002({ cardId: 13, sendName: '王五' }), '私信通知：王五来信息'],
    ['circle chat', '2', '7', circleFrame({ circleId: 7 }), circleFrame({ circleId: 8 }), '圈信息通知：李雷来信息'],
  ])('in the %s hands that conversation over without a banner and shows one for others', async (_, messageUrlType, messageId, own, other, title) => {
    // Starts with 4 unread so that the reset to 0 by the open chat is visible; the page passes its
    // ids as strings.
    setStorageSync('myMessage', [row({ id: Number(messageId), msgType: Number(messageUrlType), unreadNum: 4 })])
    const { wrapper } = await mountBanner(OmbrelFadeInOut, { messageUrlType, messageId, actionType: 1 })
    push(own)
    await settle()

    // The id handed over is the sender's cardId, 12 in both cases, even though the circle
    // conversation is keyed by 7.
    expect(wrapper.emitted('chatCallback')).toEqual([[{ content: chat, id: 12 }]])
    expect(myMessage()).toHaveLength(1)
    expect(myMessage()[0].unreadNum).toBe(0)
    expect(wrapper.find('.msg-banner').exists()).toBe(false)

    push(other)
    await settle()
    expect(wrapper.emitted('chatCallback')).toHaveLength(1)
    expect(wrapper.find('.msg-banner').text()).toBe(title)
  })

  // The first component swaps types 2, 3 and 4 for a short label and stores type 1 as it came; the
  // Tow and Four copies keep the message object for the types tried here.
  it.each([
    ['OmbrelFadeInOut', OmbrelFadeInOut, 2, '[图片]'],
    ['OmbrelFadeInOut', OmbrelFadeInOut, 3, '[视频]'],
    ['OmbrelFadeInOut', OmbrelFadeInOut, 4, '[红包]'],
    ['OmbrelFadeInOut', OmbrelFadeInOut, 1, chat],
    ['OmbrelFadeInOutTow', OmbrelFadeInOutTow, 4, chat],
    ['OmbrelFadeInOutFour', OmbrelFadeInOutFour, 2, chat],
  ])('%s stores the last message of a frame of type %j as %j', async (_, component, type, lastMsg) => {
    await mountBanner(component)
    push(frame2002({ type }))
    expect(myMessage()[0].lastMsg).toEqual(lastMsg)
  })

  it.each([
    ['OmbrelFadeInOutOne', OmbrelFadeInOutOne],
    ['OmbrelFadeInOutTow', OmbrelFadeInOutTow],
    ['OmbrelFadeInOutThree', OmbrelFadeInOutThree],
    ['OmbrelFadeInOutFour', OmbrelFadeInOutFour],
  ])('%s registers itself, always shows a banner at 60px and keeps the conversation list', async (_, component) => {
    // The props name the very conversation the frames belong to, and still these copies show the
    // bar and count: 0 after the first frame, 1 after the second.
    const { wrapper } = await mountBanner(component, { messageUrlType: '1', messageId: '12' })
    push(frame2002())
    push(frame2002({ message: 'again' }))
    await settle()

    expect(wrapper.find('.msg-banner').attributes('style')).toContain('left: 60px')
    expect(myMessage()).toMatchObject([{ id: 12, unreadNum: 1 }])
    const received = (message: unknown) => ({
      type: 'user',
      msg: {
        contentType: 'text',
        messageType: 'receive',
        cardId: 12,
        sourceType: 1,
        message,
        name: '李雷',
        sendAvatar: imgUrl + 'seed/avatar/1/李.svg',
        time: '2021-03-05 09:07',
        content: { text: message },
      },
    })
    // Messages are appended, oldest first, and the avatar is saved as a full address, unlike the
    // bare path in the conversation row.
    expect(getStorageSync('myPrivateMessage_12')).toEqual([received(chat), received('again')])
  })

  it('messages-tab copy waits for its page to register it, counts a new conversation as unread and asks for a refresh', async () => {
    const { wrapper } = await mountBanner(OmbrelFadeInOutMessage, { actionType: 2, messageId: '-1' })
    push(frame2002())
    // Mounting alone does not register this copy, so the first frame goes to the empty listener
    // set before the test.
    expect(myMessage()).toBe('')

    ;(wrapper.vm as unknown as { onSocketMessage(): void }).onSocketMessage()
    push(circleFrame())
    await settle()
    // A new conversation starts at 1 here, where the other copies start at 0; the next frame makes
    // it 2.
    expect(myMessage()).toMatchObject([{ msgType: 2, id: 7, unreadNum: 1 }])
    // The history of a circle is filed under the circle id, 7, and not under the sender's 12.
    expect(getStorageSync('myPrivateMessage_7')).toHaveLength(1)
    expect(wrapper.emitted('chatRefresh')).toEqual([[]])

    push(circleFrame())
    expect(myMessage()).toMatchObject([{ id: 7, unreadNum: 2 }])
    expect(wrapper.emitted('chatRefresh')).toHaveLength(2)
  })

  // Covers text that does not parse, JSON that is no plain object, other codes, and a 2002 frame
  // whose cardId is lost in serialisation. An existing row is stored first so that a wiped or
  // rewritten list would show.
  it.each([
    ['not JSON', 'hello'],
    ['a list', '[2002]'],
    ['null', 'null'],
    ['a private chat frame', JSON.stringify({ ...frame2002(), code: 1002 })],
    ['a version frame', JSON.stringify({ code: 3002, version: '1.0.0.9' })],
    ['a chat frame without a sender id', JSON.stringify(frame2002({ cardId: undefined }))],
  ])('changes nothing for %s', async (_, text) => {
    setStorageSync('myMessage', [row()])
    const { wrapper } = await mountBanner(OmbrelFadeInOutTow)
    push(text)
    await settle()
    expect(myMessage()).toEqual([row()])
    expect(getStorageSync('myPrivateMessage_12')).toBe('')
    expect(wrapper.find('.msg-banner').exists()).toBe(false)
  })

  it('gives the frames to the banner registered last, and back to a tab copy when its page registers it again', async () => {
    const tab = await mountBanner(OmbrelFadeInOutTow)
    const other = await mountBanner(OmbrelFadeInOut)
    push(frame2002({ type: 4 }))
    await settle()
    expect(other.wrapper.find('.msg-banner').exists()).toBe(true)
    expect(tab.wrapper.find('.msg-banner').exists()).toBe(false)

    ;(tab.wrapper.vm as unknown as { onSocketMessage(): void }).onSocketMessage()
    // Type 4 tells the copies apart: the tab copy stores the message object, the other one would
    // store a label.
    push(frame2002({ type: 4 }))
    await settle()
    expect(tab.wrapper.find('.msg-banner').exists()).toBe(true)
    expect(myMessage()[0].lastMsg).toEqual(chat)
  })

  it('slides out wait ms after each slide-in, even when a later banner came in between', async () => {
    const { wrapper } = await mountBanner(OmbrelFadeInOut)
    const style = () => wrapper.find('.msg-banner').attributes('style')
    push(frame2002({ sendName: '甲' }))
    await settle()
    expect(style()).toContain('transition-duration: 1500ms')
    expect(style()).toMatch(/top: 120px.*opacity: 0.9/)

    vi.advanceTimersByTime(1000)
    push(frame2002({ cardId: 13, sendName: '乙' }))
    // At 1000 ms the second bar replaces the text while the first one's timer keeps running.
    await settle()
    expect(wrapper.find('.msg-banner').text()).toBe('私信通知：乙来信息')
    expect(style()).toContain('top: 120px')

    vi.advanceTimersByTime(1000)
    await settle()
    // At 2000 ms the bar is out although the second slide-in is just 1000 ms old: the later banner
    // did not put off the earlier timer.
    expect(style()).toMatch(/top: -100px.*opacity: 0;/)

    vi.advanceTimersByTime(1000)
    await settle()
    // The second timer has had its time by 3000 ms and finds the bar already out. The element
    // stays in the DOM, moved up and transparent.
    expect(style()).toMatch(/top: -100px.*opacity: 0;/)
    expect(wrapper.find('.msg-banner').exists()).toBe(true)
  })

  it('opens the private chat of the last frame from the messages, keeping a name with "&" whole', async () => {
    setPageLoaders({ 'pages/private-chat/private-chat': async () => ({ default: { render: () => null } }) })
    const { wrapper } = await mountBanner(OmbrelFadeInOut)
    // The name holds the characters that separate or escape query parts, so it arrives whole only
    // if it was encoded.
    push(frame2002({ sendName: 'A&B=C 100%', cardId: 12, sendAvatar: 'a b.png' }))
    await settle()
    await wrapper.find('.msg-banner').trigger('click')
    // The page loads asynchronously; waitFor moves the fake clock itself while it polls.
    await vi.waitFor(() => expect(runtime.stack.at(-1)?.route).toBe('pages/private-chat/private-chat'))
    expect(runtime.stack.at(-1)!.query).toEqual({ url: 'message', touxiang: 'a b.png', name: 'A&B=C 100%', id: '12' })
    // Deep equality would accept any order, so the order of the query keys is compared on its own.
    expect(Object.keys(runtime.stack.at(-1)!.query)).toEqual(['url', 'touxiang', 'name', 'id'])
  })

  it('opens the circle chat with the circle as JSON, in key order', async () => {
    setPageLoaders({ 'pages/Velto-chat/Velto-chat': async () => ({ default: { render: () => null } }) })
    const { wrapper } = await mountBanner(OmbrelFadeInOutThree)
    push(circleFrame({ circleName: '读书&写作' }))
    await settle()
    await wrapper.find('.msg-banner').trigger('click')
    await vi.waitFor(() => expect(runtime.stack.at(-1)?.route).toBe('pages/Velto-chat/Velto-chat'))
    // Compared as text, which fixes the key order and shows that the "&" inside the JSON did not
    // split the query.
    expect(runtime.stack.at(-1)!.query.circleInfo).toBe(
      JSON.stringify({ connectionCircleId: 7, circleName: '读书&写作', circleAvatar: 'seed/avatar/2/书.svg', circleTypeName: '兴趣圈' }),
    )
  })

  it('keeps updating the storage after its page closed, without touching the page', async () => {
    const errors: unknown[] = []
    const restore = setLogSink({ log: () => {}, error: (...a) => errors.push(a) })
    const warn = vi.spyOn(console, 'warn')
    const consoleError = vi.spyOn(console, 'error')
    const { wrapper, close } = await mountBanner(OmbrelFadeInOut, { messageUrlType: '1', messageId: '12' })
    push(frame2002({ cardId: 13 }))
    await settle()
    close()

    // The first frame belongs to the chat the closed page had open: its row is still written with
    // 0 unread, but no chatCallback follows. The second would have raised a banner.
    push(frame2002({ cardId: 12 }))
    push(frame2002({ cardId: 14 }))
    // Long enough for timers left over from the banner shown before closing, which must not raise
    // errors either.
    vi.advanceTimersByTime(5000)
    await settle()
    // The sink is put back before the assertions, so a failing one does not leave it replaced.
    restore()

    expect(myMessage().map((r) => [r.id, r.unreadNum])).toEqual([[14, 0], [12, 0], [13, 0]])
    expect(wrapper.emitted('chatCallback')).toBeUndefined()
    expect(errors).toEqual([])
    expect(warn).not.toHaveBeenCalled()
    expect(consoleError).not.toHaveBeenCalled()
  })

  it('still shows the banner and keeps counting when the storage is full', async () => {
    // A filler of 300 and a message of 400 exceed the limit of 600, so the conversation list
    // cannot be written.
    setStorageBackend(memoryBackend(600))
    setStorageSync('filler', 'x'.repeat(300))
    const { wrapper } = await mountBanner(OmbrelFadeInOut)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    push(frame2002({ message: 'x'.repeat(400) }))
    push(frame2002({ message: 'x'.repeat(400), sendName: '第二条' }))
    await settle()
    expect(wrapper.find('.msg-banner').text()).toBe('私信通知：第二条来信息')
    // Neither write succeeded, yet the banner has already shown the second frame.
    expect(myMessage()).toBe('')

    // Frees the space. The count went 0, 1, 2 over the three frames although the first two were
    // not stored, so it was carried in memory.
    setStorageSync('filler', '')
    push(frame2002({ message: 'short' }))
    expect(myMessage()).toMatchObject([{ id: 12, unreadNum: 2, lastMsg: 'short' }])
    // That memory outlives the component, so it is cleared here to keep the count out of later
    // tests.
    resetUnsavedConversations()
  })
})
