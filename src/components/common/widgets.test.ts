/*
 * Exercises five small display components through their rendered elements, emitted events and
 * platform calls. Components that need no page are mounted directly; those that navigate get a
 * runtime with stub pages, whose route stack and query are read after settling, and the video
 * pop-up is mounted in a page so that the hide event can be fired. Image preview and sharing are
 * replaced by spies shared by the whole file, so tests that compare their full call lists clear
 * them first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { previewImage, share } from '@/platform'
import { mountInPage } from '@/test/page'
import { mountRuntime, stubPage } from '@/test/runtime'
import Carousel from './carousel.vue'
import SwiperTabHead from './swiperTabHead.vue'
import RegionTop from './regionTop.vue'
import Share from './share.vue'
import PopUp from './popUp.vue'

// Vitest hoists these mocks above the imports, so the components receive the spies as well;
// spreading the original module keeps its other exports real.
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/phone', async (original) => ({ ...(await original<object>()), share: vi.fn(async () => 'shared') }))

describe('carousel', () => {
  const pictures = [1, 2, 3].map((id) => ({ id, url: `http://img.test/t${id}.png` }))
  // A swipe is a press at x = 200 and a release at 200 + dx; -80 ends at 120 and moves on to the
  // next picture.
  const swipe = async (w: ReturnType<typeof mount>, dx: number) => {
    await w.trigger('pointerdown', { pointerId: 1, clientX: 200 })
    await w.trigger('pointerup', { pointerId: 1, clientX: 200 + dx })
  }

  // The flag decides whether the tap also opens the preview; the selected event is expected in
  // both cases. The preview gets one address with current 0, not the whole list with current 2.
  it.each([
    { previewImage: 0, preview: [] },
    { previewImage: 1, preview: [[{ urls: ['http://img.test/t3.png'], current: 0, indicator: 'none' }]] },
  ])('a tap after two changes emits the picture in view with index 2 (previewImage $previewImage)', async ({ previewImage: flag, preview }) => {
    // Without this the second case would still hold calls made by the first.
    vi.mocked(previewImage).mockClear()
    const w = mount(Carousel, { props: { imgList: pictures, urlKey: 'url', previewImage: flag } })
    await swipe(w, -80)
    await swipe(w, -80)
    const imgs = w.findAll('img')
    // Slots stay in list order while swiping, so position 2 in the DOM is the third picture.
    expect(imgs.map((i) => i.attributes('src'))).toEqual(pictures.map((p) => p.url))
    expect(w.findAll('.carousel-slot')[2].classes()).toContain('current')
    await imgs[2].trigger('click')
    expect(w.emitted('selected')).toEqual([[pictures[2], 2]])
    expect(vi.mocked(previewImage).mock.calls).toEqual(preview)
  })

  it.each([
    { circular: true, index: 0 },
    { circular: false, index: 2 },
  ])('past the last picture goes to $index when circular is $circular', async ({ circular, index }) => {
    const w = mount(Carousel, { props: { imgList: pictures, urlKey: 'url', circular } })
    // Starting at 0, the swipes lead to 1, 2 and then past the end: back to 0 when circular,
    // otherwise still 2.
    for (let i = 0; i < 3; i++) await swipe(w, -80)
    expect(w.findAll('.carousel-slot')[index].classes()).toContain('current')
  })

  it('shows a stored path from the object store and keeps its place when the list changes', async () => {
    const w = mount(Carousel, { props: { imgList: [{ url: 'seed/banner/2/a.svg' }, { url: 'seed/banner/2/b.svg' }], urlKey: 'url' } })
    // A relative path gets a host put in front; the pattern leaves the host open and fixes only
    // the path.
    expect(w.find('img').attributes('src')).toMatch(/^https?:\/\/.+\/seed\/banner\/2\/a\.svg$/)
    await swipe(w, -80)
    // The list grows from two to three pictures while slot 1 is in view, and the position must
    // survive the new prop.
    await w.setProps({ imgList: pictures })
    expect(w.findAll('.carousel-slot')[1].classes()).toContain('current')
  })
})

describe('swiperTabHead', () => {
  const tabBars = [
    { id: 1, name: '互联网' },
    { id: 2, name: '金融' },
  ]

  it('marks the tab whose id equals tabIndex by value, and emits every tapped id', async () => {
    // The ids are numbers and the prop is a string, so a strict comparison would mark no tab.
    const w = mount(SwiperTabHead, { props: { tabBars, tabIndex: '2' } })
    expect(w.findAll('.tab-head-item.active').map((t) => t.text())).toEqual(['金融'])
    await w.findAll('.tab-head-item')[1].trigger('click')
    await w.findAll('.tab-head-item')[0].trigger('click')
    // The first tap hits the tab that is already active and is still reported.
    expect(w.emitted('tabtap')).toEqual([[2], [1]])
    await w.setProps({ tabIndex: 9 })
    expect(w.findAll('.tab-head-item.active')).toHaveLength(0)
  })

  it('opens nextUrl from the filter icon, and nothing without one', async () => {
    const app = await mountRuntime({ 'pages/screen/screen': stubPage('pages/screen/screen') })
    const none = mount(SwiperTabHead, { props: { tabBars } })
    await none.find('.tab-head-filter').trigger('click')
    await app.settle()
    // The stack is checked after settling, so a late navigation would be caught as well.
    expect(app.routes()).toEqual(['pages/home'])
    const w = mount(SwiperTabHead, { props: { tabBars, nextUrl: '/pages/screen/screen' } })
    await w.find('.tab-head-filter').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', 'pages/screen/screen'])
  })
})

describe('regionTop', () => {
  // The first case passes no props and so pins the defaults: the nationwide label, an empty
  // navigType, tab 0 and an empty url.
  it.each([
    { props: {}, shown: '全国', navigType: '', request: { tabIndex: 0, url: '' } },
    { props: { cityName: '杭州市', tabIndex: 3, url: '../card/card', navigType: 'switchTab' }, shown: '杭州市', navigType: 'switchTab', request: { tabIndex: 3, url: '../card/card' } },
  ])('shows $shown and opens the city chooser with the request', async ({ props, shown, navigType, request }) => {
    const app = await mountRuntime({ 'pages/city/city': stubPage('pages/city/city') })
    const w = mount(RegionTop, { props })
    expect(w.text()).toBe(shown)
    await w.trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/city/city')
    // The request travels as a JSON string, so the order of its keys, tabIndex before url, is part
    // of the comparison.
    expect(app.top()?.query).toEqual({ navigType, paramsObj: JSON.stringify(request) })
  })
})

describe('share', () => {
  it('shares the same four fields to both scenes and closes only from the dimmed layer', async () => {
    vi.mocked(share).mockClear()
    const shareObj = { href: 'http://share.test/card?id=1', title: '王伟的名片', summary: '欢迎交流', imageUrl: 'http://img.test/a.png' }
    const w = mount(Share, { props: { shareObj } })
    expect(w.find('.share-title').text()).toBe('分享到')
    const [friends, moments] = w.findAll('.share-choice')
    expect([friends.text(), moments.text()]).toEqual(['微信好友', '微信朋友圈'])
    await friends.trigger('click')
    await moments.trigger('click')
    expect(vi.mocked(share).mock.calls).toEqual([
      [{ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...shareObj }],
      [{ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...shareObj }],
    ])
    await w.find('.share-panel').trigger('click')
    // Checked before the mask is tapped, so that a close event from the panel cannot be mistaken
    // for the later one.
    expect(w.emitted('closeBg')).toBeUndefined()
    await w.find('.share-mask').trigger('click')
    expect(w.emitted('closeBg')).toEqual([[]])
  })
})

describe('popUp', () => {
  it('opens on showPop, plays only with an address, and closes from its control', async () => {
    const { wrapper: w, fire } = mountInPage(PopUp, { props: { videoMsg: '' } })
    expect(w.find('.pop-video').exists()).toBe(false)
    ;(w.vm as unknown as { showPop: () => void }).showPop()
    await w.vm.$nextTick()
    expect(w.find('.pop-video-close').exists()).toBe(true)
    // The frame and its close control appear even without an address; just the video element waits
    // for one.
    expect(w.find('video').exists()).toBe(false)
    await w.setProps({ videoMsg: 'http://img.test/v.mp4' })
    const video = w.find('video')
    expect(video.attributes()).toMatchObject({ src: 'http://img.test/v.mp4', autoplay: '' })
    // The spy sits on this element, so it can be placed only after the address has rendered the
    // video, and must be in place before the page hides.
    const pause = vi.spyOn(video.element as HTMLVideoElement, 'pause').mockImplementation(() => {})
    fire('hide')
    expect(pause).toHaveBeenCalled()
    await w.find('.pop-video-close').trigger('click')
    expect(w.find('.pop-video').exists()).toBe(false)
  })
})
