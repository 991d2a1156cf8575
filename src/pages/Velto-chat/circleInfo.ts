// The circle chat's query record `circleInfo`, as the circle pages, the banner and the messages tab build it.

export interface CircleInfo {
  connectionCircleId: number | string
  circleName: string
  /** Stored path. */
  circleAvatar: string
  circleTypeName: string
}

export const circleInfoKeys = ['connectionCircleId', 'circleName', 'circleAvatar', 'circleTypeName'] as const

/** The circle id as decimal text ("" when it is no whole number). */
export function circleIdText(v: unknown): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : ''
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return v.trim()
  return ''
}
