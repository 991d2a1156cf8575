// Small pure helpers of the chat's view.
import { rpx } from '@/platform'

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
