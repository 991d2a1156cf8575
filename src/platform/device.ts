// The app runtime (version, restart, quit, install) and QR scanning: what start-up needs of the phone.
import { appVersion } from '@/config'
import { log, logError } from './log'
import { quitApp } from './runtime'
import type { Scanner } from './types'

// The picture scanner needs the pickers and the QR decoder, which are not part of the start-up: it
// loads with the first scan. A set scanner (a phone shell's, a test's) replaces it.
let scanner: Scanner | null = null
export function setScanner(next: Scanner | null): Scanner | null {
  const prev = scanner
  scanner = next
  return prev
}

/** Scans a code; rejects with { errMsg } when cancelled or unreadable. */
export async function scanCode(): Promise<{ result: string }> {
  const scan = scanner ?? (await import('./scanner')).pictureScanner
  const result = await scan()
  if (result === null) throw { errMsg: 'scanCode:fail' }
  return { result }
}

export interface AppRuntime {
  version: string
  restart(): void
  quit(): void
  /** Installs a downloaded package; a browser has nothing to install. */
  install(path: string, opts: { force: boolean }): Promise<boolean>
  openURL(url: string): void
}

export const browserRuntime: AppRuntime = {
  version: appVersion,
  restart: () => location.reload(),
  quit: () => quitApp(),
  install: async (path) => {
    log(`install: a browser has no package to install (${path}); the new version arrives with a reload`)
    return true
  },
  openURL: (url) => {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    else logError('openURL: only http and https addresses open')
  },
}

let appRuntime: AppRuntime = browserRuntime
export function setAppRuntime(next: AppRuntime): AppRuntime {
  const prev = appRuntime
  appRuntime = next
  return prev
}
export function getAppRuntime(): AppRuntime {
  return appRuntime
}
