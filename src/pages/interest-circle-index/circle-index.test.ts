/*
 * Drives the interest circle page through load, show, tab taps, swipes and paging with its list
 * requests held. The stubs turn child events into buttons and child props into data attributes, so
 * both directions can be checked from the DOM. Every test starts with open(), which leaves the
 * first list request waiting for an answer. Since the classifications arrive in the same reply as
 * the tiles, tabs and slides can only be used after that answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { pendingRequests } from '@/test/pendingRequests'
import circleIndex from './circle-index.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

/**
 * Tests pick requests on this path by their index in sending order, so an extra request would
 * shift the later indexes.
 */
const LIST = '/circle/interests/find/list/pass'
let server: ReturnType<typeof pendingRequests>
beforeEach(() => {
  server = pendingRequests()
})

/**
 * Odd ids carry a classification name and even ids null, which tests tiles with and without a
 * badge. The amount is three times the id, so a tile's text identifies its record.
 */
const circle = (id: number) => ({ connectionCircleId: id, circleType: 2, circleAvatar: `img/${id}.png`, dataValue: id % 2 ? '篮球' : null, circleName: '圈' + id, amount: id * 3 })
const tabs = [{ id: -1, name: '全部' }, { id: 11, name: '篮球' }, { id: 12, name: '足球' }]
/**
 * Builds n circles with consecutive ids: page(7) gives 7 to 12. The total is independent of n, so
 * a reply can promise more than it holds.
 */
const page = (from: number, n = 6, total = 20) => ({ circleList: Array.from({ length: n }, (_, i) => circle(from + i)), total, circleType: tabs })

/**
 * The swiper stub has one button that always reports slide 2, and the list stub one that asks for
 * more. They stand in for gestures the test DOM can't perform.
 */
const stubs = {
  OmbrelFadeInOut: true,
  regionTop: defineComponent({ props: ['cityName', 'tabIndex'], setup: (p) => () => h('span', { class: 'city', 'data-tab': String(p.tabIndex) }, p.cityName) }),
  swiperTabHead: defineComponent({
    props: ['tabBars', 'tabIndex'],
    emits: ['tabtap'],
    // Emits the classification id, while the swiper reports a position; the page has to translate
    // between the two.
    setup: (p, { emit }) => () => h('div', { class: 'strip', 'data-active': String(p.tabIndex) }, (p.tabBars ?? []).map((t: { id: number; name: string }) => h('button', { class: 'tab', onClick: () => emit('tabtap', t.id) }, t.name))),
  }),
  PullRefreshList: defineComponent({
    props: ['pageNo', 'total'],
    emits: ['loadMore'],
    setup: (p, { emit, slots }) => () => h('div', { class: 'list', 'data-page-no': p.pageNo, 'data-total': p.total }, [slots.default?.(), h('button', { class: 'more', onClick: () => emit('loadMore') })]),
  }),
  'van-swipe': defineComponent({ props: ['initialSwipe'], emits: ['change'], setup: (p, { emit, slots }) => () => h('div', { class: 'swipe', 'data-initial': p.initialSwipe }, [slots.default?.(), h('button', { class: 'swipe-to-2', onClick: () => emit('change', 2) })]) }),
  'van-swipe-item': defineComponent({ setup: (_p, { slots }) => () => h('div', { class: 'slide' }, slots.default?.()) }),
}

/**
 * The query goes to load, before show sends the first request, so a chosen city is already known
 * by then.
 */
async function open(query: Record<string, string> = {}) {
  const view = mountInPage(circleIndex, { route: 'pages/interest-circle-index/circle-index', global: { stubs } })
  view.fire('load', query)
  view.fire('show')
  await flushPromises()
  return view
}
const names = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.itile-name').map((n) => n.text())

describe('interest circle index', () => {
  it('loads page 1 of all classifications nationwide with init, then pages on without it, and starts over on the tab chosen', async () => {
    const { wrapper } = await open()
    expect(server.sent(LIST)[0].fields).toEqual({ init: 'init', interestCircleClassifyId: '-1', cardBelong: '', page: '1', pageSize: '6' })
    expect(server.sent(LIST)[0].auth).toBe('')
    // The empty text is shown while the first reply is still outstanding.
    expect(wrapper.text()).toContain('暂时还没有内容')
    server.sent(LIST)[0].answer(page(1))
    await flushPromises()
    expect(names(wrapper)).toEqual(['#圈1 | 3', '#圈2 | 6', '#圈3 | 9', '#圈4 | 12', '#圈5 | 15', '#圈6 | 18'])
    // Three badges for six tiles: circles 1, 3 and 5 have a classification name, the even ones
    // have null.
    expect(wrapper.findAll('.itile-badge').map((b) => b.text())).toEqual(['篮球', '篮球', '篮球'])
    expect(wrapper.findAll('.slide')).toHaveLength(3)
    // Only the slide in view holds the tiles.
    expect(wrapper.findAll('.list')).toHaveLength(1)
    expect(wrapper.find('.list').attributes()).toMatchObject({ 'data-page-no': '6', 'data-total': '20' })

    await wrapper.find('.more').trigger('click')
    // init goes out with the first request of a showing; paging and tab changes leave it blank.
    expect(server.sent(LIST)[1].fields).toEqual({ init: '', interestCircleClassifyId: '-1', cardBelong: '', page: '2', pageSize: '6' })
    server.sent(LIST)[1].answer(page(7))
    await flushPromises()
    expect(names(wrapper)).toHaveLength(12)

    await wrapper.findAll('.tab')[1].trigger('click')
    // The tiles of the old classification go away on the tap, before the new reply arrives.
    expect(wrapper.text()).toContain('暂时还没有内容')
    expect(server.sent(LIST)[2].fields).toEqual({ init: '', interestCircleClassifyId: '11', cardBelong: '', page: '1', pageSize: '6' })
    // The total of 8 exceeds the six tiles sent, so there is a second page to ask for below.
    server.sent(LIST)[2].answer(page(40, 6, 8))
    await flushPromises()
    expect(wrapper.find('.strip').attributes('data-active')).toBe('11')
    // A tap on the strip leaves the slide where it is.
    expect(wrapper.find('.swipe').attributes('data-initial')).toBe('0')
    await wrapper.find('.more').trigger('click')
    // Paging stays with the chosen classification and counts from its own page 1, although page 2
    // of the previous one had already been loaded.
    expect(server.sent(LIST)[3].fields).toMatchObject({ interestCircleClassifyId: '11', page: '2', init: '' })
  })

  it('drops the reply of a classification the user has left, and stops paging at an empty page', async () => {
    const { wrapper } = await open()
    server.sent(LIST)[0].answer(page(1))
    await flushPromises()
    await wrapper.findAll('.tab')[1].trigger('click')
    await wrapper.findAll('.tab')[2].trigger('click')
    // Request 2 belongs to classification 12, the current one, and request 1 to classification 11,
    // which was left. The outdated reply comes last and would otherwise win.
    server.sent(LIST)[2].answer(page(50, 6, 30))
    server.sent(LIST)[1].answer(page(20))
    await flushPromises()
    // 圈50 with amount 50 × 3 = 150 comes from the reply for classification 12; the dropped one
    // would begin with 圈20.
    expect(names(wrapper)[0]).toBe('#圈50 | 150')
    expect(wrapper.find('.strip').attributes('data-active')).toBe('12')

    await wrapper.find('.more').trigger('click')
    server.sent(LIST)[3].answer({ circleList: [], total: 30, circleType: tabs })
    await flushPromises()
    expect(names(wrapper)).toHaveLength(6)
    // The reply still claims 30, but the total handed to the list falls to the six tiles present,
    // which tells it that nothing more follows.
    expect(wrapper.find('.list').attributes()).toMatchObject({ 'data-page-no': '6', 'data-total': '6' })
  })

  it('on a swipe takes the classification of the new slide', async () => {
    const { wrapper } = await open()
    server.sent(LIST)[0].answer(page(1))
    await flushPromises()
    await wrapper.find('.swipe-to-2').trigger('click')
    // Slide 2 is the third tab, counted from zero, and its id is 12.
    expect(server.sent(LIST)[1].fields).toMatchObject({ interestCircleClassifyId: '12', page: '1', init: '' })
    server.sent(LIST)[1].answer(page(60))
    await flushPromises()
    // Unlike a tap on the strip, a swipe does move the stored slide position, and the header
    // receives the same index.
    expect(wrapper.find('.swipe').attributes('data-initial')).toBe('2')
    expect(wrapper.find('.city').attributes('data-tab')).toBe('2')
  })

  it('starts over with init and the handed classification when it is shown again', async () => {
    const { wrapper, fire } = await open()
    server.sent(LIST)[0].answer(page(1))
    await flushPromises()
    await wrapper.find('.more').trigger('click')
    server.sent(LIST)[1].answer(page(7))
    await flushPromises()
    // Set after two pages were loaded, so the next show has to reset the tiles and the page number
    // as well as the classification.
    setStorageSync('industryId', 12)
    fire('show')
    await flushPromises()
    // The handed value is used once and cleared; the second show below relies on that to keep the
    // classification already chosen.
    expect(getStorageSync('industryId')).toBe('')
    // Checked before the reply is given: the twelve old tiles are gone as soon as the page is
    // shown again.
    expect(names(wrapper)).toEqual([])
    expect(server.sent(LIST)[2].fields).toEqual({ init: 'init', interestCircleClassifyId: '12', cardBelong: '', page: '1', pageSize: '6' })
    fire('show') // nothing handed over this time: the classification stays
    expect(server.sent(LIST)[3].fields).toMatchObject({ init: 'init', interestCircleClassifyId: '12', page: '1' })
  })

  // The last column is the slide after limiting to the three tabs, 0 to 2: -2 becomes 0 and 9
  // becomes 2. An empty city name reads as 全国, and a region path that isn't text as no path.
  it.each([
    ['a chosen city', { city: '杭州市', regionPath: ',11,12,', tabIndex: 1 }, '杭州市', ',11,12,', '1'],
    ['the whole country', { city: '全国', regionPath: '', tabIndex: 0 }, '全国', '', '0'],
    ['an empty name and a path that is no text', { city: '', regionPath: 7, tabIndex: -2 }, '全国', '', '0'],
    ['a slide beyond the last', { city: '宁波市', regionPath: ',11,13,', tabIndex: 9 }, '宁波市', ',11,13,', '2'],
  ])('arriving from the city chooser with %s', async (_case, choice, shownCity, cardBelong, slide) => {
    const { wrapper } = await open({ paramsObj: JSON.stringify(choice) })
    expect(wrapper.find('.city').text()).toBe(shownCity)
    // The chosen slide doesn't affect the first request, which still asks for classification -1.
    expect(server.sent(LIST)[0].fields).toMatchObject({ cardBelong, init: 'init', interestCircleClassifyId: '-1' })
    server.sent(LIST)[0].answer(page(1))
    await flushPromises()
    // Read after the reply, because the number of slides, and with it the upper limit, is known
    // only then.
    expect(wrapper.find('.swipe').attributes('data-initial')).toBe(slide)
  })

  it('shows the tiles in one slide when the reply lists no classifications', async () => {
    // Asks for slide 3 although the reply will bring no classifications; the tiles must still land
    // in a slide that exists.
    const { wrapper } = await open({ paramsObj: JSON.stringify({ city: '杭州市', regionPath: ',11,12,', tabIndex: 3 }) })
    server.sent(LIST)[0].answer({ circleList: [circle(1)], total: 1 })
    await flushPromises()
    expect(wrapper.findAll('.slide')).toHaveLength(1)
    expect(names(wrapper)).toEqual(['#圈1 | 3'])
  })

  it('writes backUrl when a tile is tapped', async () => {
    const { wrapper } = await open()
    server.sent(LIST)[0].answer(page(1))
    await flushPromises()
    await wrapper.findAll('.itile')[2].trigger('click')
    // The address of this page is stored under backUrl by the tap itself, whichever tile was
    // chosen.
    expect(getStorageSync('backUrl')).toBe('/pages/interest-circle-index/circle-index')
  })
})
