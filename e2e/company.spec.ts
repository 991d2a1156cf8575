/*
 * Follows a company through registration, its hub, the article editor and the PDF upload. Each
 * test logs in at the backend first and puts the token into storage before the app starts; openHub
 * does this for the tests that begin at the hub. Pictures and the PDF are handed to the page as
 * files, and results are checked on screen and, where something is submitted, in the fields the
 * backend recorded. Those records are read only after the screen shows that the submission has
 * ended.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { loginAs, openApp, requests, resetBackend, top } from './helpers'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64')
/**
 * The same bytes serve for each picture, so uploads can be told apart only by the name given here.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const HERE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The two spaces count in the clipboard check, which compares exactly. getByText normalises
 * whitespace, so the check on screen does not depend on them.
 */
const CONTACT = 'yunqi-tech.cn  QQ 283746195'

// The clipboard permissions let the test read back what the page copied, and the fixed position
// supplies the coordinates expected in latiLongi.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: HERE })
test.beforeEach(async () => {
  await resetBackend()
})

async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is not awaited yet: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/** Answers every alert of the page (the web page's too) and keeps their texts. */
function alerts(page: Page): string[] {
  // The array is returned at once and keeps filling, so a test holds one live list and can poll
  // it.
  const seen: string[] = []
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself; without the
  // accept below the page would hang on its first alert.
  page.on('dialog', (d) => {
    seen.push(d.message())
    void d.accept()
  })
  return seen
}

async function openHub(page: Page, companyInfoId = '7001') {
  // The login comes first because openApp writes the token into storage before the app's own
  // scripts run.
  const { token } = await loginAs()
  await openApp(page, { storage: { token }, route: `pages/circle-company/company/passCompany?companyInfoId=${companyInfoId}` })
  await expect(top(page).getByText('企业资讯', { exact: true })).toBeVisible()
  return token
}

test('a company registers with licence, image, industry and a located address, and lands on its hub', async ({ page }) => {
  const { token } = await loginAs()
  await openApp(page, { storage: { token }, route: 'pages/circle-company/register/settleIn' })
  await top(page).getByText('我要入驻').click()

  // A locator is looked up anew at each use, so licence, form and hub are the same query under
  // three names, and each means whichever page is on top at that moment. The visibility check
  // after each step is what makes sure the page has changed before the next action.
  const licence = top(page)
  await expect(licence.getByText('企业商户认证')).toBeVisible()
  await expect(licence.getByRole('button', { name: '跳过' })).toBeVisible()
  await pickFile(page, () => licence.getByText('上传营业执照').click(), picture('licence.png'))
  await licence.getByRole('button', { name: '提交' }).click()

  const form = top(page)
  await expect(form.getByPlaceholder('请输入企业名称')).toBeVisible()
  await pickFile(page, () => form.getByLabel('选择企业形象').click(), picture('logo.png'))
  await expect(form.getByAltText('企业形象')).toBeVisible()
  await form.getByPlaceholder('请输入企业名称').fill('一鸣设计')
  await form.getByPlaceholder('请输入企业电话').fill('0571-87654321')
  await form.getByText('请选择所属行业').click()
  // The picker is looked up from the whole page, not from the form, so it is found even when drawn
  // outside the form's root.
  await page.locator('.van-picker-column__item', { hasText: '金融' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.ui-select__value')).toHaveText('金融')
  await form.getByLabel('地图选点').click()
  await page.getByPlaceholder('请输入该位置的地址').fill('杭州市上城区解放路18号')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.getByLabel('企业地址')).toHaveValue('杭州市上城区解放路18号')

  await form.getByRole('button', { name: '提交' }).click()
  const hub = top(page)
  await expect(hub.getByText('企业资讯', { exact: true })).toBeVisible()
  await expect(hub.getByText('#客户')).toBeVisible()

  const uploads = await requests('/file/upload/video')
  // The helper types fields as plain strings, but an uploaded file is recorded as an object with a
  // filename, hence the double cast. The order matters too: licence first, then logo.
  expect(uploads.map((u) => (u.fields as unknown as { file: { filename: string } }).file.filename)).toEqual(['licence.png', 'logo.png'])
  expect(uploads.every((u) => u.fields.oldUrl === '' && u.fields.type === '1')).toBe(true)
  const [created] = await requests('/company/info/create/company')
  // The address is the typed one while the coordinates come from the browser's position, giving
  // "30.2741,120.1551". toMatchObject ignores further fields, which is why the lines below check
  // the rest one by one.
  expect(created.fields).toMatchObject({ circleCompanyName: '一鸣设计', phone: '0571-87654321', address: '杭州市上城区解放路18号', latiLongi: `${HERE.latitude},${HERE.longitude}` })
  expect(created.fields.businessLicense).toMatch(/^img\/.+\.png$/)
  expect(created.fields.circleCompanyAvatar).toMatch(/^img\/.+\.png$/)
  // Catches one upload's path being sent for both pictures.
  expect(created.fields.businessLicense).not.toBe(created.fields.circleCompanyAvatar)
  // A missing id turns into NaN, which fails this comparison as well.
  expect(Number(created.fields.industryId)).toBeGreaterThan(0)
  await expect(page).toHaveURL(/passCompany\?companyInfoId=\d+$/)

  // Going back must find the form still filled in, so the hub has to open above it instead of
  // replacing it.
  await page.goBack()
  await expect(top(page).getByPlaceholder('请输入企业名称')).toHaveValue('一鸣设计')
  await expect(top(page).getByAltText('企业形象')).toBeVisible()
})

test('a skipped licence and no name: the refusal keeps the form, and nothing of the licence or introduction is sent', async ({ page }) => {
  const { token } = await loginAs()
  await openApp(page, { storage: { token }, route: 'pages/circle-company/register/upBusiness' })
  await top(page).getByRole('button', { name: '跳过' }).click()
  const form = top(page)
  await pickFile(page, () => form.getByLabel('选择企业形象').click(), picture('logo.png'))
  await form.getByPlaceholder('请输入企业电话').fill('0571-87654321')
  await form.getByRole('button', { name: '提交' }).click()
  // The toast marks the end of the submission; only then are the recorded requests complete enough
  // to count.
  await expect(page.getByText('上传失败！')).toBeVisible()
  await expect(form.getByPlaceholder('请输入企业电话')).toHaveValue('0571-87654321')
  // One upload, the logo: the skipped licence must not cause a second.
  expect(await requests('/file/upload/video')).toHaveLength(1)
  const [sent] = await requests('/company/info/create/company')
  // The two omissions differ: the licence is sent as an empty string, while the introduction must
  // be absent as a key.
  expect(sent.fields.businessLicense).toBe('')
  expect(sent.fields).not.toHaveProperty('introduce')
})

test('the hub keeps its sheet open under a management page and copies the contact text', async ({ page }) => {
  await openHub(page)
  const hub = top(page)
  await hub.getByLabel('管理中心').click()
  await hub.getByRole('button', { name: '标签管理' }).click()
  await expect(top(page).getByText('编辑标签')).toBeVisible()
  await page.goBack()
  await expect(top(page).getByRole('button', { name: '成员管理' })).toBeVisible()
  // A bare screen position above the sheet, so the click lands outside it and closes it.
  await page.mouse.click(180, 60)
  await expect(top(page).getByRole('button', { name: '成员管理' })).toBeHidden()

  await hub.getByLabel('联系方式').click()
  await hub.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('已复制到剪切板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CONTACT)
  await expect(hub.getByText(CONTACT)).toBeVisible()
})

test('an article takes two pictures, only the first paragraph centred, a tag, and leaves without a draft', async ({ page }) => {
  await openHub(page)
  const hub = top(page)
  await hub.getByLabel('管理中心').click()
  // Names match by substring unless exact is set, so a longer button name containing these
  // characters would also match.
  await hub.getByRole('button', { name: '发布', exact: true }).click()
  await hub.getByRole('button', { name: '编辑图文' }).click()
  const editor = top(page).locator('.ProseMirror')
  // The editor draws helper pictures of its own beside inline ones.
  const pictures = editor.locator('img:not(.ProseMirror-separator)')
  await expect(editor).toHaveAttribute('aria-placeholder', '说点啥......')

  await pickFile(page, () => top(page).getByRole('button', { name: '插入图片' }).click(), picture('one.png'))
  await expect(pictures).toHaveCount(1)
  // End and Enter open a second paragraph after the first picture. Without them both pictures
  // could share one paragraph, and the alignment of the second could not be compared.
  await editor.press('End')
  await editor.press('Enter')
  await pickFile(page, () => top(page).getByRole('button', { name: '插入图片' }).click(), picture('two.png'))
  // The count is awaited before the loop because all() takes whatever is there at that moment
  // without waiting.
  await expect(pictures).toHaveCount(2)
  for (const img of await pictures.all()) {
    await expect(img).toHaveAttribute('alt', '图片')
    await expect(img).toHaveAttribute('width', '90%')
  }
  const paragraphs = editor.locator('p')
  // Compares computed style, so it holds however the centring is applied.
  await expect(paragraphs.nth(0)).toHaveCSS('text-align', 'center')
  await expect(paragraphs.nth(1)).not.toHaveCSS('text-align', 'center')

  await top(page).getByText('选择标签').click()
  await top(page).getByRole('button', { name: '企业资讯' }).click()
  await expect(top(page).locator('.ap-tag-text')).toHaveText('企业资讯')

  await top(page).getByLabel('关闭', { exact: true }).click()
  await expect(top(page).getByText('是否保存到草稿箱')).toBeVisible()
  await top(page).getByRole('button', { name: '否' }).click()
  await expect(top(page).getByText('#客户')).toBeVisible()
})

test('a PDF goes through the upload page into the article page; a picture instead fails with a toast', async ({ page }) => {
  // Attached before the app opens so that no alert is missed; the listener also receives dialogs
  // raised inside the iframe.
  const seen = alerts(page)
  await openHub(page)
  const hub = top(page)
  await hub.getByLabel('管理中心').click()
  await hub.getByRole('button', { name: '发布', exact: true }).click()
  await hub.getByRole('button', { name: '导入PDF' }).click()
  await expect(top(page).getByText('上传PDF').first()).toBeVisible()
  const web = top(page).frameLocator('iframe')
  await expect(web.locator('.uf-upload.ready')).toBeVisible()

  await web.getByRole('button', { name: '上传' }).click()
  // The click without a file must give one alert from the web page and, below, a toast from the
  // app around it, since page.getByText does not look into iframes.
  await expect.poll(() => seen).toEqual(['选择文件'])
  await expect(page.getByText('请先选择文件')).toBeVisible()

  // The file is set on the input directly, so no file chooser has to be awaited.
  await web.locator('.uf-input').setInputFiles({ name: 'brochure.pdf', mimeType: 'application/pdf', buffer: readFileSync('e2e/fixtures/one-page.pdf') })
  await expect(web.getByText('brochure.pdf')).toBeVisible()
  await web.getByRole('button', { name: '上传' }).click()
  const article = top(page)
  await expect(article.getByAltText('PDF页面')).toBeVisible()
  expect(seen).toEqual(['选择文件', '开始上传', '上传成功'])
  // An article made from a PDF shows the page picture and must have no text editor.
  await expect(article.locator('.ProseMirror')).toHaveCount(0)
  // An image that failed to load has a natural width of 0, so this also proves that the picture's
  // path can be fetched.
  expect(await article.getByAltText('PDF页面').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  await expect(page).toHaveURL(/articlePub\?pdfUrl=img%2F.+\.png&companyInfoId=7001$/)
  const [sent] = await requests('/file/up/pdf')
  expect(sent.fields.id).toBe('7001')
  // The upload carries the login in a header named token, and authorization must be missing
  // altogether, not merely empty.
  expect(sent.headers.token).toMatch(/^tk_/)
  expect(sent.headers.authorization).toBeUndefined()

  await page.goBack()
  await expect(web.getByText('brochure.pdf')).toBeVisible()
  // Replaces the PDF that is still chosen after going back.
  await web.locator('.uf-input').setInputFiles(picture('not-a-pdf.png'))
  await web.getByRole('button', { name: '上传' }).click()
  await expect(page.getByText('上传失败，请重试')).toBeVisible()
  // The list still holds the alerts of the first two attempts, so only the last two belong to this
  // one.
  expect(seen.slice(-2)).toEqual(['开始上传', '上传失败'])
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
})
