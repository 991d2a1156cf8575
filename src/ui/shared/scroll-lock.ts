// Scroll lock of the page under a popup: counted per scroll area, so closing one popup
// never unlocks a page that another popup still covers.
import { onBeforeUnmount, watch } from 'vue'
import { usePage } from '@/platform'

const locks = new Map<HTMLElement, { count: number; overflow: string }>()

/** Locks the element's scrolling; call the returned function once to release this hold. */
export function lockScroll(el: HTMLElement): () => void {
  const held = locks.get(el)
  if (held) held.count++
  else {
    locks.set(el, { count: 1, overflow: el.style.overflow })
    el.style.overflow = 'hidden'
  }
  let done = false
  return () => {
    if (done) return
    done = true
    const h = locks.get(el)
    if (!h) return
    if (--h.count <= 0) {
      el.style.overflow = h.overflow
      locks.delete(el)
    }
  }
}

/** Whether an element is locked now (tests). */
export function isScrollLocked(el: HTMLElement): boolean {
  return locks.has(el)
}

/**
 * Locks the scroll area of the page that holds the calling component while `active()` is true.
 * (The body itself is locked by the popups' own overlay.)
 */
export function usePageScrollLock(active: () => boolean): void {
  const page = usePage()
  let release: (() => void) | undefined
  watch(
    () => active() && !!page?.scrollEl,
    (on) => {
      if (on && !release && page?.scrollEl) release = lockScroll(page.scrollEl)
      else if (!on && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    release?.()
    release = undefined
  })
}
