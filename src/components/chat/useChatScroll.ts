// Keeps a chat's list at its newest row: at once on the first change, then 100 ms after each later one.
import { nextTick, ref, type Ref } from 'vue'

const SETTLE_MS = 100

export function useChatScroll(scroller: Ref<HTMLElement | null>, rows: Ref<HTMLElement | null>) {
  /** Scrolling is animated from the second change on. */
  const animation = ref(false)
  let initStatus = true
  let timer: ReturnType<typeof setTimeout> | undefined
  let remembered = 0

  /** Runs after a render that changed the list. */
  function changed(): void {
    const el = scroller.value
    if (!el) return
    if (initStatus) {
      initStatus = false
      // Set in the next frame, where the layout is made anyway, rather than forcing one now.
      requestAnimationFrame(() => {
        if (scroller.value) scroller.value.scrollTop = 999999
        void nextTick(() => (animation.value = true))
      })
      return
    }
    // A burst of rows is measured once per pending scroll, not once per row.
    if (timer) return
    remembered = el.scrollTop
    timer = setTimeout(() => {
      timer = undefined
      const view = scroller.value
      if (!view) return
      const contentViewHeight = view.clientHeight
      const mitemHeight = (rows.value?.offsetHeight ?? 0) + 40
      if (mitemHeight <= contentViewHeight - 100) return
      let top = mitemHeight - contentViewHeight
      if (top === remembered) top += 150
      view.scrollTop = top
    }, SETTLE_MS)
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { animation, changed, stop }
}
