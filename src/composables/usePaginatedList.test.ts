import { describe, expect, it } from 'vitest'
import { usePaginatedList, type PageReply } from './usePaginatedList'

interface Call {
  page: number
  resolve: (r: PageReply<string> | null) => void
  reject: (e: unknown) => void
}

/** A fetch whose replies the test releases one by one, in any order. */
function controlledFetch() {
  const calls: Call[] = []
  const fetchPage = (page: number) =>
    new Promise<PageReply<string> | null>((resolve, reject) => {
      calls.push({ page, resolve, reject })
    })
  return { calls, fetchPage }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePaginatedList', () => {
  it('shows only the reply to the latest reload, whatever order the replies arrive in', async () => {
    const { calls, fetchPage } = controlledFetch()
    const list = usePaginatedList({ fetchPage, pageSize: 3 })
    void list.reload() // e.g. industry A
    void list.reload() // industry B, before A's reply
    calls[1].resolve({ items: ['b1', 'b2', 'b3'], total: 9 })
    await tick()
    calls[0].resolve({ items: ['a1', 'a2', 'a3'], total: 30 })
    await tick()
    expect(list.items.value).toEqual(['b1', 'b2', 'b3'])
    expect(list.total.value).toBe(9)
    expect(list.loadedCount.value).toBe(3)
  })

  it('drops a next page that was on its way when the list was reloaded', async () => {
    const { calls, fetchPage } = controlledFetch()
    const list = usePaginatedList({ fetchPage, pageSize: 3 })
    void list.reload()
    calls[0].resolve({ items: ['a1', 'a2', 'a3'], total: 9 })
    await tick()
    void list.loadMore()
    void list.reload()
    calls[1].resolve({ items: ['a4', 'a5', 'a6'], total: 9 })
    calls[2].resolve({ items: ['b1'], total: 1 })
    await tick()
    expect(list.items.value).toEqual(['b1'])
    expect(list.page.value).toBe(1)
  })

  it('runs one load at a time and moves the page only when a page arrived', async () => {
    const { calls, fetchPage } = controlledFetch()
    const list = usePaginatedList({ fetchPage, pageSize: 3 })
    void list.reload()
    void list.loadMore() // ignored: page 1 is on its way
    expect(calls.map((c) => c.page)).toEqual([1])
    calls[0].resolve({ items: ['1', '2', '3'], total: 12 })
    await tick()

    void list.loadMore()
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1].resolve(null) // refused
    await tick()
    void list.loadMore()
    calls[2].reject(new Error('offline'))
    await tick()
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('error')

    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2])
    calls[3].resolve({ items: ['4', '5', '6'], total: 12 })
    await tick()
    expect(list.items.value).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(list.loadedCount.value).toBe(6)
  })

  it('asks for the same page again after an empty one and marks the list exhausted', async () => {
    const { calls, fetchPage } = controlledFetch()
    const list = usePaginatedList({ fetchPage, pageSize: 3 })
    void list.reload()
    calls[0].resolve({ items: ['1'], total: 1 })
    await tick()
    void list.loadMore()
    calls[1].resolve({ items: [], total: 1 })
    await tick()
    expect(list.exhausted.value).toBe(true)
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('does not list a record twice when pages overlap', async () => {
    const { calls, fetchPage } = controlledFetch()
    const list = usePaginatedList({ fetchPage, pageSize: 2, key: (s: string) => s })
    void list.reload()
    calls[0].resolve({ items: ['a', 'b'] })
    await tick()
    void list.loadMore()
    calls[1].resolve({ items: ['b', 'c'] })
    await tick()
    expect(list.items.value).toEqual(['a', 'b', 'c'])
  })

  describe('refresh', () => {
    /** A list with two pages loaded: a1-a3 and a4-a6. */
    async function twoPages() {
      const { calls, fetchPage } = controlledFetch()
      const list = usePaginatedList({ fetchPage, pageSize: 3 })
      void list.reload()
      calls[0].resolve({ items: ['a1', 'a2', 'a3'], total: 9 })
      await tick()
      void list.loadMore()
      calls[1].resolve({ items: ['a4', 'a5', 'a6'], total: 9 })
      await tick()
      return { calls, list }
    }

    it('keeps the records in view until the first page is back, then shows only that page', async () => {
      const { calls, list } = await twoPages()
      void list.refresh()
      expect(list.items.value).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6'])
      expect(list.state.value).toBe('refreshing')
      // No next page while the first is asked for again.
      void list.loadMore()
      expect(calls).toHaveLength(3)
      calls[2].resolve({ items: ['n1', 'a1', 'a2'], total: 10 })
      await tick()
      expect(list.items.value).toEqual(['n1', 'a1', 'a2'])
      expect([list.page.value, list.total.value, list.state.value]).toEqual([1, 10, 'idle'])
    })

    it('keeps the very list it holds when the first page brings the same records', async () => {
      const { calls, fetchPage } = controlledFetch()
      const list = usePaginatedList({ fetchPage, pageSize: 3 })
      void list.reload()
      calls[0].resolve({ items: ['a1', 'a2'], total: 2 })
      await tick()
      const held = list.items.value
      void list.refresh()
      calls[1].resolve({ items: ['a1', 'a2'], total: 2 })
      await tick()
      expect(list.items.value).toBe(held)
    })

    it.each([
      ['refused', (c: Call) => c.resolve(null)],
      ['lost', (c: Call) => c.reject(new Error('offline'))],
    ])('leaves the records in view when the first page is %s', async (_case, settle) => {
      const { calls, list } = await twoPages()
      void list.refresh()
      settle(calls[2])
      await tick()
      expect(list.items.value).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6'])
      expect([list.page.value, list.state.value]).toEqual([2, 'idle'])
    })

    it('empties the list when the first page comes back empty, and a reload during it wins', async () => {
      const { calls, list } = await twoPages()
      void list.refresh()
      calls[2].resolve({ items: [], total: 0 })
      await tick()
      expect([list.items.value, list.exhausted.value]).toEqual([[], true])
      void list.refresh()
      void list.reload()
      calls[4].resolve({ items: ['b1'], total: 1 })
      calls[3].resolve({ items: ['late'], total: 1 })
      await tick()
      expect(list.items.value).toEqual(['b1'])
    })
  })
})
