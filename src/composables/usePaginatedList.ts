// A list loaded page by page: only the latest request's reply lands, one load runs at a time,
// and the page counter moves only when a page with records has arrived.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { sameData } from '@/utils/sameData'

/** One page as the caller's request delivered it. */
export interface PageReply<T> {
  items: T[]
  /** The server's total, when it sends one. */
  total?: number
}

/** What a fetch resolves with: a page, or null/undefined when the server refused (nothing changes). */
export type PageFetch<T> = (page: number, pageSize: number) => Promise<PageReply<T> | null | undefined>

export interface UsePaginatedListOptions<T> {
  /** Requests one page. A rejection counts as "no reply": nothing changes. */
  fetchPage: PageFetch<T>
  /** Records per request. Default 10. */
  pageSize?: number
  /** Identity of a record; records already listed are not appended twice. Default: none (keep all). */
  key?: (item: T) => string | number
}

/** `refreshing`: the first page is asked for again while the records in view stay. */
export type ListState = 'idle' | 'loading' | 'loadingMore' | 'refreshing' | 'error'

export interface PaginatedList<T> {
  /** The records loaded so far (replaced as a whole, so records are not made deeply reactive). */
  items: Ref<readonly T[]>
  /** The last page that arrived with records; 0 before any. */
  page: Ref<number>
  /** `total` of the last reply that carried one. */
  total: Ref<number>
  /** page × pageSize after the last page that arrived. */
  loadedCount: Readonly<Ref<number>>
  state: Ref<ListState>
  /** A load runs (first page, next page or refresh). */
  busy: Readonly<Ref<boolean>>
  /** The last reply that arrived was an empty page. */
  exhausted: Ref<boolean>
  /** Empties the list, forgets replies still on their way and requests the first page. */
  reload: () => Promise<void>
  /**
   * Requests the first page again and replaces the records with it once it arrives; until then, and
   * for good if it never arrives, the records in view stay.
   */
  refresh: () => Promise<void>
  /** Requests the page after the last one that arrived; ignored while any load runs. */
  loadMore: () => Promise<void>
  /** Empties the list and forgets replies still on their way, without requesting anything. */
  clear: () => void
}

export function usePaginatedList<T>(options: UsePaginatedListOptions<T>): PaginatedList<T> {
  const pageSize = options.pageSize ?? 10
  const items = shallowRef<readonly T[]>([])
  const page = ref(0)
  const total = ref(0)
  const state = ref<ListState>('idle')
  const exhausted = ref(false)
  const loadedCount = computed(() => page.value * pageSize)
  const busy = computed(() => state.value === 'loading' || state.value === 'loadingMore' || state.value === 'refreshing')
  // Every reset starts a new generation; replies of an older one are dropped.
  let generation = 0

  function clear(): void {
    generation++
    items.value = []
    page.value = 0
    total.value = 0
    exhausted.value = false
    state.value = 'idle'
  }

  async function fetchInto(wanted: number, gen: number, replace = false): Promise<void> {
    let reply: PageReply<T> | null | undefined
    try {
      reply = await options.fetchPage(wanted, pageSize)
    } catch {
      if (gen === generation) state.value = replace ? 'idle' : 'error'
      return
    }
    if (gen !== generation) return
    state.value = 'idle'
    if (!reply) return
    const incoming = Array.isArray(reply.items) ? reply.items : []
    if (replace) {
      page.value = 0
      total.value = 0
      // The same records as in view keep their list, so nothing is drawn again.
      if (!sameData(items.value, incoming)) items.value = []
    }
    if (typeof reply.total === 'number' && Number.isFinite(reply.total)) total.value = reply.total
    exhausted.value = incoming.length === 0
    if (!incoming.length) return
    if (replace && items.value.length) {
      page.value = wanted
      return
    }
    page.value = wanted
    if (options.key) {
      const seen = new Set(items.value.map(options.key))
      items.value = [...items.value, ...incoming.filter((x) => !seen.has(options.key!(x)))]
    } else items.value = [...items.value, ...incoming]
  }

  function reload(): Promise<void> {
    clear()
    state.value = 'loading'
    return fetchInto(1, generation)
  }

  function refresh(): Promise<void> {
    generation++
    state.value = 'refreshing'
    return fetchInto(1, generation, true)
  }

  function loadMore(): Promise<void> {
    if (busy.value) return Promise.resolve()
    state.value = page.value === 0 ? 'loading' : 'loadingMore'
    return fetchInto(page.value + 1, generation)
  }

  return { items, page, total, loadedCount, state, busy, exhausted, reload, refresh, loadMore, clear }
}
