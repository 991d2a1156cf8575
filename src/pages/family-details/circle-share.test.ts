/*
 * Pins the QR addresses and share records of the circle share page for each type, then checks that
 * the page uses them. The address tests compare against written-out URLs, so the page tests can
 * reuse `shareQr` and `shareRecord` as expected values. The user's own card id comes from the
 * stored identity and is separate from the id of the subject being shared.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { $commonApiUrl } from '@/common/api'
import { imgUrl } from '@/common/apiList'
import { fileservice, publicSite, shareBase, shareBaseDefaultPort, sharePictureUrl } from '@/config'
import { mountPage } from '@/test/runtime'
import share from '@/components/common/share.vue'
import circleShare from './circle-share.vue'
import { shareQr, shareRecord } from './shareLinks'

/**
 * The route is encoded as a whole, so its "?" and "=" stay inside `content`. The id is not encoded
 * by itself first, so this helper fits plain ids such as "12".
 */
const circleQr = (type: number, own: string, route: string, id: string) =>
  `${$commonApiUrl}/qrcode/create/qr/pass?width=400&height=400&circleType=${type}&cardId=${own}&content=${encodeURIComponent(route + '?connectionCircleId=' + id)}`

describe('circle share addresses', () => {
  // The name card uses another service and carries neither circle type nor own card id. An empty
  // type falls back to the family circle.
  it.each([
    ['user', `${fileservice}/qrcode/generate?width=400&height=400&content=%2Fpages%2Fnamecard-details%2Fnamecard-details%3Fid%3D12`],
    ['interest', circleQr(2, '1000', '/pages/interest-circle-details/circle-details', '12')],
    ['shop', circleQr(3, '1000', '/pages/shop-details/shop-details', '12')],
    ['family', circleQr(1, '1000', '/pages/family-details/circle-details', '12')],
    ['', circleQr(1, '1000', '/pages/family-details/circle-details', '12')],
  ])('a %j page asks for its code at its service', (type, address) => {
    expect(shareQr(type, '12', '1000')).toBe(address)
  })

  // The id is encoded once for its route and again as part of `content`. `searchParams` undoes the
  // outer layer, which leaves 7%26circleType%3D9; with a single layer the "&" would cut the route
  // short and add a second `circleType`.
  it('keeps an id with "&" inside the route it belongs to', () => {
    const qr = new URL(shareQr('interest', '7&circleType=9', '1&x'))
    expect(qr.searchParams.get('cardId')).toBe('1&x')
    expect(qr.searchParams.get('circleType')).toBe('2')
    expect(qr.searchParams.get('content')).toBe('/pages/interest-circle-details/circle-details?connectionCircleId=7%26circleType%3D9')
  })

  // The family link names the sharer but no circle, while "user" and the empty type get a plain
  // address without parameters.
  it.each([
    ['interest', `${shareBase}/pages/interest-circle/interest-circle?cardId=1000&connectionCircleId=12&inviteType=3`, '我们在ZelmoraAPP创建了自己喜欢的兴趣圈子'],
    ['shop', `${shareBase}?cardId=1000&connectionCircleId=12&inviteType=3`, '我在ZelmoraAPP创建了电商圈'],
    ['family', `${shareBaseDefaultPort}/family.html?cardId=1000&inviteType=3`, '我在ZelmoraAPP创建了家庭圈'],
    ['user', `${publicSite}/family.html`, '我在ZelmoraAPP创建了家庭圈'],
    ['', `${publicSite}/family.html`, '我在ZelmoraAPP创建了家庭圈'],
  ])('a %j page shares its own link', (type, href, title) => {
    const r = shareRecord(type, '12', '1000')
    expect(r.href).toBe(href)
    expect(r.title.startsWith(title)).toBe(true)
    expect(r.imageUrl).toBe(sharePictureUrl)
  })
})

describe('circle share page', () => {
  it('shows the card with its code and shares the family texts; the sheet closes on its backdrop', async () => {
    setStorageSync('cardsinfo', { cards: '1000' })
    // The subject's id equals the stored own id here, so both arguments below are "1000". The
    // picture is passed as a stored path, and the page puts `imgUrl` in front of it.
    const app = await mountPage('pages/family-details/circle-share', circleShare, { userpic: 'seed/avatar/0/伟.svg', name: '王伟', qrCode: 'q', id: '1000', type: 'user' })
    const page = app.visible()
    expect(page.text()).toContain('王伟')
    expect(page.find('.cs-pic img').attributes('src')).toBe(imgUrl + 'seed/avatar/0/伟.svg')
    expect(page.find('img[alt="二维码"]').attributes('src')).toBe(shareQr('user', '1000', '1000'))
    await page.find('[aria-label="分享"]').trigger('click')
    expect(app.wrapper.findComponent(share).props('shareObj')).toEqual(shareRecord('user', '1000', '1000'))
    await app.wrapper.find('.share-mask').trigger('click')
    expect(app.wrapper.findComponent(share).exists()).toBe(false)
  })

  it('carries an empty own card id without a stored identity', async () => {
    const app = await mountPage('pages/family-details/circle-share', circleShare, { id: '5', type: 'family' })
    // `get` returns "" for a parameter that is present but empty and null for an absent one, so
    // `cardId` must stay in the address.
    expect(new URL(app.visible().find('img[alt="二维码"]').attributes('src')!).searchParams.get('cardId')).toBe('')
  })
})
