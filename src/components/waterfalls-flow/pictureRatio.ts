// Height over width of a picture by its address. A stored picture does not change, so each address is
// measured once; a picture the document already holds is measured at once, without waiting for a load.
import { getImageInfo } from '@/platform/media'

const known = new Map<string, number>()
const KEEP = 2000

function remember(src: string, ratio: number): number {
  if (known.size >= KEEP) known.delete(known.keys().next().value as string)
  known.set(src, ratio)
  return ratio
}

/** The ratio now when it is known, else a promise of it; a picture that fails to load rejects. */
export function pictureRatio(src: string): number | Promise<number> {
  const hit = known.get(src)
  if (hit !== undefined) return hit
  if (typeof Image !== 'undefined') {
    const img = new Image()
    img.src = src
    if (img.complete && img.naturalWidth > 0) return remember(src, img.naturalHeight / img.naturalWidth)
  }
  return getImageInfo(src).then(({ width, height }) => (width > 0 ? remember(src, height / width) : 1))
}
