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
})
