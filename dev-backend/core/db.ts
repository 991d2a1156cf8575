// The stand-in's in-memory data. Route files add their own collections through `collection`.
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

let nextId = 100000
export function newId(): number {
  return ++nextId
}

/** Ids arrive as numbers or text; compares them as equal when their decimal text is. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export function collection<T>(name: string): T[] {
  if (!db[name]) db[name] = []
  return db[name] as T[]
}
