/*
 * Loads the config module afresh for each set of build variables and checks the privacy address
 * that results, from the built-in default up to the variable that overrides the gateway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The settings as a build with these variables would have them. */
async function settings(vars: Record<string, string>) {
  // Stubbing the names a case leaves out keeps the machine's own environment from leaking into the
  // result.
  for (const name of ['VITE_BACKEND_HOST', 'VITE_BACKEND_SCHEME', 'VITE_GATEWAY_BASE', 'VITE_PRIVACY_URL']) vi.stubEnv(name, vars[name] ?? '')
  // The config computes its constants once, on load, so a cached module would keep the previous
  // case's values.
  vi.resetModules()
  return import('./config')
}
afterEach(() => vi.unstubAllEnvs())

describe('privacy page address', () => {
  it.each([
    ['the stand-in by default', {}, 'http://127.0.0.1:8263/static/privacy.html'],
    ['the backend host and scheme', { VITE_BACKEND_HOST: 'api.example.cn', VITE_BACKEND_SCHEME: 'https' }, 'https://api.example.cn:8263/static/privacy.html'],
    ['a gateway moved whole', { VITE_GATEWAY_BASE: 'https://gw.example.cn:9443/' }, 'https://gw.example.cn:9443/static/privacy.html'],
    ['its own setting over the gateway', { VITE_GATEWAY_BASE: 'https://gw.example.cn', VITE_PRIVACY_URL: 'https://legal.example.cn/p.html' }, 'https://legal.example.cn/p.html'],
  ])('follows %s', async (_c, vars, url) => {
    expect((await settings(vars)).privacyUrl).toBe(url)
  })
})
