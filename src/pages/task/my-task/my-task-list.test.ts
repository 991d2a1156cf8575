/*
 * Runs the joined and published task lists against a recorded fake backend and checks the rows
 * drawn, the filters sent and the page a tap leads to. Each test calls `open`, which answers
 * requests by path ending, mounts the page with stub detail pages and hands back a reader for the
 * fields sent. A row tap goes through the overdue request first, and its answer decides between
 * opening a details page and reloading the list.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import myTasks from './my-task-list.vue'

const ROUTE = 'pages/task/my-task/my-task-list'
const path = (r: HttpRequest) => new URL(r.url).pathname
const joined = (taskId: number, taskType: number, state: number) => ({ taskId, taskType, state, typePicture: `http://pics/${taskId}.png`, typeName: 'k', taskTitle: `任务${taskId}`, endTime: '2021-03-05 10:00', perReward: 2 })
/**
 * Row indexes matter below: joined rows 0 to 4 have types 4, 2, 5, 1, 5 and states 3, 2, 1, 3, 3,
 * so index 2 is the one state-1 row.
 */
const lists = {
  joined: [joined(1, 4, 3), joined(2, 2, 2), joined(3, 5, 1), joined(4, 1, 3), joined(5, 5, 3)],
  published: [{ taskType: 1, typeName: '拨号', taskTitle: 'd' }, { taskType: 5, typeName: '视频阅览', taskTitle: '我的视频', perReward: 3 }],
}

async function open(overdue: (taskId: string) => unknown = () => 1) {
  const api = recordRequests(async (r) => {
    const p = path(r)
    if (p.endsWith('/participa/task/list')) return { data: { status: 200, message: '', data: { myParticipaList: lists.joined } } }
    // Filter 4 leaves just the type-1 entry, which gives a reply that is not empty yet yields no
    // card.
    if (p.endsWith('/release/task/list')) return { data: { status: 200, message: '', data: { myReleaseList: new URLSearchParams(String(r.data)).get('taskState') === '4' ? [lists.published[0]] : lists.published } } }
    // Other paths land here as the overdue check. Awaiting the callback lets a test hold the
    // answer back or give 2 instead of the default 1.
    return { data: { status: 200, message: '', data: await overdue(new URLSearchParams(String(r.data)).get('taskId')!) } }
  })
  const details = ['pages/reading-details/reading-details', 'pages/new-details/new-details', 'pages/dialing-details/dialing-details']
  const app = await mountPage(ROUTE, myTasks, {}, Object.fromEntries(details.map((d) => [d, stubPage(d)])))
  const sent = (end: string) => api.calls.filter((r) => path(r).endsWith(end)).map((r) => api.fields(r))
  return { api, app, sent }
}

describe('my tasks', () => {
  it('draws joined rows with their time label and the picture as sent; state-1 rows ignore taps', async () => {
    const { app, sent } = await open()
    const rows = app.visible().findAll('.mt-row')
    // Row 0 is in state 3 and gets the completion label, while row 1 in state 2 gets the task-time
    // label.
    expect(rows[0].text()).toContain('完成时间：2021-03-05 10:00')
    expect(rows[1].text()).toContain('任务时间：2021-03-05 10:00')
    expect(rows[0].find('img').attributes('src')).toBe('http://pics/1.png')
    await rows[2].trigger('click')
    await app.settle()
    expect(sent('/whether/overdue')).toHaveLength(0)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  // Types 4 and 5 share the reading page and carry `taskType` in the query; types 2 and 1 have
  // pages of their own and get the id alone. Row 2 is absent because its taps are ignored.
  it.each([
    [0, 'pages/reading-details/reading-details', { taskId: '1', taskType: '4' }],
    [1, 'pages/new-details/new-details', { taskId: '2' }],
    [3, 'pages/dialing-details/dialing-details', { taskId: '4' }],
    [4, 'pages/reading-details/reading-details', { taskId: '5', taskType: '5' }],
  ])('an open answer for row %s opens %s', async (row, route, query) => {
    const { app } = await open()
    await app.visible().findAll('.mt-row')[row].trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe(route)
    expect(app.top()?.query).toEqual(query)
  })

  it('reloads the joined list with its filter on an overdue answer, and checks one row at a time', async () => {
    let release!: () => void
    // Keeps the first check unanswered so that the tap on row 1 falls inside it; that tap must
    // send nothing.
    const held = new Promise<void>((r) => (release = r))
    const { app, sent } = await open(() => held.then(() => 2))
    await app.visible().find('[aria-label="筛选"]').trigger('click')
    await app.visible().findAll('.mt-chip').find((c) => c.text() === '已完成')!.trigger('click')
    await app.settle()
    await app.visible().findAll('.mt-row')[0].trigger('click')
    await app.visible().findAll('.mt-row')[1].trigger('click')
    release()
    await app.settle()
    expect(sent('/whether/overdue')).toEqual([{ taskId: '1' }])
    // 0 comes from opening, 3 from the chip and the last 3 from the reload after answer 2, so the
    // reload must reuse the chosen filter.
    expect(sent('/participa/task/list').map((f) => f.taskState)).toEqual(['0', '3', '3'])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('keeps each list\'s filter across tabs, draws only reading and video cards, and no empty text for other kinds', async () => {
    const { app, sent } = await open()
    await app.visible().find('[aria-label="筛选"]').trigger('click')
    await app.visible().findAll('.mt-chip').find((c) => c.text() === '未完成')!.trigger('click')
    await app.visible().findAll('[role="tab"]')[1].trigger('click')
    await app.settle()
    expect(app.visible().findAll('.mt-chip').map((c) => c.text())).toEqual(['已结束', '进行中', '全部'])
    expect(app.visible().findAll('.task-card__title').map((c) => c.text())).toEqual(['我的视频'])
    await app.visible().findAll('.mt-chip')[0].trigger('click')
    await app.settle()
    expect(app.visible().findAll('.task-card')).toHaveLength(0)
    expect(app.visible().text()).not.toContain('暂时数据')
    await app.visible().findAll('[role="tab"]')[0].trigger('click')
    await app.settle()
    // 1 appears twice: once for the chip and once for coming back to the tab, which asks again
    // with the filter it had before.
    expect(sent('/participa/task/list').map((f) => f.taskState)).toEqual(['0', '1', '1'])
    expect(sent('/release/task/list').map((f) => f.taskState)).toEqual(['0', '4'])
    expect(app.routes()).toEqual(['pages/home', ROUTE])
  })
})
