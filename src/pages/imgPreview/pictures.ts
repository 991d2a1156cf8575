// The picture records the picture browser is opened with.
export interface PictureRecord {
  /** Stored path of the picture. */
  picUrl: string
  /** Stored path of the publisher's avatar. */
  cardAvatar: string
  cardId: string
  nickname: string
  picTitle: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Reads the JSON text of a picture list. Older senders name the picture `urls`: every "urls" in
 * the text becomes "picUrl" before parsing. Anything but a list reads as an empty list.
 */
export function readPictureList(json: unknown): PictureRecord[] {
  if (typeof json !== 'string' || !json) return []
  let value: unknown
  try {
    value = JSON.parse(json.split('urls').join('picUrl'))
  } catch {
    return []
  }
  return toPictureRecords(value)
}

/** Keeps the picture records of a list, each with its known fields as text. */
export function toPictureRecords(value: unknown): PictureRecord[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ picUrl: text(r.picUrl), cardAvatar: text(r.cardAvatar), cardId: text(r.cardId), nickname: text(r.nickname), picTitle: text(r.picTitle) }))
}
