/**
 * Whether two values parsed from server replies carry the same data, so that a page reloading on
 * show can keep what it drew instead of drawing the same again.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}
