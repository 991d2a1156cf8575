/*
 * Checks that the industry picker loads its list on mount, folds its grid open and shut from the
 * row, and reports tapped ids. A fake HTTP client records the requests in sent and answers with
 * three industries under the current body status; both variables are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHttpClient, setStorageSync, type HttpRequest } from '@/platform'
import industry from './industry.vue'

let sent: HttpRequest[] = []
let status = 200
beforeEach(() => {
  sent = []
  status = 200
  setHttpClient(async (req) => {
    sent.push(req)
    // The HTTP status stays 200; a refusal is expressed by the status inside the body, read when
    // the request is made.
    return { statusCode: 200, data: { status, message: '', data: { allIndustry: [{ id: 1, name: '互联网' }, { id: 2, name: '金融' }, { id: 3, name: '教育' }] } }, header: {} }
  })
})

async function open() {
  const w = mount(industry)
  await flushPromises()
  await w.find('.industry-row').trigger('click')
  return w
}

describe('industry picker', () => {
  it('loads every industry without the token', async () => {
    setStorageSync('token', 'tok')
    await open()
    // The body is form encoded, so it is parsed first and the order of its fields does not matter.
    expect(Object.fromEntries(new URLSearchParams(String(sent[0].data)))).toEqual({ dictionaryTypeId: '1', type: 'all', webType: '3' })
    // A token is stored, yet the header is sent as an empty string.
    expect(sent[0].header?.Authorization).toBe('')
  })

  it('opens and closes the grid from its row, with nothing picked at first', async () => {
    const w = mount(industry)
    await flushPromises()
    expect(w.find('.industry-grid').exists()).toBe(false)
    await w.find('.industry-row').trigger('click')
    expect(w.findAll('button.industry-cell').map((c) => c.text())).toEqual(['互联网', '金融', '教育'])
    expect(w.findAll('.industry-cell.on')).toHaveLength(0)
    await w.find('.industry-row').trigger('click')
    expect(w.find('.industry-grid').exists()).toBe(false)
    expect(w.emitted('changeState')).toBeUndefined()
  })

  it('reports each tapped id and highlights only the last one, staying open', async () => {
    const w = await open()
    const cells = w.findAll('button.industry-cell')
    await cells[0].trigger('click')
    await cells[2].trigger('click')
    // The highlight moves from the first cell to the third, but both taps are reported, in order.
    expect(w.emitted('changeState')).toEqual([[1], [3]])
    expect(w.findAll('.industry-cell.on').map((c) => c.text())).toEqual(['教育'])
  })

  it('keeps an empty grid that still opens when the server refuses', async () => {
    // Has to be set before mounting, because the request goes out then. The answer still carries
    // three industries, so the empty grid shows that the body status is respected.
    status = 204
    const w = await open()
    expect(w.find('.industry-grid').exists()).toBe(true)
    expect(w.findAll('button.industry-cell')).toHaveLength(0)
  })
})
