// Page transitions in the browser: none at start or between tabs; a route's own slide, reversed on back.
import { test, expect, type Page } from '@playwright/test'
import { openApp, resetBackend, top } from './helpers'

test.beforeEach(() => resetBackend())

// Page hosts on the screen: a covered one is transparent, its content skipped.
const drawn = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.page-host')].filter((h) => h.checkVisibility({ opacityProperty: true, visibilityProperty: true })).length)
/**
 * Counts only animations whose target is a page host itself, so a spinner or a button animating
 * inside a page does not disturb the number.
 */
const running = (page: Page) => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.classList.contains('page-host')).length)

test('the first screen, tab switches and pages without a transition of their own draw no page animation', async ({ page }) => {
  await openApp(page)
  expect(await running(page)).toBe(0)
  await page.locator('.tabbar').getByText('人脉', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/card/card')
  // Read once, right after the route has changed. A polled zero would also pass once a slide had
  // run to its end.
  expect(await running(page)).toBe(0)
  // Polled, unlike the animation count, since the page being left may take a moment to stop being
  // drawn.
  await expect.poll(() => drawn(page)).toBe(1)
  await page.locator('.tabbar').getByText('圈子', { exact: true }).click()
  await page.getByText('点击登录').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await running(page)).toBe(0)
  await expect.poll(() => drawn(page)).toBe(1)
})

test('the classification editor slides back out to the bottom over a page that is usable at once', async ({ page }) => {
  await openApp(page, { route: 'pages/Interest-classification-edit/Interest-classification-edit' })
  const editor = page.locator('.page-host[data-route="pages/Interest-classification-edit/Interest-classification-edit"]')
  await editor.waitFor({ timeout: 3000 })
  // Opened by its address it came in without a slide.
  expect(await running(page)).toBe(0)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home')
  // On the way back home is the top page at once, while the editor stays in the document below it
  // just long enough to play its exit.
  await expect(editor).toHaveClass(/page-under/)
  expect(await running(page)).toBe(1)
  // Clicking a tab during the slide shows that the leaving editor does not catch the pointer.
  await page.locator('.tabbar').getByText('人脉', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/card/card')
  await expect(editor).toHaveCount(0)
})

test('the circle search slides in from the right, and its back key opens the interest index anew', async ({ page }) => {
  await openApp(page, { route: 'pages/interest-circle-index/circle-index' })
  await top(page).getByRole('button', { name: '搜索' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/circle-search')
  expect(await running(page)).toBe(1)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/interest-circle-index/circle-index')
  // Two hosts with the same route show that back opened a second index instead of uncovering the
  // one the search was started from.
  await expect(page.locator('.page-host[data-route="pages/interest-circle-index/circle-index"]')).toHaveCount(2)
})
