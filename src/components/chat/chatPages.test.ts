/*
 * Mounts the circle and the private chat page whole and drives them as a user and a server would.
 * Text goes in through the textarea and the send button, pushed messages through the global socket
 * listener, and history through recorded requests. The checks then read the drawn rows, the frames
 * on the fake socket, the requests made and the `myMessage` cache. The order matters: the stored
 * identity and token, the socket and the request answers are all set up before a page is mounted,
 * because the chat reads them from its setup on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { getStorageSync, navigateBack, navigateTo, onSocketMessage, setStorageSync } from '@/platform'
import { deliverToGlobalListener } from '@/platform/socket'
import { setUploader } from '@/platform/transfer'
import { setFilePicker } from '@/platform/media'
import { imgUrl } from '@/common/apiList'
import { fakeSockets, recordLog, recordRequests } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import { websocetObj } from '@/utils/websocet'
import { resetUnsavedConversations } from '@/components/message/chatFrame'
import { replaceEmoji } from '@/components/message/chatFormat'
import CircleChat from '@/pages/Velto-chat/Velto-chat.vue'
import PrivateChat from '@/pages/private-chat/private-chat.vue'

/**
 * Card id 1000 is what makes a row the user's own; the name is what the cached last line starts
 * with.
 */
const me = { cards: '1000', name: '王伟', userpic: 'me.png' }
/**
 * `extra` is spread last inside `msg`, so it can add a field such as `circleId` or replace a
 * default such as `sendAvatar`.
 */
const record = (cardId: string, text: string, extra: Record<string, unknown> = {}) => ({ type: 'user', msg: { contentType: 1, cardId, name: 'n', sendAvatar: 'http://x/a.png', time: 't', content: { text }, ...extra } })
/**
 * History carries the record as JSON text, and the sender's id stands both on the row and inside
 * the message.
 */
const historyRow = (id: string, text: string) => ({ id, content: JSON.stringify(record(id, text)) })

let sockets: ReturnType<typeof fakeSockets>
/**
 * Read by openSocket, so a test has to clear it before it mounts a page.
 */
let socketOpen = true

/**
 * The microtask turn gives the connection time to create its socket before `last()` asks for it.
 * With `socketOpen` false the socket is opened first and then closed by the server, so the page
 * meets a lost connection rather than one never made.
 */
async function openSocket() {
  websocetObj.sockets(() => {})
  await Promise.resolve()
  sockets.last().open()
  if (!socketOpen) sockets.last().serverClose()
}

/**
 * Any address not named here gets status 200 with null data, so clearing an unread count succeeds
 * as well.
 */
function server(history: unknown[] = [], topic: unknown = null) {
  return recordRequests((req) => {
    if (req.url.endsWith('/get/circle/message') || req.url.endsWith('/get/private/message')) return { data: { status: 200, message: '', data: history } }
    if (req.url.endsWith('/get/circle/topic')) return { data: { status: 200, message: '', data: { circleTopic: topic } } }
    return { data: { status: 200, message: '', data: null } }
  })
}

/**
 * Keeps only chat messages, 1002 for private and 1003 for circle; other frames on the socket would
 * upset the counts.
 */
const chatFrames = () => sockets.last().frames().filter((f) => f.code === 1002 || f.code === 1003)
/**
 * The id is a number by default, so that the tests can show it leaving the page as the text "57".
 */
const circleInfo = (id: unknown = 57) => ({ connectionCircleId: id, circleName: '读书会', circleAvatar: 'c.png', circleTypeName: '兴趣圈' })

// The identity has to be stored here, since the chat engine reads `cardsinfo` as soon as it is
// created.
beforeEach(async () => {
  recordLog()
  resetUnsavedConversations()
  setStorageSync('token', 'tk')
  setStorageSync('cardsinfo', me)
  sockets = fakeSockets()
  socketOpen = true
})
// The socket object is shared by the whole module, so a connection left running would reach into
// the next test.
afterEach(() => {
  websocetObj.stop()
  vi.useRealTimers()
})

async function circleChat(history: unknown[] = [], info: object = circleInfo(), topic: unknown = null) {
  await openSocket()
  const http = server(history, topic)
  const app = await mountPage('pages/Velto-chat/Velto-chat', CircleChat, { circleInfo: info })
  return { app, http, page: app.page }
}
/**
 * The peer comes from the query alone: `id`, `name` and `touxiang` turn up in the frame as its
 * target's id, name and avatar.
 */
async function privateChat(history: unknown[] = []) {
  await openSocket()
  const http = server(history)
  const app = await mountPage('pages/private-chat/private-chat', PrivateChat, { url: 'message', touxiang: 'p.png', name: '李娜', id: '1005' })
  return { app, http, page: app.page }
}

/**
 * Goes through the button rather than the engine, so the blank-text check runs too.
 */
async function type(page: ReturnType<typeof Object>, text: string) {
  await page.find('textarea').setValue(text)
  await page.findAll('button').find((b: any) => b.text() === '发送')!.trigger('click')
  await flushPromises()
}

describe('the circle chat', () => {
  it('asks for the history with the circle id as text, shows the newest row lowest, and sends the id as text', async () => {
    // Rows are served newest first. The one that is not JSON is dropped and the rest are turned
    // round, which leaves "older" above "newest".
    const { http, page } = await circleChat([historyRow('1002', 'newest'), { id: '9', content: 'not json' }, historyRow('1003', 'older')])
    const ask = http.calls.find((c) => c.url.endsWith('/get/circle/message'))!
    expect(http.fields(ask)).toEqual({ id: '57', page: '1', pageSize: '10' })
    expect(page.findAll('.chat-row').map((r) => r.text())).toEqual([expect.stringContaining('older'), expect.stringContaining('newest')])

    await type(page, 'hi')
    const [frame] = chatFrames()
    expect([frame.code, frame.circleId, frame.message.msg.circleId, frame.sourceType, frame.groupType]).toEqual([1003, '57', '57', '5', '兴趣圈'])
    expect(page.findAll('.chat-row').at(-1)!.classes()).toContain('chat-row--mine')
  })

  it('writes one cache entry per conversation after each send, labelled by kind', async () => {
    // Both entries have id 57 and differ only in `msgType`. The send removes the one of type 2 and
    // puts its new entry in front, so the length stays 2 and the private entry moves to second
    // place.
    setStorageSync('myMessage', [{ msgType: 2, id: '57', senderName: 'old' }, { msgType: 1, id: '57', senderName: 'a peer' }])
    const { page } = await circleChat()
    await type(page, 'a[微笑]')
    const list = getStorageSync<any[]>('myMessage')
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ senderPic: 'c.png', senderName: '读书会', lastMsg: replaceEmoji('王伟:a[微笑]'), groupType: '兴趣圈', msgType: 2, id: '57', slide_x: 0, unreadNum: 0 })
    expect(list[1].senderName).toBe('a peer')
  })

  it('refuses a text of spaces with the chat toast and sends line breaks', async () => {
    const { page } = await circleChat()
    // Only the space character is stripped before the blank check: three spaces leave "" and are
    // refused, while two line breaks remain and are sent.
    await type(page, '   ')
    expect(page.find('.chat-toast').text()).toBe('不能发送空白消息')
    expect(chatFrames()).toEqual([])
    await type(page, '\n\n')
    expect(chatFrames()).toHaveLength(1)
  })

  it('keeps a row whose frame did not go out, marked as not sent', async () => {
    // The cache is written before the frame is tried, so the conversation is listed even though
    // `sendMsg` fails and the row is marked.
    socketOpen = false
    const { page } = await circleChat()
    await type(page, 'offline')
    expect(page.find('.chat-row--mine').text()).toContain('未发送')
    expect(getStorageSync<any[]>('myMessage')[0].id).toBe('57')
  })

  it('appends handed-over messages of this circle and clears the unread count of the message’s circle once for each', async () => {
    const { http, page } = await circleChat([historyRow('1002', 'first')])
    for (const text of ['pushed', 'again']) {
      deliverToGlobalListener(JSON.stringify({ code: 2002, sourceType: 5, circleId: '57', cardId: '1002', sendName: 'B', message: record('1002', text, { circleId: 57 }), sendTime: 't', type: 1 }))
    }
    await flushPromises()
    expect(page.findAll('.chat-row').map((r) => r.text())).toEqual([expect.stringContaining('first'), expect.stringContaining('pushed'), expect.stringContaining('again')])
    // Clearing waits for idle time, hence the polling. Requests for one circle are not merged: two
    // messages give two, each with the id taken from the message itself.
    await vi.waitFor(() => expect(http.calls.filter((c) => c.url.endsWith('/clear/unread/num')).map((c) => http.fields(c))).toEqual([{ id: '57' }, { id: '57' }]))
  })

  it('keeps a handed-over message above one sent before the next frame', async () => {
    const { page } = await circleChat()
    // No wait between the push and the send: the pushed row is still queued for the next frame.
    // Sending empties that queue before it adds its own row, which keeps "pushed" above "mine".
    deliverToGlobalListener(JSON.stringify({ code: 2002, sourceType: 5, circleId: '57', cardId: '1002', sendName: 'B', message: record('1002', 'pushed', { circleId: 57 }), sendTime: 't', type: 1 }))
    await type(page, 'mine')
    expect(page.findAll('.chat-row').map((r) => [r.classes('chat-row--mine'), r.text().includes('pushed') ? 'pushed' : r.text().includes('mine') ? 'mine' : '?'])).toEqual([
      [false, 'pushed'],
      [true, 'mine'],
    ])
  })

  it('sends each picked picture when its own upload ends, with the picture’s full size; a failed one toasts', async () => {
    const { page } = await circleChat()
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' }), new File(['c'], 'c.png', { type: 'image/png' })]
    setFilePicker(async () => files)
    // Holds one open upload per path, so the test decides in which order they end.
    const gate: Record<string, (r: { statusCode: number; data: string }) => void> = {}
    setUploader((o) => new Promise((resolve) => (gate[o.filePath] = resolve)))
    // Fixes the size at 640 by 480; the payload must carry these numbers unscaled.
    const info = vi.spyOn(await import('@/platform/media'), 'getImageInfo').mockImplementation(async (p) => ({ width: 640, height: 480, path: p }))
    // Every send empties the input, a picture's too, so this text disappears without a frame of
    // its own.
    await page.find('textarea').setValue('typed, not sent')
    await page.findAll('button').find((b) => b.text() === '图片')!.trigger('click')
    await flushPromises()
    // Keys come back in the order they were added, which is the order in which the uploads
    // started.
    const [p1, p2, p3] = Object.keys(gate)
    gate[p2]({ statusCode: 200, data: 'img/b.png' })
    await flushPromises()
    gate[p3]({ statusCode: 500, data: '' })
    await flushPromises()
    gate[p1]({ statusCode: 200, data: 'img/a.png' })
    await flushPromises()
    // The second upload ended first, so b.png leads. The third failed and gives a toast but no
    // frame.
    expect(chatFrames().map((f) => f.message.msg.content.text)).toEqual([
      { url: imgUrl + 'img/b.png', w: 640, h: 480 },
      { url: imgUrl + 'img/a.png', w: 640, h: 480 },
    ])
    expect(page.find('.chat-toast').text()).toBe('发送图片出错')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    info.mockRestore()
  })
})

describe('a chat shown again', () => {
  it('takes the socket listener back from the page that covered it', async () => {
    await openSocket()
    server()
    // Registers its own socket listener on mounting, which takes the messages away from the chat
    // it covers.
    const other = defineComponent({ setup: () => onMounted(() => onSocketMessage(() => {})), render: () => h('div', 'other') })
    const app = await mountPage('pages/Velto-chat/Velto-chat', CircleChat, { circleInfo: circleInfo() }, { 'pages/private-chat/private-chat': other })
    void navigateTo('/pages/private-chat/private-chat?id=1')
    await app.settle()
    void navigateBack()
    await app.settle()
    // Delivered only after the return: the row appears only if the chat has registered its
    // listener again.
    deliverToGlobalListener(JSON.stringify({ code: 2002, sourceType: 5, circleId: '57', cardId: '1002', sendName: 'B', message: record('1002', 'after', { circleId: '57' }), sendTime: 't', type: 1 }))
    await flushPromises()
    expect(app.page.findAll('.chat-row').at(-1)!.text()).toContain('after')
  })
})

describe('the private chat', () => {
  it('sends the private frame to the peer from the query and caches the peer without a group', async () => {
    const { page } = await privateChat()
    await type(page, '你好')
    const [frame] = chatFrames()
    expect([frame.code, frame.targetId, frame.targetName, frame.targetAvatar, frame.circleAvatar, frame.type, frame.message.msg.type]).toEqual([1002, '1005', '李娜', 'p.png', 'p.png', 1, 1])
    const [entry] = getStorageSync<any[]>('myMessage')
    // The whole entry is compared, so a `groupType` with a value would fail here.
    expect(entry).toEqual({ senderPic: 'p.png', senderName: '李娜', lastMsg: replaceEmoji('王伟:你好'), lastTime: expect.any(String), msgType: 1, id: '1005', slide_x: 0, unreadNum: 0 })
  })

  it('takes the peer’s message and clears the peer’s unread count; a third person’s shows a banner', async () => {
    const { http, page } = await privateChat()
    deliverToGlobalListener(JSON.stringify({ code: 2002, sourceType: 1, cardId: '1005', sendName: '李娜', message: record('1005', 'from peer'), sendTime: 't', type: 1 }))
    // Sender 1077 is not the open peer, so this message adds no row and clears no count; it only
    // raises the banner.
    deliverToGlobalListener(JSON.stringify({ code: 2002, sourceType: 1, cardId: '1077', sendName: '路人', message: record('1077', 'stranger'), sendTime: 't', type: 1 }))
    await flushPromises()
    const rows = page.findAll('.chat-row')
    expect(rows.map((r) => r.text()).join()).not.toContain('stranger')
    expect(rows.at(-1)!.classes()).toContain('chat-row--other')
    await vi.waitFor(() => expect(http.calls.filter((c) => c.url.endsWith('/clear/unread/num')).map((c) => http.fields(c))).toEqual([{ id: '1005' }]))
    expect(page.find('.msg-banner').text()).toBe('私信通知：路人来信息')
  })

  it('draws an avatar only from an http(s) address', async () => {
    const row = { id: '1005', content: JSON.stringify(record('1005', 'x', { sendAvatar: 'javascript:alert(1)' })) }
    const { page } = await privateChat([historyRow('1005', 'y'), row])
    // The row with the bad address is the older one and is drawn first, so its missing `src` comes
    // before the valid one. The row itself is still drawn.
    expect(page.findAll('.chat-avatar').map((i) => i.attributes('src'))).toEqual([undefined, 'http://x/a.png'])
  })
})

describe('rows the chat does not draw', () => {
  // The fixed time is a text to search for: if it shows on the page, the row has left at least its
  // time line behind.
  const row = (chat: 'circle' | 'private', from: string, msg: Record<string, unknown>) => ({ chat, row: { id: from, content: JSON.stringify({ type: 'user', msg: { cardId: from, name: 'n', sendAvatar: 'http://x/a.png', time: '2020-01-01 00:09', ...msg } }) } })
  const envelope = { content: { blessing: '恭喜发财', rid: 3 } }
  // In each case the view's row kind comes out as null. The envelope marker depends on the chat
  // and the sender: 5 on one's own and "redEnvelope" on a peer's in the private chat, only
  // "redEnvelope" in the circle.
  it.each([
    ['a peer’s message of an unknown kind', row('private', '1005', { contentType: 9, content: { text: 'x' } })],
    ['one’s own envelope marked as the peer’s are, in the private chat', row('private', '1000', { contentType: 'redEnvelope', ...envelope })],
    ['a peer’s envelope marked as one’s own are, in the private chat', row('private', '1005', { contentType: 5, ...envelope })],
    ['an envelope marked 5 in the circle chat', row('circle', '1002', { contentType: 5, ...envelope })],
    ['a picture without an http(s) address', row('private', '1005', { contentType: 2, content: { text: { url: 'javascript:alert(1)', w: 1, h: 1 } } })],
    ['a video without an http(s) address', row('circle', '1002', { contentType: 4, content: { text: { videoUrl: '', picUrl: 'http://x/p.png', w: 1, h: 1, time: '00:01' } } })],
    ['a message of another record type', { chat: 'circle' as const, row: { id: '1002', content: JSON.stringify({ type: 'other', msg: { contentType: 1, time: '2020-01-01 00:09', content: { text: 'x' } } }) } }],
  ])('draws nothing for %s: no time, no avatar, no bubble', async (_, { chat, row: undrawn }) => {
    // A row that does draw is served beside the undrawn one, so an empty list cannot pass for
    // success.
    const { page } = chat === 'circle' ? await circleChat([historyRow('1002', 'drawn'), undrawn]) : await privateChat([historyRow('1005', 'drawn'), undrawn])
    expect(page.findAll('.chat-row').map((r) => r.text())).toEqual([expect.stringContaining('drawn')])
    expect(page.findAll('.chat-avatar')).toHaveLength(1)
    expect(page.text()).not.toContain('2020-01-01 00:09')
  })

  // The counterpart of the table above: the same envelope content with the marker that fits its
  // chat and sender.
  it.each([
    ['one’s own envelope marked 5', 'private', '1000', 5],
    ['a peer’s envelope marked "redEnvelope"', 'private', '1005', 'redEnvelope'],
    ['any envelope marked "redEnvelope"', 'circle', '1000', 'redEnvelope'],
  ])('draws %s in the %s chat as an envelope', async (_, chat, from, contentType) => {
    // Only the row is taken from the helper; the chat passed in has no effect on it, and the cast
    // merely satisfies the type.
    const { row: envelopeRow } = row(chat as 'circle', from, { contentType, ...envelope })
    const { page } = chat === 'circle' ? await circleChat([envelopeRow]) : await privateChat([envelopeRow])
    expect(page.find('.chat-envelope').text()).toContain('恭喜发财')
  })
})
