// Circle records as the lists read them, and opening a circle by its kind.
import { buildUrl, navigateTo } from '@/platform'
import { setStorage } from '@/common/commonjs'

/** A circle of the user's lists (`myNewCircle`). */
export interface CircleTile {
  connectionCircleId?: number | string
  /** 1 family, 2 interest, 3 e-commerce (shop). */
  circleType?: number | string
  circleAvatar?: string
  circleName?: string
  /** Short name of the kind, drawn as a badge. */
  typeShortName?: string
}

/** A circle of the interest index and the circle search (`findInterestsList`). */
export interface InterestCircleItem {
  connectionCircleId?: number | string
  circleType?: number | string
  circleAvatar?: string
  /** Badge on the picture; none when null. */
  dataValue?: string | null
  circleName?: string
  amount?: number | string
}

/** Where each kind of circle opens. */
export const circleRoutes: Record<number, string> = {
  1: '/pages/family-details/circle-details',
  2: '/pages/interest-circle-details/circle-details',
  3: '/pages/shop-details/shop-details',
}

/** The detail route of a circle kind, or undefined for a kind the app does not know. */
export function circleRoute(circleType: unknown): string | undefined {
  const kind = Number(circleType)
  return Number.isInteger(kind) ? circleRoutes[kind] : undefined
}

/** The detail page's query: the circle and its kind. */
export const circleQuery = (c: { connectionCircleId?: unknown; circleType?: unknown }) => ({
  connectionCircleId: c.connectionCircleId as string | number | undefined,
  circleType: c.circleType as string | number | undefined,
})

/** Storage key naming where the interest circle's detail page goes back to. */
export const BACK_URL_KEY = 'backUrl'

/**
 * Opens a circle's page by its kind. `backUrl`, when given, is written first (also for a kind that
 * opens nothing), so the interest detail page returns to the opener.
 */
export function openCircle(c: { connectionCircleId?: unknown; circleType?: unknown }, backUrl?: string): Promise<boolean> {
  if (backUrl !== undefined) setStorage(BACK_URL_KEY, backUrl)
  const route = circleRoute(c.circleType)
  if (!route) return Promise.resolve(false)
  return navigateTo(buildUrl(route, circleQuery(c)))
}

/** Keeps the records of a reply's list, or null when the reply holds no list. */
export function recordsOf<T extends object>(v: unknown): T[] | null {
  return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : null
}
