// The user centre: the personal card and shop of the me tab, the wallet, promotion and invitations,
// the circles tab's guide, and the QR pictures of cards, promotion codes and circles.
import type { IncomingMessage, ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import { authed, ok, refuse, route } from '../core/router'
import { collection, seed } from '../core/db'
import { getRoutes } from '../core/servers'
import { minuteText, text } from '../core/fields'
import { circlesOfCard } from '../core/circles'
import { cards, nameCard, ownCard, ownShop, sameId, userByPhone, users, type AppUser } from '../core/model'

interface Movement {
  userId: number
  tradingType: number
  description: string
  at: number
  dealFigure: string
}
interface InviteRecord {
  inviterUserId: number
  beInvitedNum: string
  at: number
  inviteType: number
}

const movements = () => collection<Movement>('walletMovements')
const inviteRecords = () => collection<InviteRecord>('promotionRecords')

/** The guide video's stored path; the circles route file places a short clip there. */
export const GUIDE_VIDEO = 'video/guide/zelmora-guide.mp4'
const DAY = 86400_000

const maskPhone = (phone: string) => (phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone)

/** How an inviter is named to the person binding them: card name and masked phone. */
function inviterText(u: AppUser): string {
  const card = cards().find((c) => sameId(c.cardId, u.personalCardId))
  const name = text(card?.cardObject.username)
  return name ? `${name}(${maskPhone(u.phone)})` : maskPhone(u.phone)
}


seed(() => {
  const demo = userByPhone('13800138000')
  if (!demo) return
  demo.coins = 1280
  const now = Date.now()
  const rows: [number, string, number, string][] = [
    [4, '完成阅读任务奖励', 1, '+30'],
    [1, '好友转入', 3, '+200'],
    [2, '发布拨号任务', 6, '-150'],
    [4, '邀请新成员奖励', 9, '+50'],
    [5, '任务预付冻结', 12, '-300'],
    [6, '任务结束解冻', 20, '+120'],
    [4, '完成视频任务奖励', 33, '+20'],
    [1, '平台活动赠送', 58, '+500'],
    [2, '兑换提现', 80, '-100'],
    // Older than three months: never listed.
    [1, '注册奖励', 120, '+100'],
  ]
  for (const [type, description, daysAgo, figure] of rows) movements().push({ userId: demo.id, tradingType: type, description, at: now - daysAgo * DAY - 3600_000 * 5, dealFigure: figure })
  const invited: [string, number, number][] = [
    ['139****0012', 2, 1],
    ['139****0015', 5, 2],
    ['139****0021', 11, 3],
    ['139****0030', 26, 1],
  ]
  for (const [who, daysAgo, type] of invited) inviteRecords().push({ inviterUserId: demo.id, beInvitedNum: who, at: now - daysAgo * DAY, inviteType: type })
})

/**
 * Moves shell coins in or out of a user's wallet with its movement record; refuses (false, nothing
 * changed) when a payment would take the balance below 0.
 */
export function moveCoins(user: AppUser, delta: number, tradingType: number, description: string): boolean {
  const balance = user.coins ?? 0
  if (!Number.isFinite(delta) || balance + delta < 0) return false
  user.coins = balance + delta
  movements().push({ userId: user.id, tradingType, description, at: Date.now(), dealFigure: (delta >= 0 ? '+' : '') + delta })
  return true
}

// --- me tab --------------------------------------------------------------------

authed('userapi', '/personal/showpersonal', ({ user }) => {
  const me = user
  const card = ownCard(me, me.personalCardId)
  if (!card) return ok({})
  return ok({ personalCard: { ...nameCard(card, me), qrCode: `qrcode/card/${card.cardId}.png` } })
})

authed('circleapi', '/shop/shopMain', ({ fields, user }) => {
  const shop = ownShop(user, fields.shopId)
  if (!shop) return refuse('店铺不存在或无权查看')
  return ok({ shopId: shop.shopId, imgUrl: shop.shopAvatar, name: shop.shopName, introduce: shop.introduce, selDefault: Number(fields.selDefault) || 0 })
})

// --- wallet --------------------------------------------------------------------

authed('circleapi', '/personal/info/get/person/wallet', ({ user }) => ok({ availableIntegral: user.coins ?? 0 }))

authed('circleapi', '/personal/info/get/peoson/trading/details', ({ fields, user }) => {
  const type = Number(fields.tradingType) || 0
  const since = Date.now() - 90 * DAY
  const list = movements()
    .filter((m) => m.userId === user.id && m.at >= since && (type === 0 || m.tradingType === type))
    .sort((a, b) => b.at - a.at)
    .map((m) => ({ description: m.description, operationTime: minuteText(m.at), dealFigure: m.dealFigure, tradingType: m.tradingType }))
  return ok({ detailsList: { availableIntegral: user.coins ?? 0, list } })
})

// --- promotion -----------------------------------------------------------------

authed('circleapi', '/user/get/somebody/promoted', ({ user }) => {
  const inviter = users().find((u) => u.id === user.inviterUserId)
  return ok({ userLoginInfo: inviter ? inviterText(inviter) : 'nobody' })
})

authed('circleapi', '/user/scan/promotion/code', ({ fields, user }) => {
  const card = cards().find((c) => sameId(c.cardId, fields.cardId))
  const inviter = card && users().find((u) => u.id === card.userId)
  if (!inviter) return refuse('推广码无效')
  if (inviter.id === user.id) return refuse('不能绑定自己为邀请人')
  return ok({ userLoginInfo: inviterText(inviter) })
})

authed('circleapi', '/user/promotion/commit', ({ fields, user }) => {
  const me = user
  if (me.inviterUserId) return refuse('您已绑定邀请人，不可修改')
  const card = cards().find((c) => sameId(c.cardId, fields.cardId))
  const inviter = card && users().find((u) => u.id === card.userId)
  if (!inviter) return refuse('请先扫描邀请人的推广码')
  if (inviter.id === me.id) return refuse('不能绑定自己为邀请人')
  me.inviterUserId = inviter.id
  inviteRecords().push({ inviterUserId: inviter.id, beInvitedNum: maskPhone(me.phone), at: Date.now(), inviteType: Number(fields.inviteType) || 1 })
  return ok(null, '绑定成功')
})

authed('circleapi', '/user/get/promotion/record', ({ user }) =>
  ok({
    promotionRecordList: inviteRecords()
      .filter((r) => r.inviterUserId === user.id)
      .sort((a, b) => b.at - a.at)
      .map((r) => ({ beInvitedNum: r.beInvitedNum, inviteTime: minuteText(r.at), inviteType: r.inviteType })),
  }),
)

// --- circles tab guide -----------------------------------------------------------

// Open without log-in: the count follows the identity in the cardId header.
route('circleapi', '/new/circle/circle/create/guide/pass', ({ cardIdHeader }) => ok({ videoUrl: GUIDE_VIDEO, myCircleNum: cardIdHeader ? circlesOfCard(cardIdHeader).length : 0 }))

// --- QR pictures -----------------------------------------------------------------

async function sendQr(res: ServerResponse, content: string, size: unknown): Promise<void> {
  if (!content) {
    res.writeHead(400, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain; charset=utf-8' })
    return void res.end('content 不能为空')
  }
  const width = Math.min(1000, Math.max(64, Number(size) || 400))
  const png = await QRCode.toBuffer(content, { width, margin: 2, errorCorrectionLevel: 'M' })
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png', 'Cache-Control': 'no-store', 'Content-Length': png.length })
  res.end(png)
}

type Get = (url: URL, req: IncomingMessage, res: ServerResponse) => Promise<void>

// A name card's code: the route in `content`.
const cardQr: Get = (url, _req, res) => sendQr(res, url.searchParams.get('content') ?? '', url.searchParams.get('width'))
// A promotion code: the inviter page's route with the promoter's card id as its second "&" part.
const promotionQr: Get = (url, _req, res) => {
  const content = url.searchParams.get('content') ?? ''
  const cardId = url.searchParams.get('cardId') ?? ''
  return sendQr(res, content && `${content}?inviteType=1&cardId=${encodeURIComponent(cardId)}`, url.searchParams.get('width'))
}
// A circle's code: the circle page's route in `content`; `circleType` and `cardId` travel beside it.
const circleQr: Get = (url, _req, res) => sendQr(res, url.searchParams.get('content') ?? '', url.searchParams.get('width'))

getRoutes.files.set('/qrcode/generate', cardQr)
getRoutes.files.set('/qrcode/create/personal/promotion/code/pass', promotionQr)
getRoutes.gateway.set('/commonservice/qrcode/create/qr/pass', circleQr)
