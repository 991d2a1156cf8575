// Records of a circle's detail page and feed as the server sends them, and how covers are drawn.
import { rpx } from '@/platform'

export interface CircleDetailsRecord {
  circleName?: string
  circleAvatar?: string
  circleBgPic?: string
  circleTypeName?: string
  count?: number | string
  /** 1 when the viewer has joined. */
  focusState?: number | string
  newCircleId?: number | string
}

export interface CircleMemberRow {
  cardId: number | string
  avatar?: string
  userName?: string
  /** 1 owner, 2 administrator, other values member. */
  memberIdentification?: number | string
}

export interface CircleNoticeRecord {
  circleNoticeId?: number | string
  noticeContent?: string
  createtime?: string
}

export interface CircleDetailsReply {
  circleDetails?: CircleDetailsRecord
  circleMemberList?: CircleMemberRow[]
  circleNotice?: CircleNoticeRecord | null
  isOwner?: number | string
  isHaveReleaseDetaislPermissions?: number | string
}

export interface CirclePost {
  id: number | string
  cardId: number | string
  cardAvatar?: string
  nickname?: string
  content?: string
  /** 1 pictures, 2 a video. */
  dynamicType?: number | string
  /** The pictures, or the video as the first element. */
  urlInfo?: string[]
  /** One picture, for the waterfall. */
  urls?: string
  videoUrl?: string
  videoCoverPic?: string
  /** "W,H" in pixels. */
  wideAndHigh?: string
  createTime?: string
  views?: number | string
  commentNum?: number | string
}

export interface DynamicLabel {
  circleDynamicLabelId: number | string
  labelName: string
}

/** The role's label in the member strip. */
export function roleLabel(memberIdentification: unknown): string {
  const n = Number(memberIdentification)
  return n === 1 ? '圈主' : n === 2 ? '管理员' : '圈成员'
}

/** A cover's address: an absolute http(s) address as it stands, else the object store's base and the value. */
export function coverSrc(base: string, videoCoverPic: string | undefined): string {
  const v = videoCoverPic ?? ''
  if (v === '') return ''
  return /^https?:\/\//i.test(v) ? v : base + v
}

/**
 * A cover's drawn size from "W,H": W/2 design units wide, but 400 when that is over 500; H/2 high
 * in every case. A value that is not two positive numbers draws it 400 wide at the picture's own ratio.
 */
export function coverSize(wideAndHigh: string | undefined): { width: number; height: number | null } {
  const [w, h] = String(wideAndHigh ?? '')
    .split(',')
    .map((s) => (s.trim() === '' ? NaN : Number(s)))
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return { width: 400, height: null }
  return { width: w / 2 > 500 ? 400 : w / 2, height: h / 2 }
}

/** The cover size as inline style. */
export function coverStyle(wideAndHigh: string | undefined): Record<string, string> {
  const { width, height } = coverSize(wideAndHigh)
  return height === null ? { width: rpx(width), height: 'auto' } : { width: rpx(width), height: rpx(height) }
}

/** A list from a reply's `data`, keeping only records. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((r) => !!r && typeof r === 'object') as T[]) : []
}
