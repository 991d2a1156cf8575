// QR picture addresses and share records of the circle share page, by type; values percent-encoded.
import { $commonApiUrl } from '@/common/api'
import { fileservice, publicSite, shareBase, shareBaseDefaultPort, sharePictureUrl } from '@/config'
import { buildUrl } from '@/platform'

export type ShareType = 'family' | 'interest' | 'shop' | 'user' | string

export interface ShareRecord {
  href: string
  title: string
  summary: string
  imageUrl: string
}

const familyTitle = '我在ZelmoraAPP创建了家庭圈，快来丰富我们的家庭回忆吧~'
const familySummary = '背井离乡的你是否有时也会想家？仅仅一两次的视频电话能让心灵得到慰藉吗？显然不能，但现在，Zelmora家庭圈全新上线啦！专为家庭打造，成员可随时分享所见所闻所感，以图文视频的分享途径'

function circleQr(circleType: number, ownCardId: string, route: string, id: string): string {
  return buildUrl($commonApiUrl + '/qrcode/create/qr/pass', { width: 400, height: 400, circleType, cardId: ownCardId, content: buildUrl(route, { connectionCircleId: id }) })
}

/** The QR picture of the subject: a name card for "user", else a circle of the type (family by default). */
export function shareQr(type: ShareType, id: string, ownCardId: string): string {
  if (type === 'user') return buildUrl(fileservice + '/qrcode/generate', { width: 400, height: 400, content: buildUrl('/pages/namecard-details/namecard-details', { id }) })
  if (type === 'interest') return circleQr(2, ownCardId, '/pages/interest-circle-details/circle-details', id)
  if (type === 'shop') return circleQr(3, ownCardId, '/pages/shop-details/shop-details', id)
  return circleQr(1, ownCardId, '/pages/family-details/circle-details', id)
}

/** What the share sheet shares for the subject. */
export function shareRecord(type: ShareType, id: string, ownCardId: string): ShareRecord {
  const imageUrl = sharePictureUrl
  if (type === 'interest') {
    return {
      href: buildUrl(shareBase + '/pages/interest-circle/interest-circle', { cardId: ownCardId, connectionCircleId: id, inviteType: 3 }),
      title: '我们在ZelmoraAPP创建了自己喜欢的兴趣圈子，召集了超多志同道合的朋友一起分享我们的趣味~快来创造属于你们自己的兴趣圈子吧！',
      summary: '兴趣圈包括门类齐全的各个行业圈子和多姿多彩的兴趣圈子，让寻找行业伙伴或意向闲时寻乐的你都能找到志同道合的人，是针对兴趣而设计的特色功能模块！',
      imageUrl,
    }
  }
  if (type === 'shop') {
    return {
      href: buildUrl(shareBase, { cardId: ownCardId, connectionCircleId: id, inviteType: 3 }),
      title: '我在ZelmoraAPP创建了电商圈，超多物美价廉的商品正在火热售卖中，优惠多多，你来我就给~',
      summary: '在家“逛商店”，嗨购不设限；商品分类布，精品满圈促；同货比三家，物美又价廉。',
      imageUrl,
    }
  }
  if (type === 'family') {
    return { href: buildUrl(shareBaseDefaultPort + '/family.html', { cardId: ownCardId, inviteType: 3 }), title: familyTitle, summary: familySummary, imageUrl }
  }
  return { href: publicSite + '/family.html', title: familyTitle, summary: familySummary, imageUrl }
}

/**
 * The interest share page's QR picture. The circle kind travels as a key of its own after `content`
 * (the scanned route then carries it), so each value is encoded and `circleType` is not part of `content`.
 */
export function interestShareQr(id: string, circleKind: string, ownCardId: string): string {
  return buildUrl($commonApiUrl + '/qrcode/create/qr/pass', { width: 400, height: 400, cardId: ownCardId, content: buildUrl('/pages/interest-circle-details/circle-details', { connectionCircleId: id }), circleType: circleKind })
}
