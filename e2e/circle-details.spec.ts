// A circle's detail page against the stand-in: the owner's notice, posting pictures and a video,
// a visitor joining and quitting, and the owner's members and posting permission.
import { test, expect, type Page } from '@playwright/test'
import { loginAs, openApp, pickFile, recordWebm, releaseUploads, requests, resetBackend, top, uploadControls } from './helpers'

/**
 * Circle 3001 comes back in the request fields compared further down, so a different demo circle
 * means changing those expectations too.
 */
const FAMILY = 'pages/family-details/circle-details?connectionCircleId=3001&circleType=1'
/**
 * Both a.png and b.png carry these same bytes, so the picture test can tell the uploads apart only
 * by their number.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

// The tests compare absolute numbers, such as 25 members or exactly one notice request, so posts,
// members and recorded requests from an earlier test would break them. Returning the promise makes
// the runner wait for the reset.
test.beforeEach(() => resetBackend())

/** Logs `phone` in and opens the demo family circle as that person's personal card. */
async function openFamily(page: Page, phone = '13800138000') {
  const { token, personalCardId } = await loginAs(phone)
  const card = String(personalCardId)
  await openApp(page, { storage: { token, cardId: card, cardsinfo: { cards: card, name: '', userpic: '' } }, route: FAMILY })
  // Waiting for the circle's name means callers start on a page that has loaded its data. The name
  // may stand in several places, and expect refuses a locator with more than one match, hence
  // first().
  await expect(top(page).getByText('王家大院', { exact: true }).first()).toBeVisible()
  return top(page)
}

/** The route now shown, from the address bar. */
const shownRoute = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

test('the owner publishes a notice and finds it whole on the reopened page', async ({ page }) => {
  const view = await openFamily(page)
  await expect(view.getByText('工具箱')).toBeVisible()
  // Without exact, a longer text that merely contains the word would match as well.
  await expect(view.getByText('圈主', { exact: true })).toBeVisible()
  await expect(view.getByText('管理员', { exact: true })).toBeVisible()
  await view.getByText('工具箱').click()
  await top(page).getByText('发布公告').click()
  // Within the 140 characters the placeholder allows. toHaveText compares the complete text, so a
  // notice cut short while saving or loading would fail both checks below.
  const notice = '本周日上午十点在公园集合，一起去爬山，请大家带好水和午饭，下雨就改到下周。我们会在山顶合影留念，小朋友们记得穿运动鞋。'
  await top(page).getByPlaceholder('请在这里编辑要展示的公告内容(140字)').fill(notice)
  await top(page).getByRole('button', { name: '发布' }).click()
  const reopened = top(page)
  await expect(reopened.locator('.cd-notice-text')).toHaveText(notice)
  await reopened.locator('.cd-notice').click()
  const sheet = page.locator('.cd-sheet')
  await expect(sheet.getByText('公告', { exact: true })).toBeVisible()
  await expect(sheet.locator('.cd-sheet-text')).toHaveText(notice)
  // Comparing the whole list also proves that publishing sent a single request. The fields arrive
  // as strings, and circleType is 2 here although the page was opened with 1 in its route.
  expect((await requests('/save/circle/notice')).map((r) => r.fields)).toEqual([{ content: notice, circleId: '3001', circleType: '2', circleNoticeId: '0' }])
})

test('a picture post needs a picture, and lands with both pictures under its category', async ({ page }) => {
  const view = await openFamily(page)
  await view.getByRole('button', { name: '发布动态' }).click()
  await top(page).getByText('图文', { exact: true }).click()
  const form = top(page)
  await expect(form.getByText('选择分类(非必选):')).toBeVisible()
  // Saving the untouched form must be refused. The same form is then filled in, so the refusal may
  // not close it.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('图片不能为空')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('您可以在这里输入标题').fill('两张合影')
  await pickFile(page, () => form.getByRole('button', { name: '添加图片' }).click(), { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  // The first picture has to be in place before the second is picked; going from 1 to 2 then shows
  // that a pick adds to the form instead of replacing what it holds.
  await expect(form.locator('.pp-cell img')).toHaveCount(1)
  await pickFile(page, () => form.getByRole('button', { name: '添加图片' }).click(), { name: 'b.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.pp-cell img')).toHaveCount(2)
  await form.getByRole('button', { name: '聚会' }).click()
  await form.getByRole('button', { name: '保存' }).click()

  const details = top(page)
  await expect(details.locator('.cd-name')).toHaveText('王家大院')
  // The post is looked for under the tab of the category chosen in the form, so one saved without
  // its category would not be found here.
  await details.getByRole('tab', { name: '聚会' }).click()
  const card = details.locator('.pc').first()
  await expect(card.locator('.pc-text')).toHaveText('两张合影')
  await expect(card.locator('.pc-cell img')).toHaveCount(2)
  const [post] = (await requests('/insert/dynamic')).map((r) => r.fields)
  // toMatchObject ignores other fields the form sends. The category button pressed above must
  // arrive as label id 4002.
  expect(post).toMatchObject({ content: '两张合影', dynamicType: '1', circleDynamicLabelId: '4002', isTopic: '2', privateCircleId: '3001' })
})

test('a video post shows 99% while its reply is held, then its cover, and plays from the feed', async ({ page }) => {
  const view = await openFamily(page)
  const clip = await recordWebm(page)
  await view.getByRole('button', { name: '发布动态' }).click()
  await top(page).getByRole('button', { name: '视频' }).click({ timeout: 5000 })
  const form = top(page)
  // The hold must be set before the file is picked, or the reply could arrive before the 99% has
  // been seen.
  await uploadControls({ hold: true })
  await pickFile(page, () => form.getByRole('button', { name: '添加视频' }).click(), { name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
  await expect(form.locator('.pv-overlay')).toContainText('99%', { timeout: 20_000 })
  // The call with an empty object serves to read the state. One held upload proves that the 99%
  // stands while the reply is still outstanding, so the progress does not claim to be complete too
  // early.
  await expect.poll(async () => (await uploadControls({})).held).toBe(1)
  await releaseUploads()
  await expect(form.getByText('封面', { exact: true })).toBeVisible()
  await expect(form.locator('.pv-overlay')).toHaveCount(0)
  await form.getByRole('button', { name: '发布' }).click()

  const details = top(page)
  await details.getByRole('tab', { name: '视频' }).click()
  const cover = details.locator('.cf-cover').first()
  await expect(cover).toBeVisible()
  // 320 by 240 pixels draw 160 by 120 design units: half of that in px on a 375-wide screen.
  const box = (await cover.boundingBox())!
  // Rounding absorbs fractions of a pixel from layout: 160 and 120 design units at half a pixel
  // each give 80 and 60.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([80, 60])
  // The cover is a frame the file service cuts from the video, one second in, at the clip's own
  // 320 by 240.
  await expect(cover.locator('img')).toHaveAttribute('src', /x-oss-process=video\/snapshot,t_1000,f_jpg,w_320,h_240$/)
  // An image still loading gives false and a broken one gives 0, so 320 is reached only by a
  // picture that really decoded.
  expect(await cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320)
  await cover.click()
  const player = page.locator('.pop-video-player')
  await expect(player).toBeVisible()
  await expect(player).toHaveAttribute('src', /\.webm$/)
  // A visible player may still have nothing to play; a readyState above 0 means that at least the
  // video's metadata has loaded.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
})

test('a visitor joins at once, the count grows, and quitting opens the circles list', async ({ page }) => {
  const view = await openFamily(page, '13910000030')
  await expect(view.locator('.cd-count')).toContainText('25')
  await view.getByRole('button', { name: '关注' }).click()
  await expect(view.getByRole('button', { name: '一起聊' })).toBeVisible()
  await expect(view.locator('.cd-count')).toContainText('26')
  await view.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '退出圈子' }).click()
  // The name needs exact, because a plain match on these two characters would also accept the
  // menu's longer button pressed just before.
  await page.getByRole('button', { name: '退出', exact: true }).click()
  // The click returns before the request is recorded, so the count is polled instead of read once.
  await expect.poll(async () => (await requests('/exitCircle')).length).toBe(1)
  await expect.poll(async () => (await shownRoute(page)).includes('pages/circle_home/coteries-list')).toBe(true)
})

test('the owner adds two cards, removes one, and leaves one member without the posting button', async ({ page, context }) => {
  const view = await openFamily(page)
  await view.locator('.cd-count').click()
  await expect(top(page).getByRole('heading', { name: '圈成员' })).toBeVisible()
  await top(page).getByRole('button', { name: '添加成员' }).click()
  const add = top(page)
  await expect(add.getByRole('button', { name: '返回' }).last()).toBeVisible()
  // Rows with a disabled checkbox cannot be picked and are left out. The locator is evaluated
  // again at each use, and a ticked row stays in it, so nth(1) is still the second row after the
  // first click.
  const free = add.locator('.txl-row').filter({ hasNot: page.locator('.van-checkbox--disabled') })
  await free.nth(0).locator('.van-checkbox').click()
  await free.nth(1).locator('.van-checkbox').click()
  await add.getByRole('button', { name: '完成(2)' }).click()
  await expect(top(page).getByRole('heading', { name: '圈成员' })).toBeVisible()
  // 25 members plus the two added make 27; removing one below leaves 26. Cells that also carry
  // cm-op are not counted.
  await expect(top(page).locator('.cm-cell:not(.cm-op)')).toHaveCount(27)

  await top(page).getByRole('button', { name: '删除成员' }).click()
  const del = top(page)
  await del.locator('.txl-row').filter({ hasText: '刘芳' }).first().locator('.van-checkbox').click()
  await del.getByRole('button', { name: '删除(1)' }).click()
  await expect(top(page).locator('.cm-cell:not(.cm-op)')).toHaveCount(26)
  const [removed] = (await requests('/del/circle/new/members')).map((r) => r.fields)
  expect(removed).toEqual({ newCircleId: '3001', membersCards: '1004' })

  // Back on the detail page: only some members may post, one of them not.
  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByText('工具箱').click()
  await top(page).getByText('权限管理').click()
  await top(page).getByRole('radio', { name: '部分成员' }).click()
  const choice = top(page)
  await expect(choice.getByRole('heading', { name: '成员列表' })).toBeVisible()
  const left = choice.locator('.txl-row').filter({ hasText: '陈杰' }).first()
  await left.locator('.van-checkbox').click()
  // The number in the button is left open, since it depends on how many members are ticked.
  await choice.getByRole('button', { name: /^完成\(\d+\)$/ }).click()
  await expect(top(page).locator('.cd-name')).toHaveText('王家大院')
  const [saved] = (await requests('/set/circle/permissions')).map((r) => r.fields)
  expect(saved.setType).toBe('1')

  // The new page shares the browser context, and so its local storage, with the owner's page,
  // which is therefore not used again after this login.
  const other = await context.newPage()
  const member = await openFamily(other, '13910000005')
  // This wait has to come first: on a page that has not drawn yet, the check for zero posting
  // buttons would pass without proving anything.
  await expect(member.getByRole('button', { name: '一起聊' })).toBeVisible()
  await expect(member.getByRole('button', { name: '发布动态' })).toHaveCount(0)
})
