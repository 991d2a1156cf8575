// What a shared card link carries: the share page of the card, with who shared it.
import { shareBase } from '@/config'
import { imgUrl } from '@/common/apiList'
import { buildUrl } from '@/platform'
import type { ShareObj } from '@/components/common/share.vue'

export const SHARE_TITLE = '我在ZelmoraAPP创建了自己的个性名片，快来围观我发布的文章视频吧~让我们彼此分享！'
export const SHARE_SUMMARY = 'Zelmora是一个专注于人脉交流的综合性平台，涉及到与人日常生活相关的各种服务，真正做到“取”之于人，“用”之于人。'
export const SHARE_PICTURE = 'img/20210324/1044387563658c.png'

/** The share record for the viewed card `gerCardId`, shared by the viewer's own card `cardId`. */
export function cardShare(cardId: string, gerCardId: string): ShareObj {
  return {
    href: buildUrl(shareBase + '/pages/business-card-promotion/business-card-promotion', { cardId, gerCardId, inviteType: 2 }),
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: imgUrl + SHARE_PICTURE,
  }
}
