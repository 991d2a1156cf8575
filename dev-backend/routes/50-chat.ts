// Chat: circle and private history, the conversation list of the messages tab, circle topics, the joined
// circles list, and the socket relay of chat frames 1002 and 1003 as pushed frames 2002.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Mp3Encoder } from '@breezystack/lamejs'
import { authed, isReply, ok, refuse, userFor, type Ctx, type Reply } from '../core/router'
import { collection, sameId, seed, type User } from '../core/db'
import { actingCard, banner, cards, findCard, ownCard, type CardRow } from '../core/model'
import { circleTypeName, findCircle, membersOf, membership, SHARED_CHAT_CIRCLES, type CircleRow } from '../core/circles'
import { onSocketFrame, pushToUsers, type Conn } from '../core/socket'
import { safeStoredPath, seedAsset, storeFile, testRoutes } from '../core/servers'
import { objectBase, testMode } from '../core/config'
import { minuteText } from '../core/fields'
import {
  addLine,
  circleLines,
  clearUnread,
  conversationsOf,
  deleteConversations,
  frameType,
  lastLine,
  logRelay,
  masked,
  privateLines,
  relayLog,
  rowOf,
  touchConversation,
} from '../core/chat'
import { onlineEmoji } from '../../src/components/message/emojiTable'

interface Topic {
  circleId: number
  /** 1 pictures, 2 videos. */
  type: 1 | 2
  /**
   * Seeded without the `objectBase` prefix, unlike the media in chat messages, which passes
   * through `full`.
   */
  urls: string[]
}
/**
 * Fetched on each call, so this module holds no reference to the array across a database reset.
 */
const topics = () => collection<Topic>('circleTopics')

/**
 * A missing card or a card without a name gives an empty string, not the text "undefined".
 */
function cardName(c: CardRow | undefined): string {
  return String(c?.cardObject?.username ?? '')
}
function cardPic(c: CardRow | undefined): string {
  return String(c?.cardObject?.userpic ?? '')
}

// --- gateway routes ---------------------------------------------------------------------

/** Runs `handler` as the request's acting card (the cardId header's, which must be the token's). */
function withCard(handler: (ctx: Ctx & { user: User }, card: CardRow) => Reply): (ctx: Ctx & { user: User }) => Reply {
  return (ctx) => {
    // `actingCard` gives either the card or a finished refusal, which is passed on unchanged, so a
    // handler runs with a resolved card in hand.
    const card = actingCard(ctx.user, ctx.cardIdHeader)
    return isReply(card) ? card : handler(ctx, card)
  }
}

authed(
  'wsapi',
  '/message/get/circle/message',
  withCard((ctx, card) => {
    const c = findCircle(ctx.fields.id)
    if (!c) return refuse('圈子不存在')
    // Membership is checked before any line is read, so a card outside the circle gets a refusal
    // and no rows.
    if (!membership(c, card.cardId)) return refuse('您不是该圈成员')
    // Uses the id of the circle that was found, because the request field may arrive as 3001 or as
    // '3001'.
    return ok(circleLines(c.connectionCircleId, ctx.fields.page, ctx.fields.pageSize).map(rowOf))
  }),
)

authed(
  'wsapi',
  '/message/get/private/message',
  withCard((ctx, card) => {
    const peer = cards().find((k) => sameId(k.cardId, ctx.fields.id))
    if (!peer) return refuse('名片不存在')
    // One end of the conversation is the acting card itself, so a request can choose the peer but
    // not read a chat between two other cards.
    return ok(privateLines(card.cardId, peer.cardId, ctx.fields.page, ctx.fields.pageSize).map(rowOf))
  }),
)

authed(
  'wsapi',
  '/message/get/message/list',
  withCard((_ctx, card) => ok(conversationsOf(card.cardId))),
)

authed(
  'wsapi',
  '/message/clear/unread/num',
  withCard((ctx, card) => {
    // Keyed by the acting card, so the counts of the other side stay as they are.
    clearUnread(card.cardId, ctx.fields.id)
    return ok(null)
  }),
)

authed(
  'wsapi',
  '/message/del/message',
  withCard((ctx, card) => {
    deleteConversations(card.cardId, ctx.fields.id)
    return ok(null)
  }),
)

authed(
  'circleapi',
  '/private/circle/get/circle/topic',
  withCard((ctx, card) => {
    const c = findCircle(ctx.fields.circleId)
    if (!c) return refuse('圈子不存在')
    if (!membership(c, card.cardId)) return refuse('您不是该圈成员')
    // A circle without a topic still gets a normal reply, with `circleTopic` null.
    const t = topics().find((x) => x.circleId === c.connectionCircleId)
    return ok({ circleTopic: t ? { type: t.type, urls: t.urls } : null })
  }),
)

// --- socket relay -------------------------------------------------------------------------

/** Sends `frame` to every open connection whose user holds one of `cardIds`, except `except`. */
function pushToCards(cardIds: number[], frame: unknown, except: Conn): number {
  // Cards are turned into a set of user ids, so a user who holds two of the cards is listed once.
  // `except` is a single connection: when the sender's own card is among `cardIds`, as in a
  // circle, the sender's other connections do receive the frame.
  return pushToUsers(frame, new Set(cards().filter((k) => cardIds.includes(k.cardId)).map((k) => k.userId)), except)
}

/**
 * Stores the line, updates the conversation row on both sides, then pushes. The result is the part
 * of the log record that `relayFrame` cannot know: the outcome and how many were reached.
 */
function relayPrivate(conn: Conn, frame: Record<string, any>, sender: CardRow): Omit<Parameters<typeof logRelay>[0], 'frame' | 'code'> {
  const peer = cards().find((k) => sameId(k.cardId, frame.targetId))
  if (!peer) return { outcome: 'dropped: no such target card', reached: 0 }
  // One reading of the clock serves the stored line, both conversation rows and the pushed frame,
  // so they agree on the time.
  const at = Date.now()
  const sendTime = minuteText(at)
  const content = JSON.stringify(frame.message)
  addLine({ from: sender.cardId, to: peer.cardId, content, at })
  const last = lastLine(frame.message)
  // Each side's row shows the other side: the sender's row gets the peer's name and picture, and
  // the peer's row gets the sender's. The number after the texts is added to the unread count, 0
  // for the sender and 1 for the peer.
  touchConversation(sender.cardId, 1, peer.cardId, { senderPic: cardPic(peer), senderName: cardName(peer), lastMsg: last, lastTime: sendTime }, 0, at)
  touchConversation(peer.cardId, 1, sender.cardId, { senderPic: cardPic(sender), senderName: cardName(sender), lastMsg: last, lastTime: sendTime }, 1, at)
  // Has the same fields as the circle frame below, with the circle ones left empty. Name and
  // picture come from the sender's card, not from the frame, and `sendTime` is the server's time;
  // `message` itself is passed on as received.
  const pushed = {
    code: 2002,
    sourceType: 1,
    cardId: String(sender.cardId),
    circleId: '',
    circleName: '',
    circleAvatar: '',
    sendName: cardName(sender),
    sendAvatar: cardPic(sender),
    message: frame.message,
    sendTime,
    groupType: '',
    type: frameType(frame.message),
  }
  // The push comes last, so a client that reacts by loading the history finds the line already
  // stored.
  return { outcome: 'relayed', reached: pushToCards([peer.cardId], pushed, conn) }
}

/**
 * Works like `relayPrivate`, except that the receivers are the circle's members and the sender
 * must be one of them. Nothing is stored or pushed before that check.
 */
function relayCircle(conn: Conn, frame: Record<string, any>, sender: CardRow): Omit<Parameters<typeof logRelay>[0], 'frame' | 'code'> {
  const c = findCircle(frame.circleId)
  if (!c) return { outcome: 'dropped: no such circle', reached: 0 }
  if (!membership(c, sender.cardId)) return { outcome: 'dropped: not a member', reached: 0 }
  const at = Date.now()
  const sendTime = minuteText(at)
  // The text is stored once for the whole circle, while the conversation rows below are kept per
  // member.
  addLine({ from: sender.cardId, circleId: c.connectionCircleId, content: JSON.stringify(frame.message), at })
  const members = membersOf(c).map((m) => m.cardId)
  const last = lastLine(frame.message)
  for (const m of members) {
    // Every member's row moves to the new message, the sender's included, but the sender's unread
    // count grows by 0. With 3 unread before, another member ends at 4.
    touchConversation(m, 5, c.connectionCircleId, { senderPic: c.circleAvatar, senderName: c.circleName, lastMsg: last, lastTime: sendTime, groupType: circleTypeName(c) }, m === sender.cardId ? 0 : 1, at)
  }
  // Circle name, picture and group type are read from the circle found by id, so differing values
  // in the incoming frame have no effect.
  const pushed = {
    code: 2002,
    sourceType: 5,
    cardId: String(sender.cardId),
    circleId: String(c.connectionCircleId),
    circleName: c.circleName,
    circleAvatar: c.circleAvatar,
    sendName: cardName(sender),
    sendAvatar: cardPic(sender),
    message: frame.message,
    sendTime,
    groupType: circleTypeName(c),
    type: frameType(frame.message),
  }
  return { outcome: 'relayed', reached: pushToCards(members, pushed, conn) }
}

/** Handles one frame from a connection: chat frames are checked, kept and pushed on; others are left alone. */
export function relayFrame(conn: Conn, frame: Record<string, any>): void {
  if (frame.code !== 1002 && frame.code !== 1003) return
  // Logs a masked copy of the frame. Every path after this line ends in one call, so each chat
  // frame leaves one record, whether relayed or dropped.
  const record = (r: { outcome: string; reached: number }) => logRelay({ code: frame.code, frame: masked(frame), ...r })
  // A token that is not a string is looked up as an empty one, so `userFor` is handed a string
  // whatever the client sent.
  const user = userFor(typeof frame.token === 'string' ? frame.token : '')
  const sender = user ? ownCard(user, frame.cardId) : undefined
  if (!sender) return record({ outcome: 'dropped: the token does not own the card', reached: 0 })
  const message = frame.message
  // `typeof null` is 'object', which is why the plain truth tests are needed as well. The check
  // stops at `msg`; what lies inside `content` is not examined.
  if (!message || typeof message !== 'object' || !message.msg || typeof message.msg !== 'object') return record({ outcome: 'dropped: no message', reached: 0 })
  // The message is stored and forwarded as it came, with its own `cardId` inside. Without this
  // comparison a receiver could be shown one card in the frame and another in the message.
  if (!sameId(message.msg.cardId, sender.cardId)) return record({ outcome: "dropped: the message names another card", reached: 0 })
  // The relay functions can still drop the frame, for an unknown target or circle or a sender
  // outside the circle; their outcome is logged the same way.
  record(frame.code === 1002 ? relayPrivate(conn, frame, sender) : relayCircle(conn, frame, sender))
}
onSocketFrame(relayFrame)

// Hands out the log array itself, which the seed empties in place, so the route and the relay keep
// sharing one array.
if (testMode) testRoutes.set('/__test/chat-frames', () => relayLog)

// --- seeds -------------------------------------------------------------------------------

const seedFile = (name: string) => 'chat-seed/' + name
const full = (path: string) => objectBase + path

/** Writes the seed media into the object store: three topic videos, a voice clip, the emoji folder. */
function placeMedia(): void {
  // The topic videos are written again at each load, while the clip and the emoji below are
  // written when absent.
  for (let i = 1; i <= 3; i++) storeFile(seedFile(`topic-${i}.mp4`), readFileSync(seedAsset(`video/topic-${i}.mp4`)))
  // Encoding takes a while, and the clip never changes.
  if (!existsSync(safeStoredPath(seedFile('voice-1.mp3'))!)) storeFile(seedFile('voice-1.mp3'), toneClip(3))
  // The emoji folder that chat text draws from, under the names of the outside host.
  const emoji = seedAsset('../../src/static/img/emoji/')
  // `onlineEmoji` maps a local file name to its stored name. `emojiImg` builds its urls from the
  // same table, so the two stay in step.
  for (const [local, name] of Object.entries(onlineEmoji)) {
    if (!existsSync(safeStoredPath('emoji/' + name)!)) storeFile('emoji/' + name, readFileSync(join(emoji, local)))
  }
}
// Runs while the module loads. `toneClip` can stand further down because function declarations are
// hoisted, but the constants `seedFile` and `full` must already be initialised above.
placeMedia()

/** A short two-note clip as mp3, for the seeded voice message. */
function toneClip(seconds: number): Uint8Array {
  const rate = 22050
  // Three seconds give 22050 * 3 = 66150 samples.
  const pcm = new Int16Array(rate * seconds)
  for (let i = 0; i < pcm.length; i++) {
    const t = i / rate
    // The pitch changes every half second: 440 Hz in the first half of each second, 554 Hz in the
    // second.
    const f = t % 1 < 0.5 ? 440 : 554
    // Each note rises to full level in 0.05 s, then the second factor lowers it steadily, to 1 -
    // 0.5 * 1.6 = 0.2 by its end. The rise from zero softens the start of the next note.
    const env = Math.min(1, (t % 0.5) * 20) * Math.max(0, 1 - (t % 0.5) * 1.6)
    // The peak of 9000 stays well inside the 16-bit range of 32767.
    pcm[i] = Math.round(Math.sin(2 * Math.PI * f * t) * env * 9000)
  }
  const enc = new Mp3Encoder(1, rate, 48)
  const parts: Uint8Array[] = []
  // The encoder is fed blocks of 1152 samples. For 66150 samples that makes 58 blocks, the last
  // holding 486, as `subarray` stops at the end of the array.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(new Uint8Array(enc.encodeBuffer(pcm.subarray(i, i + 1152))))
  // The encoder holds back samples between calls; without the flush the end of the clip would be
  // missing.
  parts.push(new Uint8Array(enc.flush()))
  return Buffer.concat(parts)
}

const EMOJI_STYLE = 'display: flex;align-items: center;word-wrap:break-word;'
/**
 * `local` must be a key of `onlineEmoji`; any other name would put "undefined" into the url.
 */
const emojiImg = (local: string) => `<img src="${objectBase}emoji/${onlineEmoji[local]}">`
const html = (s: string) => `<div style="${EMOJI_STYLE}">${s}</div>`

/**
 * With a circle the message carries the circle's fields; with null, for private chat, it carries
 * `type` instead. `text` may be an object, as for pictures, voice and video. `extra` is spread
 * last and can replace any field of `msg`.
 */
function message(c: CircleRow | null, from: CardRow, contentType: number | string, text: unknown, time: string, extra: Record<string, unknown> = {}) {
  const where = c ? { circleId: String(c.connectionCircleId), circleName: c.circleName, circleAvatar: c.circleAvatar } : { type: contentType }
  return {
    type: 'user',
    msg: { contentType, messageType: 'send', cardId: String(from.cardId), sourceType: 1, ...where, name: cardName(from), sendAvatar: full(cardPic(from)), time, content: { text }, ...extra },
  }
}

function envelope(c: CircleRow, from: CardRow, rid: number, blessing: string, time: string) {
  const m = message(c, from, 'redEnvelope', '', time, { userinfo: { uid: String(from.cardId), username: cardName(from) } })
  // Replaces the whole content, so an envelope has no `text`. The cast is needed because the type
  // inferred from `message` expects one.
  m.msg.content = { blessing, rid } as never
  return m
}

seed(() => {
  // Emptied in place, because other modules import this same array.
  relayLog.length = 0
  const [familyId, interestId, peerFamilyId] = SHARED_CHAT_CIRCLES
  const family = findCircle(familyId)
  const interest = findCircle(interestId)
  const peerFamily = findCircle(peerFamilyId)
  const card = findCard
  const me = card(1000)
  const peer = card(1002)
  // If a circle or one of the two main cards is missing, none of the chat data below is seeded.
  if (!family || !interest || !peerFamily || !me || !peer) return
  // Keeps the cards that exist and belong to the family circle, so no line comes from a card
  // outside it.
  const others = [card(1003), card(1005), card(1006)].filter((k): k is CardRow => !!k && !!membership(family, k.cardId))

  topics().push(
    { circleId: family.connectionCircleId, type: 1, urls: [banner(41, '家庭聚会'), banner(42, '周末出游'), banner(43, '生日快乐')] },
    { circleId: interest.connectionCircleId, type: 2, urls: [1, 2, 3].map((i) => seedFile(`topic-${i}.mp4`)) },
  )

  // 25 rows in the family circle, one a minute, the newest last; the newest ten hold every kind.
  const start = Date.now() - 3 * 86400_000
  const speakers = [me, peer, ...others]
  const plain = ['大家好[微笑]', '今天天气不错', '晚上一起吃饭吗？', '好啊[高兴]', '我带水果[水果]', '几点集合？', '七点，老地方', '收到[ok]', '路上堵车，晚到十分钟', '没事，等你[抱抱]', '照片发群里了', '太好看了[鼓掌]', '下周末去爬山吧', '我报名[拇指]', '记得带伞']
  // Each row is a function of its time text, since the time follows from the row's position in the
  // finished list. Bracketed names are swapped for emoji images, so `[ok]` becomes the image for
  // 189.gif; a name not in the table stays as text.
  const rows: ((t: string) => object)[] = plain.map((text, i) => (t: string) => message(family, speakers[i % speakers.length], 1, html(text.replace(/\[([^\]]+)\]/g, (run) => {
    const local = { '[微笑]': '100.gif', '[高兴]': '128.gif', '[水果]': '156.gif', '[ok]': '189.gif', '[抱抱]': '178.gif', '[鼓掌]': '142.gif', '[拇指]': '179.gif' }[run]
    return local ? emojiImg(local) : run
  })), t))
  // These ten follow the 15 plain texts, making 25 rows. A page of ten, newest first, is therefore
  // exactly this group, so adding rows after it would push some kinds off the first page.
  rows.push(
    (t) => message(family, peer, 2, { url: full(banner(44, '聚会合影')), w: 750, h: 400 }, t),
    (t) => message(family, me, 1, html(`生日快乐${emojiImg('168.gif')}${emojiImg('177.gif')}`), t),
    (t) => message(family, peer, 3, { length: '00:03', url: full(seedFile('voice-1.mp3')) }, t),
    () => ({ type: 'system', msg: { id: 1, type: 'text', content: { text: '李娜邀请了新成员加入' } } }),
    (t) => message(family, me, 2, { url: full(banner(45, '生日蛋糕')), w: 400, h: 400 }, t),
    (t) => envelope(family, peer, 7, '恭喜发财，大吉大利', t),
    (t) => message(family, peer, 1, html(`红包来啦${emojiImg('216.png')}`), t),
    (t) => envelope(family, me, 0, '新年快乐', t),
    (t) => message(family, others[0] ?? peer, 4, { videoUrl: full(seedFile('topic-1.mp4')), picUrl: full(seedFile('topic-1.mp4') + '?vframe/jpg/offset/1'), w: 320, h: 180, time: '00:04' }, t),
    (t) => message(family, me, 1, html(`谢谢大家${emojiImg('183.gif')}`), t),
  )
  rows.forEach((build, i) => {
    const at = start + i * 60_000
    const m = build(minuteText(at)) as { msg: { cardId?: string } }
    // The system row names no card, so its line is filed under `me`. The position of every row
    // comes from `at`, even where the message has no time of its own.
    addLine({ from: Number(m.msg.cardId ?? me.cardId), circleId: family.connectionCircleId, content: JSON.stringify(m), at })
  })

  // 12 private rows between the two users' cards.
  const chat = ['你好，我是王伟', '你好！久仰', '下周有空见个面吗？', '周三下午可以', '好的，地址发你', '收到[ok]', '合作方案我整理好了', '辛苦了[抱拳]', '到时候详聊', '没问题', '周三见', '周三见[微笑]']
  chat.forEach((text, i) => {
    const at = start + i * 90_000
    // Even rows come from `me` and odd ones from `peer`, so the last of the 12, at index 11, is
    // the peer's.
    const from = i % 2 ? peer : me
    const body = html(text.replace('[ok]', emojiImg('189.gif')).replace('[抱拳]', emojiImg('183.gif')).replace('[微笑]', emojiImg('100.gif')))
    addLine({ from: from.cardId, to: (i % 2 ? me : peer).cardId, content: JSON.stringify(message(null, from, 1, body, minuteText(at))), at })
  })

  // Conversation rows of both users: private, circle (5) and a row of another kind (2) that opens nothing.
  const lastFamily = start + 24 * 60_000
  // Must match the rows above: the last of 12 private rows, 90 seconds apart, has index 11, and
  // the last of 25 circle rows has index 24. When rows are added, these factors have to follow.
  const lastPrivate = start + 11 * 90_000
  for (const [owner, other] of [[me, peer], [peer, me]] as const) {
    // Dated an hour before the first seeded line, which places it below the other two
    // conversations.
    touchConversation(owner.cardId, 2, interest.connectionCircleId, { senderPic: interest.circleAvatar, senderName: interest.circleName, lastMsg: '[视频]', lastTime: minuteText(start - 3600_000), groupType: circleTypeName(interest) }, 0, start - 3600_000)
    // The peer wrote the last private line, so `me` starts with 1 unread and the peer with 0.
    touchConversation(owner.cardId, 1, other.cardId, { senderPic: cardPic(other), senderName: cardName(other), lastMsg: html('周三见'), lastTime: minuteText(lastPrivate) }, owner === me ? 1 : 0, lastPrivate)
    // The last circle row is from `me`, who starts with 0 unread; the other user starts with 3.
    touchConversation(owner.cardId, 5, family.connectionCircleId, { senderPic: family.circleAvatar, senderName: family.circleName, lastMsg: html('谢谢大家'), lastTime: minuteText(lastFamily), groupType: circleTypeName(family) }, owner === me ? 0 : 3, lastFamily)
  }
})
