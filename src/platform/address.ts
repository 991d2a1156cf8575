// The address bar. The app numbers the history entries it makes; a step back to an earlier one is the
// back key, and a new entry it did not make (a hash typed in the address bar, or a link to "#/" + route)
// opens its route as a deep link does at start. A hash change never makes the app leave its screen.
import { backPress, mirrorAddress, navigationsSettled, openAddress } from './runtime'
import { logError } from './log'

interface AppEntry {
  zelmora: number
}
const entryOf = (state: unknown): number | null => {
  const n = (state as Partial<AppEntry> | null)?.zelmora
  return typeof n === 'number' ? n : null
}

/** Takes over the browser's history for the app; returns what undoes it (tests). */
export function watchAddress(): () => void {
  // Entry 0 sits under the app's entries so that a back from entry 1 stays in the document.
  history.replaceState({ zelmora: 0 } satisfies AppEntry, '', location.href)
  history.pushState({ zelmora: 1 } satisfies AppEntry, '', location.href)
  let at = 1
  let steps: Promise<unknown> = Promise.resolve()

  async function goBack(times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      const r = await backPress()
      if (r === 'quit') return
    }
    if (at === 0) {
      history.pushState({ zelmora: 1 } satisfies AppEntry, '', location.href)
      at = 1
    }
  }

  const onPop = (e: PopStateEvent) => {
    const n = entryOf(e.state)
    if (n === null) {
      // The browser made this entry for a new hash: it becomes the app's next entry.
      history.replaceState({ zelmora: ++at } satisfies AppEntry, '', location.href)
      const hash = location.hash
      steps = steps.then(() => openAddress(hash)).catch((err) => logError('address could not be opened', err))
    } else if (n < at) {
      const times = at - n
      at = n
      steps = steps.then(() => goBack(times)).catch((err) => logError('back press failed', err))
    } else {
      // Forward again: the app has no forward, so the entry just names the page on top.
      at = n
      steps = steps.then(() => navigationsSettled()).then(mirrorAddress)
    }
  }
  addEventListener('popstate', onPop)
  return () => removeEventListener('popstate', onPop)
}
