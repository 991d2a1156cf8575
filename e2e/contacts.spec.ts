/*
 * Checks how cards are filtered, searched and collected from the contacts tab. Expected names are
 * not written down: expectedNames sends the backend the same kind of request as the page, and the
 * answer is compared with what is on screen. For the filters, the fields are taken from the page's
 * own last request, so the comparison covers both the request and the drawing of its reply. The
 * collection test instead follows one card's name from the square into the list.
 */
import { test, expect, type Page } from '@playwright/test'
import { backend, loginAs, openApp, requests, resetBackend, top } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

/** What the stand-in answers to the card square's request with these fields. */
async function expectedNames(fields: Record<string, string>): Promise<string[]> {
  // Sent without a login, as a form body. The names keep the order of the reply, so comparing them
  // checks the order on screen as well.
  const r = await fetch(backend + '/circleapi/cardInformation/find/pass', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  const reply = (await r.json()) as { data: { list: { cardObject: { username: string } }[] } }
  return reply.data.list.map((c) => c.cardObject.username)
}
/**
 * Throws while no request has been recorded, so the test first waits for one.
 */
const lastCardRequest = async () => (await requests('/cardInformation/find/pass')).at(-1)!.fields
const list = (page: Page) => top(page).locator('.card-list')
/**
 * Cards come in two designs with different name elements, and the combined selector returns both
 * in screen order. allTextContents does not wait, which is why callers poll this.
 */
const shownNames = async (page: Page) => (await list(page).locator('.cd2-name-text, .cd3-title').allTextContents()).map((t) => t.trim())

test('the contacts tab filters by industry and by a city chosen on the city page', async ({ page }) => {
  await openApp(page, { route: 'pages/card/card' })
  await expect(top(page).getByText('名片广场')).toBeVisible()
  await expect(list(page)).toBeVisible()
  await expect.poll(async () => (await requests('/cardInformation/find/pass')).length).toBeGreaterThan(0)
  // toEqual pins the complete set of fields of the unfiltered request, so the keys must match
  // letter for letter, pageSzie included.
  expect((await requests('/cardInformation/find/pass'))[0].fields).toEqual({ telephone: '', cardBelong: '0', industryId: '-1', page: '1', pageSzie: '3' })

  await top(page).locator('.tab-head').getByText('金融', { exact: true }).click()
  await expect.poll(async () => (await lastCardRequest()).industryId).toBe('2')
  // The list may already have asked for a further page, so page is put back to 1; written after
  // the spread, it overrides the copied value.
  const finance = await expectedNames({ ...(await lastCardRequest()), page: '1' })
  // Only the first three names are compared, which is one page, because later pages may have been
  // added below.
  await expect.poll(async () => (await shownNames(page)).slice(0, 3)).toEqual(finance)
  await expect(list(page).locator('.cd2-industry, .cd3-meta').first()).toContainText('金融')

  await top(page).locator('.region-top').click()
  await expect(top(page).getByText('选择城市')).toBeVisible()
  await top(page).getByRole('button', { name: '杭州市', exact: true }).click()
  await expect(top(page).getByText('名片广场')).toBeVisible()
  await expect(top(page).locator('.region-top')).toContainText('杭州市')
  // 0 is the value without a city, so any other value shows that the choice has reached the
  // request.
  await expect.poll(async () => (await lastCardRequest()).cardBelong).not.toBe('0')
  const request = await lastCardRequest()
  // Choosing a city must not drop the industry chosen before.
  expect(request.industryId).toBe('2')
  const inHangzhou = await expectedNames({ ...request, page: '1' })
  // With an empty answer the next comparison would pass on an empty list and prove nothing.
  expect(inHangzhou.length).toBeGreaterThan(0)
  await expect.poll(async () => (await shownNames(page)).slice(0, 3)).toEqual(inHangzhou)
  // If both answers were equal, the list from before the city choice would have satisfied the poll
  // above.
  expect(inHangzhou).not.toEqual(finance)
})

test('a search is stored in the history and offered again', async ({ page }) => {
  await openApp(page, { route: 'pages/card/card' })
  await top(page).getByRole('button', { name: '搜索' }).click()
  await expect(top(page).getByText('最近搜索')).toBeVisible()
  const input = top(page).locator('input')
  await input.fill('云帆')
  await input.press('Enter')
  // Repeats the search with an empty regionPath, that is, without a city.
  const names = await expectedNames({ searchData: '云帆', regionPath: '' })
  await expect(top(page).getByText(names[0], { exact: true }).first()).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('rearchData'))).toBe(JSON.stringify(['云帆']))

  await top(page).getByText('取消').click()
  await top(page).getByRole('button', { name: '搜索' }).click()
  // An array makes toHaveText check the number of elements too, so the word must appear exactly
  // once.
  await expect(top(page).locator('.search-history-word')).toHaveText(['云帆'])
  await top(page).locator('.search-history-word').click()
  await expect(top(page).getByText(names[0], { exact: true }).first()).toBeVisible()
})

test('a collected card appears in the collection', async ({ page }) => {
  // The demo user has collected cards of their own (seeded for adding circle members); this person has none.
  const { token } = await loginAs('13910000002')
  await openApp(page, { storage: { token }, route: 'pages/my-collection/namecards-collection' })
  await expect(top(page).getByText('名片夹(0)')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  // The tab bar is looked up from the page because it is not part of the top page's root.
  await page.locator('.tabbar').getByText('人脉', { exact: true }).click()

  const first = list(page).locator('.card-item').first()
  await expect(first).toBeVisible()
  // The name is read before the click, since afterwards the detail page is on top and the list
  // locator no longer finds the card.
  const name = (await first.locator('.cd2-name-text, .cd3-title').first().textContent())!.trim()
  await first.click()
  await expect(top(page).getByText('详情')).toBeVisible()
  await top(page).getByRole('button', { name: '收藏' }).click()
  // Exactly one request, so a tap that sent two would fail.
  await expect.poll(async () => (await requests('/collection/CardCollection')).length).toBe(1)
  await expect(top(page).locator('[data-collected="1"]')).toBeVisible()

  await top(page).getByRole('button', { name: '返回' }).click()
  await page.locator('.tabbar').getByText('我的', { exact: true }).click()
  await top(page).getByText('收藏', { exact: true }).click()
  await expect(top(page).getByText('名片夹(1)')).toBeVisible()
  await expect(top(page).getByText(name, { exact: true })).toBeVisible()
  // One card does not fill the screen, so the next page is asked for at once and comes back empty.
  await expect(top(page).getByText('已经到底啦~')).toBeVisible()
  // The first visit to the empty collection was recorded as well; the last two requests are those
  // of this visit.
  expect((await requests('/collection/find/my/collections')).slice(-2).map((r) => r.fields)).toEqual([
    { page: '1', pageSize: '3' },
    { page: '2', pageSize: '3' },
  ])
})
