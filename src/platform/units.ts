/** Design units (750 across the screen) as CSS; the style sheets write the same as `Nrpx`. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
