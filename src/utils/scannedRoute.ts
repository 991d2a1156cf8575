// Which scanned texts the app's scanners may open as a page.
import { findRoute } from '@/pages'

/** The web-page route shows outside addresses, so a scanned code never reaches it. */
const notFromScans = ['pages/popupMsg/popWeb']

/**
 * The absolute route ("/pages/x?query") a scanned text names, or null when it names no page of
 * the page list that a scan may open (tab pages are reached only through the tab bar).
 */
export function scannedRoute(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  const q = t.indexOf('?')
  const path = (q < 0 ? t : t.slice(0, q)).replace(/^\//, '')
  const search = q < 0 ? '' : t.slice(q + 1)
  const record = findRoute(path)
  if (!record || record.tab || notFromScans.includes(path)) return null
  return '/' + path + (search ? '?' + search : '')
}
