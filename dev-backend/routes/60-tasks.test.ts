/*
 * Checks the task routes from publishing to payout by calling their handlers in process, without
 * an HTTP server. The data directory is set before the backend modules load, and the route modules
 * are loaded once before the first test. Each test then starts from a reset database with two
 * tokens: a demo user holding 1280 coins and a newly added user. Most checks pair an answer's
 * status with the wallet balance, so a refusal that still moved coins would show up.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Static imports are hoisted above this assignment, so the backend modules are loaded with await
// import() below it. mkdtempSync returns no trailing slash, so one is added.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'tasks-')) + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { addUser, userByPhone } = await import('../core/model')
const { circleMembers, findCircle } = await import('../core/circles')

/**
 * An unregistered path makes findRoute return nothing and the call throw, so a misspelt path fails
 * loudly. Promise.resolve lets plain and async handlers be awaited alike.
 */
const call = (path: string, fields: Record<string, unknown>, token = '') =>
  Promise.resolve(findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader: '', user: userFor(token) }))

/**
 * typeof import gives only the type and loads nothing; the module itself arrives in beforeAll,
 * after the user routes.
 */
let tasks: typeof import('./60-tasks')
beforeAll(async () => {
  await import('./20-user')
  tasks = await import('./60-tasks')
})
// The tokens are added again after each reset, since resetting replaces what the previous test
// left behind.
beforeEach(() => {
  resetDb()
  userByPhone('13800138000')!.tokens.push('tk-demo')
  addUser('13912345678', 'tk-new')
})

/**
 * Builds the date from local time, not UTC, so day(0) is today for the machine running the tests.
 * The zero padding makes these strings compare in date order.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The defaults form a valid task, 10 copies × 2 coins = 20, so a test overrides only what it wants
 * to break. Changing copies or perReward means changing totalReward too.
 */
const readForm = (over: Record<string, unknown> = {}) => ({ taskType: 5, taskTitle: '标题', introduce: '描述', textUrl: '', copies: '10', perReward: 2, totalReward: 20, beginTime: day(0), finishTime: day(5), readTime: 15, ...over })
const wallet = async (token: string) => ((await call('/personal/info/get/person/wallet', {}, token)).data as { availableIntegral: number }).availableIntegral

describe('task pool stand-in', () => {
  it('lists the pool newest first, at most 20, by filter, with ended tasks in state 3', async () => {
    const list = async (taskType: number) => ((await call('/task/list/pass', { taskType, page: 0, pageSize: 20 })).data as { HomePageTaskList: { taskType: number; state: number; taskId: number }[] }).HomePageTaskList
    const all = await list(0)
    expect(all).toHaveLength(20)
    expect(new Set(all.map((t) => t.taskType))).toEqual(new Set([1, 2, 4, 5]))
    const ids = tasks.tasks().sort((a, b) => b.createdAt - a.createdAt).map((t) => t.taskId)
    expect(all.map((t) => t.taskId)).toEqual(ids.slice(0, 20))
    expect((await list(2)).every((t) => t.taskType === 2)).toBe(true)
    // Filter 4 covers both reading kinds, 4 and 5, while filter 2 returns its own kind only.
    expect(new Set((await list(4)).map((t) => t.taskType))).toEqual(new Set([4, 5]))
    expect(tasks.tasks().filter((t) => tasks.poolState(t) === 3).length).toBeGreaterThanOrEqual(3)
    expect(tasks.tasks().filter((t) => tasks.poolState(t) === 1).length).toBeGreaterThanOrEqual(30)
  })

  it('prepays a reading task from the coins with a movement, and refuses a budget the coins do not cover', async () => {
    expect(await wallet('tk-demo')).toBe(1280)
    expect((await call('/task/read/publish', readForm(), 'tk-demo')).status).toBe(200)
    expect(await wallet('tk-demo')).toBe(1260)
    const moves = (await call('/personal/info/get/peoson/trading/details', { tradingType: 5 }, 'tk-demo')).data as { detailsList: { list: { dealFigure: string }[] } }
    expect(moves.detailsList.list[0].dealFigure).toBe('-20')

    // 1000 × 2 does equal 2000, so the form itself is valid and the 204 can only come from the
    // balance of 1260.
    const short = await call('/task/read/publish', readForm({ copies: 1000, totalReward: 2000 }), 'tk-demo')
    expect(short.status).toBe(204)
    expect(short.message).toContain('余额不足')
    expect(await wallet('tk-demo')).toBe(1260)
  })

  // Each case breaks one rule and keeps the others intact: a reward of 3 comes with a total of 30,
  // so the product still matches and only the reward is wrong.
  it.each([
    ['a total that is not copies × reward', { totalReward: 21 }],
    ['a reward that is no rule of the kind', { perReward: 3, totalReward: 30 }],
    ['an end before the start', { beginTime: day(3), finishTime: day(1) }],
    ['a video the publisher did not upload', { textUrl: 'video/2021-01-01/someone-elses.mp4' }],
    ['an image-text task without a body', { taskType: 4, perReward: 1, totalReward: 10, readTime: 10 }],
  ])('refuses %s with 205 and takes no coins', async (_name, over) => {
    expect((await call('/task/read/publish', readForm(over), 'tk-demo')).status).toBe(205)
    expect(await wallet('tk-demo')).toBe(1280)
  })

  it('accepts "+5" takers as typed', async () => {
    // "+5" has to be read as the number 5, since 5 × 2 must match the total of 10.
    expect((await call('/task/read/publish', readForm({ copies: '+5', totalReward: 10 }), 'tk-demo')).status).toBe(200)
  })

  it('refuses a dial number that is no mobile number', async () => {
    const dial = (phoneNum: string) => call('/task/dial/publish', { phoneNum, taskTitle: 't', introduce: 'i', copies: 2, perReward: 3, totalReward: 6, beginTime: day(0), finishTime: day(1) }, 'tk-demo')
    // Both numbers have eleven digits, so a check of the length alone would not pass this test.
    expect((await dial('12345678901')).status).toBe(205)
    expect((await dial('13912345678')).status).toBe(200)
  })

  it('pays a taken reading task once, and only after it was taken', async () => {
    const t = tasks.tasks().find((x) => x.taskType === 4 && tasks.poolState(x) === 1)!
    // The order matters: completing before taking is refused, taking and then completing works,
    // and a second completion is refused. The wallet then holds exactly one reward.
    expect((await call('/task/complete/read/task', { taskId: t.taskId }, 'tk-new')).status).toBe(204)
    expect((await call('/task/receive/task', { taskId: t.taskId }, 'tk-new')).status).toBe(200)
    expect((await call('/task/complete/read/task', { taskId: t.taskId }, 'tk-new')).status).toBe(200)
    expect((await call('/task/complete/read/task', { taskId: t.taskId }, 'tk-new')).status).toBe(204)
    expect(await wallet('tk-new')).toBe(t.perReward)
    const joined = (await call('/task/my/participa/task/list', { taskState: 3 }, 'tk-new')).data as { myParticipaList: { taskId: number; endTime: string; typePicture: string }[] }
    expect(joined.myParticipaList).toMatchObject([{ taskId: t.taskId }])
    expect(joined.myParticipaList[0].endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(joined.myParticipaList[0].typePicture).toMatch(/^http:\/\//)
  })

  it('publishes an invite only for a circle the token owns', async () => {
    const circles = (await call('/task/show/user/circle', {}, 'tk-demo')).data as { id: number; name: string }[]
    expect(circles.map((c) => c.name)).toContain('篮球爱好者')
    const invite = (newCircleId: unknown) => call('/task/invite/newPublish/publish', { newCircleId, taskTitle: 't', introduce: 'i', copies: 2, perReward: 3, totalReward: 6, beginTime: day(0), finishTime: day(1) }, 'tk-demo')
    expect((await invite('')).status).toBe(205)
    expect((await invite(3005)).status).toBe(205)
    expect((await invite(circles[0].id)).status).toBe(200)
    // 1280 - 6 = 1274: only the accepted invite was paid for, and the two refused ones took
    // nothing.
    expect(await wallet('tk-demo')).toBe(1274)
  })

  it('completes a join task the first time only, joining the circle', async () => {
    const t = tasks.tasks().find((x) => x.taskType === 2 && tasks.poolState(x) === 1)!
    const circle = findCircle(t.newCircleId)!
    const details = (await call('/task/join/details/pass', { taskId: t.taskId })).data as { TaskJoinDetails: { circleTypeId: number; typeName: string } }
    expect(details.TaskJoinDetails).toMatchObject({ circleTypeId: circle.circleType, typeName: circle.circleName })
    const me = userByPhone('13912345678')!
    // Edits the stored user directly, giving the new user a card to join the circle with. The
    // membership check below looks for that same card id.
    me.personalCardId = 1049
    expect((await call('/task/complete/join/task', { taskId: t.taskId }, 'tk-new')).status).toBe(200)
    expect(circleMembers().some((m) => m.circleId === circle.connectionCircleId && m.cardId === 1049 && m.joinedBy === 'task')).toBe(true)
    expect((await call('/task/complete/join/task', { taskId: t.taskId }, 'tk-new')).status).toBe(204)
    expect(await wallet('tk-new')).toBe(t.perReward)
  })

  it('judges overdue by the last day, and lists the demo user\'s joined tasks by state', async () => {
    const overdue = async (taskId: number) => (await call('/task/judge/task/whether/overdue', { taskId }, 'tk-demo')).data
    // Compares date strings, which works because both sides are written as YYYY-MM-DD.
    const past = tasks.tasks().find((t) => t.finishTime < day(0))!
    expect(await overdue(past.taskId)).toBe(2)
    const todayEnds = tasks.tasks()[0]
    // A task ending today must still answer 1, because the last day counts in full. This edits the
    // stored task, and the reset before the next test undoes it.
    todayEnds.finishTime = day(0)
    expect(await overdue(todayEnds.taskId)).toBe(1)
    const states = async (taskState: number) => ((await call('/task/my/participa/task/list', { taskState }, 'tk-demo')).data as { myParticipaList: { state: number }[] }).myParticipaList.map((r) => r.state)
    // State 0 lists all joined tasks. The result is sorted because only the mix of states is being
    // checked, not their order.
    expect((await states(0)).sort()).toEqual([1, 2, 2, 3])
    expect(await states(2)).toEqual([2, 2])
    const released = async (taskState: number) => ((await call('/task/my/release/task/list', { taskState }, 'tk-demo')).data as { myReleaseList: unknown[] }).myReleaseList.length
    // Every released task must fall under filter 3 or 4, with none lost or counted twice. The next
    // line makes sure that filter 4 is not simply empty.
    expect(await released(0)).toBe((await released(3)) + (await released(4)))
    expect(await released(4)).toBeGreaterThan(0)
  })
})
