// Incoming chat frames (code 2002): the conversation cache `myMessage` and the per-conversation lists.
// Plain functions, no Vue: the banners call handleChatFrame once per frame, the bench calls it in bulk.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { logError } from '@/platform/log'
import { imgUrl } from '@/common/apiList'

/** Which banner handles the frame: the main component, a tab copy, or the messages-tab copy. */
export type BannerVariant = 'main' | 'tab' | 'messages'

type Id = string | number

/** One row of `myMessage`, newest first, one row per (`msgType`, `id`). */
export interface ConversationEntry {
  senderPic: unknown
  senderName: unknown
  lastMsg: unknown
  lastTime: unknown
  groupType?: unknown
  /** 1 private, 2 circle. */
  msgType: number
  /** The peer's card id or the circle id. */
  id: Id
  slide_x: number
  unreadNum: number
}

/** The fields of a pushed chat frame that the banners read. */
export interface IncomingChatFrame {
  code: 2002
  sourceType?: unknown
  cardId?: Id
  circleId?: Id
  circleName?: unknown
  circleAvatar?: unknown
  sendName?: unknown
  sendAvatar?: unknown
  message?: unknown
  sendTime?: unknown
  groupType?: unknown
  type?: unknown
}

/** What an open chat page appends to its message list. */
export interface ChatRecord {
  content: unknown
  id: unknown
}

export interface FrameContext {
  variant: BannerVariant
  /** Kind of the conversation open on the host page: "1" private, "2" circle, "0" none (main component only). */
  messageUrlType?: string | number
  /** Id of that conversation (main component only). */
  messageId?: string | number
  /** Receives the hand-over record before `myMessage` is written, when the frame belongs to the open conversation. */
  onHandOver?: (record: ChatRecord) => void
}

export interface FrameOutcome {
  frame: IncomingChatFrame
  /** 1 private, 2 circle. */
  kind: 1 | 2
  /** The new front row of `myMessage`: the row a tap on the banner opens. */
  row: ConversationEntry
  title: string
  /** Full address of the sender's avatar. */
  picture: string
  /** True when the frame went to the open conversation: no banner. */
  handedOver: boolean
}

export const MY_MESSAGE = 'myMessage'
export const PRIVATE_LIST_PREFIX = 'myPrivateMessage_'
/** Nothing reads the per-conversation lists; keeping them bounded stops them from filling the storage. */
export const PRIVATE_LIST_LIMIT = 100

const LABELS: Record<string, string> = { '2': '[图片]', '3': '[视频]', '4': '[红包]' }

/** Ids compare by value: the text "12" equals the number 12. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The frame as a chat frame, or null for anything else (not JSON, not an object, another code). */
export function parseChatFrame(data: unknown): IncomingChatFrame | null {
  let value: unknown = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const frame = value as Record<string, unknown>
  if (frame.code !== 2002 && frame.code !== '2002') return null
  return frame as unknown as IncomingChatFrame
}

// A write that failed (quota) leaves the storage behind: the newer list waits here, together with the
// text the storage held then, so the next frames build on it until a write succeeds or another writer
// has changed the key since.
let unsaved: { list: ConversationEntry[]; stored: string } | null = null

/** The conversation cache, newest first (the unsaved newer list after a failed write). */
export function readConversations(): ConversationEntry[] {
  const value = getStorageSync<unknown>(MY_MESSAGE)
  if (unsaved) {
    if (JSON.stringify(value) === unsaved.stored) return unsaved.list.slice()
    unsaved = null
  }
  return Array.isArray(value) ? value.filter((r): r is ConversationEntry => !!r && typeof r === 'object') : []
}

/** Writes the conversation cache; on a failed write the list is kept in memory for the next read. */
export function writeConversations(list: ConversationEntry[]): boolean {
  if (setStorageSync(MY_MESSAGE, list)) {
    unsaved = null
    return true
  }
  // The failed write left the key as it was.
  unsaved = { list: list.slice(), stored: JSON.stringify(getStorageSync(MY_MESSAGE)) }
  return false
}

/** Forgets a list kept after a failed write (tests). */
export function resetUnsavedConversations(): void {
  unsaved = null
}

function appendReceived(frame: IncomingChatFrame, conversationId: Id): void {
  const key = PRIVATE_LIST_PREFIX + text(conversationId)
  const old = getStorageSync<unknown>(key)
  const list = Array.isArray(old) ? old : []
  list.push({
    type: 'user',
    msg: {
      contentType: 'text',
      messageType: 'receive',
      cardId: frame.cardId,
      sourceType: 1,
      message: frame.message,
      name: frame.sendName,
      sendAvatar: imgUrl + text(frame.sendAvatar),
      time: frame.sendTime,
      content: { text: frame.message },
    },
  })
  // Nobody reads this list back, so a failed write only loses that copy.
  setStorageSync(key, list.length > PRIVATE_LIST_LIMIT ? list.slice(-PRIVATE_LIST_LIMIT) : list)
}

/**
 * Handles one socket frame: for a chat frame, updates `myMessage` (and, for the tab copies, the
 * conversation's `myPrivateMessage_` list) and tells what the banner shows. Null for any other frame.
 */
export function handleChatFrame(data: unknown, ctx: FrameContext): FrameOutcome | null {
  const frame = parseChatFrame(data)
  if (!frame) return null
  const kind: 1 | 2 = frame.sourceType === 5 || frame.sourceType === '5' ? 2 : 1
  const conversationId = kind === 2 ? frame.circleId : frame.cardId
  // Without an id there is no conversation to keep or to open.
  if (!present(conversationId) || (typeof conversationId !== 'string' && typeof conversationId !== 'number')) return null

  const title = (kind === 2 ? '圈信息' : '私信') + '通知：' + text(frame.sendName) + '来信息'
  const picture = imgUrl + text(frame.sendAvatar)
  if (ctx.variant !== 'main') appendReceived(frame, conversationId)

  const list = readConversations()
  const at = list.findIndex((r) => sameId(r.msgType, kind) && sameId(r.id, conversationId))
  let unreadNum: number
  if (at >= 0) {
    unreadNum = (Number(list[at].unreadNum) || 0) + 1
    list.splice(at, 1)
  } else unreadNum = ctx.variant === 'messages' ? 1 : 0

  const label = ctx.variant === 'main' ? LABELS[text(frame.type)] : undefined
  const row: ConversationEntry = {
    senderPic: kind === 2 ? frame.circleAvatar : frame.sendAvatar,
    senderName: kind === 2 ? frame.circleName : frame.sendName,
    lastMsg: label ?? frame.message,
    lastTime: frame.sendTime,
    groupType: frame.groupType,
    msgType: kind,
    id: conversationId,
    slide_x: 0,
    unreadNum,
  }

  const handedOver =
    ctx.variant === 'main' && present(ctx.messageId) && sameId(ctx.messageUrlType, kind) && sameId(ctx.messageId, conversationId)
  if (handedOver) {
    row.unreadNum = 0
    try {
      ctx.onHandOver?.({ content: frame.message, id: frame.cardId })
    } catch (e) {
      logError('chat hand-over failed', e)
    }
  }

  list.unshift(row)
  writeConversations(list)
  return { frame, kind, row, title, picture, handedOver }
}
