// The one-shot `industryId` hand-over: one page leaves an id, the next list page shown takes it.
import { getStorage, removeStorage, setStorage } from './commonjs'

export const INDUSTRY_KEY = 'industryId'

export type HandedId = string | number

/** Leaves an id for the next reader. */
export function handOverIndustryId(id: HandedId): boolean {
  return setStorage(INDUSTRY_KEY, id)
}

/**
 * Takes the handed-over id: returns it and removes the key, so the first reader after a write is
 * the only one that sees it. An absent or empty value returns undefined and leaves the key alone.
 */
export function takeIndustryId(): HandedId | undefined {
  const value = getStorage<unknown>(INDUSTRY_KEY)
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  removeStorage(INDUSTRY_KEY)
  // Only a plain id is taken; anything else in the key is dropped with it.
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') return value.trim()
  return undefined
}
