/*
 * Checks what the app remembers between screens: the consent given on a cold start, and the card
 * identity that the me tab stores and later requests send as a header. The second test follows
 * that identity from localStorage to the wallet request and finally into the QR code, which is
 * decoded from its pixels.
 */
import { test, expect, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { loginAs, openApp, requests, resetBackend, top } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see test
 * variables. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('a cold start shows the circles tab with the log-in bar and asks for consent once', async ({ page }) => {
  await openApp(page, { storage: { has_read_privacy: undefined } })
  const home = top(page)
  await expect(home.getByRole('heading', { name: '圈子' })).toBeVisible()
  await expect(home.getByText('点击登录')).toBeVisible()
  await expect(home.getByText('家庭', { exact: true })).toBeVisible()
  await expect(home.getByText('兴趣', { exact: true })).toBeVisible()
  const consent = page.getByRole('dialog', { name: '服务协议' })
  await expect(consent).toBeVisible()
  await expect(consent.getByText('《服务协议和隐私政策》')).toBeVisible()
  await expect(consent.getByRole('button', { name: '暂不使用' })).toBeVisible()
  await consent.getByRole('button', { name: '同意' }).click()
  await expect(consent).toBeHidden()
  expect(await stored(page, 'has_read_privacy')).toBeTruthy()
  await page.reload()
  // Wait for the reloaded page first: the zero count below would pass at once on a page that is
  // still blank.
  await expect(top(page).getByText('点击登录')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '服务协议' })).toHaveCount(0)
})

test('the me tab loads the personal card, stores the identity, and later requests carry it', async ({ page }) => {
  const { token, personalCardId } = await loginAs()
  await openApp(page, { storage: { token } })
  await expect(top(page).getByText(/我的圈子（\d*）/)).toBeVisible()
  await page.locator('.tabbar').getByText('我的', { exact: true }).click()
  const me = top(page)
  await expect(me.getByText(/^关注\d+$/)).toBeVisible()
  await expect(me.getByText(/^粉丝\d+$/)).toBeVisible()
  await expect(me.getByText(/^获赞\d+$/)).toBeVisible()
  await expect(me.getByText('王伟').first()).toBeVisible()
  // Strict about the type: the parsed value must be a string, so a stored bare number would fail
  // here.
  await expect.poll(() => stored(page, 'cardId')).toBe(String(personalCardId))
  expect(await stored(page, 'cardsinfo')).toMatchObject({ cards: String(personalCardId), name: '王伟' })

  await me.getByText('钱包', { exact: true }).click()
  await expect(top(page).getByText('可用贝壳币')).toBeVisible()
  await expect(top(page).getByText('1280')).toBeVisible()
  // The last entry is the request made by the wallet screen just opened, even if earlier ones were
  // recorded.
  const wallet = (await requests('/get/person/wallet')).at(-1)!
  expect(wallet.headers.authorization).toBe(token)
  expect(wallet.headers.cardid).toBe(String(personalCardId))

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByText('名片码').click()
  await expect(page).toHaveURL(/circle-share/)
  const qr = top(page).getByRole('img', { name: '二维码' })
  await expect(qr).toBeVisible()
  const src = await qr.getAttribute('src')
  // The image is drawn to a canvas in the browser to get its RGBA bytes, four per pixel, so 100 by
  // 100 px gives 40,000 numbers. They return as a plain array, which can be serialized.
  const pixels = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url!)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  }, src)
  // jsQR expects a clamped byte array, so it is rebuilt here. It returns null when it finds no
  // code, and the check below then fails on undefined.
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  expect(code?.data).toBe(`/pages/namecard-details/namecard-details?id=${personalCardId}`)
})
