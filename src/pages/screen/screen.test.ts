import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { getStorageSync, setHttpClient, setStorageSync, type HttpRequest } from '@/platform'
import { mountInPage } from '@/test/page'
import screen from './screen.vue'

vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, navigateBack: vi.fn(async () => true) }
})

const industry = (id: number) => ({ id, name: ['', '互联网', '金融', '教育', '餐饮', '建筑', '贸易', '文化传媒', '物流', '法律'][id] })

let sent: HttpRequest[] = []
let saveStatus = 200
let holdSave: (() => void) | null = null
const body = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(String(r.data)))
const saves = () => sent.filter((r) => r.url.endsWith('/industry/saveMyIndustry')).map((r) => body(r).dataDictionaryIds)

beforeEach(() => {
  sent = []
  saveStatus = 200
  holdSave = null
  vi.mocked(platform.navigateBack).mockClear()
  setHttpClient(async (req) => {
    sent.push(req)
    if (req.url.endsWith('/industry/saveMyIndustry')) {
      if (holdSave === null) await new Promise<void>((r) => (holdSave = r))
      return { statusCode: 200, data: { status: saveStatus, message: '', data: null }, header: {} }
    }
    return { statusCode: 200, data: { status: 200, message: '', data: { myIndustryData: [3, 5, 9].map(industry), wipeMyIndustryList: [1, 2, 4].map(industry) } }, header: {} }
  })
})

async function open(token = 'tok') {
  if (token) setStorageSync('token', token)
  const view = mountInPage(screen, { global: { stubs: { OmbrelFadeInOut: true } } })
  await flushPromises()
  return view.wrapper
}
const chip = (w: Awaited<ReturnType<typeof open>>, name: string) => w.findAll('.screen-chip').find((c) => c.text() === name)!
const editButton = (w: Awaited<ReturnType<typeof open>>) => w.find('.screen-edit')
async function releaseSave() {
  await flushPromises()
  holdSave?.()
  await flushPromises()
}

describe('industry filter', () => {
  it('loads both groups with the token and the myAndAll fields', async () => {
    const w = await open()
    expect(body(sent[0])).toEqual({ dictionaryTypeId: '1', type: 'myAndAll', webType: '0' })
    expect(sent[0].header?.Authorization).toBe('tok')
    expect(w.findAll('.screen-chip.mine').map((c) => c.text())).toEqual(['教育', '建筑', '法律'])
    expect(editButton(w).text()).toBe('编辑')
  })

  it('saves the moved industries in grid order and leaves edit mode on success', async () => {
    const w = await open()
    await editButton(w).trigger('click')
    expect(editButton(w).text()).toBe('完成')
    await chip(w, '建筑').trigger('click') // mine -> others
    await chip(w, '金融').trigger('click') // others -> end of mine
    expect(w.findAll('.screen-chip.mine').map((c) => c.text())).toEqual(['教育', '法律', '金融'])
    await editButton(w).trigger('click')
    await editButton(w).trigger('click') // ignored while the save is on its way
    await releaseSave()
    expect(saves()).toEqual(['3,9,2'])
    expect(editButton(w).text()).toBe('编辑')
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('saves an emptied grid as empty text and stays in edit mode when refused', async () => {
    saveStatus = 204
    const w = await open()
    await editButton(w).trigger('click')
    for (const name of ['教育', '建筑', '法律']) await chip(w, name).trigger('click')
    await editButton(w).trigger('click')
    await releaseSave()
    expect(saves()).toEqual([''])
    expect(editButton(w).text()).toBe('完成')
  })

  it.each([
    ['one of my industries', 'tok', '法律', 9],
    ['an industry of the other grid, as a guest', '', '互联网', 1],
  ])('outside edit mode a tap on %s hands its id over and goes back', async (_case, token, name, id) => {
    const w = await open(token)
    if (!token) expect(w.text()).not.toContain('我的分类')
    await chip(w, name).trigger('click')
    expect(getStorageSync('industryId')).toBe(id)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })
})
