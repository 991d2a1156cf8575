// Chat history and the conversation lists of the stand-in, shared by the chat routes and the socket relay.
//
//   ChatLine          one message as kept: private (`to` the peer's card) or circle (`circleId`), the sender's
//                     card `from`, `content` the message record's JSON text as it arrived.
//   ConversationRow   one row of a card's conversation list (`getMessageList`): `msgType` 1 private, 5 circle
//                     (the server's numbering), `id` the peer's card id or the circle id, the `ConversationEntry`
//                     fields the app reads, and `unreadNum`.
// Collections: chatLines(), conversationRows(). Helpers: addLine, privateLines, circleLines, touchConversation,
// conversationsOf, clearUnread, deleteConversations, frameType, rowOf.
// Relayed frames: relayLog (what the socket received, the token masked, and what became of each).
import { collection, keep, sameId } from './db'
import { pageOf } from './fields'

export interface ChatLine {
  seq: number
  from: number
  to?: number
  circleId?: number
  content: string
  at: number
}

export interface ConversationRow {
  owner: number
  msgType: 1 | 2 | 5
  id: number
  senderPic: string
  senderName: string
  lastMsg: string
  lastTime: string
  groupType?: string
  unreadNum: number
  at: number
}

export interface RelayRecord {
  at: number
  code: unknown
  /** The frame as received, its token masked. */
  frame: Record<string, unknown>
  /** 'relayed' with the number of connections reached, or why it was dropped. */
  outcome: string
  reached: number
}

export const chatLines = () => collection<ChatLine>('chatLines')
export const conversationRows = () => collection<ConversationRow>('chatConversationRows')
/** The chat frames the socket received, newest last (test mode lists them). */
export const relayLog: RelayRecord[] = []
const RELAY_LOG_LIMIT = 2000

let seq = 0
keep('chatSeq', { save: () => seq, load: (n) => (seq = Math.max(seq, Number(n) || 0)) })
export function addLine(line: Omit<ChatLine, 'seq' | 'at'> & { at?: number }): ChatLine {
  const row: ChatLine = { seq: ++seq, at: line.at ?? Date.now(), ...line }
  chatLines().push(row)
  return row
}

const page = <T>(rows: T[], pageNo: unknown, size: unknown): T[] => pageOf(rows, pageNo, size, { size: 10 })

const newestFirst = (a: ChatLine, b: ChatLine) => b.at - a.at || b.seq - a.seq

/** A history row as the app reads it: the sender's card id and the message's JSON text. */
export const rowOf = (l: ChatLine) => ({ id: String(l.from), content: l.content })

/** The messages between two cards, newest first. */
export function privateLines(a: unknown, b: unknown, pageNo: unknown, size: unknown): ChatLine[] {
  const rows = chatLines().filter((l) => l.to !== undefined && ((sameId(l.from, a) && sameId(l.to, b)) || (sameId(l.from, b) && sameId(l.to, a))))
  return page(rows.sort(newestFirst), pageNo, size)
}

/** A circle's messages, newest first. */
export function circleLines(circleId: unknown, pageNo: unknown, size: unknown): ChatLine[] {
  return page(chatLines().filter((l) => sameId(l.circleId, circleId)).sort(newestFirst), pageNo, size)
}

/** Moves a card's row for (`msgType`, `id`) to the front with new fields; `unread` adds to its count. */
export function touchConversation(owner: number, msgType: 1 | 2 | 5, id: number, fields: Omit<ConversationRow, 'owner' | 'msgType' | 'id' | 'unreadNum' | 'at'>, unread: number, at = Date.now()): ConversationRow {
  const rows = conversationRows()
  const i = rows.findIndex((r) => r.owner === owner && r.msgType === msgType && r.id === id)
  const old = i >= 0 ? rows.splice(i, 1)[0] : undefined
  const row: ConversationRow = { owner, msgType, id, ...fields, unreadNum: (old?.unreadNum ?? 0) + unread, at }
  rows.push(row)
  return row
}

/** A card's conversation list, newest first, in the `ConversationEntry` shape. */
export function conversationsOf(owner: unknown) {
  return conversationRows()
    .filter((r) => sameId(r.owner, owner))
    .sort((a, b) => b.at - a.at)
    .map((r) => ({
      senderPic: r.senderPic,
      senderName: r.senderName,
      lastMsg: r.lastMsg,
      lastTime: r.lastTime,
      groupType: r.groupType ?? '',
      msgType: r.msgType,
      id: String(r.id),
      slide_x: 0,
      unreadNum: r.unreadNum,
    }))
}

/** Sets the card's unread count of the conversation `id` to 0; false when it has no such row. */
export function clearUnread(owner: unknown, id: unknown): boolean {
  let found = false
  for (const r of conversationRows()) {
    if (sameId(r.owner, owner) && sameId(r.id, id)) {
      r.unreadNum = 0
      found = true
    }
  }
  return found
}

/** Removes the card's own rows for the conversation `id`; how many went. */
export function deleteConversations(owner: unknown, id: unknown): number {
  const rows = conversationRows()
  let n = 0
  for (let i = rows.length - 1; i >= 0; i--) {
    if (sameId(rows[i].owner, owner) && sameId(rows[i].id, id)) {
      rows.splice(i, 1)
      n++
    }
  }
  return n
}

/** The pushed frame's `type`: 2 a picture, 3 a video, 1 anything else. */
export function frameType(message: unknown): 1 | 2 | 3 {
  const kind = Number((message as { msg?: { contentType?: unknown } } | null)?.msg?.contentType)
  return kind === 2 ? 2 : kind === 4 ? 3 : 1
}

/** The conversation list's last-message text: the text message's HTML, or a label for the other kinds. */
export function lastLine(message: unknown): string {
  const msg = (message as { msg?: { contentType?: unknown; content?: { text?: unknown } } } | null)?.msg
  const kind = Number(msg?.contentType)
  if (kind === 1) return typeof msg?.content?.text === 'string' ? msg.content.text : ''
  return ({ 2: '[图片]', 3: '[语音]', 4: '[视频]' } as Record<number, string>)[kind] ?? ''
}

export function logRelay(record: Omit<RelayRecord, 'at'>): void {
  relayLog.push({ at: Date.now(), ...record })
  if (relayLog.length > RELAY_LOG_LIMIT) relayLog.shift()
}

/** The frame with its token masked, for the test log. */
export function masked(frame: Record<string, unknown>): Record<string, unknown> {
  return { ...frame, token: frame.token ? '***' : '' }
}
