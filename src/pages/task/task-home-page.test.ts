/*
 * Exercises the task pool tab in a mounted runtime with a fake backend: which filter value goes
 * out, which items of the reply become cards, and what survives leaving and coming back. The
 * message banner is replaced by a counter, so a test can see how often the tab hooks it up. Two of
 * the tests reply with the same pool whatever filter was sent, which exposes the page's own
 * filtering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, switchTab } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountRuntime, stubPage } from '@/test/runtime'
import taskHome from './task-home-page.vue'

/**
 * vi.mock factories are lifted above the imports, so the counter they close over has to be lifted
 * with vi.hoisted too. It is shared by the tests and reset before each.
 */
const banner = vi.hoisted(() => ({ registrations: 0 }))
vi.mock('@/components/message/OmbrelFadeInOutFour.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      expose({ onSocketMessage: () => banner.registrations++ })
      return () => h('i')
    },
  }),
}))

const item = (taskId: number, taskType: number, state = 1) => ({ taskId, taskType, state, typeName: `kind${taskType}`, perReward: 3, taskTitle: `任务${taskId}` })
const list = (items: unknown[]) => ({ data: { status: 200, message: '', data: { HomePageTaskList: items } } })
/**
 * Tasks 1 to 3 may be drawn. Task 4 is kind 1 and tasks 5 and 6 are in state 3, so they must stay
 * out even though their kinds, 4 and 2, are shown otherwise.
 */
const pool = [item(1, 4), item(2, 5), item(3, 2), item(4, 1), item(5, 4, 3), item(6, 2, 3)]
const TAB = 'pages/task/task-home-page'

async function openTab() {
  return mountRuntime({ [TAB]: taskHome, 'pages/experience-release/experience-release': stubPage('form'), 'pages/la-xin-publishing/la-xin-publishing': stubPage('invite'), 'pages/reading-details/reading-details': stubPage('read') }, { start: TAB })
}

describe('task pool tab', () => {
  beforeEach(() => {
    banner.registrations = 0
  })

  it('asks with each filter and draws only the kinds it shows, never kind 1 or state 3', async () => {
    const api = recordRequests(() => list(pool))
    const app = await openTab()
    const titles = () => app.visible().findAll('.task-card__title').map((t) => t.text())
    expect(api.fields(api.calls[0])).toEqual({ taskType: '0', page: '0', pageSize: '20' })
    expect(api.calls[0].header?.Authorization).toBe('')
    expect(titles()).toEqual(['任务1', '任务2', '任务3'])
    const tap = async (label: string) => {
      await app.visible().findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
      await app.settle()
    }
    await tap('拉新')
    expect(titles()).toEqual(['任务3'])
    await tap('阅览')
    expect(titles()).toEqual(['任务1', '任务2'])
    // The reading filter sends 4 alone but draws kinds 4 and 5.
    expect(api.calls.map((r) => api.fields(r).taskType)).toEqual(['0', '2', '4'])
  })

  it('shows only the reply to the latest filter and keeps the list on a refusal', async () => {
    let releaseFirst!: () => void
    const held = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    recordRequests(async () => {
      n++
      // Call 2 belongs to the first tap and is held until both taps are made, so its task 9
      // arrives as an outdated reply. Call 4 is the refusal.
      if (n === 2) {
        await held
        return list([item(9, 2)])
      }
      if (n === 4) return { data: { status: 204, message: '', data: null } }
      return list(n === 1 ? pool : [item(8, 4)])
    })
    const app = await openTab()
    const tabs = () => app.visible().findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    releaseFirst()
    await app.settle()
    expect(app.visible().findAll('.task-card__title').map((t) => t.text())).toEqual(['任务8'])
    await tabs()[0].trigger('click')
    await app.settle()
    expect(app.visible().findAll('.task-card__title').map((t) => t.text())).toEqual(['任务8'])
  })

  it('opens both reading entries on the same form, and on return reloads with its filter and the menu closed', async () => {
    const api = recordRequests(() => list(pool))
    const app = await openTab()
    await app.visible().findAll('[role="tab"]')[2].trigger('click')
    await app.visible().find('[aria-label="发布任务"]').trigger('click')
    const entries = app.visible().findAll('.pool-menu-entry')
    expect(entries.map((e) => e.text())).toEqual(['图文阅览', '进圈有奖', '视频阅览'])
    await entries[2].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/experience-release/experience-release')
    await navigateBack()
    await app.settle()
    expect(app.visible().find('.pool-menu').exists()).toBe(false)
    // The last 4 is the reload on return; a page that lost its filter would send 0 here.
    expect(api.calls.map((r) => api.fields(r).taskType)).toEqual(['0', '4', '4'])
    // Showing the tab a second time must not register the banner again.
    expect(banner.registrations).toBe(1)

    await app.visible().find('[aria-label="发布任务"]').trigger('click')
    await app.visible().findAll('.pool-menu-entry')[0].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/experience-release/experience-release')
    await switchTab('/' + TAB)
    await app.settle()
    // The filter is still the reading one, so the cards are tasks 1 and 2, and index 1 is the
    // kind-5 task.
    await app.visible().findAll('.task-card')[1].trigger('click')
    await app.settle()
    expect(app.top()?.query).toEqual({ taskId: '2', taskType: '5' })
  })
})
