/*
 * Checks how the collected cards page asks for its pages, against a fake server that slices a
 * numbered list by the request's `page` and `pageSize`. `open` mounts the page and adds a reader
 * of the page numbers asked for, which the tests compare with the cards drawn and the end notice.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { recordRequests } from '@/test/doubles'
import { mountInPage } from '@/test/page'
import collection from './namecards-collection.vue'

/**
 * Template 2 has these cards drawn by the `cardDataTwo` stub, whose `.found` elements the tests
 * count.
 */
const card = (id: number) => ({ cardId: String(id), cardTemplateId: 2, cardObject: { username: '名片' + id } })
const stubs = {
  cardDataTwo: defineComponent({ props: ['recdata'], setup: (p) => () => h('div', { class: 'found' }, p.recdata.cardObject.username) }),
  carddatathree: true,
}

/** The server holds `count` collected cards; `refuse` makes it refuse the pages it names. */
function open(count: number, refuse: number[] = [], shortPage = false) {
  const http = recordRequests((req) => {
    const f = new URLSearchParams(String(req.data))
    const p = Number(f.get('page'))
    const size = Number(f.get('pageSize'))
    if (refuse.includes(p)) return { data: { status: 205, message: '稍后再试', data: null } }
    // Page 2 of size 3 gives slice(3, 6), so ids 4 to 6; past the last card the list is empty
    // while `total` stays at `count`.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((p - 1) * size, p * size)
    return { data: { status: 200, message: '', data: { myCollectedCardsList: ids.map(card), total: count } } }
  })
  const view = mountInPage(collection, { route: 'pages/my-collection/namecards-collection', global: { stubs } })
  // A page whose content does not scroll: its bottom is reached as soon as it is drawn.
  if (shortPage) view.page.scrollEl = document.createElement('div')
  const pages = () => http.calls.map((c) => new URLSearchParams(String(c.data)).get('page'))
  return { ...view, http, pages }
}

describe('collected cards', () => {
  it('pages three at a time and says when the end is reached, again on every later reach', async () => {
    const { wrapper, fire, pages } = open(7)
    await flushPromises()
    expect(wrapper.find('.coll-title').text()).toBe('名片夹(7)')
    expect(wrapper.find('.coll-end').exists()).toBe(false)
    // Seven cards make pages of 3, 3 and 1, so the third reach asks for page 4, which is empty.
    for (let i = 0; i < 3; i++) {
      fire('reachBottom')
      await flushPromises()
    }
    expect(wrapper.findAll('.found')).toHaveLength(7)
    expect(wrapper.find('.coll-end').text()).toBe('已经到底啦~')
    fire('reachBottom')
    await flushPromises()
    // An empty page does not move the page number on, so 4 is asked for twice.
    expect(pages()).toEqual(['1', '2', '3', '4', '4'])
    expect(wrapper.find('.coll-end').text()).toBe('已经到底啦~')
  })

  it('fills a short page by itself, but does not retry a refused page until the bottom is reached again', async () => {
    const { wrapper, fire, pages } = open(7, [2], true)
    await flushPromises()
    await flushPromises()
    // Page 2 was asked for without a reach, and its refusal stops the filling instead of starting
    // a loop.
    expect(pages()).toEqual(['1', '2'])
    expect(wrapper.findAll('.found')).toHaveLength(3)
    expect(wrapper.find('.coll-end').exists()).toBe(false)
    fire('reachBottom')
    await flushPromises()
    expect(pages()).toEqual(['1', '2', '2'])
  })
})
