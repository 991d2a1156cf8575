// Small helpers of the chat's view.
import { rpx } from '@/platform'
import { sanitizeFragment } from '@/ui/rich-text/sanitize'

const HTTP = /^https?:\/\//i

/** The address when it is http(s), else "": outside addresses draw nothing else. */
export function httpAddress(v: unknown): string {
  return typeof v === 'string' && HTTP.test(v.trim()) ? v.trim() : ''
}

const CAP = 350

/** A picture's box in design units: the payload's pixels times `scale`, shrunk to fit 350 by 350. */
export function pictureBox(w: unknown, h: unknown, scale: number): { width: string; height: string } {
  let width = Number(w) * scale
  let height = Number(h) * scale
  if (!(width > 0) || !(height > 0)) width = height = CAP * scale
  const fit = Math.min(1, CAP / width, CAP / height)
  width *= fit
  height *= fit
  return { width: rpx(Math.round(width)), height: rpx(Math.round(height)) }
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
  const view: RowView = {
    time: label(msg.time),
    cardId: msg.cardId,
    name: label(msg.name),
    avatar: httpAddress(msg.sendAvatar),
    html: typeof payload === 'string' ? payload : '',
    length: label(type === 4 ? record.time : record.length),
    url: httpAddress(type === 4 ? record.videoUrl : record.url),
    cover: httpAddress(record.picUrl),
    box: type === 2 ? pictureBox(record.w, record.h, 1) : type === 4 ? pictureBox(record.w, record.h, 0.5) : null,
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
