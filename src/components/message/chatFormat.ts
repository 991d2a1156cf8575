// What the chats send and keep: messages, payloads, the two outgoing frames, the emoji rule and the
// time formats. The JSON text of these records crosses the network, so field order is kept as built.
import { emojiPictureBase } from '@/config'
import { imgUrl } from '@/common/apiList'
import { dateFormat, s_to_hs } from '@/common/commonjs'
import { emojiList, onlineEmoji, type EmojiItem } from './emojiTable'
import type { ConversationEntry } from './chatFrame'

export { emojiList, onlineEmoji, emojiPictureBase, type EmojiItem }

/** 1 text, 2 picture, 3 voice, 4 video. */
export type ContentType = 1 | 2 | 3 | 4

export interface PicturePayload {
  url: string
  w: number
  h: number
}
export interface VoicePayload {
  /** MM:SS */
  length: string
  url: string
}
export interface VideoPayload {
  videoUrl: string
  picUrl: string
  w: number
  h: number
  /** MM:SS */
  time: string
}
/** Text messages carry HTML; the other kinds a record. */
export type ChatPayload = string | PicturePayload | VoicePayload | VideoPayload

export interface ChatMessageBody {
  contentType: ContentType
  messageType: 'send'
  cardId: string
  sourceType: 1
  circleId?: string
  circleName?: string
  circleAvatar?: string
  type?: ContentType
  name: string
  sendAvatar: string
  time: string
  content: { text: ChatPayload }
}
export interface ChatMessage {
  type: 'user' | 'system'
  msg: ChatMessageBody
}

/** The sender, as `cardsinfo` holds them. */
export interface ChatIdentity {
  cards: string
  name: string
  /** Stored avatar path. */
  userpic: string
}

/** The circle a circle chat talks in (from its `circleInfo`). */
export interface CircleTarget {
  kind: 'circle'
  /** Always decimal text. */
  circleId: string
  circleName: string
  /** Stored path. */
  circleAvatar: string
  circleTypeName: string
}
/** The peer of a private chat (from its query). */
export interface PrivateTarget {
  kind: 'private'
  targetId: string
  targetName: string
  /** Stored path. */
  targetAvatar: string
}
export type ChatTarget = CircleTarget | PrivateTarget

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Reads `cardsinfo` (any shape) as the sender's identity; missing fields are "". */
export function chatIdentity(info: unknown): ChatIdentity {
  const r = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  return { cards: text(r.cards), name: text(r.name), userpic: text(r.userpic) }
}

/** Message time: "Y-m-d H:M". */
export function messageTime(date: Date = new Date()): string {
  return dateFormat('Y-m-d H:M', date)
}

/** A voice clip's length from whole seconds: MM:SS, minutes not capped. */
export function voiceLength(seconds: number): string {
  return s_to_hs(Math.max(0, Math.floor(seconds)))
}

/** A video's duration from the picker's seconds, rounded up: MM:SS. */
export function videoTime(seconds: number): string {
  return s_to_hs(seconds)
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
// A run from "[" to the next "]" with none of "[", "]", "(", ")", "|" inside.
const CODE_RUN = /\[[^[\]()|]*\]/g
const EMOJI_STYLE = 'display: flex;align-items: center;word-wrap:break-word;'

// The first item of a code wins: later duplicates draw the first one's picture.
const pictureByCode = new Map<string, string>()
for (const page of emojiList) for (const item of page) if (!pictureByCode.has(item.alt)) pictureByCode.set(item.alt, item.url)

/** The HTML that a text (or a cache line) travels as: escaped, emoji codes as pictures, in one div. */
export function replaceEmoji(input: string): string {
  const escaped = String(input ?? '').replace(/[&<>"]/g, (c) => ESCAPES[c])
  const body = escaped.replace(CODE_RUN, (run) => {
    const local = pictureByCode.get(run)
    return local ? `<img src="${emojiPictureBase}${onlineEmoji[local]}">` : run
  })
  return `<div style="${EMOJI_STYLE}">${body}</div>`
}

export const picturePayload = (url: string, w: number, h: number): PicturePayload => ({ url, w, h })
export const voicePayload = (length: string, url: string): VoicePayload => ({ length, url })
export const videoPayload = (videoUrl: string, picUrl: string, w: number, h: number, time: string): VideoPayload => ({ videoUrl, picUrl, w, h, time })

/** Builds the message a chat sends; fields stand in their wire order. */
export function buildChatMessage(target: ChatTarget, me: ChatIdentity, contentType: ContentType, payload: ChatPayload, time = messageTime()): ChatMessage {
  const head = { contentType, messageType: 'send' as const, cardId: me.cards, sourceType: 1 as const }
  const where =
    target.kind === 'circle'
      ? { circleId: target.circleId, circleName: target.circleName, circleAvatar: target.circleAvatar }
      : { type: contentType }
  const msg: ChatMessageBody = { ...head, ...where, name: me.name, sendAvatar: imgUrl + me.userpic, time, content: { text: payload } }
  return { type: 'user', msg }
}

/** The socket frame that carries `message` (1003 circle, 1002 private), with the token of the moment. */
export function buildChatFrame(target: ChatTarget, me: ChatIdentity, message: ChatMessage, token: string): Record<string, unknown> {
  if (target.kind === 'circle') {
    return {
      code: 1003,
      cardId: me.cards,
      token,
      circleId: target.circleId,
      message,
      sendName: me.name,
      sendAvatar: me.userpic,
      type: 1,
      sourceType: '5',
      circleName: target.circleName,
      circleAvatar: target.circleAvatar,
      groupType: target.circleTypeName,
    }
  }
  return {
    code: 1002,
    cardId: me.cards,
    token,
    targetId: target.targetId,
    targetName: target.targetName,
    targetAvatar: target.targetAvatar,
    sourceType: 1,
    message,
    sendName: me.name,
    sendAvatar: me.userpic,
    type: message.msg.contentType,
    circleAvatar: target.targetAvatar,
  }
}

const LAST_LABELS: Record<number, string> = { 2: ':[图片]', 3: ':[语音]', 4: ':[视频]' }

/** The cache line of a message the user sent: the name, then the text or a label. */
export function lastMessageLine(name: string, contentType: ContentType, typed = ''): string {
  return contentType === 1 ? replaceEmoji(name + ':' + typed) : name + LAST_LABELS[contentType]
}

/** The conversation-cache row written after a send. */
export function sentConversationEntry(target: ChatTarget, lastMsg: string, lastTime: string): ConversationEntry {
  if (target.kind === 'circle') {
    return { senderPic: target.circleAvatar, senderName: target.circleName, lastMsg, lastTime, groupType: target.circleTypeName, msgType: 2, id: target.circleId, slide_x: 0, unreadNum: 0 }
  }
  return { senderPic: target.targetAvatar, senderName: target.targetName, lastMsg, lastTime, msgType: 1, id: target.targetId, slide_x: 0, unreadNum: 0 }
}

/** A row of a chat's list: the message and the sender's card id. */
export interface ChatRow {
  content: ChatMessage | Record<string, unknown>
  id: unknown
}

/** A history row {id, content: JSON text} as a list row; null when its content is not a message record. */
export function historyRow(row: unknown): ChatRow | null {
  if (!row || typeof row !== 'object') return null
  const r = row as { id?: unknown; content?: unknown }
  let content: unknown = r.content
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content)
    } catch {
      return null
    }
  }
  if (!isMessageRecord(content)) return null
  return { content, id: r.id }
}

/** A record with a `type` and a `msg` record: what rows can draw (anything else draws nothing). */
export function isMessageRecord(v: unknown): v is Record<string, unknown> & { type: unknown; msg: Record<string, unknown> } {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const m = (v as { msg?: unknown }).msg
  return typeof (v as { type?: unknown }).type === 'string' && !!m && typeof m === 'object' && !Array.isArray(m)
}

/** History rows, newest first as the server lists them, in display order (oldest at the top). */
export function historyRows(data: unknown): ChatRow[] {
  if (!Array.isArray(data)) return []
  const out: ChatRow[] = []
  for (let i = data.length - 1; i >= 0; i--) {
    const row = historyRow(data[i])
    if (row) out.push(row)
  }
  return out
}
