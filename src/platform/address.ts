// The address bar. The app numbers the history entries it makes; a step back to an earlier one is the
// back key, and a new entry it did not make (a hash typed in the address bar, or a link to "#/" + route)
// opens its route as a deep link does at start. A hash change never makes the app leave its screen.
import { backPress, mirrorAddress, openAddress } from './runtime'
import { logError } from './log'

/** Takes over the browser's history for the app; returns what undoes it (tests). */
export function watchAddress(): () => void {
  const mark = (n: number, push = false) => history[push ? 'pushState' : 'replaceState']({ zelmora: n }, '', location.href)
  // Entry 0 sits under the app's entries, so that a back from entry 1 stays in the document.
  mark(0)
  mark(1, true)
  let at = 1
  let steps: Promise<unknown> = Promise.resolve()
  const onPop = (e: PopStateEvent) => {
    const n: unknown = e.state?.zelmora
    const from = at
    const hash = location.hash
    // An entry the browser made for a new hash becomes the app's next one.
    if (typeof n === 'number') at = n
    else mark(++at)
    steps = steps
      .then(async () => {
        if (typeof n !== 'number') return void (await openAddress(hash))
        // Forward again: the app has no forward, so the entry only names the page on top.
        if (n >= from) return mirrorAddress()
        for (let i = n; i < from; i++) if ((await backPress()) === 'quit') return
        if (at === 0) mark((at = 1), true)
      })
      .catch((err) => logError('address change failed', err))
  }
  addEventListener('popstate', onPop)
  return () => removeEventListener('popstate', onPop)
}
