/*
 * Checks the one-success rule of `useWriteOnce` with a send that stays pending until the test
 * settles it. Holding it open lets a second `submit` arrive while the first still runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useWriteOnce } from './useWriteOnce'

/** A send whose outcome the test decides later. */
function heldSend() {
  let settle!: (ok: boolean | Error) => void
  // `settle` is assigned when `send` is called, not when the mock is made, and each further call
  // replaces it.
  const send = vi.fn(() => new Promise<boolean>((resolve, reject) => (settle = (ok) => (ok instanceof Error ? reject(ok) : resolve(ok)))))
  // The wrapper looks `settle` up at call time, so the destructured copy also settles a second
  // send.
  return { send, settle: (ok: boolean | Error) => settle(ok) }
}

describe('useWriteOnce', () => {
  it('ignores taps while a send runs and every tap after one succeeded', async () => {
    const { busy, done, submit } = useWriteOnce()
    const { send, settle } = heldSend()
    const then = vi.fn()
    const first = submit(send, then)
    // The ignored tap must leave `busy` true, because the first send still holds it.
    expect(await submit(send, then)).toBe(false)
    expect(busy.value).toBe(true)
    settle(true)
    expect(await first).toBe(true)
    expect([busy.value, done.value, then.mock.calls.length]).toEqual([false, true, 1])
    expect(await submit(send, then)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused write', false],
    ['a failed request', new Error('offline')],
  ])('frees the control after %s and runs nothing after it', async (_, outcome) => {
    const { done, submit } = useWriteOnce()
    const { send, settle } = heldSend()
    const then = vi.fn()
    const first = submit(send, then)
    settle(outcome)
    expect(await first).toBe(false)
    expect([done.value, then.mock.calls.length]).toEqual([false, 0])
    const again = submit(send, then)
    settle(true)
    expect(await again).toBe(true)
    expect(then).toHaveBeenCalledTimes(1)
  })
})
