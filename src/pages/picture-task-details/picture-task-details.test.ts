/*
 * Runs the timed reading page on a fake interval clock and checks how it counts, asks and leaves.
 * The readTime in the fetched details sets how many ticks fill the bar; the tick after that opens
 * the completion modal, and confirming it reports the task and switches to the task tab. A back
 * press before the bar is full asks first and holds the count, while one after it is full reports
 * and leaves. Open modals and those drawn in advance sit in shared lists, emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, backPress, dialogState, navigateTo, navigateBack, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import timed from './picture-task-details.vue'

const ROUTE = 'pages/picture-task-details/picture-task-details'
/**
 * readTime is left untyped because the page has to take both a number and a text such as "5秒". The
 * onerror attribute is there to check that the body is cleaned before it is shown.
 */
const details = (readTime: unknown) => ({ data: { status: 200, message: '', data: { TaskReadDetails: { taskTitle: '春日', textUrl: '<p>正文</p><img src="x" onerror="alert(1)">', readTime } } } })
const path = (r: HttpRequest) => new URL(r.url).pathname
const completions = (calls: HttpRequest[]) => calls.filter((r) => path(r).endsWith('/task/complete/read/task'))

beforeEach(() => {
  // Only the interval functions are faked: intervals fire when the clock is advanced, while
  // promises and setTimeout go on as usual, so awaited work can finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  dialogState.modals.splice(0)
  dialogState.drawn.splice(0)
})
afterEach(() => vi.useRealTimers())

async function open(answer: (r: HttpRequest) => unknown, query: Record<string, string> = { taskId: '7', taskType: '4' }) {
  const api = recordRequests(answer as never)
  const app = await mountPage(ROUTE, timed, query, { 'pages/sys/blank': stubPage('blank') })
  const fill = () => app.visible().find('.pt-bar-fill').attributes('data-width')
  const tick = async (n = 1) => {
    // The seconds run back to back without a pause; the page settles once, after the last of them.
    for (let i = 0; i < n; i++) vi.advanceTimersByTime(1000)
    await app.settle()
  }
  return { api, app, fill, tick }
}

describe('reading timer', () => {
  it('fills the bar over readTime ticks, asks at the next one, and reports once on "完成"', async () => {
    const { api, app, fill, tick } = await open(() => details(5))
    expect(app.visible().text()).toContain('正文')
    expect(app.visible().html()).not.toContain('onerror')
    await tick(4)
    // Four of five ticks: 702 * 4 / 5 = 561.6, the same share as scaleX(0.8).
    expect(fill()).toBe('561.6')
    const bar = app.visible().find('.pt-bar')
    expect([bar.attributes('aria-valuenow'), bar.attributes('aria-valuemax'), app.visible().find('.pt-bar-fill').attributes('style')]).toEqual(['4', '5', 'transform: scaleX(0.8);'])
    await tick()
    expect(fill()).toBe('702')
    // The fifth tick only fills the bar; the question comes with the sixth, so the reader sees it
    // full first.
    expect(dialogState.modals).toHaveLength(0)
    await tick()
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '任务完成啦，真棒~~~', confirmText: '完成' })
    // Further seconds under the open modal must not open a second one.
    await tick(3)
    expect(dialogState.modals).toHaveLength(1)
    answerModal(true)
    await app.settle()
    expect(completions(api.calls)).toHaveLength(1)
    expect(api.fields(completions(api.calls)[0])).toEqual({ taskId: '7' })
    expect(app.routes()).toEqual(['pages/task/task-home-page'])
  })

  it('a back while "任务完成啦" is open reports once and leaves; the late "完成" does nothing more', async () => {
    const { api, app, tick } = await open(() => details(2))
    await tick(3)
    expect(dialogState.modals[0]).toMatchObject({ content: '任务完成啦，真棒~~~' })
    await backPress()
    await app.settle()
    expect(completions(api.calls)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/task/task-home-page'])
    // The back press has already reported and left, so a late confirm must not send the completion
    // again.
    answerModal(true)
    await app.settle()
    expect(completions(api.calls)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/task/task-home-page'])
  })

  it('asks on an early back, does not count the question, and resumes on "继续阅览"', async () => {
    const { api, app, fill, tick } = await open(() => details('5秒'))
    await tick(2)
    await backPress()
    expect(dialogState.modals[0]).toMatchObject({ content: '返回即终止任务，是否继续操作？', cancelText: '继续阅览' })
    // Ten seconds would overrun the reading time of five, so the fill of 280.8 below (702 * 2 / 5)
    // shows that the count stood still.
    await tick(10)
    answerModal(false)
    await app.settle()
    expect(fill()).toBe('280.8')
    // Two ticks before the question and three after it make five, a full bar.
    await tick(3)
    expect(fill()).toBe('702')
    await tick()
    // Cancelling the completion modal neither reports nor leaves.
    answerModal(false)
    await app.settle()
    expect(app.routes().at(-1)).toBe(ROUTE)
    // Full bar, completion modal cancelled: a later back reports and leaves.
    await backPress()
    await app.settle()
    expect(completions(api.calls)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/task/task-home-page'])
  })

  it('draws "任务完成啦" hidden while counting and opens that box at the end; leaving early takes it away', async () => {
    const ahead = () => dialogState.drawn.filter((m) => m.ahead).map((m) => m.content)
    const { app, tick } = await open(() => details(2))
    // The hidden box is drawn some time after mounting, so its arrival is awaited.
    await vi.waitFor(() => expect(ahead()).toEqual(['任务完成啦，真棒~~~']))
    const drawnId = dialogState.drawn[0].id
    await tick(3)
    expect(ahead()).toEqual([])
    // The same id shows that the box drawn in advance was opened, rather than a new one made.
    expect(dialogState.modals.map((m) => [m.id, m.content])).toEqual([[drawnId, '任务完成啦，真棒~~~']])
    answerModal(false)
    await app.settle()

    const early = await open(() => details(5))
    await vi.waitFor(() => expect(ahead()).toEqual(['任务完成啦，真棒~~~']))
    await backPress()
    answerModal(true)
    await early.app.settle()
    expect(early.app.routes()).toEqual(['pages/task/task-home-page'])
    expect(dialogState.drawn).toHaveLength(0)
  })

  it.each([
    ['before the details arrived', 'no reply' as const],
    ['after they were refused', { data: { status: 204, message: '', data: null } }],
  ])('back %s switches to the tab without reporting', async (_case, answer) => {
    // Only the details call gets the odd answer. A completion request would succeed, so a count of
    // zero means none was sent.
    const { api, app } = await open((r) => (path(r).endsWith('/details') ? answer : { data: { status: 200, message: '', data: null } }))
    await backPress()
    await app.settle()
    expect(dialogState.modals).toHaveLength(0)
    expect(completions(api.calls)).toHaveLength(0)
    expect(app.routes()).toEqual(['pages/task/task-home-page'])
  })

  // With nothing to fill, the first tick is already the one after a full bar.
  it('completes at the first tick for a readTime of 0', async () => {
    const zero = await open(() => details(0))
    await zero.tick()
    expect(dialogState.modals[0]).toMatchObject({ content: '任务完成啦，真棒~~~' })
    answerModal(false)
    zero.app.wrapper.unmount()
  })

  it('stops counting under another page and counts on when shown again', async () => {
    const { app, fill, tick } = await open(() => details(5), { taskId: '7', taskType: '5', video: 'video/a b.webm' })
    expect(app.visible().find('video').attributes('src')).toMatch(/video\/a b\.webm$/)
    await tick()
    await navigateTo('/pages/sys/blank')
    // Twice the reading time passes under the other page; back on top, the bar still shows one
    // tick, 702 / 5 = 140.4.
    await tick(10)
    expect(dialogState.modals).toHaveLength(0)
    await navigateBack()
    await app.settle()
    expect(fill()).toBe('140.4')
    await tick()
    expect(fill()).toBe('280.8')
  })
})
