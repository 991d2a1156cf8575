// Picture addresses of the card pages.
import { imgUrl } from '@/common/apiList'

/** A full address as it is; a stored path behind the object-store base; "" for none. */
export function pictureAddress(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (!s) return ''
  return /^(https?:|data:|blob:)/i.test(s) ? s : imgUrl + s
}
