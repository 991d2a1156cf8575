/*
 * Drives the task pool of the app in a real browser: browsing the pool, publishing a video task,
 * earning coins by reading, and joining a circle through an invite. The backend is reset before
 * each test, so published tasks, balances and recorded requests do not leak from one into the
 * next. Where a user is needed, a test logs in through the backend first and opens the app with
 * the token already in storage. Results are checked on the screen and again at the backend,
 * through the wallet balance or the form fields it recorded.
 */
import { test, expect, type Page } from '@playwright/test'
import { loginAs, openApp, releaseUploads, requests, resetBackend, top, uploadControls, backend } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const VIDEO = 'dev-backend/seed/task-video.webm'
const POOL = 'pages/task/task-home-page'

/**
 * Asks the backend for the balance with the user's token, so the coin checks do not rest on what a
 * page happens to display.
 */
const coins = async (token: string) => {
  const r = await fetch(backend + '/circleapi/personal/info/get/person/wallet', { method: 'POST', headers: { Authorization: token } })
  return ((await r.json()) as { data: { availableIntegral: number } }).data.availableIntegral
}

/** Fills the fields every form shares; the reward is the host's. */
async function fillCommon(page: Page, title: string) {
  const form = top(page)
  await form.getByLabel('任务标题').fill(title)
  await form.getByLabel('任务描述').fill('认真看完就有奖励')
  // Both dates are taken as the sheet proposes them, by confirming without choosing. The second
  // lookup asks for the visible sheet, since the first one may still be in the document and two
  // matches would make the click fail.
  await form.getByText('起始日期').click()
  await page.locator('.ui-date-picker__sheet').getByRole('button', { name: '确定' }).click()
  await form.getByText('结束日期').click()
  await page.locator('.ui-date-picker__sheet:visible').getByRole('button', { name: '确定' }).click()
}

/**
 * A lazy locator: it may be built before the dialog opens, and the text keeps it from matching
 * another dialog.
 */
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

test('the pool draws no dial or finished task, filters invites, and offers three ways to publish', async ({ page }) => {
  await openApp(page, { route: POOL })
  const pool = top(page)
  // Waiting for a card comes first because the two zero counts below would also pass on a pool
  // that has not loaded yet.
  await expect(pool.locator('.task-card').first()).toBeVisible()
  await expect(pool.getByText('拨号', { exact: true })).toHaveCount(0)
  await expect(pool.getByText(/已结束|过期/)).toHaveCount(0)
  await pool.getByRole('tab', { name: '拉新' }).click()
  await expect(pool.locator('.task-card__kind').first()).toHaveText('进圈有奖')
  // Together with the line above this shows that the filter left nothing but invites: the first
  // card is one, and no card has another kind.
  await expect(pool.locator('.task-card__kind').filter({ hasNotText: '进圈有奖' })).toHaveCount(0)
  await pool.getByRole('button', { name: '发布任务' }).click()
  await expect(pool.locator('.pool-menu-entry')).toHaveText(['图文阅览', '进圈有奖', '视频阅览'])
})

test('a video task is published with a real upload, prepaid from the wallet; short of coins the form stays', async ({ page }) => {
  const { token } = await loginAs()
  const before = await coins(token)
  await openApp(page, { storage: { token }, route: POOL })
  await top(page).getByRole('button', { name: '发布任务' }).click()
  await top(page).locator('.pool-menu-entry').filter({ hasText: '视频阅览' }).click()
  const form = top(page)
  await expect(form.getByText('创建有效阅历')).toBeVisible()

  // With the reply held, the upload cannot finish, so the progress can be seen resting at 99%
  // until the release.
  await uploadControls({ hold: true })
  await form.getByText('添加视频或图文').click()
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加视频', exact: true }).click()
  await (await chooser).setFiles(VIDEO)
  await expect(page.locator('.ui-sphere__value')).toHaveText('99%')
  await releaseUploads()
  await expect(page.locator('.er-player')).toBeVisible()
  await expect(page.locator('.er-player')).toHaveAttribute('poster', /20210311\/16215090331a80\.png$/)
  await uploadControls({ hold: false })
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(form.getByText('视频上传完成啦，点击小眼睛查看哦~')).toBeVisible()

  await fillCommon(page, '我的开箱视频')
  await form.getByLabel('任务人数').fill('1000')
  await form.getByRole('button', { name: '任务奖励' }).click()
  await page.locator('.drova-picker').getByRole('button', { name: '确定' }).click()
  // The picker's proposed reward is 2 coins, so 1000 people cost 1000 × 2 = 2000, more than the
  // wallet holds.
  await expect(form.getByLabel('任务总额')).toHaveValue('2000')

  await form.getByRole('button', { name: '立即发布' }).click()
  const short = modal(page, '余额不足')
  await expect(short.getByRole('button', { name: '前往充值' })).toBeVisible()
  await short.getByRole('button', { name: '前往充值' }).click()
  // Choosing to top up must not cost the user the form: title and total are still there for the
  // second attempt.
  await expect(form.getByLabel('任务标题')).toHaveValue('我的开箱视频')
  await expect(form.getByLabel('任务总额')).toHaveValue('2000')

  // A leading plus sign counts as a plain number in the total, 5 × 2 = 10, while the request below
  // still carries the text as typed, "+5".
  await form.getByLabel('任务人数').fill('+5')
  await expect(form.getByLabel('任务总额')).toHaveValue('10')
  await form.getByRole('button', { name: '立即发布' }).click()
  await modal(page, '阅览发布成功').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/task-home-page/)
  await expect(top(page).getByText('我的开箱视频')).toBeVisible()
  // The whole reward is taken at publishing, before anyone has done the task: 5 people at 2 coins
  // lower the balance by 10.
  expect(await coins(token)).toBe(before - 10)
  const sent = (await requests('/task/read/publish')).at(-1)!
  expect(sent.fields).toMatchObject({ taskType: '5', copies: '+5', perReward: '2', totalReward: '10', readTime: '15' })
  expect(sent.fields.textUrl).toMatch(/^video\//)
})

test('another user takes a reading task, is asked when leaving early, and is paid once the bar is full', async ({ page }) => {
  const { token } = await loginAs('13910000030')
  // The fake clock has to be in place before the app loads, so that the reading timer runs on it
  // and can be moved forward.
  await page.clock.install()
  await openApp(page, { storage: { token }, route: POOL })
  const card = top(page).locator('.task-card').filter({ hasText: '图文阅览' }).first()
  // The title is kept to recognise the same task on the reading page and later among the user's
  // own tasks.
  const title = (await card.locator('.task-card__title').textContent())!
  await card.click()
  await expect(top(page).getByText('有效图文详情')).toBeVisible()
  await top(page).getByRole('button', { name: '接旨' }).click()
  await expect(top(page).getByRole('heading', { name: '图文详情' })).toBeVisible()
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible()

  await page.clock.runFor(3000)
  await top(page).getByRole('button', { name: '返回' }).click()
  await modal(page, '返回即终止任务，是否继续操作？').getByRole('button', { name: '继续阅览' }).click()
  const bar = top(page).getByRole('progressbar', { name: '阅览进度' })
  // The seconds read before the question count on: after 3 seconds and a choice to continue, the
  // bar stands at 3 and not at 0.
  await expect(bar).toHaveAttribute('aria-valuenow', '3')
  await page.clock.runFor(60_000)
  const done = modal(page, '任务完成啦，真棒~~~')
  await expect(done).toBeVisible()
  // The bar is compared with its own maximum, so the check holds whatever reading time the chosen
  // task has.
  await expect(bar).toHaveAttribute('aria-valuenow', await bar.getAttribute('aria-valuemax') ?? '')
  await done.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/task-home-page/)
  // Polled, because the completion request may be recorded a little after the page has already
  // changed.
  await expect.poll(async () => (await requests('/complete/read/task')).length).toBe(1)
  expect(await coins(token)).toBeGreaterThan(0)

  await top(page).getByRole('button', { name: '我的任务' }).click()
  const row = top(page).locator('.mt-row').filter({ hasText: title })
  await expect(row.getByText(/^完成时间：/)).toBeVisible()
  await expect(row.getByText(/^已获金币：/)).toBeVisible()
})

test('an invite task for one of A\'s circles is done by B once with "立即加入"', async ({ page, browser }) => {
  const a = await loginAs()
  await openApp(page, { storage: { token: a.token }, route: 'pages/la-xin-publishing/la-xin-publishing' })
  const form = top(page)
  await form.getByRole('button', { name: '圈子选择' }).click()
  await page.locator('.drova-picker').getByRole('button', { name: '确定' }).click()
  const circle = (await form.locator('.lx-select').textContent())!.trim()
  // The placeholder would also be read as a name, so this makes sure that confirming the picker
  // really chose a circle.
  expect(circle).not.toBe('请选择您的圈子')
  await fillCommon(page, '加入我的圈子')
  await form.getByLabel('任务人数').fill('3')
  await form.getByLabel('任务奖励').fill('4')
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(page).toHaveURL(/task-home-page/)
  const published = (await requests('/newPublish/publish')).at(-1)!
  expect(published.fields.newCircleId).not.toBe('')

  const b = await loginAs('13910000030')
  // A page opened from the browser gets a context of its own, so B's token does not replace A's in
  // storage.
  const other = await browser.newPage({ viewport: { width: 375, height: 667 } })
  await openApp(other, { storage: { token: b.token }, route: POOL })
  await top(other).getByRole('tab', { name: '拉新' }).click()
  await top(other).getByText('加入我的圈子').click()
  await expect(top(other).getByText('进圈有奖详情')).toBeVisible()
  await expect(top(other).getByText(circle)).toBeVisible()
  // The address is written after the detail page's first frame.
  await expect(other).toHaveURL(/new-details\?taskId=\d+$/)
  // The route sits behind the hash, where URL sees no query. Without "#/", an address ending in
  // "#/x/new-details?taskId=12" yields taskId 12.
  const taskId = new URL(other.url().replace('#/', '')).searchParams.get('taskId')
  const joinDetails = await (await fetch(backend + '/circleapi/task/join/details/pass', { method: 'POST', body: `taskId=${taskId}`, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).json()
  const kind = joinDetails.data.TaskJoinDetails.circleTypeId as number
  // The circle's type decides which page joining leads to. Type 2, for example, expects the
  // interest circle page with circleType=2 in its query.
  const route = { 1: 'pages/family-details/circle-details', 2: 'pages/interest-circle-details/circle-details', 3: 'pages/shop-details/shop-details' }[kind]!
  await top(other).getByRole('button', { name: '立即加入' }).click()
  await expect.poll(() => other.url()).toContain(`${route}?connectionCircleId=${published.fields.newCircleId}&circleType=${kind}`)

  // Only the part from the hash on is replaced, which takes B back to the pool for a second try at
  // the same task; that try must end in the alert.
  await other.goto(other.url().replace(/#.*$/, '#/' + POOL))
  await top(other).getByRole('tab', { name: '拉新' }).click()
  await top(other).getByText('加入我的圈子').click()
  await top(other).getByRole('button', { name: '立即加入' }).click()
  await expect(other.getByRole('alert')).toHaveText('这个任务您已经完成了')
  await other.close()
})
