/*
 * Drives the contacts tab through its two requests: the industry tabs come first, and their answer
 * sets off the card request for the chosen industry, region and page. The fake HTTP client records
 * what is sent and leaves it open until the test calls `answer`, so a test decides the order in
 * which replies arrive. Child components are stubs that show just the text and events checked
 * here. After a show, wait for `frameDrawn` before looking up the new request, and for
 * `flushPromises` after answering it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterFrame, getStorageSync, setHttpClient, setStorageSync, type HttpRequest } from '@/platform'
import { mountInPage } from '@/test/page'
import card from './card.vue'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

interface Sent {
  path: string
  fields: Record<string, string>
  auth: string | undefined
  answer: (data: unknown, status?: number) => void
}
let sent: Sent[] = []
/**
 * Both filters keep the sending order, so index 0 is the first load and index 1 the first reload
 * or industry change.
 */
const cardsSent = () => sent.filter((s) => s.path.endsWith('/cardInformation/find/pass'))
const tabsSent = () => sent.filter((s) => s.path.endsWith('/showLoginIndustryType/pass'))

beforeEach(() => {
  sent = []
  setHttpClient(
    (req: HttpRequest) =>
      new Promise((resolve) => {
        // The body is form-encoded text, so parsed values are strings: page 1 is compared as '1'.
        sent.push({
          path: req.url,
          fields: Object.fromEntries(new URLSearchParams(String(req.data))),
          auth: req.header?.Authorization,
          // The HTTP status stays 200 even for a refusal; the refusal is the `status` inside the
          // body, as in `answer(null, 205)`.
          answer: (data, status = 200) => resolve({ statusCode: 200, data: { status, message: '', data }, header: {} }),
        })
      }),
  )
})

/**
 * The user name is what the `cardDataTwo` stub renders and `shown` reads back, so card 7 appears
 * as 名片7.
 */
const nameCard = (id: number) => ({ cardId: String(id), cardTemplateId: 2, cardObject: { username: '名片' + id } })
const tabs = { myIndustryData: [{ id: -1, name: '全部' }, { id: 7, name: '文化传媒' }] }
/**
 * Emits the tapped tab's id, not its position, and mirrors `tabIndex` in `data-active`; a value of
 * -1 there is the id of 全部.
 */
const Strip = defineComponent({ props: ['tabBars', 'tabIndex'], emits: ['tabtap'], setup: (p, { emit }) => () => h('div', { class: 'strip', 'data-active': String(p.tabIndex) }, (p.tabBars ?? []).map((t: { id: number; name: string }) => h('button', { class: 'tab', onClick: () => emit('tabtap', t.id) }, t.name))) })
const stubs = {
  OmbrelFadeInOut: defineComponent({ setup: (_p, { expose }) => (expose({ onSocketMessage: () => {} }), () => h('i')) }),
  regionTop: defineComponent({ props: ['cityName'], setup: (p) => () => h('span', { class: 'city' }, p.cityName) }),
  swiperTabHead: Strip,
  cardDataTwo: defineComponent({ props: ['recdata'], setup: (p) => () => h('div', { class: 'found' }, p.recdata.cardObject.username) }),
  carddatathree: true,
}

/** The tab sends its reload once the frame that shows it is drawn. */
const frameDrawn = () => new Promise<void>((done) => afterFrame(done))

async function open() {
  const view = mountInPage(card, { route: 'pages/card/card', global: { stubs } })
  // The first request, too, goes out once the tab's first frame is drawn.
  await frameDrawn()
  // Lets the promises started by that frame settle, so that `tabsSent()[0]` exists when `open`
  // returns.
  await flushPromises()
  return view
}
const shown = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.found').map((f) => f.text())

describe('contacts tab', () => {
  it('starts on all industries of the whole country, page 1 of 3, tabs without a token for a guest', async () => {
    const { wrapper } = await open()
    expect(tabsSent()[0].fields).toEqual({ dictionaryTypeId: '1' })
    expect(tabsSent()[0].auth).toBe('')
    expect(wrapper.find('.city').text()).toBe('全国')
    expect(wrapper.text()).toContain('暂时数据')
    tabsSent()[0].answer(tabs)
    await flushPromises()
    // The cards are asked for after the tabs have been answered. Region '0' goes with the label
    // 全国, and '-1' is the id of 全部 in `tabs`.
    expect(cardsSent()[0].fields).toEqual({ telephone: '', cardBelong: '0', industryId: '-1', page: '1', pageSzie: '3' })
    expect(wrapper.find('.strip').attributes('data-active')).toBe('-1')
  })

  it('takes the handed-over industry and the stored city on show, once', async () => {
    const { wrapper, fire } = await open()
    tabsSent()[0].answer(tabs)
    await flushPromises()
    setStorageSync('industryId', 7)
    setStorageSync('cityParamsObjs', JSON.stringify({ city: '杭州市', regionPath: ',11,12,', tabIndex: -1 }))
    fire('show')
    await frameDrawn()
    // Emptying the key uses the handover up: the second show below finds '' and stays on industry
    // 7.
    expect(getStorageSync('industryId')).toBe('')
    tabsSent()[1].answer(tabs)
    await flushPromises()
    expect(cardsSent()[1].fields).toMatchObject({ industryId: '7', cardBelong: ',11,12,', page: '1' })
    expect(wrapper.find('.city').text()).toBe('杭州市')
    expect(wrapper.find('.strip').attributes('data-active')).toBe('7')

    fire('show') // nothing handed over: the industry stays
    await frameDrawn()
    tabsSent()[2].answer(tabs)
    await flushPromises()
    expect(cardsSent()[2].fields).toMatchObject({ industryId: '7', cardBelong: ',11,12,' })
  })

  it.each([
    ['bad JSON', '{city:'],
    ['a list', '[1,2]'],
  ])('keeps the city and region when cityParamsObjs holds %s', async (_case, stored) => {
    const { wrapper, fire } = await open()
    tabsSent()[0].answer(tabs)
    await flushPromises()
    // '{city:' makes `JSON.parse` throw, while '[1,2]' parses to an array with no city in it. Both
    // must leave region '0' and 全国 in place.
    setStorageSync('cityParamsObjs', stored)
    fire('show')
    await frameDrawn()
    tabsSent()[1].answer(tabs)
    await flushPromises()
    expect(cardsSent()[1].fields.cardBelong).toBe('0')
    expect(wrapper.find('.city').text()).toBe('全国')
  })

  it('shows only the cards of the industry chosen last', async () => {
    const { wrapper } = await open()
    tabsSent()[0].answer(tabs)
    await flushPromises()
    // Tab 1 is 文化传媒. Its request goes out while the one for 全部 is still open, so two card requests
    // are now pending.
    await wrapper.findAll('.tab')[1].trigger('click')
    cardsSent()[1].answer({ list: [nameCard(7)], total: 1 })
    await flushPromises()
    // The older reply arrives last and must be dropped, or its three cards would stand under the
    // wrong industry.
    cardsSent()[0].answer({ list: [nameCard(1), nameCard(2), nameCard(3)], total: 50 })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['名片7'])
  })
})

describe('contacts tab shown again', () => {
  it('keeps its cards in view while the same list is asked for again, and shows the new first page once it is back', async () => {
    const { wrapper, fire } = await open()
    tabsSent()[0].answer(tabs)
    await flushPromises()
    cardsSent()[0].answer({ list: [nameCard(1), nameCard(2), nameCard(3)], total: 50 })
    await flushPromises()
    fire('show')
    // The show's frame is drawn from the kept cards before anything is asked for.
    expect(tabsSent()).toHaveLength(1)
    expect(shown(wrapper)).toEqual(['名片1', '名片2', '名片3'])
    await frameDrawn()
    tabsSent()[1].answer(tabs)
    await flushPromises()
    const again = cardsSent().at(-1)!
    expect(again.fields).toMatchObject({ industryId: '-1', cardBelong: '0', page: '1' })
    expect(shown(wrapper)).toEqual(['名片1', '名片2', '名片3'])
    expect(wrapper.text()).not.toContain('暂时数据')
    // The new first page replaces the old one instead of being merged: 1, 2, 3 becomes 9, 1, 2, so
    // card 3 leaves and card 1 is not doubled.
    again.answer({ list: [nameCard(9), nameCard(1), nameCard(2)], total: 51 })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['名片9', '名片1', '名片2'])
  })

  it('empties the list at once when the show brings another city', async () => {
    const { wrapper, fire } = await open()
    tabsSent()[0].answer(tabs)
    await flushPromises()
    cardsSent()[0].answer({ list: [nameCard(1)], total: 1 })
    await flushPromises()
    setStorageSync('cityParamsObjs', JSON.stringify({ city: '杭州市', regionPath: ',11,12,', tabIndex: -1 }))
    fire('show')
    await frameDrawn()
    tabsSent()[1].answer(tabs)
    await flushPromises()
    // Unlike a reload of the same list, a changed region makes the old cards wrong, so they go
    // before the reply is in.
    expect(shown(wrapper)).toEqual([])
    cardsSent().at(-1)!.answer({ list: [nameCard(5)], total: 1 })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['名片5'])
  })
})

describe('contacts tab paging', () => {
  // A full page of three: `page(4)` holds cards 4, 5 and 6. The total of 50 stays far above what
  // is loaded, so it cannot be what stops the paging.
  const page = (from: number) => ({ list: [from, from + 1, from + 2].map(nameCard), total: 50 })

  it.each([
    ['refused', (s: Sent) => s.answer(null, 205)],
    ['empty', (s: Sent) => s.answer({ list: [], total: 50 })],
  ])('stops asking for the next page once it came back %s', async (kind, reply) => {
    const { wrapper } = await open()
    tabsSent()[0].answer(tabs)
    await flushPromises()
    cardsSent()[0].answer(page(1))
    await flushPromises()
    // The end of a short list is in view, so the list asks for page 2 by itself.
    expect(cardsSent().map((s) => s.fields.page)).toEqual(['1', '2'])
    reply(cardsSent()[1])
    await flushPromises()
    await flushPromises()
    // The end of the list is still in view here, so without a stop after the refusal or the empty
    // page, a third request would follow by itself.
    expect(cardsSent()).toHaveLength(2)
    expect(shown(wrapper)).toEqual(['名片1', '名片2', '名片3'])
    if (kind === 'refused') {
      // The retry asks for page 2 again, so a refusal must not move the page number on. Its three
      // cards join the first three, which makes six.
      await wrapper.find('.van-list__error-text').trigger('click')
      await flushPromises()
      expect(cardsSent().map((s) => s.fields.page)).toEqual(['1', '2', '2'])
      cardsSent()[2].answer(page(4))
      await flushPromises()
      expect(shown(wrapper)).toHaveLength(6)
    }
  })
})
