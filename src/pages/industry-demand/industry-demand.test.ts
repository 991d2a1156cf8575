/*
 * Mounts the industry article page with stubbed tabs and rows, and fires its load and show hooks
 * by hand. The industry types are supplied up front, while article requests are held until a test
 * answers them, so overlapping replies can be put in any order. An industry can reach the page
 * through storage as well as through a tab tap, and both paths end in the same list request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { heldRequests } from '@/test/held'
import page from './industry-demand.vue'

// The swiper's style modules are replaced by empty ones, since no test here depends on styling.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const industries = { allIndustry: [{ id: 1, name: '互联网' }, { id: 2, name: '金融' }, { id: 3, name: '教育' }] }
const article = (id: number, industryId: number) => ({ articleId: id, cardId: 1, industryId, cardAvatar: '', nickname: '作者', dataValue: '', articleTitle: `文章${id}`, views: 1, coverUrl: '' })

const stubs = {
  swiperTabHead: defineComponent({
    props: ['tabBars', 'tabIndex'],
    emits: ['tabtap'],
    // A tap emits the tab's id and not its position, and data-active exposes the id the page
    // passes back.
    setup: (p, { emit }) => () => h('div', { class: 'strip', 'data-active': String(p.tabIndex) }, (p.tabBars ?? []).map((t: { id: number; name: string }) => h('button', { class: 'tab', onClick: () => emit('tabtap', t.id) }, t.name))),
  }),
  industryList: defineComponent({ props: ['item'], setup: (p) => () => h('div', { class: 'row' }, p.item.articleTitle) }),
}

let server: ReturnType<typeof heldRequests>
beforeEach(() => {
  setStorageSync('token', 'tk-1')
  // This path gets a ready reply, so the tabs exist once open() has flushed; the article lists
  // aren't in the map.
  server = heldRequests({ '/showIndustryType': industries })
})

async function open(query: Record<string, string> = {}) {
  const view = mountInPage(page, { route: 'pages/industry-demand/industry-demand', global: { stubs } })
  // load comes before show, as in the page life cycle, and the flush lets the first list request
  // go out.
  view.fire('load', query)
  view.fire('show')
  await flushPromises()
  return view
}
const lists = () => server.to('/worksArticle/findList/pass')
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.row').map((r) => r.text())

describe('article list', () => {
  it('takes a handed-over industry on its first show and on later ones; only industry 1 carries the token', async () => {
    // Written before the page opens, so the very first show finds it. Once taken, it is cleared
    // from storage, or a later show would apply it again.
    setStorageSync('industryId', 3)
    const { wrapper, fire } = await open()
    expect(getStorageSync('industryId')).toBe('')
    const latest = lists().at(-1)!
    expect(latest.fields).toEqual({ industryId: '3', page: '1', pageSize: '3' })
    // A token is stored for every test, so its absence here shows that the page withholds it for
    // industry 3.
    expect(latest.auth).toBe('')
    latest.answer({ articleList: [article(1, 3)], total: 1 })
    await flushPromises()
    expect(wrapper.get('.strip').attributes('data-active')).toBe('3')

    // An empty hand-over is neither taken nor removed.
    setStorageSync('industryId', '')
    fire('show')
    await flushPromises()
    expect(lists().at(-1)!.fields.industryId).toBe('3')

    // Handed over as text this time, where the first was a number; the token rule for industry 1
    // must hold for both.
    setStorageSync('industryId', '1')
    fire('show')
    await flushPromises()
    expect(lists().at(-1)!.fields.industryId).toBe('1')
    expect(lists().at(-1)!.auth).toBe('tk-1')
  })

  it('shows only the latest industry, once, when tab taps and the load on show overlap', async () => {
    const { wrapper } = await open()
    const tabs = wrapper.findAll('.tab')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await flushPromises()
    // In sending order: the load on show for industry 1, then the two taps. They are answered in
    // reverse, so the two outdated replies arrive after the current one.
    const [first, finance, education] = lists()
    expect([finance.fields.industryId, education.fields.industryId]).toEqual(['2', '3'])
    education.answer({ articleList: [article(30, 3)], total: 1 })
    finance.answer({ articleList: [article(20, 2)], total: 1 })
    first.answer({ articleList: [article(10, 1)], total: 1 })
    await flushPromises()
    expect(rows(wrapper)).toEqual(['文章30'])
  })

  it('asks for the next page of the same industry, and an empty reply leaves the list as it was', async () => {
    const { wrapper } = await open()
    // Three articles of a total of 9 fill page 1 and leave more to load.
    lists().filter((r) => !r.answered).forEach((r) => r.answer({ articleList: [article(1, 1), article(2, 1), article(3, 1)], total: 9 }))
    await flushPromises()
    const prl = wrapper.findComponent({ name: 'PullRefreshList' })
    prl.vm.$emit('loadMore')
    await flushPromises()
    expect(lists().at(-1)!.fields).toEqual({ industryId: '1', page: '2', pageSize: '3' })
    // The total still says 9, but the page has no articles; the three rows already shown must
    // survive.
    lists().at(-1)!.answer({ articleList: [], total: 9 })
    await flushPromises()
    expect(rows(wrapper)).toEqual(['文章1', '文章2', '文章3'])
    // Pulling down reloads nothing.
    prl.vm.$emit('refresh')
    await flushPromises()
    // The two requests are the first load and the one for page 2, so the pull added none.
    expect(lists()).toHaveLength(2)
  })
})
