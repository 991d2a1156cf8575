// A long list that keeps only the rows near the screen in the document: the rows above and below
// the drawn ones are spacers of their measured (or, before they were ever drawn, estimated) height.
// The drawn rows stay in the normal flow, so a new row is laid out and painted in its first frame.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { useEventListener, useResizeObserver } from '@vueuse/core'

export interface RowWindowOptions<T> {
  /** Every row, oldest first. */
  rows: Ref<T[]>
  /** A row's stable key; its element carries it as `data-key`. */
  key: (row: T) => number
  /** The height in px of a row that was never drawn. */
  estimate: (row: T) => number
  /** The scrolling element. */
  scroller: Ref<HTMLElement | null>
  /** The element whose children are the drawn rows. */
  box: Ref<HTMLElement | null>
  /** Px drawn beyond each edge of the view. */
  buffer: number
}

/** The drawn slice [start, end) of `count` rows laid end to end at `offsets`, around the view. */
export function windowAround(offsets: ArrayLike<number>, count: number, top: number, view: number, buffer: number): [number, number] {
  const lo = top - buffer
  const hi = top + view + buffer
  // First row whose bottom is below lo, first row whose top is at or below hi.
  let a = 0
  let b = count
  while (a < b) {
    const m = (a + b) >> 1
    if (offsets[m + 1] > lo) b = m
    else a = m + 1
  }
  const start = a
  b = count
  while (a < b) {
    const m = (a + b) >> 1
    if (offsets[m] >= hi) b = m
    else a = m + 1
  }
  return [start, Math.max(start, a)]
}

export function useRowWindow<T>(options: RowWindowOptions<T>) {
  const { rows, key, estimate, scroller, box, buffer } = options
  const heights = new Map<number, number>()
  const guesses = new Map<number, number>()
  const height = (row: T) => {
    const k = key(row)
    let h = heights.get(k) ?? guesses.get(k)
    if (h === undefined) guesses.set(k, (h = estimate(row)))
    return h
  }
  const start = ref(0)
  const end = ref(0)
  // Offsets of every row's top, and the total at the end; rebuilt when heights or rows change.
  const offsets = shallowRef<Float64Array>(new Float64Array(1))

  function layout(): void {
    const list = rows.value
    const next = new Float64Array(list.length + 1)
    for (let i = 0; i < list.length; i++) next[i + 1] = next[i] + height(list[i])
    offsets.value = next
  }

  const total = () => offsets.value[rows.value.length]
  // A list that is not laid out (hidden, or no layout at all) draws as if it were a screen high.
  const view = () => scroller.value?.clientHeight || innerHeight

  function place(top: number): void {
    const [s, e] = windowAround(offsets.value, rows.value.length, top, view(), buffer)
    start.value = s
    end.value = e
  }

  /** Whether the drawn rows still cover the view with half the buffer to spare. */
  function covered(top: number): boolean {
    const o = offsets.value
    const n = rows.value.length
    const above = start.value === 0 || o[start.value] <= top - buffer / 2
    const below = end.value === n || o[end.value] >= top + view() + buffer / 2
    return end.value > start.value ? above && below : n === 0
  }

  // The row at the top of the view and how far it sits below the view's top, so that rows measured
  // above it (or a spacer traded for rows) leave what the user sees where it was.
  let anchor: { key: number; offset: number } | null = null
  function holdAnchor(): void {
    const el = scroller.value
    const drawn = box.value?.children
    anchor = null
    if (!el || !drawn) return
    for (const row of drawn as HTMLCollectionOf<HTMLElement>) {
      if (row.offsetTop + row.offsetHeight > el.scrollTop) {
        anchor = { key: Number(row.dataset.key), offset: row.offsetTop - el.scrollTop }
        return
      }
    }
  }

  /** Reads the drawn rows' heights; answers whether any changed. */
  function measure(): boolean {
    let changed = false
    for (const row of (box.value?.children ?? []) as HTMLCollectionOf<HTMLElement>) {
      const k = Number(row.dataset.key)
      const h = row.offsetHeight
      if (h && heights.get(k) !== h) {
        heights.set(k, h)
        changed = true
      }
    }
    return changed
  }

  const gap = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop
  // At its end until the user scrolls back from it (a view that shrinks moves nothing), so that it
  // stays there when its view changes size.
  let atEnd = true
  let lastTop = 0
  // Asked to reach the end (toEnd, or a resize at the end): kept until a drawing ends there, or the
  // user takes the list.
  let endWanted = false
  // A smooth scroll is under way: nothing else moves the list until it ends.
  let smoothing: ReturnType<typeof setTimeout> | undefined

  /** Whether the list was kept at its end (it was asked to be there). */
  function keepEnd(el: HTMLElement): boolean {
    if (!endWanted) return false
    if (gap(el) > 1) el.scrollTop = el.scrollHeight
    else endWanted = false
    return true
  }

  function restore(): void {
    const el = scroller.value
    const held = anchor
    anchor = null
    if (!el || smoothing || keepEnd(el) || !held) return
    const row = box.value?.querySelector<HTMLElement>(`[data-key="${held.key}"]`)
    if (row) {
      const moved = row.offsetTop - el.scrollTop - held.offset
      if (Math.abs(moved) >= 1) el.scrollTop += moved
    }
  }

  // After each drawing: measure, rebuild the offsets, and keep the view where it was.
  async function settle(): Promise<void> {
    await nextTick()
    if (measure()) {
      layout()
      await nextTick()
    }
    restore()
  }

  watch(
    () => rows.value,
    (list, old) => {
      holdAnchor()
      layout()
      const el = scroller.value
      // The first rows are drawn from the end: the list is about to show its newest.
      if (!old?.length || !el) place(total())
      else place(el.scrollTop)
      void settle()
    },
    { immediate: true },
  )

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    const top = el.scrollTop
    if (gap(el) <= 2) atEnd = true
    else if (top < lastTop - 1) atEnd = false
    lastTop = top
    if (covered(top)) return
    holdAnchor()
    place(el.scrollTop)
    void settle()
  }
  useEventListener(scroller, 'scroll', onScroll, { passive: true })
  // The user takes the list: it goes where they move it.
  const released = () => (endWanted = false)
  useEventListener(scroller, ['touchstart', 'wheel', 'keydown'], released, { passive: true })
  // A smooth scroll aimed at an end that moved (rows measured on the way) finishes there.
  function smoothEnded(): void {
    clearTimeout(smoothing)
    smoothing = undefined
    if (scroller.value) keepEnd(scroller.value)
  }
  useEventListener(scroller, 'scrollend', smoothEnded)

  // A new width wraps texts anew: every height is read again as its row is drawn.
  let width = 0
  useResizeObserver(scroller, () => {
    const el = scroller.value
    if (!el) return
    if (width && el.clientWidth !== width) heights.clear()
    width = el.clientWidth
    holdAnchor()
    layout()
    if (atEnd) endWanted = true
    place(atEnd ? total() : el.scrollTop)
    void settle()
  })

  /** Brings the newest row's end into view; smoothly only when it is near. */
  function toEnd(smooth: boolean): void {
    const el = scroller.value
    if (!el) return
    endWanted = true
    const target = el.scrollHeight - el.clientHeight
    if (smooth && target - el.scrollTop <= el.clientHeight) {
      clearTimeout(smoothing)
      // Where the scroll ends without telling (no scrollend), a second is more than it takes.
      smoothing = setTimeout(smoothEnded, 1000)
      el.scrollTo({ top: target, behavior: 'smooth' })
    } else {
      el.scrollTop = target
      onScroll()
      void settle()
    }
  }

  onBeforeUnmount(() => clearTimeout(smoothing))

  const slice = computed(() => rows.value.slice(start.value, end.value))
  const topSpace = computed(() => offsets.value[start.value] ?? 0)
  const bottomSpace = computed(() => Math.max(0, total() - (offsets.value[end.value] ?? 0)))

  return {
    slice,
    topSpace,
    bottomSpace,
    toEnd,
    /** Height of all rows and of the view, px. */
    sizes: () => (scroller.value ? { content: total(), view: scroller.value.clientHeight } : null),
  }
}
