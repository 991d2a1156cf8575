// A row of the server's conversation list, and how its last message reads in one line.

export interface ConversationRow {
  senderPic?: unknown
  senderName?: unknown
  lastMsg?: unknown
  lastTime?: unknown
  groupType?: unknown
  /** 1 private, 5 circle. */
  msgType?: unknown
  id?: unknown
  slide_x?: unknown
  unreadNum?: unknown
}

const LABELS: Record<string, string> = { '2': '[图片]', '3': '[语音]', '4': '[视频]', '5': '[红包]', redEnvelope: '[红包]' }

/** The last message as rich text (a text message's HTML) or as plain text (a label, or text as it stands). */
export function lastMessageText(v: unknown): { html?: string; text: string } {
  if (typeof v === 'string') return v.includes('<') ? { html: v, text: '' } : { text: v }
  if (typeof v === 'number') return { text: String(v) }
  const msg = v && typeof v === 'object' ? (v as { msg?: { contentType?: unknown; content?: { text?: unknown } } }).msg : undefined
  if (!msg) return { text: '' }
  const kind = String(msg.contentType)
  if (kind === '1') return typeof msg.content?.text === 'string' ? { html: msg.content.text, text: '' } : { text: '' }
  return { text: LABELS[kind] ?? '' }
}
