import { rpx } from '@/platform'

/**
 * A size for an inline style: a number is px, "Nrpx" is design units (which only style sheets
 * convert on their own), anything else is a CSS length as it stands.
 */
export function cssSize(v: number | string | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number') return `${v}px`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(v.trim())
  return m ? rpx(Number(m[1])) : v
}
