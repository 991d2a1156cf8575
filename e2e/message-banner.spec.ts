import { test, expect } from '@playwright/test'
import { openApp, pushFrame, pushRaw, resetBackend, sockets, top } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const frame = (over: Record<string, unknown> = {}) => ({
  code: 2002,
  sourceType: 1,
  cardId: 12,
  sendName: '李雷',
  sendAvatar: 'seed/avatar/1/李.svg',
  message: { type: 'user', msg: { contentType: 1, content: { text: '你好' } } },
  sendTime: '2021-03-05 09:07',
  type: 1,
  ...over,
})

test('a pushed chat message slides a banner in on the contacts tab, stores the conversation and slides it out', async ({ page }) => {
  await openApp(page, { route: 'pages/card/card' })
  // The tab's banner takes the socket's messages once the tab is on the screen.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/card/card')
  await expect.poll(async () => (await sockets()).length).toBeGreaterThan(0)

  await pushRaw('not a frame')
  await pushFrame({ code: 2002, sourceType: '5', circleId: 7, circleName: '读书会', circleAvatar: 'seed/avatar/2/书.svg', sendName: '韩梅梅', sendAvatar: 'seed/avatar/3/韩.svg', message: 'hi', sendTime: 't' })
  const bar = top(page).locator('.msg-banner')
  await expect(bar).toHaveText('圈信息通知：韩梅梅来信息')
  // The bar rests in place for only half a second between its slides: look often enough to see it there.
  const style = () => bar.evaluate((el) => [getComputedStyle(el).top, getComputedStyle(el).opacity])
  await expect.poll(style, { intervals: [25] }).toEqual(['120px', '0.9'])
  await expect(bar.locator('img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('banner.png') })

  await pushFrame(frame())
  await expect(bar).toHaveText('私信通知：李雷来信息')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('myMessage') || '[]'))
  expect(stored.map((r: { msgType: number; id: number; unreadNum: number }) => [r.msgType, r.id, r.unreadNum])).toEqual([
    [1, 12, 0],
    [2, 7, 0],
  ])
  // The slide-out of the first banner still comes two seconds after it.
  await expect(bar).toHaveCSS('opacity', '0', { timeout: 4000 })
  await expect(bar).toHaveCSS('top', '-100px')
})
