// Works end to end: articles with the rich-text editor and comments, picture works, videos.
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { loginAs, openApp, releaseUploads, requests, resetBackend, top, uploadControls } from './helpers'

// A 1x1 PNG, enough for the file service to store as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds a file in the shape the chooser accepts. All pictures share the same bytes and differ
 * only by name.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test.beforeEach(async () => {
  await resetBackend()
})

/**
 * Listens for the chooser before calling open, which must perform the click that brings it up; in
 * the other order the event could be missed.
 */
async function pickFiles(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/** Answers the modal that says `text`. */
async function dismiss(page: Page, text: string) {
  const modal = page.getByRole('dialog').filter({ hasText: text })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  // Waits until the dialog is gone, so that it neither covers the next click nor matches a later
  // lookup.
  await expect(modal).toHaveCount(0)
}

/**
 * Evaluated anew at each use, so it follows both the top page and the tab chosen there.
 */
const activeTab = (page: Page) => top(page).locator('.tab-head-item.active')

test('an article is written with bold text, a picture and an industry, lands first in its industry and takes a comment', async ({ page }) => {
  const { token } = await loginAs()
  await openApp(page, { storage: { token }, route: 'pages/industry-demand/industry-demand' })
  await expect(activeTab(page)).toHaveText('互联网')
  await expect(top(page).getByText(/人浏览过/).first()).toBeVisible()

  await top(page).getByRole('button', { name: '发文章' }).click()
  const edit = top(page)
  await expect(edit.getByText('发文章', { exact: true })).toBeVisible()
  // Publishing with an empty form brings up one complaint at a time, the title before the cover,
  // so each gap is filled before the next try.
  await edit.getByRole('button', { name: '发布' }).click()
  await dismiss(page, '标题不能为空')
  await edit.getByPlaceholder('请输入标题').fill('周末读书会纪要')
  await edit.getByRole('button', { name: '发布' }).click()
  await dismiss(page, '封面不能为空')

  await pickFiles(page, () => edit.locator('.upload-tile').click(), [png('cover.png')])
  await expect(edit.locator('.upload-tile__pic')).toBeVisible()

  const body = edit.locator('[contenteditable="true"]')
  // The click puts the caret into the editor, and bold is switched on before typing; that is why
  // the details page later shows the sentence inside a strong element.
  await body.click()
  await edit.getByRole('button', { name: '加粗' }).click()
  await page.keyboard.type('读书让人进步')
  await expect(edit.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await pickFiles(page, () => edit.getByRole('button', { name: '插入图片' }).click(), [png('inside.png')])
  // An inserted picture gets its width and centring from the editor itself: nothing here sets
  // them, yet the centre button reads as pressed.
  await expect(body.locator('img[alt="图片"]')).toHaveAttribute('width', '90%')
  await expect(edit.getByRole('button', { name: '居中' })).toHaveAttribute('aria-pressed', 'true')

  await edit.getByRole('button', { name: '圈类型' }).click()
  await edit.getByRole('button', { name: '教育', exact: true }).click()
  await edit.getByRole('button', { name: '发布' }).click()

  await expect(page).toHaveURL(/#\/pages\/industry-demand\/industry-demand$/)
  // The list was opened on another industry; after publishing it stands on the article's own,
  // where the new article comes first.
  await expect(activeTab(page)).toHaveText('教育')
  const first = top(page).locator('.art-row').first()
  await expect(first.locator('.art-title')).toHaveText('周末读书会纪要')
  // Takes the first recorded request. The reset before the test cleared the way for that, and the
  // two refused attempts must not have sent one either, or the fields would not match.
  const [sent] = await requests('/worksArticle/insertArticle')
  expect(sent.fields).toMatchObject({ articleTitle: '周末读书会纪要', industryId: '3' })
  expect(sent.fields.coverUrl).toMatch(/^img\/.+\.png$/)

  await first.click()
  const details = top(page)
  await expect(details.locator('.idd-title')).toHaveText('周末读书会纪要')
  await expect(details.locator('.idd-text strong')).toHaveText('读书让人进步')
  // The stored address has the service's /img/ path, which shows that the picture was uploaded and
  // not embedded in the text.
  await expect(details.locator('.idd-text img[alt="图片"]')).toHaveAttribute('src', /\/img\/.+\.png$/)
  await expect(details.getByText('相关文章', { exact: true })).toBeVisible()

  // Its comments: none yet, then one.
  await details.locator('.idd-input').click()
  await expect(details.getByText('0条评论', { exact: true })).toBeVisible()
  await details.locator('.c-sheet-input').click()
  await details.getByPlaceholder('我要评论').fill('写得真好')
  await details.locator('.tarvic-send').click()
  await expect(details.getByText('1条评论', { exact: true })).toBeVisible()
  await expect(details.locator('.c-item .c-text')).toHaveText(['写得真好'])
})

test('a reply to a reply in a seeded thread shows the line it answers', async ({ page }) => {
  const { token } = await loginAs()
  // Opening the article by its address skips the list; the ids belong to the seed data, which the
  // reset brings back.
  await openApp(page, { storage: { token }, route: 'pages/industry-demand-details/industry-demand-details?articleId=6000&cardId=1000&industryId=1' })
  const view = top(page)
  await expect(view.locator('.idd-title')).toHaveText('互联网创业的十个关键问题')
  await view.locator('.idd-bar-icon').click()
  await expect(view.getByText('25条评论', { exact: true })).toBeVisible()
  // The heading counts all 25 comments while the list holds its first 10, so the number must not
  // be taken from the rows drawn.
  await expect(view.locator('.c-item')).toHaveCount(10)

  await view.locator('.c-item .c-text').first().click()
  await expect(view.getByText('4条回复', { exact: true })).toBeVisible()
  const answered = view.locator('.r-item').first()
  // Name and text are read before answering, because the new reply has to quote exactly this line.
  const name = await answered.locator('.r-name').innerText()
  const text = await answered.locator('.r-text').innerText()
  await answered.getByRole('button', { name: '回复' }).click()
  await view.getByPlaceholder('我要评论').fill('说得对')
  await view.locator('.tarvic-send').click()

  const added = view.locator('.r-item').last()
  await expect(added.locator('.r-text')).toHaveText('说得对')
  await expect(added.locator('.r-ref')).toHaveText('@' + name + '：' + text)
  await expect(view.getByText('5条回复', { exact: true })).toBeVisible()
})

test('picture works: visitors are asked to log in; a user publishes three pictures that lead the waterfall', async ({ page }) => {
  await openApp(page, { route: 'pages/imagelist/image' })
  await expect(top(page).getByText('图片', { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '发图片' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '请登录' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '取消' }).click()

  const { token } = await loginAs()
  // The app is already open, so the token is written into its storage directly, JSON encoded: abc
  // is stored with its quotes. There is no reload, so the next click has to notice the login by
  // itself.
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await top(page).getByRole('button', { name: '发图片' }).click()
  const form = top(page)
  await expect(form.getByText('发图片', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill('春日随拍')
  // All three files go through one chooser, which therefore has to accept several at a time.
  await pickFiles(page, () => form.getByRole('button', { name: '添加图片' }).click(), [png('a.png'), png('b.png'), png('c.png')])
  await expect(form.locator('.pp-pic')).toHaveCount(3)
  await form.getByRole('button', { name: '发布' }).click()

  await expect(page).toHaveURL(/#\/pages\/imagelist\/image$/)
  const [sent] = await requests('/worksPicture/insertPicture')
  // The pictures travel in one field, joined by commas; three paths prove that each file was
  // uploaded before publishing.
  const paths = sent.fields.picUrl.split(',')
  expect(paths).toHaveLength(3)
  const flow = top(page)
  // The path is matched at the end of the address, since the page puts the image host in front.
  // Its dots are escaped so that they match only dots.
  await expect(flow.locator('.wf-col--left .wf-tile img').first()).toHaveAttribute('src', new RegExp(paths[0].replace(/[.]/g, '\\.') + '$'))
  // Scrolled to its end, the waterfall has loaded every page.
  await expect(async () => {
    // The offset is far beyond any height, so it lands on the current end. Each loaded page makes
    // the list longer, hence the retry until the end marker shows.
    await flow.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 1e7 }))
    await expect(flow.getByText('到底了', { exact: true })).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  // Counted only after the end marker has appeared; any earlier the number would depend on how
  // many pages had loaded.
  await expect(flow.locator('.wf-tile')).toHaveCount(46)
})

test('videos: the list, an upload under the progress sphere and the publish checks', async ({ page }) => {
  const { token } = await loginAs()
  await openApp(page, { storage: { token }, route: 'pages/video-list/video-list' })
  const list = top(page)
  await expect(list.locator('.vl-cell')).toHaveCount(20)
  await expect(list.locator('.vl-meta').first()).toContainText('w次播放')
  await expect(list.locator('video').first()).toHaveAttribute('preload', 'metadata')

  await list.getByRole('button', { name: '发视频' }).click()
  const form = top(page)
  await expect(form.getByText('发视频', { exact: true })).toBeVisible()
  // At 2 MiB a second the padded file of a little over 8 MiB takes about four seconds, so the
  // sphere can be watched while it moves.
  await uploadControls({ bytesPerSecond: 2 << 20, hold: true })
  const clip = readFileSync(new URL('../dev-backend/seed/clip.webm', import.meta.url))
  // The zero bytes only add size. They follow the complete clip, so the file still starts as a
  // proper video.
  const padded = Buffer.concat([clip, Buffer.alloc(8 << 20)])
  await pickFiles(page, () => form.getByRole('button', { name: '添加视频' }).click(), [{ name: 'clip.webm', mimeType: 'video/webm', buffer: padded }])
  const sphere = form.getByRole('progressbar')
  await expect(sphere).toBeVisible()
  await expect.poll(async () => Number(await sphere.getAttribute('aria-valuenow')), { timeout: 20_000 }).toBeGreaterThan(0)
  await expect.poll(async () => (await uploadControls({})).held, { timeout: 30_000 }).toBe(1)
  // The service already has the whole file here but holds its answer, so the sphere must stay
  // below 100 until the reply comes.
  expect(Number(await sphere.getAttribute('aria-valuenow'))).toBeLessThan(100)
  await releaseUploads()
  await expect(sphere).toHaveCount(0)
  await expect(form.locator('.vp-video')).toHaveAttribute('src', /\/video\/.+\.webm$/)

  await form.getByPlaceholder('请输入标题').fill('我的第一个视频')
  await form.getByRole('button', { name: '发布' }).click()
  // The title is filled in, so the next gaps are reported in turn: first the place, then the
  // industry.
  await dismiss(page, '地点不能为空')
  await form.getByText('地址', { exact: true }).click()
  const sheet = page.locator('.lumo-address-picker')
  await sheet.getByText('浙江省', { exact: true }).click()
  await sheet.getByText('杭州市', { exact: true }).click()
  // Leaves the picker a moment to settle on the city before the choice is confirmed.
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '发布' }).click()
  await dismiss(page, '行业类型不能为空')
  await form.getByRole('button', { name: '圈类型' }).click()
  await form.getByRole('button', { name: '教育', exact: true }).click()
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/#\/pages\/video-list\/video-list$/)
  const [sent] = await requests('/video/video/publish')
  // The address goes out as a list of ids with a comma at both ends as well as between them.
  expect(sent.fields).toMatchObject({ publishType: '1', title: '我的第一个视频', addressBelong: ',11,12,', industryId: '3' })
})

test('a seeded video plays with its related videos and comments, and a thread replaces the author row', async ({ page }) => {
  // Opened without a token: watching a video and reading its comments needs no login.
  await openApp(page, { route: 'pages/video-list/video-list' })
  await top(page).locator('.vl-title').first().click()
  await expect(page).toHaveURL(/video-details\?videoId=8000&/)
  const video = top(page)
  await expect(video.locator('.cd-meta')).toContainText('浏览')
  await expect(video.getByText('相关视频', { exact: true })).toBeVisible()
  await expect(video.locator('.c-item')).toHaveCount(20)
  await expect(video.locator('.c-item .c-tag', { hasText: '作者' }).first()).toBeVisible()
  await expect(video.locator('.vd-author')).toBeVisible()
  await video.locator('.c-item .c-text').first().click()
  // The replies take the place of the author row instead of lying over it, so its count drops to
  // zero until the thread is closed.
  await expect(video.locator('.vd-replies')).toContainText('条回复')
  await expect(video.locator('.vd-author')).toHaveCount(0)
  await video.getByRole('button', { name: '关闭回复' }).click()
  await expect(video.locator('.vd-author')).toBeVisible()
})
