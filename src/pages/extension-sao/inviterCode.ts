/**
 * The inviter's card id in a scanned promotion code: the second "=" part of the text's second
 * "&" part; null when the text has no such part.
 */
export function inviterCardId(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const part = text.split('&')[1]
  if (part === undefined) return null
  const value = part.split('=')[1]
  return value === undefined ? null : value
}
