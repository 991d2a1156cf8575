import { test, expect } from '@playwright/test'
import { openApp, pushFrame, resetBackend, sockets } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

test('opens on the circles tab with the five-tab bar and switches tabs', async ({ page }) => {
  await openApp(page)
  const bar = page.locator('.tabbar')
  for (const t of ['圈子', '人脉', '任务池', '消息', '我的']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
  await expect(bar.locator('[aria-current="page"]')).toHaveText('圈子')
  await bar.getByText('人脉', { exact: true }).click()
  await expect(bar.locator('[aria-current="page"]')).toHaveText('人脉')
  await expect(page).toHaveURL(/#\/pages\/card\/card$/)
})

test('the socket logs in at start and a pushed version frame offers the update', async ({ page }) => {
  await openApp(page, { storage: { token: 'tok-e2e' } })
  await expect.poll(async () => (await sockets()).some((s) => s.frames.some((f) => f.code === 1001 && f.hasToken))).toBe(true)
  await pushFrame({ code: 3002, version: '1.0.0.6', upgrade: 1, content: '', androidUrl: 'http://127.0.0.1:8190/none.apk' })
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.getByText('确认下载更新')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
})
