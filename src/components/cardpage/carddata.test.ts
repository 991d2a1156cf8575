import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { dialogState, answerModal, setHttpClient, setStorageSync, getStorageSync, type HttpRequest } from '@/platform'
import carddatatwo from './carddatatwo.vue'
import carddatathree from './carddatathree.vue'
import type { NameCard } from './types'

vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(async () => true), reLaunch: vi.fn(async () => true), previewImage: vi.fn(async () => {}), makePhoneCall: vi.fn(real.makePhoneCall) }
})

const card = (over: Partial<NameCard> = {}): NameCard => ({
  cardId: '1007',
  cardTemplateId: 2,
  dataValue: '金融',
  cardObject: { userpic: 'seed/avatar/7/伟.svg', username: '王伟', phone: '138 0013-8000', enterprise: '云帆科技有限公司', position: '总经理', address: '杭州市', introduce: '你好' },
  collectionState: 0,
  views: 37,
  individualIp: null,
  fans: 5,
  follow: 6,
  likeNum: 7,
  ...over,
})

let sent: HttpRequest[] = []
let replies: { status: number }[] = []
beforeEach(() => {
  sent = []
  replies = []
  setHttpClient(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: { status: replies.shift()?.status ?? 200, message: '', data: null }, header: {} }
  })
  vi.mocked(platform.navigateTo).mockClear()
  vi.mocked(platform.reLaunch).mockClear()
  vi.mocked(platform.previewImage).mockClear()
  vi.mocked(platform.makePhoneCall).mockClear()
})
afterEach(() => {
  while (dialogState.modals.length) answerModal(false)
})

const renderers = [
  ['carddatatwo', carddatatwo],
  ['carddatathree', carddatathree],
] as const
const opened = () => vi.mocked(platform.navigateTo).mock.calls.map((c) => c[0])
const body = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(String(r.data)))

describe.each(renderers)('%s', (_name, Renderer) => {
  it.each([
    ['null', { individualIp: null }],
    ['absent', { individualIp: undefined }],
    ['empty text', { individualIp: '' }],
  ])('has no IP button when the IP video is %s', (_k, over) => {
    const w = mount(Renderer, { props: { recdata: card(over), show: true } })
    expect(w.findAll('button').map((b) => b.text())).not.toContain('IPIP')
    expect(w.text()).not.toContain('IP')
  })

  it('plays the IP video when the card has one', async () => {
    const w = mount(Renderer, { props: { recdata: card({ individualIp: 'video/ip 1.mp4' }), show: true } })
    await w.findAll('button').find((b) => b.text() === 'IPIP')!.trigger('click')
    expect(opened()).toEqual(['/pages/advertising-video/advertising-video?src=video%2Fip%201.mp4'])
  })

  it('flips the collected icon on each successful collect and keeps it on a refusal', async () => {
    const w = mount(Renderer, { props: { recdata: card({ collectionState: 1 }), show: true } })
    const keep = () => w.find('[data-collected]').attributes('data-collected')
    const tap = () => w.findAll('button').find((b) => b.text() === '收藏')!.trigger('click')
    expect(keep()).toBe('1')
    await tap()
    await tap() // ignored: the first request is still in flight
    await flushPromises()
    expect(keep()).toBe('0')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/collection\/CardCollection$/)
    expect(body(sent[0])).toEqual({ collectorId: '1007' })
    replies.push({ status: 204 })
    await tap()
    await flushPromises()
    expect(keep()).toBe('0')
    await tap()
    await flushPromises()
    expect(keep()).toBe('1')
  })

  it('opens nothing on a tap when openStatus is false, but still previews the avatar', async () => {
    const w = mount(Renderer, { props: { recdata: card(), openStatus: false, show: true } })
    await w.find('img').trigger('click')
    expect(opened()).toEqual([])
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/seed\/avatar\/7\/伟\.svg$/)], current: expect.stringMatching(/伟\.svg$/) })
  })

  it('opens the details page with the card id on a tap when openStatus is true', async () => {
    const w = mount(Renderer, { props: { recdata: card() } })
    await w.find('img').trigger('click')
    expect(opened()).toEqual(['/pages/namecard-details/namecard-details?id=1007'])
  })

  it('shows the own-card row on my cards and the visitor row elsewhere', () => {
    const own = mount(Renderer, { props: { recdata: card(), cardStatus: 'namecard-list', show: true } })
    expect(own.text()).toContain('选择身份')
    expect(own.text()).toContain('编辑信息')
    expect(own.text()).not.toContain('私信')
    const visitor = mount(Renderer, { props: { recdata: card(), show: true } })
    expect(visitor.text()).toContain('私信')
    expect(visitor.text()).not.toContain('选择身份')
  })

  it('asks the host to delete and chooses the identity', async () => {
    const w = mount(Renderer, { props: { recdata: card(), cardStatus: 'namecard-list', show: true } })
    await w.find('[aria-label="删除"]').trigger('click')
    expect(w.emitted('delCard')).toEqual([['1007']])
    expect(sent).toHaveLength(0)
    await w.findAll('button').find((b) => b.text() === '选择身份')!.trigger('click')
    await flushPromises()
    expect(body(sent[0])).toEqual({ cardId: '1007', isIdentity: '1' })
    expect(getStorageSync('userType')).toBe(1)
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/user/user')
  })

  it('draws an unsaved form with the default industry and no views', () => {
    const w = mount(Renderer, { props: { cardObj: { username: '李娜', industry: 3 } } })
    expect(w.text()).toContain('李娜')
    expect(w.text()).toContain('互联网')
    expect(w.text()).toContain('0')
  })

  it('draws a record without its form with empty fields', () => {
    const w = mount(Renderer, { props: { recdata: card({ cardObject: undefined }), show: true } })
    expect(w.text()).toContain('金融')
    expect(w.find('img').exists()).toBe(false)
  })

  it('opens the private chat with the card owner when logged in, else asks to log in', async () => {
    const w = mount(Renderer, { props: { recdata: card(), show: true } })
    const chat = () => w.findAll('button').find((b) => b.text() === '私信')!.trigger('click')
    await chat()
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
    answerModal(true)
    await flushPromises()
    expect(opened()).toEqual(['/pages/login/login'])
    setStorageSync('token', 'tk')
    await chat()
    expect(opened()[1]).toBe('/pages/private-chat/private-chat?touxiang=seed%2Favatar%2F7%2F%E4%BC%9F.svg&name=%E7%8E%8B%E4%BC%9F&id=1007')
  })

  it.each([
    ['no number', ''],
    ['nothing dialable', '无'],
  ])('says the owner added no number when there is %s', async (_k, phone) => {
    const w = mount(Renderer, { props: { recdata: card({ cardObject: { username: '王伟', phone } }), show: true } })
    const btn = w.find('[aria-label="拨打"]').exists() ? w.find('[aria-label="拨打"]') : w.findAll('button').find((b) => b.text() === '拨打')!
    await btn.trigger('click')
    expect(dialogState.toast?.title).toBe('对方未添加手机号码')
  })
})

describe('template differences', () => {
  it('template 2 collapses by its phone pill only when taps may open the card', async () => {
    const open = mount(carddatatwo, { props: { recdata: card(), show: true } })
    await open.find('.cd2-pill').trigger('click')
    expect(open.find('.cd2-more').exists()).toBe(false)
    const fixed = mount(carddatatwo, { props: { recdata: card(), show: true, openStatus: false } })
    await fixed.find('.cd2-pill').trigger('click')
    expect(fixed.find('.cd2-more').exists()).toBe(true)
  })

  it('template 2 shows the view count only in the list style; template 3 in both', () => {
    expect(mount(carddatatwo, { props: { recdata: card() } }).text()).toContain('37')
    expect(mount(carddatatwo, { props: { recdata: card(), inputWebType: 'bigboxUser' } }).text()).not.toContain('37')
    expect(mount(carddatathree, { props: { recdata: card(), inputWebType: 'bigboxUser' } }).text()).toContain('37')
  })

  it('template 3 shows the counters when expanded, word and number joined', () => {
    const w = mount(carddatathree, { props: { recdata: card(), show: true } })
    expect(w.text()).toContain('关注6')
    expect(w.text()).toContain('粉丝5')
    expect(w.text()).toContain('获赞7')
  })
})
