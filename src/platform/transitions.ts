// Page transitions: which pages move, how, and for how long. The runtime starts them; the page hosts
// play them with the Web Animations API, so no style is added to the first frame.
import { reactive } from 'vue'
import type { RouteRecord } from '@/shell'
import type { PageInstance } from './types'

/** Where each kind of transition moves a page from ("pop-in" and "pop-out" share "pop", and so on). */
const FROM = { pop: 'translateX(100%)', right: 'translateX(100%)', left: 'translateX(-100%)', bottom: 'translateY(100%)', top: 'translateY(-100%)', fade: '' }
type Pair = keyof typeof FROM
type Side = 'right' | 'left' | 'bottom' | 'top'

/** "pop-in", "slide-in-right", "fade-in"... when opening; "pop-out", "slide-out-right", "fade-out"... when going back. */
export type AnimationType = `${'pop' | 'fade'}-${'in' | 'out'}` | `slide-${'in' | 'out'}-${Side}` | 'none'

/** What a navigation may say about its transition. */
export interface TransitionOptions {
  animationType?: AnimationType | string
  /** Milliseconds; 300 when a type is given without one. */
  animationDuration?: number
}

export const DEFAULT_DURATION = 300
// The page under a popping page slides a little the other way, as on a phone.
const UNDER_SHIFT = 'translateX(-25%)'

export interface Transition {
  pair: Pair
  duration: number
}

function pairOf(type: unknown): Pair | undefined {
  const m = /^(?:(pop|fade)-(?:in|out)|slide-(?:in|out)-(right|left|bottom|top))$/.exec(String(type))
  return m ? ((m[1] ?? m[2]) as Pair) : undefined
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * The transition of a navigation: its own options first, else the route's window settings (`route`:
 * the opened page's record when opening, the closing page's when going back). Unknown types, "none"
 * and a reduced-motion preference give none.
 */
export function resolveTransition(opts: TransitionOptions, route: RouteRecord | undefined): Transition | null {
  const own = opts.animationType !== undefined && opts.animationType !== ''
  const type = own ? opts.animationType : route?.style.animationType
  const pair = pairOf(type)
  if (!pair || reducedMotion()) return null
  const given = own ? opts.animationDuration : (opts.animationDuration ?? route?.style.animationDuration)
  const duration = typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : DEFAULT_DURATION
  return duration > 0 ? { pair, duration } : null
}

/** The running transition, read by the app's screen and the page hosts. */
export const motion = reactive({
  /** Keyframes each moving page plays, by page id. */
  frames: {} as Record<number, Keyframe[]>,
  duration: 0,
  /** The page that moves in front: the opened one, or the one going back. */
  frontId: 0,
  /** Pages kept drawn under the top page until the transition ends (the page below an opening one). */
  drawnIds: [] as number[],
  /** Pages already closed that stay drawn until their exit ends. */
  leaving: [] as PageInstance[],
  /** Counts transitions, so that the end of an older one ends nothing. */
  run: 0,
})

let timer: ReturnType<typeof setTimeout> | undefined

/** Ends the running transition at once: closed pages go, every page rests. */
export function settleTransition(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (!motion.frontId && !motion.leaving.length) return
  motion.frames = {}
  motion.duration = 0
  motion.frontId = 0
  motion.drawnIds = []
  motion.leaving = []
}

// Where animations never report their end (no Web Animations, a page not drawn), a timer ends it.
const GRACE_MS = 100

function run(t: Transition): void {
  motion.duration = t.duration
  motion.run++
  timer = setTimeout(settleTransition, t.duration + GRACE_MS)
}

/** The moving page's animation of transition `run` has ended. */
export function endTransition(run: number): void {
  if (run === motion.run) settleTransition()
}

/**
 * A page opened on top of `under`. `underClosed`: `under` has left the stack (a redirect) and is drawn
 * only until the new page is in place.
 */
export function playOpen(t: Transition | null, page: PageInstance, under: PageInstance | undefined, underClosed = false): void {
  settleTransition()
  if (!t) return
  const from = FROM[t.pair]
  const frames: Record<number, Keyframe[]> = { [page.id]: from ? [{ transform: from }, { transform: 'none' }] : [{ opacity: 0 }, { opacity: 1 }] }
  if (under) {
    if (t.pair === 'pop') frames[under.id] = [{ transform: 'none' }, { transform: UNDER_SHIFT }]
    if (underClosed) motion.leaving = [under]
    else motion.drawnIds = [under.id]
  }
  motion.frames = frames
  motion.frontId = page.id
  run(t)
}

/** `page` has closed and goes back off the screen, over `revealed`. */
export function playBack(t: Transition | null, page: PageInstance, revealed: PageInstance | undefined): void {
  settleTransition()
  if (!t) return
  const to = FROM[t.pair]
  const frames: Record<number, Keyframe[]> = { [page.id]: to ? [{ transform: 'none' }, { transform: to }] : [{ opacity: 1 }, { opacity: 0 }] }
  if (revealed && t.pair === 'pop') frames[revealed.id] = [{ transform: UNDER_SHIFT }, { transform: 'none' }]
  motion.frames = frames
  motion.frontId = page.id
  motion.leaving = [page]
  run(t)
}
