/*
 * Mounts the city chooser over recorded requests and checks what it lists and where a tapped city
 * goes. The fake server is installed before mounting, because the page asks for its list while it
 * opens. The cases then read the rendered tiles, and after a tap the toast, the page stack and
 * storage. A choice leaves by one of two ways, storage for a tab page or the query for another
 * page, and a bad query leaves both unused.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform'
import { dialogState } from '@/platform/dialogs'
import { recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import city from './city.vue'

const sections = [
  { letter: 'B', lists: [{ id: 2, localName: '北京市', regionPath: ',1,2,' }] },
  { letter: 'H', lists: [{ id: 12, localName: '杭州市', regionPath: ',11,12,' }, { id: 40, localName: '合肥市', regionPath: ',39,40,' }] },
]

/**
 * Other urls succeed with null data, so only the city lookup can feed the list.
 */
function serve(reply: unknown = { status: 200, message: '', data: sections }) {
  return recordRequests((req) => ({ data: req.url.endsWith('/city/find/pass') ? reply : { status: 200, message: '', data: null } }))
}

async function open(query: Record<string, string | object | undefined> = {}, others = {}) {
  const http = serve()
  const app = await mountPage('pages/city/city', city, query, others)
  const tap = async (name: string) => {
    // Matches the whole tile text; a name that is not on the page makes this line throw instead of
    // passing quietly.
    await app.page.findAll('.city-tile').find((t) => t.text() === name)!.trigger('click')
    await app.settle()
  }
  return { ...app, http, tap }
}

describe('city chooser', () => {
  it('lists "全国" and the sections from cityFind, asked once without a token, with the index "#" first', async () => {
    const { page, http } = await open()
    const asked = http.calls.filter((c) => c.url.endsWith('/city/find/pass'))
    expect(asked).toHaveLength(1)
    expect(asked[0].header?.Authorization).toBe('')
    expect(page.find('.city-title').text()).toBe('选择城市')
    expect(page.findAll('.city-tile').map((t) => t.text())).toEqual(['全国', '北京市', '杭州市', '合肥市'])
    expect(page.findAll('.city-heading').map((t) => t.text())).toEqual(['B', 'H'])
    expect(page.findAll('.city-index li').map((t) => t.text())).toEqual(['#', 'B', 'H'])
  })

  it.each([
    { name: 'a refusal', reply: { status: 500, message: '服务繁忙', data: null } },
    { name: 'a reply that is not a list', reply: { status: 200, message: '', data: { letter: 'B' } } },
  ])('shows only "全国" after $name', async ({ reply }) => {
    // Installs the bad reply directly, since `open` would put the good sections back in its place.
    recordRequests(() => ({ data: reply }))
    const { page } = await mountPage('pages/city/city', city)
    expect(page.findAll('.city-tile').map((t) => t.text())).toEqual(['全国'])
  })

  it('hands a tab page the choice through storage and switches to it', async () => {
    const app = await open({ navigType: 'switchTab', paramsObj: { tabIndex: 7, url: '../card/card' } })
    await app.tap('杭州市')
    expect(dialogState.toast?.title).toBe('杭州市')
    // Switching to a tab clears the stack, so neither the home page nor the chooser is left under
    // the card page.
    expect(app.routes()).toEqual(['pages/card/card'])
    expect(JSON.parse(getStorageSync('cityParamsObjs'))).toEqual({ city: '杭州市', regionPath: ',11,12,', tabIndex: 7 })
  })

  it('opens another page anew with the choice in its query and stays beneath it, highlighted', async () => {
    const app = await open({ paramsObj: { tabIndex: 0, url: '../search/search' } }, { 'pages/search/search': stubPage('pages/search/search') })
    await app.tap('全国')
    expect(app.routes()).toEqual(['pages/home', 'pages/city/city', 'pages/search/search'])
    // The choice travels as a JSON string, so key order counts here. "全国" has no region, hence the
    // empty `regionPath`, and the `url` is not passed on.
    expect(app.top()?.query).toEqual({ paramsObj: JSON.stringify({ city: '全国', regionPath: '', tabIndex: 0 }) })
    expect(app.page.findAll('.city-tile.on').map((t) => t.text())).toEqual(['全国'])
  })

  // The way of opening must fit the target: a tab needs `switchTab`, and `switchTab` needs a tab.
  // The toast still appears in these cases, but the page stack and storage stay as they were.
  it.each([
    { name: 'no paramsObj', query: {} },
    { name: 'paramsObj that is not JSON', query: { paramsObj: '{tabIndex' } },
    { name: 'a url outside the page list', query: { paramsObj: { tabIndex: 0, url: '../../evil/page' } } },
    { name: 'a tab url without switchTab', query: { paramsObj: { tabIndex: 0, url: '../card/card' } } },
    { name: 'switchTab to a page that is no tab', query: { navigType: 'switchTab', paramsObj: { tabIndex: 0, url: '../city/city' } } },
  ])('shows the toast and hands nothing back with $name', async ({ query }) => {
    const app = await open(query)
    await app.tap('北京市')
    expect(dialogState.toast?.title).toBe('北京市')
    expect(app.routes()).toEqual(['pages/home', 'pages/city/city'])
    expect(getStorageSync('cityParamsObjs')).toBe('')
  })
})
