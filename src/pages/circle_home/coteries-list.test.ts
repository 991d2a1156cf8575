import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { usePage } from '@/platform/runtime'
import { mountPage } from '@/test/runtime'
import { recordLog } from '@/test/doubles'
import { pendingRequests } from '@/test/pendingRequests'
import coteriesList from './coteries-list.vue'

// Replaces the message component with one that renders nothing, so the list is tested without it.
vi.mock('@/components/message/OmbrelFadeInOut.vue', () => ({ default: defineComponent({ render: () => null }) }))

const LIST = '/new/circle/my/new/circle'
let server: ReturnType<typeof pendingRequests>
// A new request double for each test keeps the indexes of sent starting at 0. The token is stored
// before mounting because the first request must already carry it.
beforeEach(() => {
  server = pendingRequests()
  setStorageSync('token', 'tk')
})

// A detail page that records what backUrl held when it was opened.
const seen: string[] = []
/**
 * The note is taken in setup, at the moment the page is created, so it shows whether backUrl was
 * stored before the navigation and not just at some point.
 */
const detail = (route: string) =>
  defineComponent({
    setup() {
      const page = usePage()
      seen.push(`${route}?${page?.search} backUrl=${getStorageSync('backUrl')}`)
      return () => h('div', route)
    },
  })
const ROUTE = 'pages/circle_home/coteries-list'
const others = { 'pages/family-details/circle-details': detail('family'), 'pages/shop-details/shop-details': detail('shop') }
const tile = (id: number, circleType: number | string, typeShortName = '家庭') => ({ connectionCircleId: id, circleType, circleAvatar: `img/${id}.png`, circleName: '圈' + id, typeShortName })

async function open() {
  // The notes are shared by the whole file, so they are emptied before each mount.
  seen.length = 0
  const app = await mountPage(ROUTE, coteriesList, {}, others)
  // Finds the list by its route at each call, so that lookups stay within this page when the
  // runtime shows others too.
  return { ...app, page: () => app.wrapper.find(`[data-route="${ROUTE}"]`) }
}

describe('my circles list', () => {
  it('shows one blank tile until the first reply, then the circles of "我的"; an empty list shows the empty picture', async () => {
    const app = await open()
    expect(server.sent(LIST)[0].fields).toEqual({ listType: '1', somebodyCardId: '' })
    expect(server.sent(LIST)[0].auth).toBe('tk')
    // This single tile is the placeholder, since no reply has been given yet.
    expect(app.page().findAll('.coteries-tile')).toHaveLength(1)
    server.sent(LIST)[0].answer([tile(1, 1), tile(2, 2, '兴趣')])
    await flushPromises()
    expect(app.page().findAll('.coteries-name').map((n) => n.text())).toEqual(['圈1', '圈2'])
    expect(app.page().findAll('.coteries-badge').map((n) => n.text())).toEqual(['家庭', '兴趣'])

    await app.page().findAll('.coteries-tab')[1].trigger('click')
    expect(server.sent(LIST)[1].fields).toEqual({ listType: '2', somebodyCardId: '' })
    // The list stays until the reply arrives.
    expect(app.page().findAll('.coteries-name')).toHaveLength(2)
    server.sent(LIST)[1].answer([])
    await flushPromises()
    expect(app.page().findAll('.coteries-tile')).toHaveLength(0)
    expect(app.page().find('.coteries-empty img').exists()).toBe(true)
  })

  it('keeps only the reply of the tab chosen last, and the list it had on a refusal', async () => {
    const app = await open()
    await app.page().findAll('.coteries-tab')[1].trigger('click')
    // The replies come in reverse: the second tab's answer first, then the late one for the first
    // tab, which must not overwrite it.
    server.sent(LIST)[1].answer([tile(9, 2)])
    server.sent(LIST)[0].answer([tile(1, 1)])
    await flushPromises()
    expect(app.page().findAll('.coteries-name').map((n) => n.text())).toEqual(['圈9'])
    await app.page().findAll('.coteries-tab')[0].trigger('click')
    // A refusal with status 205 brings no list, so "圈9" from the earlier tab must stay although
    // another tab is now chosen.
    server.sent(LIST)[2].answer(null, 205, '失败')
    await flushPromises()
    expect(app.page().findAll('.coteries-name').map((n) => n.text())).toEqual(['圈9'])
  })

  it.each([
    ['a family circle', 1, 'family?connectionCircleId=5&circleType=1'],
    ['a shop circle', 3, 'shop?connectionCircleId=5&circleType=3'],
    ['a kind given as text', '1', 'family?connectionCircleId=5&circleType=1'],
  ])('opens %s by its kind, with backUrl written first', async (_case, kind, opened) => {
    const app = await open()
    // An older value is stored first, so the expectation holds only if the tap overwrites it
    // before the page opens.
    setStorageSync('backUrl', '/pages/somewhere')
    server.sent(LIST)[0].answer([tile(5, kind as number)])
    await flushPromises()
    await app.page().find('.coteries-tile').trigger('click')
    await app.settle()
    expect(seen).toEqual([`${opened} backUrl=/pages/circle_home/coteries-list`])
  })

  // The harness holds only this page, so the runtime names the route it was asked for.
  it('asks for the interest detail page by its kind, and opens nothing for an unknown kind', async () => {
    const log = recordLog()
    const app = await open()
    server.sent(LIST)[0].answer([tile(5, 2, '兴趣'), tile(6, 9)])
    await flushPromises()
    await app.page().findAll('.coteries-tile')[0].trigger('click')
    await app.settle()
    expect(log.errors.join('\n')).toContain('route not opened: pages/interest-circle-details/circle-details')
    // Cleared after the first tap, so the value found below can only come from the second one.
    // Kind 9 still writes backUrl, but no page is opened.
    setStorageSync('backUrl', '')
    await app.page().findAll('.coteries-tile')[1].trigger('click')
    await app.settle()
    expect(getStorageSync('backUrl')).toBe('/pages/circle_home/coteries-list')
    expect(app.routes()).toEqual(['pages/home', ROUTE])
  })

  it('goes to the circles tab on the back key', async () => {
    const app = await open()
    const { backPress } = await import('@/platform/runtime')
    // Going back must leave pages/home alone on the stack, with the list page removed.
    await backPress()
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
  })
})
