// Search histories kept on the phone: newest first, a few entries, no repeats.

export const HISTORY_LIMIT = 9

/**
 * The history after searching `keyword`: when full, the last entry makes room first; the keyword
 * goes to the front and any older copy of it is dropped. A full history searched with one of its
 * own keywords therefore shrinks by one.
 */
export function pushSearchHistory(history: readonly string[], keyword: string, limit = HISTORY_LIMIT): string[] {
  const next = history.length > limit - 1 ? history.slice(0, limit - 1) : [...history]
  return dedupe([keyword, ...next])
}

/** Keeps each keyword at its first (newest) place. */
export function dedupe(list: readonly string[]): string[] {
  return [...new Set(list)]
}

/** A stored history as a clean list: only non-empty texts, no repeats, at most `limit`. */
export function readHistory(stored: unknown, limit = HISTORY_LIMIT): string[] {
  if (!Array.isArray(stored)) return []
  return dedupe(stored.filter((k): k is string => typeof k === 'string' && k !== '')).slice(0, limit)
}
