// Common functions shared by every page.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform'

/** The stored log-in token, "" when none. */
export function getToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export function setStorage(key: string, value: unknown): boolean {
  return setStorageSync(key, value)
}

/** The value under `key`, or undefined when absent. */
export function getStorage<T = any>(key: string): T | undefined {
  const v = getStorageSync<T>(key)
  return (v as unknown) === '' ? undefined : v
}

export function removeStorage(key: string): void {
  removeStorageSync(key)
}

export const commonjs = { getToken, setStorage, getStorage, removeStorage }
export type Commonjs = typeof commonjs
