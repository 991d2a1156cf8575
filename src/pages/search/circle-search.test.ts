/*
 * Mounts the circle search page and checks how its stored history changes under searches,
 * deletions and clears, and which server reply ends up on screen. Storage is seeded before the
 * page mounts, and the history scenarios then compare both storage and the words on the page. The
 * server holds requests open until a test answers them, so a test decides the order in which
 * replies land. Since `type` does not wait, promises must be flushed between an action and the
 * effect expected of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { pendingRequests } from '@/test/pendingRequests'
import circleSearch from './circle-search.vue'

const LIST = '/circle/interests/find/list/pass'
let server: ReturnType<typeof pendingRequests>
beforeEach(() => {
  server = pendingRequests()
})

const stubs = { OmbrelFadeInOut: true, regionTop: { props: ['cityName'], template: '<span class="city">{{ cityName }}</span>' } }
/**
 * The seeding has to come before the mount and the `load` event, because the page reads its
 * history from then on. Passing `undefined` leaves storage untouched.
 */
function mount(stored?: unknown, query: Record<string, string> = {}) {
  if (stored !== undefined) setStorageSync('rearchData1', stored)
  const view = mountInPage(circleSearch, { route: 'pages/search/circle-search', global: { stubs } })
  view.fire('load', query)
  return view.wrapper
}
type W = ReturnType<typeof mount>
// Types and confirms at once, without waiting: the stored history may not have arrived yet.
function type(w: W, text: string) {
  // The value is set on the element and both events are fired in one synchronous run. The promises
  // are deliberately dropped, so the caller decides when to flush.
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  void input.trigger('input')
  void input.trigger('keydown', { key: 'Enter' })
}
const shown = (w: W) => w.findAll('.csearch-history-word').map((b) => b.text())
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i))

/**
 * A plain string is a text to search for, except the two reserved words. `del` is a zero-based
 * position among the entries shown at that moment.
 */
type Step = string | { del: number } | 'clear' | 'reset'
async function run(w: W, steps: Step[]) {
  for (const s of steps) {
    if (s === 'clear') await w.find('.csearch-history-clear').trigger('click')
    else if (s === 'reset') await w.find('[aria-label="清除"]').trigger('click')
    else if (typeof s === 'object') await w.findAll('.csearch-history-del')[s.del].trigger('click')
    else type(w, s)
    await flushPromises()
    // A search replaces the history on screen, so the clear icon is tapped to bring it back.
    // Without this the next deletion would find no button and the final check would see no words.
    if (typeof s === 'string' && s !== 'clear' && s !== 'reset') await w.find('[aria-label="清除"]').trigger('click')
  }
}

describe('circle search history', () => {
  // Columns: case name, stored list, steps, expected list. In the first case a to j are searched,
  // so j to b remain and a drops out. In the third, searching c on a full a to i leaves eight
  // entries: c moves to the front and i is dropped as well.
  it.each<[string, string[] | undefined, Step[], string[]]>([
    ['ten searches keep nine, newest first', undefined, letters(10), letters(10).reverse().slice(0, 9)],
    ['a repeated search moves to the front', ['b', 'a'], ['a'], ['a', 'b']],
    ['a repeat on a full history loses the oldest too', letters(9), ['c'], ['c', 'a', 'b', 'd', 'e', 'f', 'g', 'h']],
    ['an empty search empties the page copy; the next search stores only its text', ['b', 'a'], ['', 'x'], ['x']],
    ['one entry deleted is stored at once', ['c', 'b', 'a'], [{ del: 1 }], ['c', 'a']],
    ['clearing stores an empty history', ['b', 'a'], ['clear'], []],
    ['a stored list that is no list of texts is read as empty', [1, '', 'k', 'k'] as unknown as string[], ['z'], ['z', 'k']],
  ])('%s', async (_case, stored, steps, after) => {
    const w = mount(stored)
    await flushPromises()
    await run(w, steps)
    expect(getStorageSync('rearchData1')).toEqual(after)
    expect(shown(w)).toEqual(after)
  })

  it('applies a search made before the stored history arrived on top of it, never over it', async () => {
    const w = mount(['b', 'a'])
    type(w, 'q')
    // Nothing is flushed yet, so the write must still be waiting for the stored list. Writing at
    // once would store only q and lose b and a.
    expect(getStorageSync('rearchData1')).toEqual(['b', 'a'])
    await flushPromises()
    expect(getStorageSync('rearchData1')).toEqual(['q', 'b', 'a'])
    await w.find('[aria-label="清除"]').trigger('click')
    expect(shown(w)).toEqual(['q', 'b', 'a'])
  })

  it('ignores the deletions while the page holds no history', async () => {
    const w = mount(['b', 'a'])
    await flushPromises()
    // The empty search empties the page's copy while storage keeps both entries, so the later tap
    // on clear must not write an empty list over them.
    type(w, '')
    await flushPromises()
    await w.find('[aria-label="清除"]').trigger('click')
    expect(shown(w)).toEqual([])
    await w.find('.csearch-history-clear').trigger('click')
    await flushPromises()
    expect(getStorageSync('rearchData1')).toEqual(['b', 'a'])
  })
})

describe('circle search', () => {
  it('searches by name without the token or the city, shows only the latest reply, and "暂无数据" for none', async () => {
    const w = mount(undefined, { paramsObj: JSON.stringify({ city: '杭州市', regionPath: ',11,12,', tabIndex: 0 }) })
    await flushPromises()
    expect(w.find('.city').text()).toBe('杭州市')
    type(w, '篮球')
    type(w, '足球')
    // Both requests are open at the same time, and neither carries the city from the query:
    // `cardBelong` stays empty.
    expect(server.sent(LIST).map((r) => r.fields)).toEqual([{ circleName: '篮球', cardBelong: '' }, { circleName: '足球', cardBelong: '' }])
    expect(server.sent(LIST)[0].auth).toBe('')
    server.sent(LIST)[1].answer({ circleList: [{ connectionCircleId: 2, circleType: 2, circleName: '足球圈', amount: 8, dataValue: null }] })
    // The older search is answered last and must be dropped, otherwise the basketball circle would
    // replace the football one.
    server.sent(LIST)[0].answer({ circleList: [{ connectionCircleId: 1, circleType: 2, circleName: '篮球圈', amount: 5 }] })
    await flushPromises()
    expect(w.findAll('.itile-name').map((n) => n.text())).toEqual(['#足球圈 | 8'])
    expect(w.find('.itile-badge').exists()).toBe(false)

    type(w, '无此圈')
    server.last(LIST).answer({ circleList: [] })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    type(w, '拒绝')
    server.last(LIST).answer(null, 205)
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })

  it('an empty search sends nothing and shows "暂无数据"; the clear icon brings the history back', async () => {
    const w = mount(['a'])
    await flushPromises()
    type(w, '')
    await flushPromises()
    expect(server.all).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('最近搜索')
    await w.find('[aria-label="清除"]').trigger('click')
    expect(w.text()).toContain('最近搜索')
  })
})
