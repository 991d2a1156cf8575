// Key-value storage over localStorage. Each key holds the JSON text of its value, so types survive.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

export function memoryBackend(quota = Infinity): StorageBackend {
  const m = new Map<string, string>()
  const size = () => [...m].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => {
      const old = m.get(k)
      if (size() - (old ? k.length + old.length : 0) + k.length + v.length > quota) {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      }
      m.set(k, v)
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

/** Swaps the backend (tests); returns the previous one. */
export function setStorageBackend(next: StorageBackend): StorageBackend {
  const prev = backend
  backend = next
  return prev
}

/** Reads a key; a missing key, or text that is not JSON, reads as "" / the raw text. */
export function getStorageSync<T = any>(key: string): T {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return '' as T
  }
  if (raw === null) return '' as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/** Writes a key; returns false (and logs) when the write failed, e.g. over quota. Never throws. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch (e) {
    console.error('storage write failed for key', key, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    backend.clear()
  } catch {
    /* ignore */
  }
}

interface AsyncOpts<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Async read: `fail` runs for a missing key; the promise always resolves ("" when missing). */
export function getStorage<T = any>(opts: { key: string } & AsyncOpts<{ data: T }>): Promise<{ data: T }> {
  return Promise.resolve().then(() => {
    let present = false
    try {
      present = backend.getItem(opts.key) !== null
    } catch {
      present = false
    }
    const res = { data: getStorageSync<T>(opts.key) }
    if (present) opts.success?.(res)
    else opts.fail?.({ errMsg: 'getStorage:fail data not found' })
    opts.complete?.()
    return res
  })
}

export function setStorage(opts: { key: string; data: unknown } & AsyncOpts<void>): Promise<void> {
  return Promise.resolve().then(() => {
    if (setStorageSync(opts.key, opts.data)) opts.success?.()
    else opts.fail?.({ errMsg: 'setStorage:fail' })
    opts.complete?.()
  })
}

export function removeStorage(opts: { key: string } & AsyncOpts<void>): Promise<void> {
  return Promise.resolve().then(() => {
    removeStorageSync(opts.key)
    opts.success?.()
    opts.complete?.()
  })
}
