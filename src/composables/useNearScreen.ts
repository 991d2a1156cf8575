// Work that only matters on the screen (a card's pictures) waits until its element nears the visible
// part of the page: pictures the browser already holds would otherwise all be set up while the rows
// are drawn. One observer per scroll area serves every element that waits.
import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePage } from '@/platform'

// Up to half a screen above and below the visible part.
const MARGIN = '50% 0px'
const observers = new WeakMap<object, IntersectionObserver>()
const waiting = new WeakMap<Element, () => void>()

function observerFor(root: HTMLElement | null): IntersectionObserver {
  const key = root ?? document
  let io = observers.get(key)
  if (!io) {
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) waiting.get(e.target)?.()
      },
      { root, rootMargin: MARGIN },
    )
    observers.set(key, io)
  }
  return io
}

/**
 * Turns true, once and for good, when the element in `target` comes within half a screen of the
 * page's visible part; the first report comes after the frame that laid the element out. Without
 * IntersectionObserver it is true at once.
 */
export function useNearScreen(target: Readonly<Ref<HTMLElement | null>>): Readonly<ShallowRef<boolean>> {
  const near = shallowRef(typeof IntersectionObserver === 'undefined')
  if (near.value) return near
  const page = usePage()
  let watched: { io: IntersectionObserver; el: Element } | null = null
  const stop = () => {
    if (!watched) return
    watched.io.unobserve(watched.el)
    waiting.delete(watched.el)
    watched = null
  }
  onMounted(() => {
    const el = target.value
    if (!el) return void (near.value = true)
    const io = observerFor(page?.scrollEl ?? null)
    waiting.set(el, () => {
      near.value = true
      stop()
    })
    io.observe(el)
    watched = { io, el }
  })
  onBeforeUnmount(stop)
  return near
}
