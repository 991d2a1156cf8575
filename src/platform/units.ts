/** Design units (750 across the screen) as CSS; the style sheets write the same as `Nrpx`. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** Design units as device pixels at the app's current width (750 across). */
export function rpxToPx(n: number): number {
  const width = (typeof document !== 'undefined' && document.getElementById('app')?.clientWidth) || (typeof innerWidth === 'number' ? innerWidth : 375)
  return (width / 750) * n
}
