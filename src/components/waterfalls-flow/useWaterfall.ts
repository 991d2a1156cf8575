// Deals a growing list into two columns: each new item goes to the column that is shorter at that
// moment, in list order, so a tile once shown never moves.
import { shallowRef, toRaw, triggerRef, type ShallowRef } from 'vue'

export interface Placed<T> {
  item: T
  /** Height over width of the item's picture. */
  ratio: number
  /** Position in the list as given. */
  order: number
}

export interface UseWaterfallOptions<T> {
  /** The item's height over width, or a promise of it; a failure counts as a square. */
  measure: (item: T) => number | Promise<number>
  /** Space under each tile, as a share of the column's width. Default 0.04. */
  gap?: number
}

export function useWaterfall<T extends object>(options: UseWaterfallOptions<T>) {
  const gap = options.gap ?? 0.04
  const columns: [ShallowRef<Placed<T>[]>, ShallowRef<Placed<T>[]>] = [shallowRef([]), shallowRef([])]
  const heights = [0, 0]
  // Items taken from the list so far (placed or still measuring), as raw objects.
  let dealt: T[] = []
  let placed = 0
  let generation = 0
  let queue: Promise<void> = Promise.resolve()

  function reset(): void {
    generation++
    dealt = []
    placed = 0
    heights[0] = heights[1] = 0
    columns[0].value = []
    columns[1].value = []
    queue = Promise.resolve()
  }

  const usable = (r: number) => (Number.isFinite(r) && r > 0 ? r : 1)
  function measured(item: T): number | Promise<number> {
    const r = options.measure(item)
    return typeof r === 'number' ? usable(r) : r.then(usable, () => 1)
  }

  function place(item: T, ratio: number, order: number): void {
    const col = heights[0] <= heights[1] ? 0 : 1
    heights[col] += ratio + gap
    columns[col].value.push({ item, ratio, order })
    triggerRef(columns[col])
    placed++
  }

  /** Takes the list as it stands: appended items are dealt, a different list starts over. */
  function sync(list: readonly T[] | null | undefined): void {
    const raw = (list ?? []).map((x) => toRaw(x))
    const n = dealt.length
    const grown = n === 0 || (raw.length >= n && raw[0] === dealt[0] && raw[n - 1] === dealt[n - 1])
    if (!grown) reset()
    const fresh = raw.slice(dealt.length)
    if (!fresh.length) return
    const start = dealt.length
    dealt = dealt.concat(fresh)
    const gen = generation
    // Measured side by side, placed one after the other; sizes known already are placed at once
    // when nothing before them is still waiting.
    const ratios = fresh.map(measured)
    let i = 0
    if (placed === start) for (; i < fresh.length && typeof ratios[i] === 'number'; i++) place(fresh[i], ratios[i] as number, start + i)
    if (i === fresh.length) return
    queue = queue.then(async () => {
      for (; i < fresh.length; i++) {
        const ratio = await ratios[i]
        if (gen !== generation) return
        place(fresh[i], ratio, start + i)
      }
    })
  }

  /** Resolves once every item taken so far is placed. */
  const settled = () => queue

  return { columns, sync, reset, settled }
}
