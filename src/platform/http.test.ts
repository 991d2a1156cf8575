import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchClient, holdRequestsForFrame } from './http'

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
    expect(sent).toEqual([])
    await frameDrawn()
    const replies = await Promise.all([first, second])
    expect(sent).toEqual(['/a', '/b'])
    expect(replies.map((r) => r.data)).toEqual([{ status: 200 }, { status: 200 }])
    void fetchClient({ url: '/c' })
    await Promise.resolve()
    expect(sent).toEqual(['/a', '/b', '/c'])
  })
})
