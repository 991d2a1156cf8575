import { afterEach, describe, expect, it } from 'vitest'
import { mountRuntime, stubPage } from '@/test/runtime'
import { recordLog } from '@/test/doubles'
import { watchAddress } from './address'
import { navigateTo } from './runtime'

const CITY = 'pages/city/city'
const LOGIN = 'pages/login/login'

let unwatch = () => {}
afterEach(() => unwatch())

/** What the browser does when the user types `hash` in the address bar (or follows a link to it). */
function typeHash(hash: string) {
  history.pushState(null, '', hash)
  dispatchEvent(new PopStateEvent('popstate', { state: null }))
}
/** The browser's back (or forward) to the app's entry number `entry`, as popstate reports it. */
function stepTo(entry: number) {
  dispatchEvent(new PopStateEvent('popstate', { state: { zelmora: entry } }))
}

async function start() {
  history.replaceState(null, '', '#/pages/home')
  const app = await mountRuntime({ [CITY]: stubPage(CITY), [LOGIN]: stubPage(LOGIN) })
  unwatch = watchAddress()
  return app
}

describe('the address bar', () => {
  it.each([
    ['a page-list route opens on top, with its query', '#/pages/city/city?paramsObj=%7B%7D', ['pages/home', CITY], '#/pages/city/city?paramsObj=%7B%7D'],
    ['a tab route is switched to', '#/pages/card/card', ['pages/card/card'], '#/pages/card/card'],
    ['a route not in the page list opens nothing', '#/pages/nowhere/nowhere', ['pages/home'], '#/pages/home'],
    ['a hash without a route opens nothing', '#intro', ['pages/home'], '#/pages/home'],
  ])('a typed hash on a tab: %s, and the app stays', async (_case, hash, routes, shown) => {
    const log = recordLog()
    const app = await start()
    typeHash(hash)
    await app.settle()
    expect(app.routes()).toEqual(routes)
    expect(location.hash).toBe(shown)
    expect(app.quits).toBe(0)
    if (routes.length === 1 && routes[0] === 'pages/home') expect(log.errors.join('\n')).toMatch(/route not opened|opens nothing/)
  })

  it('only a step back to an earlier entry of the app is a back press', async () => {
    const app = await start()
    await navigateTo('/' + CITY)
    typeHash('#/pages/login/login')
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', CITY, LOGIN])
    expect(history.state).toEqual({ zelmora: 2 })

    stepTo(1)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', CITY])
    expect(location.hash).toBe('#/pages/city/city')

    // Forward to the typed entry again: the app has no forward, nothing opens or closes.
    stepTo(2)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', CITY])
    stepTo(1)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])

    // Back to the entry under the app's: a back press, and the guard entry is made again.
    await navigateTo('/' + CITY)
    stepTo(0)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
    expect(app.quits).toBe(0)
    expect(history.state).toEqual({ zelmora: 1 })
    // Back on a tab leaves the app, as the back key does.
    stepTo(0)
    await app.settle()
    expect(app.quits).toBe(1)
  })
})
