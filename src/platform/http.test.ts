/*
 * Checks that fetchClient waits while a hold from holdRequestsForFrame is in force, and that a
 * drawn frame or the 100 ms limit ends that hold. Stubbed fetch calls push their URL into a list,
 * so the order and moment of sending show without a network. The hold is module state in ./http,
 * shared by the tests, so each test lets its own hold end before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchClient, holdRequestsForFrame } from './http'

/**
 * Resolves one task after the next frame callback, the same path the hold's release takes. Called
 * after holdRequestsForFrame, it queues behind that release, so the hold is over when this
 * resolves.
 */
const frameDrawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)))

describe('requests made while a page is first drawn', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('go out after that frame, in the order they were made, and later ones go out at once', async () => {
    const sent: string[] = []
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (sent.push(url), new Response('{"status":200}'))))
    holdRequestsForFrame()
    const first = fetchClient({ url: '/a', method: 'post', data: 'x=1' })
    const second = fetchClient({ url: '/b', method: 'post' })
    await Promise.resolve()
    // Without a hold, fetchClient reaches fetch before its first await, so an empty list here
    // means both requests are waiting.
    expect(sent).toEqual([])
    await frameDrawn()
    const replies = await Promise.all([first, second])
    expect(sent).toEqual(['/a', '/b'])
    expect(replies.map((r) => r.data)).toEqual([{ status: 200 }, { status: 200 }])
    void fetchClient({ url: '/c' })
    await Promise.resolve()
    expect(sent).toEqual(['/a', '/b', '/c'])
  })

  it('are not held by a hidden document, which draws no frames, nor for more than 100 ms', async () => {
    const sent: string[] = []
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (sent.push(url), new Response('{}'))))
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    holdRequestsForFrame()
    void fetchClient({ url: '/hidden' })
    await Promise.resolve()
    expect(sent).toEqual(['/hidden'])
    hidden.mockRestore()
    // The frame callback never runs now, which leaves the 100 ms timer alone to end the hold; the
    // 120 ms wait outlasts it.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    holdRequestsForFrame()
    void fetchClient({ url: '/late' })
    await new Promise((r) => setTimeout(r, 120))
    expect(sent).toEqual(['/hidden', '/late'])
  })

  it('each wait for their own frame: an earlier hold ending does not release or strand a later one', async () => {
    const sent: string[] = []
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (sent.push(url), new Response('{}'))))
    holdRequestsForFrame()
    await frameDrawn()
    // The first hold is over by its frame; its time limit is still running when the second begins.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    // The first hold's timer fires while this one is in place and must leave it there. The request
    // awaits the second promise, which only that hold's own timer resolves here.
    holdRequestsForFrame()
    void fetchClient({ url: '/second' })
    await new Promise((r) => setTimeout(r, 120))
    expect(sent).toEqual(['/second'])
  })
})
