// Keeps a chat's list at its newest row: at once on the first change, then 100 ms after each later one.
import { nextTick, ref } from 'vue'

const SETTLE_MS = 100

export interface ChatScrollTarget {
  /** Height of all rows and of the list's view, px; null before the list is there. */
  sizes: () => { content: number; view: number } | null
  /** Brings the newest row's end into view. */
  toEnd: (smooth: boolean) => void
}

export function useChatScroll(target: ChatScrollTarget) {
  /** Scrolling is animated from the second change on. */
  const animation = ref(false)
  let initStatus = true
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Runs after a render that changed the list. */
  function changed(): void {
    if (initStatus) {
      initStatus = false
      // In the next frame, where the layout is made anyway, rather than forcing one now.
      requestAnimationFrame(() => {
        target.toEnd(false)
        void nextTick(() => (animation.value = true))
      })
      return
    }
    // A burst of rows scrolls once per pending settle, not once per row.
    if (timer) return
    timer = setTimeout(() => {
      timer = undefined
      const sizes = target.sizes()
      // Rows that fit the view (with room to spare) need no scrolling.
      if (!sizes || sizes.content + 40 <= sizes.view - 100) return
      target.toEnd(animation.value)
    }, SETTLE_MS)
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { animation, changed, stop }
}
