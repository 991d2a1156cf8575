/*
 * Mounts three task detail pages in the test runtime, taps the main button of each and checks the
 * requests that went out, the toast and the page left on top. Answers are chosen by the end of the
 * request's path, so the details call gets the task's data while the calls that take or complete
 * the task get a reply of their own. Modals and the toast live in shared platform state, which is
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { dialogState, hideToast, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { imgUrl } from '@/common/api'
import { mountPage, stubPage } from '@/test/runtime'
import newDetails from './new-details.vue'
import dialing from '../dialing-details/dialing-details.vue'
import reading from '../reading-details/reading-details.vue'

const path = (r: HttpRequest) => new URL(r.url).pathname
/**
 * The outer data is the HTTP body and the inner one is the payload, so a page sees status 200 and
 * then its own fields.
 */
const ok = (data: unknown = null) => ({ data: { status: 200, message: '', data } })

// A toast left by one case would satisfy the next one's title check: two of the dialing cases
// expect the same text.
beforeEach(() => {
  dialogState.modals.splice(0)
  hideToast()
})

describe('join details', () => {
  it('shows the picture under the object store, opens the circle by kind, and takes one tap', async () => {
    const api = recordRequests((r) => (path(r).endsWith('/join/details/pass') ? ok({ TaskJoinDetails: { circleTypeId: 2, newCircleId: 41, typePicture: 'seed/c.svg', typeName: '读书圈', introduce: 'i', perReward: 6 } }) : ok()))
    const app = await mountPage('pages/new-details/new-details', newDetails, { taskId: '9' }, { 'pages/interest-circle-details/circle-details': stubPage('circle') })
    expect(app.visible().find('.nd-circle-pic').attributes('src')).toBe(imgUrl + 'seed/c.svg')
    await app.visible().find('.detail-btn').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/interest-circle-details/circle-details')
    // The numbers 41 and 2 of the reply arrive as text in the next page's query.
    expect(app.top()?.query).toEqual({ connectionCircleId: '41', circleType: '2' })
    expect(api.calls.filter((r) => path(r).endsWith('/complete/join/task'))).toHaveLength(1)
  })

  it('says the task was done on 204 and ignores a second tap; another circle kind opens nothing', async () => {
    // Read at the moment of each answer, so changing it later alters only the replies that follow.
    let status = 204
    const api = recordRequests((r) => (path(r).endsWith('/join/details/pass') ? ok({ TaskJoinDetails: { circleTypeId: 9, newCircleId: 1 } }) : { data: { status, message: '', data: null } }))
    const app = await mountPage('pages/new-details/new-details', newDetails, { taskId: '9' })
    await app.visible().find('.detail-btn').trigger('click')
    await app.settle()
    expect(dialogState.toast?.title).toBe('这个任务您已经完成了')
    // A second completion call would now succeed, so the count of one below shows that the tap
    // sent nothing at all.
    status = 200
    await app.visible().find('.detail-btn').trigger('click')
    await app.settle()
    expect(api.calls.filter((r) => path(r).endsWith('/complete/join/task'))).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/new-details/new-details')
  })
})

describe('dial and reading details', () => {
  // A text without digits, such as "-- --", counts as no number, just like undefined.
  it.each([
    ['13912345678', true],
    ['-- --', false],
    [undefined, false],
  ])('a number %j dials: %s', async (phoneNum, dials) => {
    // Replaces the dialer and reports success, so the page goes on to take the task without
    // placing a call.
    const call = vi.spyOn(platform, 'makePhoneCall').mockReturnValue(true)
    const api = recordRequests((r) => (path(r).endsWith('/call/details/pass') ? ok({ TaskCallDetails: { phoneNum } }) : ok()))
    const app = await mountPage('pages/dialing-details/dialing-details', dialing, { taskId: '5' })
    await app.visible().find('.detail-btn').trigger('click')
    await app.settle()
    expect(call).toHaveBeenCalledTimes(dials ? 1 : 0)
    expect(api.calls.filter((r) => path(r).endsWith('/receive/task'))).toHaveLength(dials ? 1 : 0)
    if (!dials) expect(dialogState.toast?.title).toBe('对方未添加手机号码')
  })

  it('"接旨" takes the task and opens the timed page with the whole body at once', async () => {
    const body = '<p>a&b=c?d</p>'
    let answerReceive!: () => void
    // The request that takes the task stays pending until answerReceive runs, so finding the timed
    // page on top proves that opening it does not wait for that reply.
    recordRequests((r) => (path(r).endsWith('/read/details/pass') ? ok({ TaskReadDetails: { textUrl: body } }) : new Promise((res) => (answerReceive = () => res(ok())))))
    const app = await mountPage('pages/reading-details/reading-details', reading, { taskId: '3' }, { 'pages/picture-task-details/picture-task-details': stubPage('timed') })
    expect(app.visible().text()).toContain('视频浏览')
    await app.visible().find('.detail-btn').trigger('click')
    await app.settle()
    // The body holds &, = and ?, which would cut a query string apart unless encoded on the way;
    // it must come out unchanged.
    expect(app.top()?.query).toEqual({ taskId: '3', taskType: '0', video: body })
    answerReceive()
  })
})
