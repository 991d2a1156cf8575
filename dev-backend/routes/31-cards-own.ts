// The user's own name cards: list, create/replace, edit load, delete, identity, IP video,
// templates, the public card view, and the shop identity switch.
import { authed, ok, refuse, route } from '../core/router'
import { collection } from '../core/db'
import { objectBaseFor } from '../core/config'
import { isMobile, pageOf, secondText, text } from '../core/fields'
import { safeStoredPath, storeFile, uploadedBy } from '../core/servers'
import { pngPicture } from '../core/pictures'
import { cards, cardsOf, nameCard, newId, ownCard, ownShop, sameId, shops, templatePicture, templates, type CardForm, type CardRow } from '../core/model'

/** The stored picture every new card starts with as its avatar. */
export const DEFAULT_AVATAR = 'video/20210128/163804129dd7a7.png'
/** The picture shown with a shared card link. */
export const SHARE_PICTURE = 'img/20210324/1044387563658c.png'

/**
 * The upload handler looks a row up by cardId before adding one, so a card's cover is overwritten
 * rather than duplicated.
 */
interface IpCover {
  cardId: number
  cover: string
}
/**
 * The shop a user last switched to, one row per user. Without a row, the shop list marks the
 * user's first shop instead.
 */
interface ShownShop {
  userId: number
  shopId: number
}
const covers = () => collection<IpCover>('cardIpCovers')
const shownShops = () => collection<ShownShop>('shownShops')

// --- my cards ------------------------------------------------------------------

authed('circleapi', '/cardInformation/selectByUser', ({ fields, user }) => {
  const mine = cardsOf(user.id).sort((a, b) => b.createdAt - a.createdAt)
  // total counts all the user's cards, not just the page sent, so the client can tell whether more
  // follow.
  return ok({ card: pageOf(mine, fields.page, fields.pageSize, { size: 10 }).map((c) => nameCard(c, user)), total: mine.length })
})

authed('circleapi', '/cardInformation/editCard', ({ fields, user }) => {
  const card = ownCard(user, fields.cardId)
  if (!card) return refuse('名片不存在或无权编辑')
  // The form goes out as an object here, whereas saveCard expects it back as JSON text.
  return ok({ cardId: String(card.cardId), cardTemplateId: card.cardTemplateId, cardInformation: card.cardObject, individualIp: card.individualIp })
})

authed('circleapi', '/cardInformation/saveCard', ({ fields, user }) => {
  const me = user
  let form: CardForm
  try {
    const parsed = JSON.parse(text(fields.cardInformation))
    // JSON.parse also accepts null, numbers, strings and arrays. Throwing for them leads to the
    // same refusal as text that does not parse.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record')
    form = parsed as CardForm
  } catch {
    return refuse('名片信息格式错误')
  }
  if (!text(fields.username).trim()) return refuse('姓名不能为空')
  if (!isMobile(fields.phone)) return refuse('请填写正确手机号码')
  // An empty value stays '' because Number('') is 0, which would pass for a real id. Text such as
  // 'abc' becomes NaN here and is turned back into '' when the values are built.
  const industryId = text(fields.industryId) === '' ? '' : Number(fields.industryId)
  // A template id that is absent, zero or not a number falls back to 2, while '3' becomes 3.
  // Create and replace share these values, so both normalise input alike.
  const values = {
    cardTemplateId: Number(fields.cardTemplateId) || 2,
    industryId: Number.isFinite(industryId) ? industryId : '',
    cardBelong: text(fields.cardBelong),
    cardObject: form,
  } as const
  // A non-empty id means replace. If the user does not own that card the request is refused; it
  // never falls through to creating a new one.
  if (text(fields.cardId) !== '') {
    const card = ownCard(me, fields.cardId)
    if (!card) return refuse('名片不存在或无权修改')
    // Only the four keys in values change, so id, owner, counters, video and creation time
    // survive. The form is swapped whole, not merged: a key left out of the new form is gone.
    Object.assign(card, values)
    return ok(String(card.cardId))
  }
  const card: CardRow = { cardId: newId(), userId: me.id, ...values, views: 0, individualIp: null, fans: 0, follow: 0, likeNum: 0, createdAt: Date.now() }
  cards().push(card)
  // The first card becomes the user's identity, and so does a new card when the stored identity no
  // longer names a card they own. Otherwise the current identity stays.
  if (!me.personalCardId || !ownCard(me, me.personalCardId)) me.personalCardId = card.cardId
  return ok(String(card.cardId))
})

authed('circleapi', '/cardInformation/delete', ({ fields, user }) => {
  const me = user
  const card = ownCard(me, fields.cardId)
  if (!card) return refuse('名片不存在或无权删除')
  // Keeps the rule that a user who has a card cannot delete the last one, which also guarantees a
  // successor for the identity below.
  if (cardsOf(me.id).length <= 1) return refuse('至少需要保留一个身份')
  const all = cards()
  // Relies on ownCard returning the very row held in the collection. For a copy, indexOf would
  // give -1 and splice would remove the last row instead.
  all.splice(all.indexOf(card), 1)
  // Runs after the removal so the deleted card cannot be picked again. The newest remaining card
  // takes over, and only if the deleted one was the identity.
  if (sameId(me.personalCardId, card.cardId)) me.personalCardId = cardsOf(me.id).sort((a, b) => b.createdAt - a.createdAt)[0]?.cardId
  return ok(null, '删除成功')
})

authed('circleapi', '/cardInformation/edit/identity', ({ fields, user }) => {
  const me = user
  const card = ownCard(me, fields.cardId)
  if (!card) return refuse('名片不存在或无权切换')
  // The identity is a single id on the user, so setting it replaces the former choice and no other
  // card needs clearing.
  me.personalCardId = card.cardId
  return ok(null, '切换成功')
})

authed('circleapi', '/cardInformation/upload/card/ip', ({ fields, user }) => {
  const card = ownCard(user, fields.cardId)
  if (!card) return refuse('名片不存在或无权修改')
  const video = text(fields.individualIp)
  if (!video || !safeStoredPath(video)) return refuse('视频不能为空')
  // Only a video this user uploaded, or the one the card already carries, may be attached.
  if (!uploadedBy(user, video) && card.individualIp !== video) return refuse('视频不存在或无权使用')
  card.individualIp = video
  // Update or insert: a second upload for the same card reuses its cover row.
  const cover = covers().find((c) => c.cardId === card.cardId)
  if (cover) cover.cover = text(fields.ipCoverUrl)
  else covers().push({ cardId: card.cardId, cover: text(fields.ipCoverUrl) })
  return ok(null, '上传成功')
})

// A brand-new account that skips the form gets a plain card made from its phone number.
authed('circleapi', '/user/add/card/info', ({ user }) => {
  const me = user
  // Makes the call repeatable: a user who already has a card gets that card's id back and nothing
  // is added.
  const existing = cardsOf(me.id)[0]
  if (existing) return ok(String(existing.cardId))
  // The name is built from the last four digits of the phone, so 13800138000 gives 用户8000.
  const form: CardForm = { userpic: DEFAULT_AVATAR, username: '用户' + me.phone.slice(-4), phone: me.phone, enterprise: '', position: '', industry: '', cardBelong: '', address: '', detailAddress: '', introduce: '' }
  const card: CardRow = { cardId: newId(), userId: me.id, cardTemplateId: 2, industryId: '', cardBelong: '', cardObject: form, views: 0, individualIp: null, fans: 0, follow: 0, likeNum: 0, createdAt: Date.now() }
  cards().push(card)
  me.personalCardId = card.cardId
  return ok(String(card.cardId))
})

// Templates are public: some pages ask for them before a log-in.
route('circleapi', '/cardInformation/showCardTemplate', ({ headers }) => {
  const base = objectBaseFor(headers.host)
  return ok({ modelId: templates().map((t) => ({ id: t.cardTemplateId, name: t.templateName, url: base + t.templatePic })) })
})

// Open: anyone may look at a card; a logged-in viewer sees whether they collected it.
route('circleapi', '/cardInfo/cardInfo/pass', ({ fields, user }) => {
  const card = cards().find((c) => sameId(c.cardId, fields.cardId))
  if (!card) return refuse('名片不存在')
  // Owners looking at their own card do not raise the count; visitors without a log-in do. The
  // count rises before the reply is built.
  if (!user || user.id !== card.userId) card.views++
  return ok(nameCard(card, user))
})

// --- shops as identities -------------------------------------------------------

authed('circleapi', '/shop/findForListByShop', ({ user }) => {
  const mine = shops().filter((s) => s.userId === user.id)
  // Stays undefined for a user with no shops, in which case the list below is empty as well.
  const shown = shownShops().find((s) => s.userId === user.id)?.shopId ?? mine[0]?.shopId
  return ok(
    mine.map((s) => ({
      shopId: s.shopId,
      imgUrl: s.shopAvatar,
      name: s.shopName,
      createTime: secondText(s.createdAt),
      selDefault: s.shopId === shown ? 1 : 0,
    })),
  )
})

authed('circleapi', '/shop/getShopById', ({ fields, user }) => {
  const shop = ownShop(user, fields.shopId)
  if (!shop) return refuse('店铺不存在或无权切换')
  const shown = shownShops().find((s) => s.userId === user.id)
  if (shown) shown.shopId = shop.shopId
  else shownShops().push({ userId: user.id, shopId: shop.shopId })
  return ok({ shopId: shop.shopId, imgUrl: shop.shopAvatar, name: shop.shopName, introduce: shop.introduce })
})

// --- pictures ------------------------------------------------------------------

/** A small PNG: a round person silhouette on a teal ground (the default avatar). */
function avatarPng(size = 160): Buffer {
  return pngPicture(size, size, (x, y) => {
    // With size 160 the head is a circle of radius 30.4 centred at (80, 64), so it ends at y 94.4.
    const head = (x - size / 2) ** 2 + (y - size * 0.4) ** 2 < (size * 0.19) ** 2
    // The body's centre lies below the bottom edge, at y 163.2 for size 160. With radius 64 only
    // its upper cap shows, from y 99.2, leaving a narrow gap under the head.
    const body = (x - size / 2) ** 2 + (y - size * 1.02) ** 2 < (size * 0.4) ** 2
    return head || body ? [226, 247, 247] : [18, 183, 183]
  })
}

/** A template preview: a miniature card in the template's design. */
function templateSvg(id: number): string {
  // Id 3 gets the dark design with the portrait on the right and text from x 60; other ids get the
  // light one with the portrait on the left and text from x 240.
  const dark = id === 3
  const bg = dark ? '<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d2b64"/><stop offset="1" stop-color="#274b8f"/></linearGradient>' : '<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e7f8f8"/></linearGradient>'
  const ink = dark ? '#ffffff' : '#1f2d3d'
  const soft = dark ? 'rgba(255,255,255,.7)' : '#7b8794'
  const accent = dark ? '#f5c15b' : '#12B7B7'
  // The shoulders path is 90 wide and starts 45 left of the circles' centre (425 for 470, 85 for
  // 130), so a moved portrait needs all three x values changed together.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 360"><defs>${bg}</defs><rect width="600" height="360" rx="28" fill="url(#b)"/><circle cx="${dark ? 470 : 130}" cy="150" r="70" fill="${accent}" opacity=".9"/><circle cx="${dark ? 470 : 130}" cy="132" r="26" fill="#fff" opacity=".85"/><path d="M${dark ? 425 : 85} 198c8-30 26-42 45-42s37 12 45 42z" fill="#fff" opacity=".85"/><g font-family="sans-serif" fill="${ink}" text-anchor="${dark ? 'start' : 'start'}"><text x="${dark ? 60 : 240}" y="120" font-size="40" font-weight="700">张明远</text><text x="${dark ? 60 : 240}" y="165" font-size="24" fill="${soft}">市场总监</text><text x="${dark ? 60 : 240}" y="215" font-size="24" fill="${soft}">云帆科技有限公司</text></g><rect x="${dark ? 60 : 240}" y="250" width="120" height="6" rx="3" fill="${accent}"/><text x="${dark ? 60 : 240}" y="310" font-family="sans-serif" font-size="22" fill="${soft}">138 0000 0000</text></svg>`
}

// Pictures of the object store that the cards pages show; written once, as they never change.
storeFile(DEFAULT_AVATAR, avatarPng())
storeFile(SHARE_PICTURE, avatarPng(120))
// Storing happens while the module loads, so importing it is enough to make these pictures
// available.
for (const id of [2, 3]) storeFile(templatePicture(id), templateSvg(id))
