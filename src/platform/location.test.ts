/*
 * Runs chooseLocation through its default picker with a faked browser position, once refused and
 * once given. The refusal ends before the sheet is imported: the caller sees a plain cancel and
 * the reason goes to the log. The other case drives the mounted sheet through the DOM, where
 * typing an address enables the button whose click settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordLog } from '@/test/doubles'
import { chooseLocation } from './location'

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Being configurable lets the next test define the property again with another answer; otherwise
  // the second call would throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: answer }, configurable: true })
}
// Removes the root of a sheet still in the document, so a later query cannot match an old one.
afterEach(() => {
  document.querySelectorAll('.loc').forEach((e) => e.closest('div[data-v-app]')?.remove())
})

describe('chooseLocation', () => {
  it('treats a refused position as a cancel and logs why', async () => {
    const log = recordLog()
    geolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(log.lines.join()).toMatch(/no position \(User denied Geolocation\)/)
  })

  it('gives the browser position with the address typed into the sheet', async () => {
    geolocation((ok) => ok({ coords: { latitude: 30.2741, longitude: 120.1551 } } as GeolocationPosition))
    const picked = chooseLocation()
    // The sheet is a lazy chunk: on a loaded machine its first import can take over a second.
    await vi.waitFor(() => expect(document.querySelector('.loc-input')).not.toBeNull(), { timeout: 5000 })
    expect(document.querySelector('.loc-coords')!.textContent).toBe('30.27410, 120.15510')
    const input = document.querySelector<HTMLInputElement>('.loc-input')!
    const ok = document.querySelector<HTMLButtonElement>('.loc-ok')!
    expect(ok.disabled).toBe(true)
    input.value = '解放路18号'
    input.dispatchEvent(new Event('input'))
    // Vue enables the button only on its next render, and a click on a disabled button does
    // nothing.
    await flushPromises()
    ok.click()
    await expect(picked).resolves.toEqual({ address: '解放路18号', latitude: 30.2741, longitude: 120.1551 })
  })
})
