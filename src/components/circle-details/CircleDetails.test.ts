/*
 * Mounts the family and interest circle pages against canned server answers and checks what they
 * send, which buttons and dialogs they show and which routes they open. The answers are set up
 * before a page is mounted, since loading begins with the mount; promises are then flushed before
 * the results of a request are read. The last block checks the cover size and address helpers on
 * their own, without a page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, setStorageSync } from '@/platform'
import { recordLog, recordRequests, type Reply } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import { backPress } from '@/platform/runtime'
import type { HttpRequest } from '@/platform/http'
import family from '@/pages/family-details/circle-details.vue'
import interest from '@/pages/interest-circle-details/circle-details.vue'
import { coverSize, coverSrc } from './feed'

const FAMILY = 'pages/family-details/circle-details'
const INTEREST = 'pages/interest-circle-details/circle-details'

/**
 * Fields in over replace whole top-level entries, while those in circle are merged into
 * circleDetails. In these tests isOwner 1 goes with the owner's toolbox, 2 with a member who can
 * quit, and 0 with a visitor who sees the join button.
 */
const details = (over: Record<string, unknown> = {}, circle: Record<string, unknown> = {}) => ({
  circleDetails: { circleName: '王家大院', circleAvatar: 'a.png', circleBgPic: 'b.png', circleTypeName: '家庭圈', count: 25, focusState: 1, newCircleId: 77, ...circle },
  circleMemberList: [
    { cardId: 1000, avatar: 'm0.png', userName: '王伟', memberIdentification: 1 },
    { cardId: 1002, avatar: 'm2.png', userName: '张超', memberIdentification: 2 },
    { cardId: 1004, avatar: 'm4.png', userName: '陈勇', memberIdentification: 3 },
  ],
  circleNotice: { circleNoticeId: 1, noticeContent: '周末聚会', createtime: '' },
  isOwner: 1,
  isHaveReleaseDetaislPermissions: 1,
  ...over,
})
/**
 * The result code sits in the body's status, so a refusal such as 205 is still an answered
 * request.
 */
const ok = (data: unknown): Reply => ({ data: { status: 200, message: '', data } })
const path = (r: HttpRequest) => r.url.replace(/^.*\/circleapi/, '')

/** A stand-in server: details by `reply`, empty feeds and labels, 200 for the rest unless `answers` says. */
function server(reply: () => unknown, answers: Record<string, (r: HttpRequest) => Reply> = {}) {
  // An exact path in answers wins over the suffix matches below. The reply function runs anew for
  // each details request, so a test can change what a reload returns.
  return recordRequests((r) => {
    const p = path(r)
    if (answers[p]) return answers[p](r)
    if (p.endsWith('/private/circle/details')) return ok(reply())
    if (p.endsWith('/private/circle/dynamic') || p.endsWith('/label/list')) return ok([])
    return ok(null)
  })
}

/**
 * Gives the fields of the matching requests in the order they were sent; comparing the whole list
 * therefore also checks how many there were.
 */
const sent = (http: ReturnType<typeof recordRequests>, suffix: string) => http.calls.filter((c) => path(c).endsWith(suffix)).map((c) => http.fields(c))

describe('circle detail pages', () => {
  it('family page: loads everything at once with kind 1, reloads details on show, and sends the query kind on exit', async () => {
    const http = server(() => details())
    const app = await mountPage(FAMILY, family, { connectionCircleId: '3001abc' })
    // Two equal requests are expected, one from loading and one from showing the page. The id
    // '3001abc' goes out as '3001'.
    expect(sent(http, '/private/circle/details')).toEqual([
      { privateCircleId: '3001', circleType: '1' },
      { privateCircleId: '3001', circleType: '1' },
    ])
    expect(sent(http, '/circle/dynamic')).toEqual([{ privateCircleId: '3001', page: '1', pageSize: '10', dynamicType: '-1', circleDynamicLabelId: '0' }])
    expect(sent(http, '/label/list')).toEqual([{ circleId: '3001' }])
    expect(sent(http, '/select/circle/notice')).toEqual([{ circleId: '3001', circleType: '1' }])
    const page = app.visible()
    expect(page.text()).toContain('周末聚会')
    expect(page.findAll('.cd-role').map((r) => r.text())).toEqual(['圈主', '管理员', '圈成员'])
    // The owner: toolbox, chat, no header QR, no "more".
    const buttons = page.findAll('.cd-actions button').map((b) => b.text())
    expect(buttons).toEqual(['工具箱', '一起聊'])
    expect(page.find('[aria-label="更多"]').exists()).toBe(false)
    await page.find('.cd-actions button').trigger('click')
    expect(app.wrapper.findAll('.cd-tool').map((t) => t.text())).toEqual(['发布公告', '编辑分类', '基础信息', '权限管理', '解散圈子', '二维码'])
    // Index 4 is the dissolve entry, as the list checked just above fixes the order.
    app.wrapper.findAll('.cd-tool')[4].trigger('click')
    await flushPromises()
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '解散圈子' })
    // The modal has to be open before it is answered, hence the flush before this and another
    // after it for the request.
    answerModal(true)
    await flushPromises()
    // The query carried no circleType, so the exit sends 0 although the loading requests used 1.
    expect(sent(http, '/exitCircle')).toEqual([{ connectionCircleId: '3001', circleType: '0', reason: '' }])
  })

  it('interest page: waits for the details, sends the query kind, always shows its QR button with newCircleId', async () => {
    setStorageSync('token', 'tk')
    const http = server(() => details({ isOwner: 2 }))
    const app = await mountPage(INTEREST, interest, { connectionCircleId: '3002', circleType: '2' }, { 'pages/family-details/circle-share': stubPage('share') })
    const order = http.calls.map((c) => path(c).split('/').pop())
    expect(order[0]).toBe('details')
    // Sorted because the order among these three does not matter, just that details came before
    // them.
    expect(order.slice(1).sort()).toEqual(['dynamic', 'list', 'notice'])
    expect(sent(http, '/select/circle/notice')).toEqual([{ circleId: '3002', circleType: '2' }])
    const page = app.visible()
    expect(page.findAll('.cd-actions button').map((b) => b.text())).toEqual(['二维码', '一起聊'])
    expect(page.find('[aria-label="更多"]').exists()).toBe(true)
    await page.find('.cd-actions button').trigger('click')
    await app.settle()
    // The id is newCircleId from the details, 77, not the 3002 the page was opened with.
    expect(app.top()?.query).toEqual({ userpic: 'a.png', name: '王家大院', id: '77', type: 'interest' })
  })

  it('interest page without a token opens the interest index, and sends kind 0 without a query kind', async () => {
    const http = server(() => details())
    const log = recordLog()
    await mountPage(INTEREST, interest, { connectionCircleId: '5' })
    // No stub is mounted for the index here, so the attempt to open it is read from the logged
    // errors rather than from the routes.
    expect(log.errors.join(' ')).toContain('pages/interest-circle-index/circle-index')
    expect(sent(http, '/private/circle/details')).toEqual([{ privateCircleId: '5', circleType: '0' }])
  })

  it('shows "一起聊" at once on join and brings "关注" back, with the message, when the join is refused', async () => {
    // One flag drives both the join answer and the details, so the reloaded details agree with the
    // join's outcome.
    let joined = false
    const http = server(() => details({ isOwner: joined ? 2 : 0 }, { focusState: joined ? 1 : 0, count: joined ? 26 : 25 }), {
      '/connectionCircle/joinMemberNew': () => (joined ? ok(null) : { data: { status: 205, message: '圈子已满', data: null } }),
    })
    const app = await mountPage(FAMILY, family, { connectionCircleId: '3001', circleType: '1', shareCardId: '9' })
    const actions = () => app.visible().findAll('.cd-actions button').map((b) => b.text())
    expect(actions()).toEqual(['二维码', '关注'])
    await app.visible().findAll('.cd-actions button')[1].trigger('click')
    // Read before the promises are flushed: the button has changed while the join's answer is
    // still to be handled.
    expect(actions()).toEqual(['二维码', '一起聊'])
    await flushPromises()
    expect(actions()).toEqual(['二维码', '关注'])
    expect(dialogState.toast?.title).toBe('圈子已满')
    joined = true
    await app.visible().findAll('.cd-actions button')[1].trigger('click')
    await flushPromises()
    // The refused join was sent first, so the last request is the accepted one; shareCardId comes
    // from the page's query.
    expect(sent(http, '/joinMemberNew').at(-1)).toEqual({ connectionCircleId: '3001', circleType: '1', shareCardId: '9' })
    expect(app.visible().find('.cd-count').text()).toBe('26')
    expect(actions()).toEqual(['二维码', '一起聊'])
  })

  it.each([
    [200, 'opens the circles list', undefined],
    [204, 'keeps the page with the three-month toast', '对不起，您是做任务进圈子的，需要在圈子里三个月以上才能主动退出圈子'],
  ])('a member who quits and is answered %i %s', async (status, _what, toast) => {
    // The dialog state is shared between tests. The 200 case expects no toast, so one left by an
    // earlier test would fail it.
    dialogState.toast = null
    server(() => details({ isOwner: 2 }), { '/connectionCircle/exitCircle': () => ({ data: { status, message: '', data: null } }) })
    const log = recordLog()
    const app = await mountPage(FAMILY, family, { connectionCircleId: '3001', circleType: '1' })
    await app.visible().find('[aria-label="更多"]').trigger('click')
    await app.wrapper.find('.cd-quit-item').trigger('click')
    await flushPromises()
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '', confirmText: '退出' })
    answerModal(true)
    await app.settle()
    // The list has no stub, so its route shows up in the errors; with 204 it must not appear.
    expect(log.errors.some((e) => e.includes('pages/circle_home/coteries-list'))).toBe(status === 200)
    expect((dialogState.toast as { title: string } | null)?.title).toBe(toast)
  })

  it('family back gesture opens the circles list and keeps the page', async () => {
    server(() => details())
    const log = recordLog()
    const app = await mountPage(FAMILY, family, { connectionCircleId: '1' })
    // The page claims the gesture itself, which is why the family route is still on top
    // afterwards.
    expect(await backPress()).toBe('claimed')
    await app.settle()
    expect(app.routes().at(-1)).toBe(FAMILY)
    expect(log.errors.join(' ')).toContain('pages/circle_home/coteries-list')
  })

  // An empty stored backUrl counts as none: the page is popped and home, which lies under it,
  // remains. With a stored route the interest page stays in the stack below the new one.
  it.each([
    ['without a stored backUrl goes back one page', '', ['pages/home']],
    ['with a stored backUrl opens that route on top', '/pages/interest-circle-index/circle-index', ['pages/home', INTEREST, 'pages/interest-circle-index/circle-index']],
  ])('interest back arrow %s', async (_what, backUrl, routes) => {
    setStorageSync('token', 'tk')
    setStorageSync('backUrl', backUrl)
    server(() => details({ isOwner: 2 }))
    const app = await mountPage(INTEREST, interest, { connectionCircleId: '3002', circleType: '2' }, { 'pages/interest-circle-index/circle-index': stubPage('index') })
    await app.visible().find('[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(routes)
  })
})

describe('covers', () => {
  // Heights are half the source: 600 gives 300 and 1920 gives 960. Widths 800 and 1000 are halved
  // too, but 1080 by 1920 is drawn 400 wide, not 540. An empty, zero or unreadable size falls back
  // to width 400 with no height.
  it.each([
    ['800,600', { width: 400, height: 300 }],
    ['1000,600', { width: 500, height: 300 }],
    ['1080,1920', { width: 400, height: 960 }],
    ['', { width: 400, height: null }],
    ['0,600', { width: 400, height: null }],
    ['abc', { width: 400, height: null }],
  ])('"%s" is drawn %j', (wh, size) => {
    expect(coverSize(wh)).toEqual(size)
  })

  it('shows an absolute cover as it stands and a stored one from the object store', () => {
    expect(coverSrc('http://o/', 'https://x/c.jpg')).toBe('https://x/c.jpg')
    // The store's base is put in front and the query after the file name is kept unchanged.
    expect(coverSrc('http://o/', 'v.webm?x-oss-process=video/snapshot,t_1000')).toBe('http://o/v.webm?x-oss-process=video/snapshot,t_1000')
  })
})
