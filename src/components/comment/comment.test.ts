/*
 * Covers the comment input mask, the comment sheet, the comment block of a detail page and the
 * chat bar, with HTTP recorded and the clock faked. The components share one request record:
 * opening a thread or answering a reply sets its target ids, the mask sends it with the typed
 * text, and hiding the mask clears the reply target. Most assertions therefore follow that record
 * and the bodies built from it. Mask and like delays are exact, so tests move time only through
 * tick, which runs due timers and then settles promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { dialogState, hideToast } from '@/platform/dialogs'
import { recordRequests, type Reply } from '@/test/doubles'
import type { HttpRequest } from '@/platform/http'
import tarvicComment from '@/components/tarvic-comment/tarvic-comment.vue'
import commentDetails from '@/components/comment-details/comment-details.vue'
import comment from './comment.vue'
import userChatBottom from './userChatBottom.vue'
import type { CommentEntry, CommentRequest, ReplyEntry } from './types'

// Wrappers are attached to document.body, so elements left by one test would otherwise remain in
// the page for the next.
enableAutoUnmount(afterEach)

/**
 * The card id is 2000 plus the comment id: comment 1 belongs to card 2001, the author of the video
 * used further down. The reply count of 2 is the base for the thread titles.
 */
const entry = (id: number, over: Partial<CommentEntry> = {}): CommentEntry => ({
  commentId: id, cardId: 2000 + id, cardAvatar: `a/${id}.png`, nickname: `评论者${id}`, content: `评论${id}`, commentTime: '2024-05-01 10:00', replyNum: 2, thumbComNum: 1, ...over,
})
const reply = (id: number, over: Partial<ReplyEntry> = {}): ReplyEntry => ({
  replyId: id, cardAvatar: 'a.png', nickname: `回复者${id}`, contentReply: `回复${id}`, replyTime: '2024-05-02 09:00', thumbUpNum: 0, replyReferenceResponse: null, ...over,
})

/**
 * Needs an absolute address, and drops any query before the suffixes are compared.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname
type Answer = (r: HttpRequest) => Reply
/** The stand-in for the server: comment lists, threads and publications, with a handler to override. */
function server(over: Partial<Record<'list' | 'thread' | 'add', Answer>> = {}) {
  // Only the first comment has a preview list. The total of 25 differs from the two rows, so a
  // title built from the row count would be noticed.
  const list: Answer = () => ({ data: { status: 200, message: '', data: { commentDetails: [entry(1, { list: [{ nickname: '作者甲', content: '谢谢' }] }), entry(2)], total: 25 } } })
  // Reply 7 quotes reply 6. Reply 8 has a reference record too, but with a null id, and must draw
  // no quote.
  const thread: Answer = () => ({ data: { status: 200, message: '', data: { commentReplyList: [reply(7, { replyReferenceResponse: { replyId: 6, nickname: '小李', contentReply: '同意' } }), reply(8, { replyReferenceResponse: { replyId: null, nickname: 'x', contentReply: 'y' } })] } } })
  const add: Answer = () => ({ data: { status: 200, message: '成功', data: null } })
  // Other paths, the like request among them, get a plain 200 with null data.
  const rec = recordRequests((r) => {
    const p = path(r)
    if (p.endsWith('/show/comment/details/pass')) return (over.list ?? list)(r)
    if (p.endsWith('/commentReply/findList/pass')) return (over.thread ?? thread)(r)
    if (p.endsWith('/add/comment')) return (over.add ?? add)(r)
    return { data: { status: 200, message: '', data: null } }
  })
  const sent = (suffix: string) => rec.calls.filter((r) => path(r).endsWith(suffix))
  return { ...rec, sent, adds: () => sent('/add/comment').map(rec.fields) }
}

// The toast state is shared between tests and is cleared first. The token is stored because
// requests are expected to carry it as Authorization.
beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
  setStorageSync('token', 'tk-1')
})
afterEach(() => vi.useRealTimers())

async function tick(ms = 0) {
  // Timers due within ms run first; the flush afterwards settles replies and rendering they
  // started. With 0 it serves to let pending requests finish.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('tarvicComment', () => {
  const record = (): CommentRequest => ({ worksId: 9, worksType: 3, contentReply: '', commentsDataId: 0, replyId: 4 })
  // The default builds a new record for each mount, so changes made through one mask cannot reach
  // another test.
  const mountMask = (requestData = record()) => mount(tarvicComment, { props: { placeholder: '我要评论', requestData }, attachTo: document.body })
  const open = async (w: ReturnType<typeof mountMask>) => {
    ;(w.vm as unknown as { toggleMask: (m: string) => void }).toggleMask('show')
    // The mask appears 10 ms after the call, and the textarea does not exist before that.
    await tick(10)
  }

  it('shows 10 ms after "show" and hides 300 ms after anything else, reporting each hide', async () => {
    const w = mountMask()
    const vm = w.vm as unknown as { toggleMask: (m: string) => void; state: number }
    vm.toggleMask('show')
    // 9 ms leaves the state at 0 and the tenth opens it; likewise 299 ms after the tap it is still
    // 1 and one more closes it. These pairs pin both delays exactly.
    await tick(9)
    expect(vm.state).toBe(0)
    await tick(1)
    expect(w.find('textarea').attributes('placeholder')).toBe('我要评论')
    await w.find('.tarvic-mask').trigger('click')
    await tick(299)
    expect(vm.state).toBe(1)
    await tick(1)
    expect(vm.state).toBe(0)
    expect(w.emitted('dataInit')).toHaveLength(1)
  })

  it('accepts 60 characters and no more, also when pasted', async () => {
    const w = mountMask()
    await open(w)
    const area = w.get('textarea')
    expect(area.attributes('maxlength')).toBe('60')
    // Setting a value from script is not limited by maxlength, so cutting 75 characters to 60 has
    // to be done by the component.
    await area.setValue('好'.repeat(75))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(60)
  })

  it('sends the whole record with the text and the token, closes at once, and reports the 200', async () => {
    const srv = server()
    const data = record()
    const w = mountMask(data)
    await open(w)
    await w.get('textarea').setValue('写得真好')
    await w.get('button').trigger('click')
    // The record was built before the hide reset anything.
    expect(srv.adds()).toEqual([{ worksId: '9', worksType: '3', contentReply: '写得真好', commentsDataId: '0', replyId: '4' }])
    expect(srv.last().header?.Authorization).toBe('tk-1')
    // Checked before any tick: sending hides the mask without the 300 ms delay of a tap on it.
    expect(w.emitted('dataInit')).toHaveLength(1)
    expect(w.find('textarea').exists()).toBe(false)
    await tick()
    // Comes only after the reply has settled, unlike dataInit, which was already reported.
    expect(w.emitted('requestFang')).toHaveLength(1)

    // Empty text is sent as well.
    await open(w)
    await w.get('button').trigger('click')
    // The empty text also shows that the first comment was not kept after its success.
    expect(srv.adds()[1].contentReply).toBe('')
  })

  // An empty message and a missing reply share the fallback toast, while a server message is shown
  // as it came.
  it.each([
    ['a refusal with a message', () => ({ data: { status: 204, message: '内容含有敏感词', data: null } }), '内容含有敏感词'],
    ['a refusal without one', () => ({ data: { status: 500, message: '', data: null } }), '评论失败，请重试'],
    ['no reply', () => 'no reply' as const, '评论失败，请重试'],
  ])('after %s shows a toast and gives the text back at the next opening', async (_, add, toast) => {
    server({ add })
    const w = mountMask()
    await open(w)
    await w.get('textarea').setValue('第一条')
    await w.get('button').trigger('click')
    await tick()
    expect(w.emitted('requestFang')).toBeUndefined()
    expect(dialogState.toast).toMatchObject({ title: toast, icon: 'none' })
    await open(w)
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('第一条')
  })

  it('ignores "发布" while a publication is in flight', async () => {
    let answer!: (r: Reply) => void
    // Keeps the publication unanswered until answer() is called; the cast only satisfies the
    // handler's type.
    const srv = server({ add: () => new Promise((r) => (answer = r)) as never })
    const w = mountMask()
    await open(w)
    await w.get('button').trigger('click')
    // The mask closed on the first send, so it has to be reopened before a second tap is possible.
    await open(w)
    await w.get('button').trigger('click')
    expect(srv.adds()).toHaveLength(1)
    answer({ data: { status: 200, message: '', data: null } })
    await tick()
    await open(w)
    await w.get('button').trigger('click')
    // The reply lifts the block, so a later publication goes out normally.
    expect(srv.adds()).toHaveLength(2)
  })
})

describe('comment sheet', () => {
  const mountSheet = () => mount(comment, { props: { show: true, cardId: '1001' }, attachTo: document.body })
  type Sheet = ReturnType<typeof mountSheet>
  const load = async (w: Sheet, worksId: number | string) => {
    await (w.vm as unknown as { commentDetails: (c: string, id: number | string, n: number) => Promise<void> }).commentDetails('1001', worksId, 3)
    await tick()
  }
  // Copies the record, so later changes by the component do not alter a value already taken.
  const record = (w: Sheet) => ({ ...(w.vm as unknown as { requestData: CommentRequest }).requestData })
  const title = (w: Sheet) => w.get('.c-sheet-title').text()
  // 10 ms brings the mask up; the final 300 ms covers the hide delay and settles the reply and any
  // reload that follows.
  const publishFromInput = async (w: Sheet, text: string) => {
    await w.get('.c-sheet-input').trigger('click')
    await tick(10)
    await w.get('textarea').setValue(text)
    await w.get('.tarvic-send').trigger('click')
    await tick(300)
  }

  it('lists the first ten comments of works type 3 with the server total, and draws previews only when present', async () => {
    const srv = server()
    const w = mountSheet()
    await load(w, 55)
    // The works type 3 is supplied by the sheet itself; the caller passes only the card, the work
    // and a count.
    expect(srv.fields(srv.sent('/show/comment/details/pass')[0])).toEqual({ worksId: '55', worksType: '3', cardId: '1001', page: '1', pageSize: '10' })
    expect(title(w)).toBe('25条评论')
    const rows = w.findAll('.c-item')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('作者甲作者：谢谢')
    expect(rows[0].text()).toContain('查看全部 2 条回复')
    expect(rows[1].find('.c-previews').exists()).toBe(false)
  })

  it('walks the request record through a thread, a reply to a reply, leaving and another work', async () => {
    const srv = server()
    const w = mountSheet()
    await load(w, 55)

    await w.findAll('.c-text')[0].trigger('click')
    await tick()
    expect(srv.fields(srv.sent('/commentReply/findList/pass')[0])).toEqual({ commentsDataId: '1' })
    expect(title(w)).toBe('2条回复')
    const refs = w.findAll('.r-ref')
    // Only reply 7 has a usable reference, so two replies give one quote.
    expect(refs.map((r) => r.text())).toEqual(['@小李：同意'])
    expect(record(w)).toMatchObject({ commentsDataId: 1, commentType: 1, replyId: 0 })

    // "回复" on a reply answers it; the mask's hide then resets the target.
    await w.findAll('.r-answer')[0].trigger('click')
    await tick(10)
    await w.get('textarea').setValue('我也是')
    await w.get('.tarvic-send').trigger('click')
    await tick(300)
    // The body names comment 1 as the thread and reply 7 as the target, although the record's
    // replyId is already back to 0 when this is checked.
    expect(srv.adds()[0]).toMatchObject({ worksId: '55', worksType: '3', contentReply: '我也是', commentsDataId: '1', replyId: '7', commentType: '1' })
    expect(record(w).replyId).toBe(0)
    // In the thread only the replies reload.
    expect(srv.sent('/commentReply/findList/pass')).toHaveLength(2)
    expect(srv.sent('/show/comment/details/pass')).toHaveLength(1)
    expect(w.emitted('worksArticleDetails')).toBeUndefined()

    // Answering a reply and dismissing the mask leaves no target behind.
    await w.findAll('.r-answer')[1].trigger('click')
    await tick(10)
    await w.get('.tarvic-mask').trigger('click')
    await tick(300)
    expect(record(w).replyId).toBe(0)

    // The close icon leaves the thread and closes the sheet.
    await w.get('.c-sheet-close').trigger('click')
    await tick()
    expect(w.emitted('closeWin')).toHaveLength(1)
    // The last text stays in the record while the thread and reply ids return to 0. toEqual
    // ignores undefined properties, so commentType may be absent or undefined.
    expect(record(w)).toEqual({ worksId: 55, worksType: 3, contentReply: '我也是', commentsDataId: 0, replyId: 0 })

    // From the list a publication goes to the work and asks the host to reload it.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await load(w, 55)
    await publishFromInput(w, '写得真好')
    expect(srv.adds()[1]).toEqual({ worksId: '55', worksType: '3', contentReply: '写得真好', commentsDataId: '0', replyId: '0' })
    // Three loads: the first opening, the second opening, and the reload after this publication.
    expect(srv.sent('/show/comment/details/pass')).toHaveLength(3)
    expect(w.emitted('worksArticleDetails')).toHaveLength(1)

    // Another work, with a thread open: back to an emptied list before its reply arrives.
    await w.findAll('.c-text')[1].trigger('click')
    await tick()
    const vm = w.vm as unknown as { commentDetails: (c: string, id: number, n: number) => Promise<void> }
    // Not awaited, so that the next lines see the sheet after one render and not after the reply.
    void vm.commentDetails('1002', 56, 0)
    await w.vm.$nextTick()
    expect(title(w)).toBe('0条评论')
    expect(w.findAll('.c-item')).toHaveLength(0)
    expect(record(w)).toMatchObject({ worksId: 56, commentsDataId: 0 })
    expect(record(w).commentType).toBeUndefined()
  })

  it('counts a reply just posted in the thread header and, back in the list, in its row; a refused one is not counted', async () => {
    // The handler reads this variable on each request, so changing it later changes the next
    // answer.
    let status = 200
    server({ add: () => ({ data: { status, message: '', data: null } }) })
    const w = mountSheet()
    await load(w, 55)
    await w.findAll('.c-text')[0].trigger('click')
    await tick()
    expect(title(w)).toBe('2条回复')
    await publishFromInput(w, '顶')
    expect(title(w)).toBe('3条回复')
    status = 205
    await publishFromInput(w, '再顶')
    expect(title(w)).toBe('3条回复')
    await w.get('.c-sheet-close').trigger('click')
    await tick()
    // A list fetched again would say 2, so the 3 must come from the count kept on the row. It is 2
    // plus the accepted reply; the one refused with 205 adds nothing.
    expect(w.findAll('.c-item')[0].text()).toContain('3 回复')
  })

  it('shows only the reply to the latest load when an earlier one answers late', async () => {
    // Collects one resolver per list request in call order: index 0 is work 55 and index 1 is work
    // 56.
    const answers: ((r: Reply) => void)[] = []
    server({ list: () => new Promise((r) => answers.push(r)) as never })
    const w = mountSheet()
    const vm = w.vm as unknown as { commentDetails: (c: string, id: number, n: number) => Promise<void> }
    void vm.commentDetails('1001', 55, 0)
    void vm.commentDetails('1002', 56, 0)
    await tick()
    // The newer request is answered first; the late reply for work 55, with its total of 25, must
    // then change nothing.
    answers[1]({ data: { status: 200, message: '', data: { commentDetails: [entry(9)], total: 1 } } })
    await tick()
    answers[0]({ data: { status: 200, message: '', data: { commentDetails: [entry(1), entry(2)], total: 25 } } })
    await tick()
    expect(title(w)).toBe('1条评论')
    expect(w.findAll('.c-item')).toHaveLength(1)
  })

  it('reports closeWin when the dimming mask closes it, keeping the view', async () => {
    server()
    const w = mountSheet()
    await load(w, 55)
    await w.findAll('.c-text')[0].trigger('click')
    await tick()
    // The input mask is an overlay as well, so its class is excluded to hit the sheet's own
    // dimming layer.
    await w.get('.van-overlay:not(.tarvic-mask)').trigger('click')
    await tick()
    expect(w.emitted('closeWin')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // The thread is still open after reopening, whereas the close icon would have returned to the
    // list.
    expect(title(w)).toBe('2条回复')
  })
})

describe('commentDetails', () => {
  // Card 2001 matches the first default comment, which is what earns that row its author tag.
  const video = { advertising: 'ad/1.png', videoRecord: { title: '视频一', playNum: 12, createTime: '2024-05-01', cardId: 2001 } }
  const related = [{ videoId: 1, title: '相关一', coverUrl: 'c.png', cardAvatar: 'a.png', nickname: '甲', playNum: 3 }]
  const mountDetails = (props: Record<string, unknown> = {}) =>
    mount(commentDetails, { props: { allData: video, moreVideoList: related, cardId: '2001', mainId: 77, ...props }, attachTo: document.body })

  it('loads twenty comments of works type 1 and tags the author', async () => {
    const srv = server()
    const w = mountDetails()
    await (w.vm as unknown as { commentDetails: () => Promise<void> }).commentDetails()
    await tick()
    // This block asks with works type 1 and pages of 20, against type 3 and pages of 10 in the
    // sheet.
    expect(srv.fields(srv.sent('/show/comment/details/pass')[0])).toEqual({ worksId: '77', worksType: '1', cardId: '2001', page: '1', pageSize: '20' })
    expect(w.text()).toContain('12浏览')
    const tags = w.findAll('.c-item').map((r) => r.find('.c-head .c-tag').exists())
    expect(tags).toEqual([true, false])
  })

  it('shows 327 plays before the record arrives', () => {
    // Mounted without props, so 327 is the component's own fallback; with a record the count is
    // its playNum, 12 in the case above.
    const w = mount(commentDetails, { attachTo: document.body })
    expect(w.text()).toContain('327浏览')
  })

  it('emits moreVideo with 2 once and then hides both "查看全部"', async () => {
    server()
    // Articles are added so that both the video and the article section offer the link; one tap
    // must remove the two together.
    const w = mountDetails({ moreArticles: [{ articleId: 1, cardId: 1, industryId: 1, cardAvatar: '', nickname: '', dataValue: '', articleTitle: 't', views: 0, coverUrl: '' }] })
    expect(w.findAll('.cd-all')).toHaveLength(2)
    await w.findAll('.cd-all')[0].trigger('click')
    expect(w.emitted('moreVideo')).toEqual([[2]])
    expect(w.findAll('.cd-all')).toHaveLength(0)
  })

  it('opens a thread with its reply count, and closeHf goes back with no reply target left', async () => {
    const srv = server()
    const w = mountDetails()
    const vm = w.vm as unknown as { commentDetails: () => Promise<void>; closeHf: () => void; requestData: CommentRequest }
    await vm.commentDetails()
    await tick()
    await w.findAll('.c-text')[1].trigger('click')
    await tick(300)
    expect(w.emitted('getReplyNum')).toEqual([[2]])
    expect(srv.fields(srv.sent('/commentReply/findList/pass')[0])).toEqual({ commentsDataId: '2' })
    // Unlike the sheet, this block identifies a thread by commentsDataId alone.
    expect(vm.requestData.commentType).toBeUndefined()
    expect(vm.requestData.commentsDataId).toBe(2)
    expect(w.find('.cd-bar-icon').exists()).toBe(false)
    // A reply posted in the thread counts at once in the host's bar.
    await w.get('.cd-input').trigger('click')
    await tick(10)
    await w.get('textarea').setValue('同感')
    await w.get('.tarvic-send').trigger('click')
    await tick(300)
    // The host first hears the 2 replies of the opened comment, then 3 after the accepted reply,
    // with no list reload in between.
    expect(w.emitted('getReplyNum')).toEqual([[2], [3]])
    vm.closeHf()
    await tick(300)
    expect(vm.requestData.commentsDataId).toBe(0)
    // The bar icons are hidden while a thread is open, so their return shows that the list view is
    // back.
    expect(w.find('.cd-bar-icon').exists()).toBe(true)
  })

  it.each([
    ['twice', 2, 'false'],
    ['once', 1, 'true'],
  ])('sends one like 6 s after the last of %s toggling, with the final state', async (_, times, state) => {
    const srv = server()
    const w = mountDetails()
    const vm = w.vm as unknown as { clickPraise: () => void }
    // With two toggles the taps fall at 0 and 3000 ms and the loop ends at 6000. Adding 2999
    // reaches 8999, which is 5999 after the last tap, and one more millisecond sends the like. The
    // second tap thus restarts the wait, and two toggles end at "false".
    for (let i = 0; i < times; i++) {
      vm.clickPraise()
      await tick(3000)
    }
    await tick(5999 - 3000)
    expect(srv.sent('/worksThumpUp/thumpUpData')).toHaveLength(0)
    await tick(1)
    const likes = srv.sent('/worksThumpUp/thumpUpData')
    expect(likes.map(srv.fields)).toEqual([{ worksId: '77', worksType: '1', state }])
    expect(likes[0].header?.Authorization).toBe('tk-1')
    await tick(10000)
    // Ten more seconds bring no second request, so the timer fires once and does not repeat.
    expect(srv.sent('/worksThumpUp/thumpUpData')).toHaveLength(1)
  })
})

describe('userChatBottom', () => {
  it('keeps what is typed, sends nothing, and empties on submit', async () => {
    const srv = server()
    const w = mount(userChatBottom, { attachTo: document.body })
    await w.get('input').setValue('好文')
    expect(w.text()).toContain('650650420')
    ;(w.vm as unknown as { submit: () => void }).submit()
    await w.vm.$nextTick()
    // The event carries the text from before the field is emptied; sending it is left to the
    // parent.
    expect(w.emitted('submit')).toEqual([['好文']])
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    expect(srv.calls).toHaveLength(0)
  })
})
