/*
 * Drives the business card pages from template to card list and compares what the user sees with
 * the requests the backend recorded. The tests share one phone number and start from a reset
 * backend, so the counts of cards and requests they expect begin from a known state. They follow
 * the same path: log in, choose a template, save the form, then either skip the video page or
 * attach a video there. Field values are checked in the recorded requests because the screen does
 * not show the codes and relative paths that are sent.
 */
import { test, expect } from '@playwright/test'
import { loginAs, openApp, pickFile, recordWebm, requests, resetBackend, top } from './helpers'

const PHONE = '13912345678'
// A 1x1 PNG, enough for the file service to store as an avatar.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async () => {
  // The tests read recorded requests from the first one on and expect exact card counts, so
  // leftovers of an earlier test would break them.
  await resetBackend()
})

test('a new account picks a template, fills the form, skips the IP video and finds the card in my cards', async ({ page }) => {
  const { token } = await loginAs(PHONE)
  await openApp(page, { storage: { token }, route: 'pages/namecard/namecard-templates?accountStatus=0' })
  // A locator is looked up anew at each use, so `view` goes on to mean the page on top after the
  // move to the form.
  const view = top(page)
  await expect(view.getByText('创建名片', { exact: true })).toBeVisible()
  await expect(view.getByText('跳过', { exact: true })).toBeVisible()

  // Template 3 is the second picture of the carousel.
  await view.locator('.carousel-img').nth(1).click()
  await view.getByText('使用模板', { exact: true }).click()
  await expect(page).toHaveURL(/namecard-create\?modelId=3$/)
  await expect(view.getByText('填写信息', { exact: true })).toBeVisible()

  await pickFile(page, () => view.getByLabel('头像').click(), { name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The picture's address changes once the upload has been answered, so waiting here keeps the
  // save from going out without the avatar's path.
  await expect(view.locator('.ncc-avatar img')).toHaveAttribute('src', /\/img\/.+\.png$/)

  await view.getByPlaceholder('姓名').fill('周一鸣')
  await view.getByPlaceholder('手机号').fill(PHONE)
  // The ampersand is deliberate test data: it has to come through form encoding and the nested
  // JSON unchanged, as checked on the recorded save.
  await view.getByPlaceholder('公司/店铺名').fill('一鸣设计 & 咨询')
  await view.getByPlaceholder('职位').fill('设计总监')

  await view.getByText('选择行业', { exact: true }).click()
  await view.getByRole('button', { name: '金融', exact: true }).click()
  // The option disappearing shows that the list has closed, so the next text match is the form's
  // own value.
  await expect(view.getByRole('button', { name: '金融', exact: true })).toHaveCount(0)
  await expect(view.locator('.ig-value')).toHaveText('金融')

  await view.getByText('名片归属地', { exact: true }).click()
  const sheet = page.locator('.lumo-address-picker')
  await sheet.getByText('浙江省', { exact: true }).click()
  await sheet.getByText('杭州市', { exact: true }).click()
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(view.locator('.ncc-row-value')).toHaveText('浙江省杭州市')

  await view.getByRole('button', { name: '保存名片' }).click()
  await expect(page).toHaveURL(/namecard-create-IP\?cardId=\d+$/)
  const [save] = await requests('/cardInformation/saveCard')
  // A new card is saved with an empty `cardId`. Industry and place travel as codes, not as the
  // names shown: 金融 goes as '2', and the province and city as ',11,12,' with a comma at both ends.
  expect(save.fields).toMatchObject({ username: '周一鸣', phone: PHONE, cardId: '', industryId: '2', cardTemplateId: '3', cardBelong: ',11,12,' })
  // `cardInformation` is JSON text inside a form field, and its `userpic` must be the same path as
  // the field beside it.
  expect(JSON.parse(save.fields.cardInformation)).toMatchObject({ enterprise: '一鸣设计 & 咨询', userpic: save.fields.userpic })
  expect(save.fields.userpic).toMatch(/^img\//)

  await top(page).getByText('跳过', { exact: true }).click()
  await expect(page).toHaveURL(/namecard-list\?cur=1$/)
  const list = top(page)
  await expect(list.getByText('周一鸣')).toBeVisible()
  await expect(list.locator('.ncl-count')).toHaveText('1')
  // Skipping must leave the card without a video, so no attach request may have been sent.
  expect(await requests('/cardInformation/upload/card/ip')).toHaveLength(0)
})

test('an edit saves over the same card, and the last card cannot be deleted', async ({ page }) => {
  const { token } = await loginAs(PHONE)
  await openApp(page, { storage: { token }, route: 'pages/namecard/namecard-templates' })
  await top(page).getByText('使用模板', { exact: true }).click()
  const form = top(page)
  await form.getByPlaceholder('姓名').fill('周一鸣')
  await form.getByPlaceholder('手机号').fill(PHONE)
  await form.getByRole('button', { name: '保存名片' }).click()
  await expect(page).toHaveURL(/namecard-create-IP/)
  // The app's route and query sit behind the '#', where `searchParams` does not look. Removing
  // '#/' turns "/#/pages/x?cardId=7" into "/pages/x?cardId=7", which gives '7'.
  const cardId = new URL(page.url().replace('#/', '')).searchParams.get('cardId')
  await top(page).getByText('跳过', { exact: true }).click()

  await top(page).getByText('编辑信息').click()
  const edit = top(page)
  await expect(edit.getByText('编辑名片', { exact: true })).toBeVisible()
  await expect(edit.getByPlaceholder('姓名')).toHaveValue('周一鸣')
  await expect(edit.getByText('预览', { exact: true })).toHaveCount(0)
  await edit.getByPlaceholder('姓名').fill('周一鸣（新）')
  await edit.getByRole('button', { name: '保存名片' }).click()
  await expect(page).toHaveURL(new RegExp(`namecard-create-IP\\?cardId=${cardId}$`))
  const saves = await requests('/cardInformation/saveCard')
  // The empty id created the card and the second save named it, so the edit was sent for the same
  // card. Both sides are strings, as form fields are.
  expect(saves.map((s) => s.fields.cardId)).toEqual(['', cardId])

  await top(page).getByText('跳过', { exact: true }).click()
  const list = top(page)
  await expect(list.getByText('周一鸣（新）')).toBeVisible()
  await expect(list.locator('.ncl-count')).toHaveText('1')

  await list.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除失败，至少需要一个身份')).toBeVisible()
  // The app refuses by itself when one card is left, before a delete request is made.
  expect(await requests('/cardInformation/delete')).toHaveLength(0)
})

test('the IP page uploads a recorded video, plays it, shows its cover and attaches it', async ({ page }) => {
  const { token } = await loginAs(PHONE)
  await openApp(page, { storage: { token }, route: 'pages/namecard/namecard-templates' })
  await top(page).getByText('使用模板', { exact: true }).click()
  await top(page).getByPlaceholder('姓名').fill('周一鸣')
  await top(page).getByPlaceholder('手机号').fill(PHONE)
  await top(page).getByRole('button', { name: '保存名片' }).click()
  await expect(page).toHaveURL(/namecard-create-IP/)
  const ip = top(page)

  // Tried first without a video: the dialog must stop the upload and be closed before the page can
  // be used again.
  await ip.getByRole('button', { name: '立即上传' }).click()
  await expect(page.getByText('视频不能为空')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  const webm = await recordWebm(page)
  // Guards against a recording that came out empty, which would otherwise show up later as a
  // puzzling player failure.
  expect(webm.length).toBeGreaterThan(500)
  await pickFile(page, () => ip.getByLabel('选择视频').click(), { name: 'ip.webm', mimeType: 'video/webm', buffer: webm })

  const video = ip.locator('.nci-player video')
  await expect(video).toHaveAttribute('src', /\/video\/.+\.webm$/)
  await expect(ip.locator('.nci-overlay')).toHaveCount(0)
  const cover = ip.locator('.nci-cover img')
  // The cover is a frame the file service cuts from the uploaded video; `t_1000` asks for the one
  // at 1000 milliseconds.
  await expect(cover).toHaveAttribute('src', /\.webm\?x-oss-process=video\/snapshot,t_1000,f_jpg,w_320,h_240$/)
  // `complete` is also true for a picture that failed to load, so the width above 0 is what proves
  // the frame arrived.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  // Playing on moves the cover to the furthest whole second played.
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers allow a muted video to start from script without a user's gesture.
    v.muted = true
    return v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1.6)
  // The video is still running, so this check can wait for the next whole second to pass, and it
  // accepts a frame from 2 to 9 seconds.
  await expect(cover).toHaveAttribute('src', /t_[2-9]000,f_jpg,w_320,h_240$/)
  // Paused before the address is read; otherwise the cover could move on between this reading and
  // the upload.
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  const shown = (await cover.getAttribute('src'))!

  await ip.getByRole('button', { name: '立即上传' }).click()
  await expect(page).toHaveURL(/namecard-list\?cur=1$/)
  const [attach] = await requests('/cardInformation/upload/card/ip')
  expect(attach.fields.individualIp).toMatch(/^video\/.+\.webm$/)
  // The page shows a full address while the request carries the path alone, so the sent value has
  // to be the tail of the shown one.
  expect(shown.endsWith(attach.fields.ipCoverUrl)).toBe(true)
  expect(attach.fields.ipCoverUrl).toMatch(new RegExp(`^${attach.fields.individualIp}\\?x-oss-process=video/snapshot,t_[2-9]000,`))
})
