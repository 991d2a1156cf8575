// Reading request fields (which arrive as text or as JSON values), paging lists, and the date texts replies carry.

/** A field as text: "" when absent or null. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A field as a whole number, NaN when it is not one. */
export function int(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : NaN
}

/** A field as a whole number above 0, else `fallback`. */
export function positive(v: unknown, fallback: number): number {
  const n = int(v)
  return n > 0 ? n : fallback
}

/** A field of digits only ("0" included) as its number, else null. */
export function wholeNumber(v: unknown): number | null {
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : null
}

/** Whether a field is a mainland mobile number: 11 digits starting 13 to 19. */
export function isMobile(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(v))
}

/** A comma-separated field as its non-empty parts, trimmed. */
export function idList(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface PageRule {
  /** Rows a page has when the request names no size. */
  size: number
  /** The largest size a request may ask for (default 100). */
  max?: number
  /** The number of the first page: 1, or 0 where the app counts from 0 (default 1). */
  first?: 0 | 1
}

/** The page of `list` that `page` and `pageSize` name; a missing or nonsense page is the first. */
export function pageOf<T>(list: T[], page: unknown, pageSize: unknown, rule: PageRule): T[] {
  const first = rule.first ?? 1
  const size = Math.min(rule.max ?? 100, positive(pageSize, rule.size))
  const n = int(page)
  const index = (n >= first ? n : first) - first
  return list.slice(index * size, (index + 1) * size)
}

// --- date texts, in the stand-in's local time --------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

/** "Y-m-d". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "Y-m-d H:M". */
export function minuteText(ms = Date.now()): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "Y-m-d H:M:S". */
export function secondText(ms: number): string {
  return `${minuteText(ms)}:${pad(new Date(ms).getSeconds())}`
}
