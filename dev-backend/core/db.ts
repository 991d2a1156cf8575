// The stand-in's in-memory data. Route files add their own collections through `collection`.
// core/persist.ts keeps all of it on disk: every collection, and the module state registered with `keep`.
import { createHash } from 'node:crypto'

export interface User {
  id: number
  phone: string
  tokens: string[]
  /** The personal card that the me tab shows. */
  personalCardId?: number
  nickname?: string
  inviterUserId?: number
  /** Shell coins in the wallet. */
  coins?: number
}

export interface Db {
  users: User[]
  /** Collections owned by the route files, by name. */
  [name: string]: unknown[]
}

export const db: Db = { users: [] }

const seeders: (() => void)[] = []

/** A route file registers how to (re)seed its collections; seeding runs at start and on reset. */
export function seed(fn: () => void): void {
  seeders.push(fn)
  fn()
}

export function resetDb(): void {
  for (const k of Object.keys(db)) delete db[k]
  db.users = []
  for (const fn of seeders) fn()
}

/** State outside the collections that a restart must bring back (counters, maps), by name. */
export interface KeptState {
  save: () => unknown
  load: (saved: unknown) => void
}
export const keptState = new Map<string, KeptState>()
export function keep(name: string, state: KeptState): void {
  keptState.set(name, state)
}

/** Collections that are not written to disk: short-lived log-in challenges, which a restart may forget. */
export const transientCollections = new Set<string>()
export function transient(name: string): void {
  transientCollections.add(name)
}

let nextId = 100000
export function newId(): number {
  return ++nextId
}
// Ids go on from the highest one handed out before a restart, never back over it.
keep('nextId', { save: () => nextId, load: (n) => (nextId = Math.max(nextId, Number(n) || 0)) })

const DIGEST = 'sha256:'
const digest = (token: string) => DIGEST + createHash('sha256').update(token).digest('hex')
/** A user's token entry as written to disk: its digest, never the token itself. */
export const storedToken = (entry: string): string => (entry.startsWith(DIGEST) ? entry : digest(entry))
/** Which of a user's token entries (a token, or its digest once loaded from disk) stand for this presented token. */
export function tokenMatcher(token: string): (entry: string) => boolean {
  const d = digest(token)
  return (entry) => (entry.startsWith(DIGEST) ? entry === d : entry === token)
}

/** Ids arrive as numbers or text; compares them as equal when their decimal text is. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export function collection<T>(name: string): T[] {
  if (!db[name]) db[name] = []
  return db[name] as T[]
}
