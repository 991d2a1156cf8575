// The promotion link and the promotion QR picture of a card; every value is percent-encoded.
import { imgUrl } from '@/common/apiList'
import { fileservice, shareBaseDefaultPort } from '@/config'
import { buildUrl } from '@/platform'

export const promotionText = 'ZelmoraAPP强势上线了，琳琅满目的圈子互动;丰富多彩的名片展示；轻松嗨赚的淘金热区；独具特色的商铺系统；精彩纷呈的视频展示，点我了解更多详情哦~'

function idText(cardId: unknown): string {
  return cardId === undefined || cardId === null ? '' : String(cardId)
}

/** The share record of the promotion page. */
export function promotionShare(cardId: unknown) {
  return {
    href: buildUrl(shareBaseDefaultPort + '/extension.html', { cardId: idText(cardId) }),
    title: 'ZelmoraAPP强势上线了，生命无止境，嗨玩永不止，超多精彩等你来体验 。',
    summary: promotionText,
    imageUrl: imgUrl + 'img/20210324/1044387563658c.png',
  }
}

/** The address of the card's promotion QR picture. */
export function promotionQr(cardId: unknown): string {
  return buildUrl(fileservice + '/qrcode/create/personal/promotion/code/pass', { width: 800, height: 800, content: '/pages/extension-sao/extension-sao', cardId: idText(cardId) })
}

/** The own card id from the stored identity, "" when none is stored. */
export function ownCardId(info: unknown): string {
  return info && typeof info === 'object' ? idText((info as { cards?: unknown }).cards) : ''
}
