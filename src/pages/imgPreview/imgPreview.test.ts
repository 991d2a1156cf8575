/*
 * Covers the picture browser from its query to its paging. The parser is tested alone first, with
 * malformed lists, and then the page is mounted with a list and a start index. Swiping is
 * simulated by emitting the swiper's change event, because the test DOM has no layout. Recorded
 * requests show which list the next page is taken from and when it is asked for.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { ApiList } from '@/common/apiList'
import { setStorageSync } from '@/platform/storage'
import { mountPage, stubPage } from '@/test/runtime'
import { recordRequests } from '@/test/doubles'
import ImgPreview from './imgPreview.vue'
import { readPictureList } from './pictures'

const ROUTE = 'pages/imgPreview/imgPreview'
/**
 * Numbers the fields so that a slide can be traced to its record: pic(2) has img/p2.png and card
 * 102. Entries in over replace the defaults.
 */
const pic = (n: number, over: Record<string, unknown> = {}) => ({ picUrl: `img/p${n}.png`, cardAvatar: `img/a${n}.png`, cardId: 100 + n, nickname: `用户${n}`, picTitle: `标题${n}`, ...over })

describe('picture list from the query', () => {
  it.each([
    ['records naming the picture urls', '[{"urls":"img/1.png","nickname":"甲"}]', [{ picUrl: 'img/1.png', cardAvatar: '', cardId: '', nickname: '甲', picTitle: '' }]],
    ['a value that contains "urls"', '[{"picUrl":"img/urls.png","picTitle":"myurls"}]', [{ picUrl: 'img/picUrl.png', cardAvatar: '', cardId: '', nickname: '', picTitle: 'mypicUrl' }]],
    ['text that is not JSON', '[{"picUrl":', []],
    ['a record instead of a list', '{"picUrl":"img/1.png"}', []],
    ['no list at all', undefined, []],
    ['a list with junk in it', '[null, 3, "x", [1], {"picUrl": 5, "cardId": 9}]', [{ picUrl: '5', cardAvatar: '', cardId: '9', nickname: '', picTitle: '' }]],
  ])('%s', (_case, text, list) => {
    // The replacement of "urls" works on the raw text, so it also reaches into values:
    // img/urls.png comes out as img/picUrl.png and myurls as mypicUrl. Numbers turn into text,
    // missing fields become empty strings, and list items that aren't plain records are dropped.
    expect(readPictureList(text)).toEqual(list)
  })
})

describe('picture browser', () => {
  const others = { 'pages/namecard-details/namecard-details': stubPage('details') }

  it('starts at current and shows each picture with its publisher as text', async () => {
    const list = [pic(1), pic(2, { nickname: '<b>李四</b>' }), pic(3)]
    // current counts from zero, so 1 starts at the second picture.
    const app = await mountPage(ROUTE, ImgPreview, { pictureList: list, current: 1 }, others)
    const slides = app.page.findAll('.img-preview-slide')
    expect(slides).toHaveLength(3)
    expect(slides[1].find('.img-preview-picture').attributes('src')).toBe(imgUrl + 'img/p2.png')
    expect(slides[1].find('.img-preview-avatar').attributes('src')).toBe(imgUrl + 'img/a2.png')
    expect(slides[1].find('.img-preview-name').text()).toBe('<b>李四</b>')
    // No b element may exist: the nickname comes from another user, and its markup has to appear
    // as characters.
    expect(slides[1].find('b').exists()).toBe(false)
    expect(slides[1].find('.img-preview-title').text()).toBe('标题2')
    // happy-dom has no layout, so the start is read off the swiper's settings.
    expect(app.page.findComponent({ name: 'van-swipe' }).props()).toMatchObject({ initialSwipe: 1, loop: true, duration: 500, showIndicators: false })
  })

  it('opens the publisher card from an avatar, and the back icon goes back', async () => {
    const app = await mountPage(ROUTE, ImgPreview, { pictureList: [pic(1)] }, others)
    await app.page.find('.img-preview-who').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', ROUTE, 'pages/namecard-details/namecard-details'])
    // pic(1) has the numeric cardId 101, which reaches the details page as text.
    expect(app.top()?.query).toEqual({ id: '101' })
  })

  it('starts empty for a bad list and still goes back', async () => {
    // The start index 4 points past the empty list, and the page still has to mount.
    const app = await mountPage(ROUTE, ImgPreview, { pictureList: 'oops', current: 4 }, others)
    expect(app.page.findAll('.img-preview-slide')).toHaveLength(0)
    await app.page.find('.img-preview-back').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
  })

  // Both rows pass cardId 55. A connectionCircleId in the query takes its place in the request and
  // also decides the address and whether the token is sent.
  it.each([
    ['of a card, without the token', {}, ApiList.showPicture, '', { page: '2', pageSize: '10', cardId: '55' }],
    ['of a circle, with the token', { connectionCircleId: 9 }, ApiList.pictureDetails, 'tk', { page: '2', pageSize: '10', connectionCircleId: '9' }],
  ])('asks for the next page %s on reaching the last picture, and counts the page once it arrived', async (_case, query, url, auth, fields) => {
    setStorageSync('token', 'tk')
    const http = recordRequests(() => ({ data: { status: 200, message: '', data: { list: [pic(11), pic(12)] } } }))
    // Ten pictures are one full page of size 10, which is why the next request asks for page 2.
    const list = Array.from({ length: 10 }, (_, i) => pic(i + 1))
    const app = await mountPage(ROUTE, ImgPreview, { pictureList: list, current: 8, cardId: 55, ...query }, others)
    const swipe = app.page.findComponent({ name: 'van-swipe' })
    // Index 9 is the last of the ten pictures. The page starts at 8, so the request comes from the
    // swipe and not from mounting.
    swipe.vm.$emit('change', 9)
    await app.settle()
    expect(http.calls.map((c) => [c.url, c.header?.Authorization])).toEqual([[url, auth]])
    expect(http.fields(http.last())).toEqual(fields)
    expect(app.page.findAll('.img-preview-slide')).toHaveLength(12)
    // Page 2 ends at 20; nothing more is asked for before then.
    swipe.vm.$emit('change', 11)
    await app.settle()
    expect(http.calls).toHaveLength(1)
  })
})
