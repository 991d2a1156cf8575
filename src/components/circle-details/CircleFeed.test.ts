/*
 * Mounts the feed inside a page with recorded HTTP and checks the form fields it sends and the DOM
 * it draws. mountFeed wires both ends: its rows callback receives the decoded fields of a list
 * request, and dynamic() decodes the recorded calls again for the assertions. Labels are loaded
 * before a tab is chosen, because a tab number from 0 up is an index into the loaded labels, while
 * -1 and -2 are pictures and videos. Tests about lazy drawing install watchIntersections before
 * mounting and decide themselves when cards come near the screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { answerModal, dialogState, setStorageSync } from '@/platform'
import { recordRequests, type Reply } from '@/test/doubles'
import { watchIntersections } from '@/test/intersections'
import { mountInPage } from '@/test/page'
import type { HttpRequest } from '@/platform/http'
import CircleFeed from './CircleFeed.vue'
import type { CirclePost } from './feed'

/**
 * Overrides are spread last, so they win. The default author card 1004 is the one the menu table
 * compares with the stored card id.
 */
const post = (id: number, over: Partial<CirclePost> = {}): CirclePost => ({ id, cardId: 1004, nickname: '陈勇', content: '帖子' + id, dynamicType: 1, urlInfo: ['p.png'], urls: 'p.png', createTime: '2027-01-01 10:00', views: 3, commentNum: 2, ...over })
/**
 * Order matters: chooseTab(1) means the second entry, so its request must carry 4002.
 */
const labels = [
  { circleDynamicLabelId: 4001, labelName: '日常' },
  { circleDynamicLabelId: 4002, labelName: '聚会' },
]
const ok = (data: unknown): Reply => ({ data: { status: 200, message: '', data } })
/**
 * Form decoding turns every value into text, which is why the expected ids and pages below are
 * strings.
 */
const fields = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(String(r.data)))

function mountFeed(isOwner = 2, rowsFor: (f: Record<string, string>) => CirclePost[] | Promise<CirclePost[]> = () => [post(1)], answers: Record<string, () => Reply> = {}) {
  const http = recordRequests(async (r) => {
    // Only the last two path segments select the reply, and a test's own answers come first. The
    // delete route also ends in circle/dynamic, so it receives the rows reply with status 200.
    const p = r.url.split('/').slice(-2).join('/')
    if (answers[p]) return answers[p]()
    if (p === 'label/list') return ok(labels)
    // Awaiting the callback lets a test hold back a reply by returning a pending promise.
    if (p === 'circle/dynamic') return ok(await rowsFor(fields(r)))
    return ok(null)
  })
  const view = mountInPage(CircleFeed, { props: { circleId: 3001, isOwner, authorOpensCard: true }, global: { stubs: { WaterfallsFlow: { props: ['wfList'], template: '<div class="wf-stub">{{ wfList.length }}</div>' }, comment: true, popUp: true } } })
  const feed = view.wrapper.vm as unknown as { chooseTab: (t: number) => Promise<void>; loadLabels: () => Promise<void> }
  // The suffix also matches the delete route, so after a deletion this list holds that call as
  // well; read the last element for the reload.
  return { ...view, http, feed, dynamic: () => http.calls.filter((c) => c.url.endsWith('/circle/dynamic')).map(fields) }
}

describe('circle feed', () => {
  it('asks each tab for its rows: pictures, videos, or a category by its id', async () => {
    const { feed, wrapper, dynamic } = mountFeed()
    await feed.loadLabels()
    await flushPromises()
    expect(wrapper.findAll('.ft-tab').map((t) => t.text())).toEqual(['图片', '视频', '日常', '聚会'])
    await feed.chooseTab(-1)
    await feed.chooseTab(-2)
    await feed.chooseTab(1)
    expect(dynamic().map((f) => [f.dynamicType, f.circleDynamicLabelId])).toEqual([
      ['-1', '0'],
      ['-2', '0'],
      ['0', '4002'],
    ])
    expect(dynamic()[0]).toMatchObject({ privateCircleId: '3001', page: '1', pageSize: '10' })
  })

  it('lands only the reply to the latest tab request', async () => {
    let release!: () => void
    // Keeps the reply for label 4001 pending until release() is called.
    const slow = new Promise<void>((r) => (release = r))
    const { feed, wrapper } = mountFeed(2, async (f) => {
      if (f.circleDynamicLabelId === '4001') {
        await slow
        return [post(1, { content: '旧的' })]
      }
      return [post(2, { content: '新的' })]
    })
    await feed.loadLabels()
    // Not awaited here: this promise cannot settle before release(), and the newer tab has to
    // finish first so that the old rows arrive last.
    const older = feed.chooseTab(0)
    await feed.chooseTab(1)
    release()
    await older
    await flushPromises()
    expect(wrapper.findAll('.pc-text').map((t) => t.text())).toEqual(['新的'])
  })

  it('draws one picture large and more as a grid; the video tab draws only video posts', async () => {
    const screen = watchIntersections()
    // The video reply deliberately includes post 2, a picture post, which the video tab has to
    // leave out.
    const { feed, wrapper } = mountFeed(2, (f) =>
      f.dynamicType === '-2' ? [post(1, { dynamicType: 2, videoUrl: 'v.webm', videoCoverPic: 'v.webm?c', wideAndHigh: '800,600' }), post(2)] : [post(3), post(4, { urlInfo: ['a', 'b', 'c', 'd'] })],
    )
    await feed.loadLabels()
    await feed.chooseTab(0)
    await flushPromises()
    screen.showAll()
    await nextTick()
    const grids = wrapper.findAll('.pc-pics')
    expect(grids.map((g) => [g.classes('single'), g.findAll('img[loading="lazy"]').length])).toEqual([
      [true, 1],
      [false, 4],
    ])
    await feed.chooseTab(-2)
    await flushPromises()
    expect(wrapper.findAll('.cf-video')).toHaveLength(1)
    // "800,600" gives 800 / 2 = 400, which is not over 500, so the halved width is used.
    expect(wrapper.find('.cf-cover').attributes('style')).toContain('calc(var(--rpx) * 400)')
  })

  it('gives a card its pictures and avatar once it nears the screen, holding the grid\'s rows until then', async () => {
    const screen = watchIntersections()
    const { feed, wrapper } = mountFeed(2, () => [post(1, { cardAvatar: 'a.png', urlInfo: ['a', 'b', 'c', 'd'] }), post(2, { urlInfo: ['e'] })])
    await feed.loadLabels()
    await feed.chooseTab(0)
    await flushPromises()
    const cards = () => wrapper.findAll('.pc')
    // Four pictures reserve two rows and one picture reserves one, while no image has an address
    // yet.
    expect(cards().map((c) => [c.findAll('.pc-row').length, c.findAll('img[src]').length])).toEqual([
      [2, 0],
      [1, 0],
    ])
    screen.showAll()
    await nextTick()
    expect(cards().map((c) => [c.findAll('.pc-row').length, c.findAll('.pc-cell img[src]').length])).toEqual([
      [0, 4],
      [0, 1],
    ])
    expect(cards()[0].get('.pc-avatar').attributes('src')).toMatch(/a\.png$/)
    // Once shown, a card is no longer observed.
    expect(screen.watching()).toBe(0)
  })

  it.each([
    [2, '1004', [true, false]],
    [2, '', [false, false]],
    [1, '', [true, true]],
  ])('isOwner %i with own card "%s" shows the menu on %j', async (isOwner, own, shown) => {
    if (own) setStorageSync('cardId', own)
    const { feed, wrapper } = mountFeed(isOwner, () => [post(1), post(2, { cardId: 1010 })])
    await feed.loadLabels()
    await feed.chooseTab(0)
    await flushPromises()
    expect(wrapper.findAll('.pc').map((c) => c.find('.pc-menu').exists())).toEqual(shown)
  })

  it('deletes after the question and goes back to the pictures tab', async () => {
    const { feed, wrapper, http, dynamic } = mountFeed(1)
    await feed.loadLabels()
    // Starts on a category tab, so landing on pictures afterwards proves a real change.
    await feed.chooseTab(1)
    await flushPromises()
    await wrapper.find('.pc-menu').trigger('click')
    dialogState.sheet!.resolve(0)
    await flushPromises()
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '', content: '要删除这条动态吗？' })
    answerModal(true)
    await flushPromises()
    expect(http.calls.filter((c) => c.url.endsWith('/delete/circle/dynamic')).map(fields)).toEqual([{ id: '1' }])
    expect(dynamic().at(-1)).toMatchObject({ dynamicType: '-1' })
    expect(wrapper.find('.ft-tab.on').text()).toBe('图片')
    expect(dialogState.toast?.title).toBe('删除成功')
  })
})
