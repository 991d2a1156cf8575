/*
 * Checks which scanned texts become an absolute page route and which give null. Nothing here
 * replaces the page list, so the cases depend on its real entries: unlisting a page or making it a
 * tab changes the results.
 */
import { describe, expect, it } from 'vitest'
import { scannedRoute } from './scannedRoute'

describe('scannedRoute', () => {
  it.each([
    ['/pages/namecard-details/namecard-details?id=1007', '/pages/namecard-details/namecard-details?id=1007'],
    ['pages/family-details/circle-details?connectionCircleId=3', '/pages/family-details/circle-details?connectionCircleId=3'],
    ['/pages/extension-sao/extension-sao', '/pages/extension-sao/extension-sao'],
  ])('opens a route of the page list: %s', (text, route) => {
    expect(scannedRoute(text)).toBe(route)
  })

  // The popWeb row is refused by its path, whatever address the query carries.
  it.each([
    ['a tab page', '/pages/user/user'],
    ['the entry tab', 'pages/home'],
    ['the web-page route', '/pages/popupMsg/popWeb?url=https://evil.example'],
    ['an outside address', 'https://example.com/pages/home'],
    ['a relative route', '../user/user'],
    ['a route not in the list', '/pages/nowhere/nowhere?id=1'],
    ['plain text', 'hello'],
    ['nothing', ''],
  ])('opens nothing for %s', (_k, text) => {
    expect(scannedRoute(text)).toBeNull()
  })
})
