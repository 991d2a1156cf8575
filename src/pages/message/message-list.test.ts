/*
 * Checks the messages tab: the log-in question, opening a chat from a row, the empty list and
 * deletion. Chat pages are stubs, so a tap is judged by the route and query it produces. The swipe
 * cells are driven by their events, not by gestures. The server double can hold back the reply to
 * a delete, which lets a test look at the page while that request is out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, setStorageSync } from '@/platform'
import { recordLog, recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import { SwipeAction } from '@/ui/swipe-action'
import MessageList from './message-list.vue'

/**
 * One row for each way a tap can end: type 1 opens the private chat, type 5 the circle chat, and
 * type 2 opens nothing.
 */
const rows = [
  { senderPic: 'p.png', senderName: '张超', lastMsg: '<div>周三见</div>', lastTime: 't', msgType: 1, id: '1002', slide_x: 0, unreadNum: 1 },
  { senderPic: 'c.png', senderName: '王家大院', lastMsg: '[图片]', lastTime: 't', groupType: '家庭圈', msgType: 5, id: '3001', slide_x: 0, unreadNum: 0 },
  { senderPic: 'i.png', senderName: '篮球爱好者', lastMsg: '', lastTime: 't', msgType: 2, id: '3002', slide_x: 0, unreadNum: 0 },
]
const others = {
  'pages/private-chat/private-chat': stubPage('private'),
  'pages/Velto-chat/Velto-chat': stubPage('circle'),
  'pages/sys/blank': stubPage('blank'),
  'pages/login/login': stubPage('login'),
}

/**
 * Set only once a held delete request has arrived; calling it sends the answer.
 */
let release: (() => void) | null = null
function server(list: unknown[] = rows, holdDelete = false) {
  return recordRequests((req) => {
    if (req.url.endsWith('/get/message/list')) return { data: { status: 200, message: '', data: list } }
    if (req.url.endsWith('/del/message') && holdDelete) return new Promise((r) => (release = () => r({ data: { status: 200, message: '', data: null } })))
    return { data: { status: 200, message: '', data: null } }
  })
}
const open = () => mountPage('pages/message/message-list', MessageList, {}, others)

// The release function is module state, so it is cleared to keep one test from answering another's
// request.
beforeEach(() => {
  recordLog()
  release = null
})

describe('the messages tab', () => {
  it('asks to log in without a token and lands on the circles tab when cancelled', async () => {
    const http = server()
    const app = await open()
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
    answerModal(false)
    await app.settle()
    expect(app.top()?.route).toBe('pages/home')
    // Without a token not even the list is requested.
    expect(http.calls).toEqual([])
  })

  // The circle is passed as one JSON string and compared as text, so the order of its keys matters
  // too. Its type name comes from the row's groupType.
  it.each([
    [0, 'pages/private-chat/private-chat', { url: 'message', touxiang: 'p.png', name: '张超', id: '1002' }],
    [1, 'pages/Velto-chat/Velto-chat', { circleInfo: JSON.stringify({ connectionCircleId: '3001', circleName: '王家大院', circleAvatar: 'c.png', circleTypeName: '家庭圈' }) }],
    [2, 'pages/message/message-list', {}],
  ])('row %i clears its unread count and opens its chat (or nothing)', async (i, route, query) => {
    // Stored before mounting, because the page looks for the token when it opens.
    setStorageSync('token', 'tk')
    const http = server()
    const app = await open()
    await app.page.findAllComponents(SwipeAction)[i].vm.$emit('click', i)
    await app.settle()
    // The unread count is cleared for the third row as well, although no chat opens.
    expect(http.fields(http.calls.filter((c) => c.url.endsWith('/clear/unread/num'))[0])).toEqual({ id: rows[i].id })
    expect(app.top()?.route).toBe(route)
    // The third row stays on the list, so there is no new query to compare.
    if (i < 2) expect(app.top()?.query).toEqual(query)
  })

  it('shows the empty-list picture for an empty list', async () => {
    setStorageSync('token', 'tk')
    server([])
    const app = await open()
    expect(app.page.findAllComponents(SwipeAction)).toHaveLength(0)
    expect(app.page.find('.message-list__empty img').exists()).toBe(true)
  })

  it('deletes after asking, ignores a second tap meanwhile, and reloads only once the delete is answered', async () => {
    setStorageSync('token', 'tk')
    const http = server(rows, true)
    const app = await open()
    const cell = app.page.findAllComponents(SwipeAction)[0]
    cell.vm.$emit('button-click', { index: 0, button: { text: '删除' }, name: 0 })
    // Comes before the modal is answered, so a missing guard would show up as a second modal.
    cell.vm.$emit('button-click', { index: 0, button: { text: '删除' }, name: 0 })
    await flushPromises()
    expect(dialogState.modals).toHaveLength(1)
    expect(dialogState.modals[0]).toMatchObject({ title: '', content: '确定要删除该信息吗？', confirmText: '删除', confirmColor: '#ff3b32' })
    answerModal(true)
    await flushPromises()
    const lists = () => http.calls.filter((c) => c.url.endsWith('/get/message/list')).length
    expect(http.fields(http.calls.find((c) => c.url.endsWith('/del/message'))!)).toEqual({ id: '1002' })
    // This one is the load on opening. The delete is sent but unanswered, and reloading now could
    // bring the deleted row back.
    expect(lists()).toBe(1)
    release!()
    await app.settle()
    // The answer triggers exactly one more load, and the page stays where it is.
    expect(lists()).toBe(2)
    expect(app.top()?.route).toBe('pages/message/message-list')
  })
})
