// Routes and their queries: building with percent-encoding, parsing with one decode, relative resolution.

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/** Builds "route?k=v&..." with every value percent-encoded; undefined values are left out. */
export function buildUrl(route: string, params: Record<string, QueryValue | object> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Decodes a value once; text that is not valid percent-encoding stays as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=2" into a record; each value decoded once. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    // defineProperty, so that a key such as "__proto__" is kept as data.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Splits "path?query" into its parts (the query raw). */
export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, search: '' } : { path: url.slice(0, q), search: url.slice(q + 1) }
}

/**
 * Resolves a route path: "/pages/x" is absolute, anything else is relative to the folder of
 * `fromRoute` ("../../home" from "pages/login/login-help/help" is "pages/home").
 */
export function resolveRoute(path: string, fromRoute: string | undefined): string {
  if (path.startsWith('/')) return normalize(path.slice(1).split('/'))
  const base = fromRoute ? fromRoute.split('/').slice(0, -1) : []
  return normalize([...base, ...path.split('/')])
}

function normalize(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

/**
 * Parses JSON carried in a query value, keeping only `keys`; bad JSON or a non-object is absent.
 */
export function parseJsonParam<T extends object>(text: unknown, keys: readonly (keyof T)[]): Partial<T> | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const out: Partial<T> = {}
  for (const k of keys) {
    if (Object.prototype.hasOwnProperty.call(value, k)) (out as Record<string, unknown>)[k as string] = (value as Record<string, unknown>)[k as string]
  }
  return out
}
