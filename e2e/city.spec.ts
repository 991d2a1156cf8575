/*
 * Drives the city chooser in a browser and checks what it stores, which page it opens next, what
 * it shows when the list request fails and how its letter index scrolls. Each test opens the
 * chooser by address, with the page to go to and a tabIndex packed as JSON into the paramsObj
 * query; navigType decides whether the choice goes into localStorage for a tab or into the address
 * of a newly opened page. The screen is read through top(page), so a covered page never answers.
 * The backend is reset before each test, so the request counts start from zero.
 */
import { test, expect, type Page } from '@playwright/test'
import { call, openApp, requests, resetBackend, top } from './helpers'

/**
 * URLSearchParams writes a space as "+". A literal plus is already %2B by then, so the replacement
 * touches spaces alone: "b c+d" becomes b%20c%2Bd.
 */
const cityRoute = (query: Record<string, string>) => 'pages/city/city?' + new URLSearchParams(query).toString().replace(/\+/g, '%20')
const request = (tabIndex: number, url: string) => JSON.stringify({ tabIndex, url })
const tile = (page: Page, name: string) => top(page).locator('.city-tile', { hasText: name })
const listTop = (page: Page) => top(page).locator('.city-list').evaluate((el) => el.scrollTop)
/** The section heading's distance from the top of the list, in px. */
const headingOffset = (page: Page, letter: string) =>
  top(page).locator('.city-list').evaluate((list, l) => {
    // Both rectangles are relative to the viewport, so the difference is 0 when the heading sits
    // at the list's top edge and negative once it has scrolled past. A letter without a section
    // makes this throw.
    const s = list.querySelector(`[data-letter="${l}"]`) as HTMLElement
    return s.getBoundingClientRect().top - list.getBoundingClientRect().top
  }, letter)

test.beforeEach(async () => {
  await resetBackend()
})

test('from the contacts tab: the choice is stored as JSON text and the tab is shown', async ({ page }) => {
  await openApp(page, { route: cityRoute({ navigType: 'switchTab', paramsObj: request(0, '../card/card') }) })
  await expect(top(page).getByText('选择城市')).toBeVisible()
  await tile(page, '杭州市').click()
  await expect(page.locator('.tabbar [aria-current="page"]')).toHaveText('人脉')
  // The value is encoded twice. This parse removes the storage layer and must leave a string,
  // which the next line parses into the object.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cityParamsObjs') ?? 'null'))
  expect(JSON.parse(stored)).toEqual({ city: '杭州市', regionPath: ',11,12,', tabIndex: 0 })
  const asked = await requests('/city/find/pass')
  expect(asked).toHaveLength(1)
  expect(asked[0].headers.authorization ?? '').toBe('')
})

test('from another page: "全国" opens that page anew with the choice, and back shows the chooser with it highlighted', async ({ page }) => {
  await openApp(page, { route: cityRoute({ paramsObj: request(2, '../city/city') }) })
  await tile(page, '全国').click()
  // The address names the new page once its first frame is drawn (until then it names the chooser, also a city page,
  // whose own address also holds a paramsObj): wait for the one that carries the choice.
  const opened = () => JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('paramsObj') ?? 'null')
  // The tabIndex of 2 from the request comes back beside the choice, and the whole country is an
  // empty regionPath.
  await expect.poll(opened).toEqual({ city: '全国', regionPath: '', tabIndex: 2 })
  await expect(top(page).locator('.city-tile.on')).toHaveCount(0)
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).locator('.city-tile.on')).toHaveText('全国')
  await expect(page).toHaveURL(/tabIndex%22%3A2/)
})

test('a failed city list shows only "全国"', async ({ page }) => {
  // Set before the app opens, because the page asks for the list as it loads.
  await call('/__test/regions', { failCityFind: true })
  await openApp(page, { route: cityRoute({ paramsObj: request(0, '../city/city') }) })
  // Waiting for the request keeps the checks below from passing on a page that has not asked yet.
  await expect.poll(async () => (await requests('/city/find/pass')).length).toBe(1)
  await expect(tile(page, '全国')).toBeVisible()
  await expect(top(page).locator('.city-index li')).toHaveText(['#'])
  await expect(top(page).locator('.city-tile')).toHaveCount(1)
})

test.describe('the letter index', () => {
  test.use({ hasTouch: true })

  /** One finger on the screen, moved through the browser's own input pipeline. */
  async function finger(page: Page) {
    // CDP sessions exist only in Chromium, so this helper ties the test to that browser.
    const cdp = await page.context().newCDPSession(page)
    return (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  }

  test('a tap jumps to the letter, "#" to the top, and a drag follows the finger only over letters', async ({ page }) => {
    await openApp(page, { route: cityRoute({ paramsObj: request(0, '../city/city') }) })
    const index = top(page).locator('.city-index')
    // Entry 0 is "#", so a "B" at entry 1 shows that the letters are in place before anything is
    // tapped or measured.
    await expect(index.locator('li').nth(1)).toHaveText('B')

    await index.locator('li', { hasText: 'S' }).click()
    await expect.poll(() => headingOffset(page, 'S')).toBeLessThan(2)
    await index.locator('li', { hasText: '#' }).click()
    await expect.poll(() => listTop(page)).toBe(0)

    const box = (await index.boundingBox())!
    const x = box.x + box.width / 2
    const entry = (await index.locator('li').first().boundingBox())!.height
    // Gives the middle of the nth entry, counted from 1, with the entries starting 8 px below the
    // box's top. With 20 px entries, at(1) is 18 px down and at(3) is 58 px down.
    const at = (n: number) => box.y + 8 + (n - 0.5) * entry
    const touch = await finger(page)
    await touch('touchStart', x, at(1))
    await touch('touchMove', x, box.y - 30)
    await touch('touchMove', x, box.y + box.height + 40)
    // A fixed wait, because nothing is expected to change: polling for 0 would pass at once,
    // before a wrong scroll could begin.
    await page.waitForTimeout(400)
    expect(await listTop(page)).toBe(0)
    const letters = await index.locator('li').allTextContents()
    // The added 1 matches at(), which counts from 1.
    const h = letters.indexOf('H') + 1
    await touch('touchMove', x, at(h))
    await expect.poll(() => headingOffset(page, 'H')).toBeLessThan(2)
    // The finger has stayed down since touchStart, so this is still the same drag and must lead
    // back to the top.
    await touch('touchMove', x, at(1))
    await expect.poll(() => listTop(page)).toBe(0)
    await touch('touchEnd', x, at(1))
  })
})
