/*
 * Drives the running app in a browser and checks what holds it together: the tab bar, the stack of
 * pages, the hash address and browser history, the socket, the web view, and the first screen the
 * page arrives with. The backend is reset before each test, and the tests then open the app
 * themselves, mostly through openApp with the storage and route they need. What is on screen is
 * read from the top page's data-route and the tab marked aria-current. What was sent is read back
 * from the backend's own record of sockets and requests, which is polled because it fills some
 * time after the page acts.
 */
import { test, expect } from '@playwright/test'
import { dropSockets, loginAs, openApp, pushFrame, requests, resetBackend, sockets, top } from './helpers'

test.beforeEach(async () => {
  // Several tests count sockets or take the first recorded request, so what an earlier test left
  // behind would change their results.
  await resetBackend()
})

test('opens on the circles tab with the five-tab bar and switches tabs', async ({ page }) => {
  await openApp(page)
  const bar = page.locator('.tabbar')
  for (const t of ['圈子', '人脉', '任务池', '消息', '我的']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
  await expect(bar.locator('[aria-current="page"]')).toHaveText('圈子')
  await bar.getByText('人脉', { exact: true }).click()
  await expect(bar.locator('[aria-current="page"]')).toHaveText('人脉')
  // The pattern is anchored at the end, so a query left on the address would fail it.
  await expect(page).toHaveURL(/#\/pages\/card\/card$/)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/card/card')
  await bar.getByText('圈子', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
})

test('the socket logs in at start and a pushed version frame offers the update', async ({ page }) => {
  // This token comes from no login. The test only needs some token in storage, because it looks
  // for a login frame that carries one and not for a socket bound to a user.
  await openApp(page, { storage: { token: 'tok-e2e' } })
  await expect.poll(async () => (await sockets()).some((s) => s.frames.some((f) => f.code === 1001 && f.hasToken))).toBe(true)
  await pushFrame({ code: 3002, version: '1.0.0.6', upgrade: 1, content: '', androidUrl: 'http://127.0.0.1:8190/none.apk' })
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.getByText('确认下载更新')).toBeVisible()
  // Cancelling must take the dialog out of the document: a count of zero fails for one that is
  // merely hidden.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
})

test('the socket comes back about 5 s after the server drops it, logging in again', async ({ page }) => {
  // A real login is needed here, since the backend has to tie the socket to a user for the test to
  // recognise it by userId.
  const { token, userId } = await loginAs('13800138011')
  await openApp(page, { storage: { token } })
  // Exactly one bound socket is the starting point; with two, the count after the drop could not
  // show a single reconnection.
  await expect.poll(async () => (await sockets()).filter((s) => s.bound === userId).length).toBe(1)
  await dropSockets()
  // The count must be seen at zero before the reconnection is awaited, or the old socket could
  // pass for the new one. The 3 s limit ends before the app is due back at about 5 s.
  await expect.poll(async () => (await sockets()).length, { timeout: 3000 }).toBe(0)
  // The clock starts when the poll sees zero, a little after the real drop, so the measured delay
  // comes out short. If the drop is noticed 1 s late, a 5 s wait measures about 4000 ms, which
  // still clears the 3500 below.
  const dropped = Date.now()
  // The login has to be the first frame on the new connection, not just one of its frames. The
  // optional chaining covers a socket that has sent nothing yet.
  await expect.poll(async () => (await sockets()).filter((s) => s.bound === userId && s.frames[0]?.code === 1001).length, { timeout: 15000 }).toBe(1)
  expect(Date.now() - dropped).toBeGreaterThan(3500)
  // The new connection still carries version frames to the app.
  await pushFrame({ code: 3002, version: '1.0.0.9', upgrade: 2, content: '请更新到最新版本', androidUrl: '' })
  await expect(page.getByText('请更新到最新版本')).toBeVisible()
})

test('a page opened by address sits on the entry page, and the browser back button goes back', async ({ page }) => {
  const list = JSON.stringify([{ picUrl: 'seed/banner/1/日落.svg', cardAvatar: 'seed/avatar/2/王.svg', cardId: 7, nickname: '王小明', picTitle: '海边的日落' }])
  // The list is JSON inside a query, so it is encoded; otherwise its quotes and punctuation could
  // be read as part of the address.
  await openApp(page, { route: 'pages/imgPreview/imgPreview?pictureList=' + encodeURIComponent(list) })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/imgPreview/imgPreview')
  await expect(page.getByText('王小明')).toBeVisible()
  await expect(page.getByText('海边的日落')).toBeVisible()
  await expect(page.locator('.tabbar')).toHaveCount(0)
  // The test never visited home, so landing there shows that the entry page was put beneath the
  // addressed one.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  await expect(page).toHaveURL(/#\/pages\/home$/)
  await expect(page.locator('.tabbar [aria-current="page"]')).toHaveText('圈子')
})

test('a hash typed in the address bar opens its route, and only a back to the app’s own entries is a back press', async ({ page }) => {
  const errors: string[] = []
  // Console errors are gathered from before the app opens, and the refused route further down is
  // looked up among them.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await openApp(page)
  // Everything before the hash stays the same in the addresses below. Going to them only changes
  // the hash, so the app keeps running instead of loading again.
  const app = page.url().split('#')[0]
  const bar = page.locator('.tabbar [aria-current="page"]')

  // On a tab (where a back press leaves the app), a typed route opens on top.
  await page.goto(app + '#/pages/login/login')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  await page.goto(app + '#/pages/login/login-help/help')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login-help/help')

  // Not a route: nothing opens, the error is logged and the address names the visible page again.
  await page.goto(app + '#/pages/nowhere/nowhere')
  // The visible page has not changed, so the address must return to it and not keep the refused
  // route.
  await expect(page).toHaveURL(/#\/pages\/login\/login-help\/help$/)
  expect(errors.join('\n')).toMatch(/route not opened: pages\/nowhere\/nowhere/)

  // The browser's back to the app's entries: back presses.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  // An in-app link to a tab switches to it, and the app is still on screen.
  await page.evaluate(() => {
    const a = document.createElement('a')
    a.href = '#/pages/card/card'
    a.textContent = 'to contacts'
    document.body.append(a)
    a.click()
    a.remove()
  })
  await expect(bar).toHaveText('人脉')
  await page.goto(app + '#/pages/home')
  await expect(bar).toHaveText('圈子')
  // An unchanged start of the address shows that none of these steps left the app.
  expect(page.url().startsWith(app)).toBe(true)
})

test('the web page shows an http address in its web view', async ({ page }) => {
  await openApp(page, { route: 'pages/popupMsg/popWeb?url=' + encodeURIComponent(`http://127.0.0.1:${process.env.GATEWAY_PORT || 8263}/static/privacy.html`) })
  // Waiting for text inside the frame also ensures that the frame has loaded before it is looked
  // up by address below.
  await expect(page.frameLocator('.web-view-frame').getByText('Zelmora隐私政策')).toBeVisible()
  // An outside page runs in an opaque origin: it can neither lift its sandbox nor reach the app's storage.
  const frame = page.frames().find((f) => f.url().includes('/static/privacy.html'))!
  // An opaque origin reads as the string 'null', not as the value null.
  expect(await frame.evaluate(() => self.origin)).toBe('null')
})

test('the web page opens no script address', async ({ page }) => {
  await openApp(page, { route: 'pages/popupMsg/popWeb?url=' + encodeURIComponent('javascript:document.title="pwned"') })
  // The page must be on top first, because a count of zero would also pass before it had drawn
  // anything.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/popupMsg/popWeb')
  await expect(page.locator('.web-view-frame')).toHaveCount(0)
  // Had the address run as script, it would have changed the title.
  expect(await page.title()).not.toBe('pwned')
})

test('requests carry the token in Authorization and the card id in cardId', async ({ page }) => {
  const { token } = await loginAs('13800138012')
  await openApp(page, { storage: { token, cardsinfo: { cards: 1007, userpic: '', name: '测试' }, cardId: 1007 } })
  // The circles tab asks for its guide without the token.
  await expect.poll(async () => (await requests('/new/circle/circle/create/guide/pass')).length).toBeGreaterThan(0)
  const [guide] = await requests('/new/circle/circle/create/guide/pass')
  // The token header must be present and empty: a missing one would be undefined and fail the
  // match. Headers not named here are ignored.
  expect(guide.headers).toMatchObject({ authorization: '', cardid: '1007', 'x-requested-with': 'XMLHttpRequest', 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
  // The me tab loads the identity with it.
  await page.locator('.tabbar').getByText('我的', { exact: true }).click()
  await expect.poll(async () => (await requests('/personal/showpersonal')).length).toBeGreaterThan(0)
  const [personal] = await requests('/personal/showpersonal')
  // The token is sent as it is, with no scheme word such as Bearer before it.
  expect(personal.headers.authorization).toBe(token)
})

test('an address typed while the app runs opens its route on top, and the back button then goes back to the page before', async ({ page }) => {
  await openApp(page, { route: 'pages/shop-address/edit' })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop-address/edit')
  await page.goto('/#/pages/shop-successful-trade/shop-successful-trade')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop-successful-trade/shop-successful-trade')
  // The way back leads to the address page that was showing before, not to the entry page.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop-address/edit')
  await page.goto('/#/pages/card/card')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/card/card')
  await expect(page.locator('.tabbar [aria-current="page"]')).toHaveText('人脉')
})

test('the app page arrives with the first screen drawn, and the app takes its elements over without drawing them again', async ({ browser }) => {
  const { token } = await loginAs('13800138013')
  // Both log-in states are covered. The logged-in pattern accepts a title with or without a number
  // in its brackets, so it does not depend on how many circles there are.
  for (const [storage, bar] of [[{}, '点击登录'], [{ token }, /^我的圈子（\d*）$/]] as const) {
    // A page made from the browser gets its own context, so storage and init scripts from the
    // first round do not reach the second. It also has to be closed by hand.
    const page = await browser.newPage()
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    // Every element the page arrives with (the document is parsed, no script of the app has run yet), and whichever of them leaves it later.
    await page.addInitScript(() => {
      const seen = ((window as any).__screen = { removed: [] as string[], pictures: 0 })
      // Elements are remembered by identity. If the app swapped one for an identical copy, the
      // original would still count as removed.
      const drawn = new WeakSet<Node>()
      // The first change is from loading to interactive, when the document is parsed and deferred
      // scripts have yet to run. Listening once matters: at the later change to complete, elements
      // made by the app would be marked as having arrived with the page.
      document.addEventListener('readystatechange', () => {
        for (const el of document.querySelectorAll('#app *')) drawn.add(el)
        seen.pictures = document.querySelectorAll('#app .home-tile-pic').length
        // A removed subtree is reported by its topmost node alone, and an element that is moved
        // counts as removed too.
        new MutationObserver((records) => {
          for (const r of records) for (const n of r.removedNodes) if (drawn.has(n)) seen.removed.push((n as Element).className)
        }).observe(document, { childList: true, subtree: true })
      }, { once: true })
    })
    await openApp(page, { storage })
    await expect(top(page).locator('.home-bar-text')).toHaveText(bar)
    await expect(page.locator('.home-tile-pic').first()).toHaveJSProperty('complete', true)
    // The two pictures prove that the page did arrive drawn; an empty document would satisfy the
    // empty removal list as well.
    expect(await page.evaluate(() => (window as any).__screen)).toEqual({ removed: [], pictures: 2 })
    expect(errors.filter((e) => /hydrat/i.test(e))).toEqual([])
    await page.close()
  }
})

test('no frame shows part of the first screen: the entry page without its tab bar, or both log-in variants', async ({ page }) => {
  // The app's scripts stay away (only the page itself draws), and markup padded in before the tab bar
  // makes the parser stop part way, as it does on a slow phone.
  await page.route(/\.js($|\?)/, (r) => r.abort())
  // The padding is 40,000 pieces of 14 characters, about 560,000 in all, placed before the first
  // match of the tab bar's opening tag.
  await page.route((url) => url.pathname === '/', async (r) => {
    const html = await (await r.fetch()).text()
    await r.fulfill({ contentType: 'text/html', body: html.replace('<nav class="tabbar"', '<i hidden></i>'.repeat(40_000) + '<nav class="tabbar"') })
  })
  await page.addInitScript(() => {
    const frames = ((window as any).__frames = [] as string[])
    // Looks once per animation frame while the document is parsed, and once more after that.
    // Frames before the page host exists are left out, since nothing of the first screen is there
    // to be incomplete.
    const look = () => {
      if (document.querySelector('#app .page-host')) frames.push(`${document.querySelector('#app .tabbar') ? 'bar' : 'no bar'}, ${document.querySelectorAll('#app [data-variant]').length} marked`)
      if (document.readyState === 'loading') requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await expect(page.locator('.tabbar')).toBeVisible()
  const frames: string[] = await page.evaluate(() => (window as any).__frames)
  // Without at least one recorded frame, the filter below would pass on an empty list.
  expect(frames.length).toBeGreaterThan(0)
  expect(frames.filter((f) => f !== 'bar, 0 marked')).toEqual([])
})

test('a covered page takes no taps and no focus: after every switch and back the shown page is the one under the finger', async ({ page }) => {
  const { token } = await loginAs('13800138014')
  await openApp(page, { storage: { token } })
  const bar = page.locator('.tabbar')
  // The hit test finds whichever element would receive a tap at that point, so a covering page is
  // noticed even when data-route is right.
  const underFinger = () => page.evaluate(() => document.elementFromPoint(187, 320)?.closest('.page-host')?.getAttribute('data-route'))
  const focusable = () =>
    page.evaluate(() => {
      const routes = new Set<string>()
      // Tab through the screen; every stop is on the shown page or the tab bar.
      for (let i = 0; i < 40; i++) {
        const el = document.activeElement
        // Focus that rests on the body belongs to neither a page nor the tab bar and is noted as
        // 'none', then dropped from the result.
        routes.add(el?.closest('.page-host')?.getAttribute('data-route') ?? (el?.closest('.tabbar') ? 'tab bar' : 'none'))
        // The list is built again at every stop, because moving focus may change what is visible
        // or inert.
        const all = [...document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, [tabindex]')].filter((e) => e.tabIndex >= 0 && e.checkVisibility() && !e.closest('[inert]'))
        // With focus on the body, indexOf gives -1 and the walk starts at element 0; from the last
        // of three, (2 + 1) % 3 wraps to 0. An empty list gives NaN as index, and the optional
        // call does nothing.
        all[(all.indexOf(el as HTMLElement) + 1) % all.length]?.focus()
      }
      return [...routes].filter((r) => r !== 'none' && r !== 'tab bar')
    })
  // The contacts tab comes twice, so a return to a page that was covered in the meantime is
  // checked too.
  for (const [text, route] of [['人脉', 'pages/card/card'], ['我的', 'pages/user/user'], ['圈子', 'pages/home'], ['人脉', 'pages/card/card']]) {
    await bar.getByText(text, { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', route)
    expect(await underFinger()).toBe(route)
    expect(await focusable()).toEqual([route])
  }
  await bar.getByText('我的', { exact: true }).click()
  await top(page).getByText('钱包', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/wallet-pages/wallet-pages')
  expect(await underFinger()).toBe('pages/wallet-pages/wallet-pages')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user')
  expect(await underFinger()).toBe('pages/user/user')
  // After the way back the page must take a real click again, not just be visible.
  await top(page).getByText('设置', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login-help/help')
})
