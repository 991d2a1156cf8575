/*
 * Proves that data outlives a backend restart: a card and a chat message are made through the
 * screens, the backend is restarted, and both are looked up again with the same stored token. The
 * backend is reset only before the test, never between the restart and the checks.
 */
import { test, expect, type Page } from '@playwright/test'
import { loginAs, openApp, resetBackend, top } from './helpers'

// 王伟 (13800138000, card 1000) writes to 李娜's card 1002.
const A = { phone: '13800138000', card: '1000', name: '王伟', userpic: 'seed/avatar/0m/伟.svg' }

/** Stops the stand-in as Ctrl-C does and starts it again on the same data folder (the run's global setup does it). */
async function restartBackend() {
  const r = await fetch(process.env.BACKEND_SUPERVISOR + '/restart', { method: 'POST' })
  // The response text serves as the failure message, so a failed restart reports its cause.
  expect(r.status, await r.text()).toBe(200)
}

/** Opens the app anew at `route`, as a phone that reopens it. */
async function reopen(page: Page, route: string) {
  await page.goto('/#/' + route)
  // A `goto` that changes only the part after # does not load the document again; the reload does,
  // and drops what the app held in memory.
  await page.reload()
  await expect(top(page)).toBeVisible()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a card and a chat message made before a restart of the stand-in are there after it, with the phone still logged in', async ({ page }) => {
  const { token } = await loginAs(A.phone)
  await openApp(page, { storage: { token, cardsinfo: { cards: A.card, name: A.name, userpic: A.userpic }, cardId: A.card }, route: 'pages/namecard/namecard-templates' })
  await top(page).getByText('使用模板', { exact: true }).click()
  const form = top(page)
  await form.getByPlaceholder('姓名').fill('王伟（新名片）')
  await form.getByPlaceholder('手机号').fill(A.phone)
  await form.getByRole('button', { name: '保存名片' }).click()
  await expect(page).toHaveURL(/namecard-create-IP/)
  await top(page).getByText('跳过', { exact: true }).click()
  await expect(top(page).getByText('王伟（新名片）')).toBeVisible()

  await reopen(page, 'pages/namecard-details/namecard-details?id=1002')
  await top(page).getByText('私信', { exact: true }).first().click()
  const chat = top(page)
  await chat.locator('textarea').fill('重启之前发的消息')
  await chat.getByText('发送', { exact: true }).click()
  // Waits for the sent message to show up as the newest own row before the backend is stopped.
  await expect(chat.locator('.chat-row--mine').last()).toContainText('重启之前发的消息')

  await restartBackend()

  await reopen(page, 'pages/namecard/namecard-list?cur=1')
  await expect(top(page).getByText('王伟（新名片）')).toBeVisible()
  // The total includes the card created above.
  await expect(top(page).locator('.ncl-count')).toHaveText('3')

  await reopen(page, 'pages/namecard-details/namecard-details?id=1002')
  await top(page).getByText('私信', { exact: true }).first().click()
  await expect(top(page).locator('.chat-row--mine').last()).toContainText('重启之前发的消息')
  // Checked last, after the card list and the chat have loaded with the old token; earlier, a zero
  // count would say little.
  await expect(page.getByText('登录过期，请重新登录！')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('after-restart.png') })
})
