// Small helpers of the chat's view.
import { rpx, rpxToPx } from '@/platform'
import { sanitizeFragment } from '@/ui/rich-text/sanitize'

const HTTP = /^https?:\/\//i

/** The address when it is http(s), else "": outside addresses draw nothing else. */
export function httpAddress(v: unknown): string {
  return typeof v === 'string' && HTTP.test(v.trim()) ? v.trim() : ''
}

const CAP = 350

/** A picture's size in design units: the payload's pixels times `scale`, shrunk to fit 350 by 350. */
export function pictureSize(w: unknown, h: unknown, scale: number): { width: number; height: number } {
  let width = Number(w) * scale
  let height = Number(h) * scale
  if (!(width > 0) || !(height > 0)) width = height = CAP * scale
  const fit = Math.min(1, CAP / width, CAP / height)
  return { width: Math.round(width * fit), height: Math.round(height * fit) }
}


/** What a row draws: a notice, a bubble of one kind, or nothing. */
export type RowKind = 'notice' | 'text' | 'picture' | 'voice' | 'video' | 'envelope'

const BUBBLES: Record<number, RowKind> = { 1: 'text', 3: 'voice' }

/**
 * What a chat row draws; null for a row the chat does not draw at all (an unknown kind, an envelope
 * with the other chat's marker, a picture or video without an http(s) address): no time, no avatar.
 * `envelope` tells whether the row carries this chat's envelope marker.
 */
export function rowKind(content: unknown, envelope: boolean): RowKind | null {
  const record = content && typeof content === 'object' ? (content as Record<string, any>) : {}
  if (record.type === 'system') return 'notice'
  if (record.type !== 'user') return null
  if (envelope) return 'envelope'
  const msg = record.msg && typeof record.msg === 'object' ? record.msg : {}
  const type = typeof msg.contentType === 'number' || typeof msg.contentType === 'string' ? Number(msg.contentType) : NaN
  const payload = msg.content && typeof msg.content === 'object' ? msg.content.text : undefined
  if (type === 2) return httpAddress(payload?.url) ? 'picture' : null
  if (type === 4) return httpAddress(payload?.videoUrl) ? 'video' : null
  return BUBBLES[type] ?? null
}

/** What a row shows, read once from its message (a message never changes once built). */
export interface RowView {
  time: string
  cardId: unknown
  name: string
  /** Full http(s) address, or "". */
  avatar: string
  /** Text messages: the payload's HTML, before sanitising. */
  html: string
  /** Voice length, video time. */
  length: string
  /** Picture, voice clip or video address (http(s) only, else ""). */
  url: string
  cover: string
  box: { width: string; height: string } | null
  /** The bubble's height in design units, as far as it is known before it is drawn. */
  bubble: number
  blessing: string
  /** Notices: the text, and whether an envelope icon goes in front. */
  notice: string
  noticeEnvelope: boolean
}

const label = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const views = new WeakMap<object, RowView>()

/** The view of one row's message, kept with the message so a row drawn again costs nothing. */
export function rowView(content: Record<string, any>): RowView {
  const known = views.get(content)
  if (known) return known
  const msg: Record<string, any> = content.msg && typeof content.msg === 'object' ? content.msg : {}
  const inner: Record<string, any> = msg.content && typeof msg.content === 'object' ? msg.content : {}
  const payload = inner.text
  const record: Record<string, any> = payload && typeof payload === 'object' ? payload : {}
  const type = Number(msg.contentType)
  const size = type === 2 ? pictureSize(record.w, record.h, 1) : type === 4 ? pictureSize(record.w, record.h, 0.5) : null
  const view: RowView = {
    time: label(msg.time),
    cardId: msg.cardId,
    name: label(msg.name),
    avatar: httpAddress(msg.sendAvatar),
    html: typeof payload === 'string' ? payload : '',
    length: label(type === 4 ? record.time : record.length),
    url: httpAddress(type === 4 ? record.videoUrl : record.url),
    cover: httpAddress(record.picUrl),
    box: size && { width: rpx(size.width), height: rpx(size.height) },
    bubble: size ? size.height : 80,
    blessing: label(inner.blessing),
    notice: content.type === 'system' ? label(inner.text) : '',
    noticeEnvelope: msg.type === 'redEnvelope',
  }
  views.set(content, view)
  return view
}

const texts = new WeakMap<object, DocumentFragment>()

/** A text message's sanitised nodes, ready to put in place: sanitised once, copied for each drawing. */
export function rowText(content: Record<string, any>): DocumentFragment {
  let nodes = texts.get(content)
  if (!nodes) texts.set(content, (nodes = sanitizeFragment(rowView(content).html)))
  return nodes.cloneNode(true) as DocumentFragment
}

// Design units of a row around its bubble: padding, the time line, and a name line where it shows.
const ROW_FRAME = 74
const NAME_LINE = 34
const NOTICE = 80

/** A row's height in px before it was ever drawn: close enough that scrolling to it hardly moves. */
export function estimateRow(content: Record<string, any>, kind: RowKind, withName: boolean): number {
  if (kind === 'notice') return rpxToPx(NOTICE)
  const view = rowView(content)
  const bubble = kind === 'envelope' ? 124 : view.bubble
  return rpxToPx(ROW_FRAME + bubble + (withName ? NAME_LINE : 0))
}
