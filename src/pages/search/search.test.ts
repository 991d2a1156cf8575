/*
 * Checks the card search page against an HTTP client that leaves each request open until the test
 * answers it. `sent` holds the raw requests and `pending` their resolvers in the same order, so an
 * index means the same search in both. Both lists and the client are renewed before each test. The
 * tests then follow the stored keyword history and decide by hand which of two overlapping replies
 * comes first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setHttpClient, setStorageSync, type HttpRequest } from '@/platform'
import { mountInPage } from '@/test/page'
import search from './search.vue'

let sent: HttpRequest[] = []
let pending: { keyword: string; answer: () => void }[] = []
const body = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(String(r.data)))
const card = (id: string, name: string) => ({ cardId: id, cardTemplateId: 2, cardObject: { username: name } })

beforeEach(() => {
  sent = []
  pending = []
  setHttpClient((req) => {
    sent.push(req)
    // The keyword is put into the card it gets back, so a search for "a" yields "a的名片" and the
    // text on screen tells which request was answered.
    const keyword = body(req).searchData
    return new Promise((resolve) => {
      pending.push({ keyword, answer: () => resolve({ statusCode: 200, data: { status: 200, message: '', data: { list: [card(keyword, keyword + '的名片')] } }, header: {} }) })
    })
  })
})

const stubs = { OmbrelFadeInOut: true, regionTop: true, cardDataTwo: { props: ['recdata'], template: '<div class="found">{{ recdata.cardObject.username }}</div>' }, carddatathree: true }
async function open(stored?: string[]) {
  if (stored) setStorageSync('rearchData', stored)
  const view = mountInPage(search, { global: { stubs } })
  await flushPromises()
  return view.wrapper
}
type W = Awaited<ReturnType<typeof open>>
/**
 * The flush lets the request go out but does not finish it: the reply still waits for `answer`.
 */
async function searchFor(w: W, keyword: string) {
  await w.find('input').setValue(keyword)
  await w.find('input').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
const historyShown = (w: W) => w.findAll('.search-history-word').map((b) => b.text())

describe('card search', () => {
  it('searches without the token and keeps the keyword first in the stored history', async () => {
    const w = await open(['b', 'a'])
    expect(historyShown(w)).toEqual(['b', 'a'])
    await searchFor(w, 'a')
    expect(body(sent[0])).toEqual({ searchData: 'a', regionPath: '' })
    expect(sent[0].header?.Authorization).toBe('')
    // Checked before the reply is given, so the history is stored when the search is made and does
    // not depend on its result.
    expect(getStorageSync('rearchData')).toEqual(['a', 'b'])
    pending[0].answer()
    await flushPromises()
    expect(w.findAll('.found').map((f) => f.text())).toEqual(['a的名片'])
  })

  it('shows only the reply of the latest search', async () => {
    const w = await open()
    await searchFor(w, '王')
    await searchFor(w, '李')
    pending[1].answer()
    await flushPromises()
    // The first search is answered after the second, and its late card must not replace the newer
    // one.
    pending[0].answer()
    await flushPromises()
    expect(w.findAll('.found').map((f) => f.text())).toEqual(['李的名片'])
  })

  it('with an empty keyword sends nothing, shows 暂无数据 and keeps the stored history for the next search', async () => {
    const w = await open(['b', 'a'])
    await searchFor(w, '')
    expect(sent).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(getStorageSync('rearchData')).toEqual(['b', 'a'])
    await searchFor(w, 'c')
    // The next keyword goes on top of the full stored list, unlike in the circle search, where a
    // search after an empty one stores only its own text.
    expect(getStorageSync('rearchData')).toEqual(['c', 'b', 'a'])
  })

  it('removes one entry, clears all, and brings the history back with the clear icon', async () => {
    const w = await open(['c', 'b', 'a'])
    await w.findAll('.search-history-del')[1].trigger('click')
    await flushPromises()
    expect(getStorageSync('rearchData')).toEqual(['c', 'a'])
    // "c" is already first, so this search leaves the list as it is and only hides the history; no
    // reply is needed for that.
    await searchFor(w, 'c')
    expect(w.find('.search-history').exists()).toBe(false)
    await w.find('[aria-label="清除"]').trigger('click')
    expect(historyShown(w)).toEqual(['c', 'a'])
    await w.find('.search-history-clear').trigger('click')
    await flushPromises()
    expect(getStorageSync('rearchData')).toEqual([])
  })
})
