// Pages one tap away are fetched while the app is idle, so that a tap on one only renders it. This
// module loads once the first page is drawn, so start-up carries none of it.
import { entryPage, tabRoutes } from '@/shell'
import { fetchPage, loadRouteTable, preload, whenIdle } from './runtime'
import { log } from './log'

/** After a page's first frame: the page list, then the pages one tap from it (from the entry page, the tabs first). */
export function preloadAround(route: string, round: number): void {
  whenIdle(() => {
    if (round !== preload.round) return
    loadRouteTable().then(
      (table) => round === preload.round && preloadPages([...(route === entryPage ? tabRoutes.filter((t) => t !== route) : []), ...(table.nearbyPages[route] ?? [])]),
      () => undefined,
    )
  })
}

// One page per idle period: evaluating a page's module is a task of its own, and a tap in between
// waits for one page at most.
/** Fetches and evaluates the pages' modules (with their styles) while idle, so that opening one only renders it. */
export function preloadPages(routes: readonly string[]): void {
  const { queue } = preload
  for (const r of routes) if (!queue.includes(r)) queue.push(r)
  if (preload.running || !queue.length) return
  preload.running = true
  const round = preload.round
  whenIdle(() => preloadNext(round))
}

function preloadNext(round: number): void {
  if (round !== preload.round) return
  const route = preload.queue.shift()
  // Offline, a fetch that fails now would be remembered by the browser and fail the tap later too.
  if (!route || (typeof navigator !== 'undefined' && navigator.onLine === false)) {
    preload.queue.length = 0
    preload.running = false
    return
  }
  fetchPage(route)
    .catch((e) => log(`page ${route} not fetched ahead`, e))
    .finally(() =>
      whenIdle(() => {
        restyleCovered()
        whenIdle(() => preloadNext(round))
      }),
    )
}

let sheets = -1

// A fetched page's style sheets (the control kit's declare variables on the root) restyle the whole
// document, and a covered page's skipped content puts that off until it is shown again, by a tap. So
// after new sheets, while idle, covered pages are let out of the skip for one forced style and layout,
// within one task, so that nothing of them is drawn.
function restyleCovered(): void {
  if (typeof document === 'undefined' || document.styleSheets.length === sheets) return
  sheets = document.styleSheets.length
  const covered = [...document.querySelectorAll<HTMLElement>('.page-host.page-covered')]
  for (const host of covered) host.style.contentVisibility = 'visible'
  void document.body.offsetHeight
  for (const host of covered) host.style.contentVisibility = ''
}
