/*
 * Checks the promotion page, which shares a link carrying the user's own card id, and the
 * promotion code page, which shows the QR picture and the inviter. Both take the card id from the
 * stored identity, while the inviter comes from the server's reply.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { fileservice, shareBaseDefaultPort } from '@/config'
import { imgUrl } from '@/common/apiList'
import { recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import share from '@/components/common/share.vue'
import extension from './extension.vue'
import promotionCode from '../promotion-code/promotion-code.vue'
import { promotionText } from './promotionLinks'

describe('promotion page', () => {
  // An unencoded "&" would end the `cardId` value early; the space, "&" and "=" become %20, %26
  // and %3D.
  it.each([
    ['the stored card id, percent-encoded', { cards: '10 07&x=1' }, '10%2007%26x%3D1'],
    ['an empty card id without an identity', '', ''],
  ])('shares the promotion link with %s', async (_k, cardsinfo, idText) => {
    // The empty string of the second case is falsy, so nothing is stored and the page has to cope
    // without an identity.
    if (cardsinfo) setStorageSync('cardsinfo', cardsinfo)
    const app = await mountPage('pages/extension/extension', extension)
    await app.visible().findAll('button').find((b) => b.text() === '分享Zelmora')!.trigger('click')
    await app.settle()
    expect(app.wrapper.findComponent(share).props('shareObj')).toEqual({
      href: `${shareBaseDefaultPort}/extension.html?cardId=${idText}`,
      title: 'ZelmoraAPP强势上线了，生命无止境，嗨玩永不止，超多精彩等你来体验 。',
      summary: promotionText,
      imageUrl: imgUrl + 'img/20210324/1044387563658c.png',
    })
    await app.wrapper.find('.share-mask').trigger('click')
    expect(app.wrapper.findComponent(share).exists()).toBe(false)
  })
})

describe('promotion code page', () => {
  // "nobody" in the reply means no inviter yet, so the button is offered; a real inviter is shown
  // as a line instead.
  it.each([
    ['nobody', true, ''],
    ['李娜(139****0012)', false, '邀请人李娜(139****0012)'],
  ])('with the inviter %s offers the binding: %s', async (who, offers, line) => {
    setStorageSync('cardsinfo', { cards: '1000' })
    recordRequests(() => ({ data: { status: 200, message: '', data: { userLoginInfo: who } } }))
    const app = await mountPage('pages/promotion-code/promotion-code', promotionCode, {}, { 'pages/extension-sao/extension-sao': stubPage('sao') })
    expect(app.visible().find('img[alt="推广码"]').attributes('src')).toBe(
      `${fileservice}/qrcode/create/personal/promotion/code/pass?width=800&height=800&content=%2Fpages%2Fextension-sao%2Fextension-sao&cardId=1000`,
    )
    const fill = app.visible().findAll('button').find((b) => b.text() === '填写邀请人')
    expect(!!fill).toBe(offers)
    if (fill) {
      await fill.trigger('click')
      await app.settle()
      // The inviter is handed on as JSON text, hence the inner quotes.
      expect(app.top()?.query).toEqual({ userLoginInfo: '"nobody"' })
    } else expect(app.visible().text()).toContain(line)
  })
})
