// The family and the interest detail page are one page; this is everything in which they differ.
import type { Query } from '@/platform'

export type DetailKindName = 'family' | 'interest'

export type ToolboxItem = '发布公告' | '编辑分类' | '基础信息' | '权限管理' | '解散圈子' | '二维码'

export interface DetailKind {
  name: DetailKindName
  /** Folder of the kind's own edit pages under pages/. */
  folder: 'family-details' | 'interest-circle-details'
  /** Embeds the main message banner. */
  banner: boolean
  /** Opens the interest index whenever no token is stored (on creation and on every show). */
  loginGuard: boolean
  /** Feed, labels and notice wait for a successful details reply (and follow every one). */
  feedAfterDetails: boolean
  /** Asks for the details again on every show. */
  reloadOnShow: boolean
  /** `circleType` of the details, join and notice requests. */
  requestKind: (queryKind: string) => string
  /** `circleType` of the toolbox and posting routes. */
  routeKind: (queryKind: string) => string
  /** The back arrow: the circles list, or the route stored under "backUrl" (back one page without one). */
  back: 'circles-list' | 'backUrl'
  /** The system back gesture opens the circles list instead of closing the page. */
  claimsBackGesture: boolean
  /** Whether the header shows "二维码" for this role. */
  qrInHeader: (isOwner: number) => boolean
  toolbox: readonly ToolboxItem[]
  /** The QR page's `id` and `type`. */
  qr: (circleId: number, details: { newCircleId?: unknown }) => { id: string; type: 'family' | 'interest' }
  /** A tap on a post's author opens their card. */
  authorOpensCard: boolean
}

export const CIRCLES_LIST = '/pages/circle_home/coteries-list'
export const INTEREST_INDEX = '/pages/interest-circle-index/circle-index'

export const familyKind: DetailKind = {
  name: 'family',
  folder: 'family-details',
  banner: true,
  loginGuard: false,
  feedAfterDetails: false,
  reloadOnShow: true,
  requestKind: () => '1',
  routeKind: () => '1',
  back: 'circles-list',
  claimsBackGesture: true,
  qrInHeader: (isOwner) => isOwner !== 1,
  toolbox: ['发布公告', '编辑分类', '基础信息', '权限管理', '解散圈子', '二维码'],
  qr: (circleId) => ({ id: String(circleId), type: 'family' }),
  authorOpensCard: true,
}

export const interestKind: DetailKind = {
  name: 'interest',
  folder: 'interest-circle-details',
  banner: false,
  loginGuard: true,
  feedAfterDetails: true,
  reloadOnShow: false,
  requestKind: (q) => q,
  routeKind: (q) => q,
  back: 'backUrl',
  claimsBackGesture: false,
  qrInHeader: () => true,
  toolbox: ['发布公告', '编辑分类', '基础信息', '权限管理', '解散圈子'],
  qr: (_id, details) => ({ id: details.newCircleId === undefined || details.newCircleId === null ? '' : String(details.newCircleId), type: 'interest' }),
  authorOpensCard: false,
}

/** The circle id as the page reads it: the value's leading digits, 0 when there are none. */
export function circleIdOf(value: string | undefined): number {
  const m = /^\s*(\d+)/.exec(value ?? '')
  return m ? Number(m[1]) : 0
}

/** The query's circle kind as text, "0" when absent. */
export function queryKindOf(query: Query): string {
  return query.circleType === undefined || query.circleType === '' ? '0' : query.circleType
}

/** The detail page route for a kind: "2" the interest page, anything else the family page. */
export function detailRouteFor(kind: string | number): string {
  return String(kind) === '2' ? '/pages/interest-circle-details/circle-details' : '/pages/family-details/circle-details'
}
