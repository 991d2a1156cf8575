import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getStorageSync, setAppRuntime, setStorageSync, browserRuntime, type AppRuntime } from '@/platform'
import { PrivacyConsent } from '.'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/runtime', async (orig) => {
  const real = await orig<typeof import('@/platform/runtime')>()
  return { ...real, navigateTo: (u: string) => (nav.urls.push(u), true) }
})

enableAutoUnmount(afterEach)
let quit: ReturnType<typeof vi.fn>
beforeEach(() => {
  nav.urls = []
  quit = vi.fn()
  setAppRuntime({ ...browserRuntime, quit } as AppRuntime)
})
afterEach(() => setAppRuntime(browserRuntime))

const open = (w: ReturnType<typeof mount>) => w.find('.ui-consent').exists() && (w.find('.ui-consent').element as HTMLElement).style.display !== 'none'

describe('PrivacyConsent', () => {
  it.each([
    ['nothing is stored', undefined, true],
    ['consent is stored', true, false],
    ['an older app stored "1"', '1', false],
  ])('shows at start when %s', (_n, stored, shown) => {
    if (stored !== undefined) setStorageSync('has_read_privacy', stored)
    const w = mount(PrivacyConsent, { attachTo: document.body })
    expect(open(w)).toBe(shown)
  })

  it('offers the agreement link and both buttons with the app texts', () => {
    const w = mount(PrivacyConsent, { attachTo: document.body })
    expect(w.find('.ui-consent__title').text()).toBe('服务协议')
    expect(w.find('.ui-consent__link').text()).toBe('《服务协议和隐私政策》')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['暂不使用', '同意'])
  })

  it('"同意" stores the consent, closes and reports "true"', async () => {
    const w = mount(PrivacyConsent, { attachTo: document.body })
    await w.find('.ui-consent__btn--agree').trigger('click')
    expect(getStorageSync('has_read_privacy')).toBe(true)
    expect(w.emitted('popupState')).toEqual([['true']])
    expect(open(w)).toBe(false)
    expect(quit).not.toHaveBeenCalled()
  })

  it('"暂不使用" reports "false", leaves the app once and stores nothing', async () => {
    const w = mount(PrivacyConsent, { attachTo: document.body })
    await w.find('.ui-consent__btn--refuse').trigger('click')
    expect(w.emitted('popupState')).toEqual([['false']])
    expect(quit).toHaveBeenCalledTimes(1)
    expect(getStorageSync('has_read_privacy')).toBe('')
    expect(open(w)).toBe(true)
  })

  it('leaves quitting to the host when told so', async () => {
    const w = mount(PrivacyConsent, { props: { quitOnRefuse: false }, attachTo: document.body })
    await w.find('.ui-consent__btn--refuse').trigger('click')
    expect(w.emitted('popupState')).toEqual([['false']])
    expect(quit).not.toHaveBeenCalled()
  })

  it('opens the privacy page in the web page view, with its address encoded', async () => {
    const w = mount(PrivacyConsent, { props: { linkUrl: 'https://example.com/p.html?a=1&b=2' }, attachTo: document.body })
    await w.find('.ui-consent__link').trigger('click')
    expect(nav.urls).toEqual(['/pages/popupMsg/popWeb?url=https%3A%2F%2Fexample.com%2Fp.html%3Fa%3D1%26b%3D2'])
    expect(w.emitted('link')).toHaveLength(1)
    expect(open(w)).toBe(true)
  })

  it('uses the storage key it is given', async () => {
    setStorageSync('has_read_privacy', true)
    const w = mount(PrivacyConsent, { props: { storageKey: 'consent_v2' }, attachTo: document.body })
    expect(open(w)).toBe(true)
    await w.find('.ui-consent__btn--agree').trigger('click')
    expect(getStorageSync('consent_v2')).toBe(true)
  })
})
