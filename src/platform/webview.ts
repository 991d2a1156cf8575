// Web pages shown inside the app: which addresses open, and which messages count as theirs.

/** The address as a web address when it is http or https; anything else (javascript:, data:, relative) is refused. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || !url) return null
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
}

/**
 * Whether a window message comes from the web view's own page: sent by its frame's window
 * and from the origin of the address it shows.
 */
export function isOwnMessage(e: Pick<MessageEvent, 'origin' | 'source'>, frame: Window | null | undefined, address: URL | null): boolean {
  return !!frame && !!address && e.source === frame && e.origin === address.origin
}
