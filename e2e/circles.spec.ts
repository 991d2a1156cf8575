/*
 * Drives the app in a browser through creating family and interest circles, browsing, filtering
 * and searching the interest index, and the health screen. Each test starts from a reset backend,
 * opens a route either with the demo user's storage or as a visitor, and then acts on the top
 * page. What the user sees is checked first, and in many tests the requests the backend recorded
 * are then compared field by field. Where timing matters, a test steps in between app and backend
 * to refuse or delay the list request.
 */
import { test, expect, type Page } from '@playwright/test'
import { loginAs, openApp, requests, resetBackend, top } from './helpers'

const PHONE = '13800138000'
// A 1x1 PNG, enough for the file service to store as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async () => {
  // Several tests read the first recorded request or count them all, so requests left over from an
  // earlier test would be mistaken for their own.
  await resetBackend()
})

/** Storage as the me tab leaves it for the demo user's personal card. */
async function demoIdentity() {
  const { token, personalCardId } = await loginAs(PHONE)
  // The card id stands in two places, cardId and cardsinfo.cards, and the two must agree. The
  // health test expects the name given here in its greeting.
  return { token, cardId: personalCardId, cardsinfo: { cards: personalCardId, name: '王伟', userpic: '' } }
}

async function pickPicture(page: Page, open: () => Promise<void>) {
  // The wait starts before the click and is deliberately not awaited yet: a chooser that opened
  // before anyone listened would be missed, and awaiting it here would block the click that opens
  // it.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
}

const toast = (page: Page) => page.locator('.dlg-toast')
const tiles = (page: Page) => top(page).locator('.itile-name')

test('family circle: a name is asked for, a suggested name and a picture are saved, and the circles count grows', async ({ page }) => {
  await openApp(page, { storage: await demoIdentity() })
  const bar = top(page).locator('.home-bar-text')
  await expect(bar).toHaveText(/我的圈子（\d+）/)
  // The check above has already waited for a number in the text, so the match cannot be null. A
  // bar showing 3 gives 3 here, and the last line of the test then expects 4.
  const before = Number((await bar.textContent())!.match(/\d+/)![0])

  await top(page).getByText('家庭', { exact: true }).click()
  await expect(top(page).getByText('创建家庭圈')).toBeVisible()
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入家庭圈名称')

  await top(page).getByRole('button', { name: '推荐圈名' }).click()
  await expect(page.getByText('推荐圈名', { exact: true })).toBeVisible()
  await page.locator('.fc-chip', { hasText: '幸福一家' }).first().click()
  await expect(top(page).locator('.fc-name-input')).toHaveValue('幸福一家')
  await pickPicture(page, () => top(page).locator('.upload-tile').click())
  // The preview must be showing before the save, so that the picture is part of what gets sent.
  await expect(top(page).locator('.upload-tile__pic')).toBeVisible()
  await top(page).getByRole('button', { name: '保存' }).click()

  await expect(page).toHaveURL(/#\/pages\/circle_home\/coteries-list$/)
  await expect(page).toHaveTitle('我的圈子列表')
  const created = top(page).locator('.coteries-tile', { hasText: '幸福一家' })
  await expect(created).toBeVisible()
  await expect(created.locator('.coteries-badge')).toHaveText('家庭')
  const sent = await requests('/new/circle/create/circle/family')
  // The avatar must be sent as a path starting with img/, not as a browser-local address of the
  // picked file.
  expect(sent[0].fields.circleFamilyAvatar).toMatch(/^img\//)

  // A single step back from the list must reach home, so the finished form may not remain in the
  // history between them.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home$/)
  // The same locator is looked up afresh, so this passes only once home shows the new count.
  await expect(bar).toHaveText(`我的圈子（${before + 1}）`)
})

test('interest circle: a visitor\'s create icon opens the log-in page', async ({ page }) => {
  // No storage is passed, which is what makes this user a visitor.
  await openApp(page, { route: 'pages/interest-circle-index/circle-index' })
  await top(page).getByRole('button', { name: '创建' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('interest circle: "完成" asks for each field in turn, then creates the circle', async ({ page }) => {
  await openApp(page, { storage: await demoIdentity(), route: 'pages/interest-circle-index/circle-index' })
  await top(page).getByRole('button', { name: '创建' }).click()
  await top(page).getByRole('button', { name: '立即创建' }).click()
  await expect(top(page).getByText('圈子创建')).toBeVisible()
  const done = top(page).getByRole('button', { name: '完成' })
  // Each call presses the button again and expects the next complaint. Consecutive messages
  // differ, so a toast left over from the previous step cannot satisfy the check. The order is
  // picture, category, name, area, introduction.
  const expectToast = async (text: string) => {
    await done.click()
    await expect(toast(page)).toHaveText(text)
  }

  await expectToast('请上传圈头像')
  await pickPicture(page, () => top(page).locator('.upload-tile').click())
  await expect(top(page).locator('.upload-tile__pic')).toBeVisible()
  await expectToast('请选择兴趣圈类别')
  await top(page).getByText('类别*').click()
  await expect(page.locator('.drova-picker')).toBeVisible()
  // The picker's content has to be there before it is confirmed. Nothing is turned, so the
  // preselected entry is taken, which shows up as the value below and as category id 11 in the
  // request.
  await expect(page.locator('.drova-picker').getByText('运动类')).toBeVisible()
  await page.locator('.drova-picker').getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.ic2-value').first()).toHaveText('篮球')
  await expectToast('请输入圈名')
  await top(page).getByPlaceholder('请在此输入圈名').fill('周末篮球小分队')
  await expectToast('请选择地区')
  await top(page).getByText('地区*').click()
  await page.locator('.lumo-address-picker').getByRole('button', { name: '确定' }).click()
  // The area is whatever the picker starts on, so the test asks only that some value arrived.
  await expect(top(page).locator('.ic2-value').nth(1)).not.toBeEmpty()
  await expectToast('请输入圈介绍')
  await top(page).getByPlaceholder('请附上本圈介绍及管理想法...').fill('每周六下午约球')
  await done.click()

  await expect(page).toHaveURL(/#\/pages\/interest-circle-index\/circle-index$/)
  await expect(top(page).getByText('兴趣圈', { exact: true })).toBeVisible()
  await expect(tiles(page).first()).toHaveText('#周末篮球小分队 | 1')
  const sent = await requests('/new/circle/create/circle/Interest')
  // Exactly one request also proves that the five refused attempts above sent nothing.
  expect(sent).toHaveLength(1)
  expect(sent[0].fields).toMatchObject({ interestCircleClassifyId: '11', circleInterestName: '周末篮球小分队', introduction: '每周六下午约球' })
})

test('interest index: a refused next page is asked for again on the next scroll, without waiting', async ({ page }) => {
  const asked: string[] = []
  let refused = false
  await page.route('**/circle/interests/find/list/pass', async (route) => {
    const pageNo = new URLSearchParams(route.request().postData() ?? '').get('page') ?? ''
    asked.push(pageNo)
    // Only the first request for page 2 is refused. Page 1 passes, the first 2 sets the flag and
    // gets the refusal, and the second 2 passes because the flag is set.
    if (pageNo !== '2' || refused) return route.continue()
    refused = true
    // The real answer is fetched and only its body replaced, so the HTTP status and headers stay
    // genuine and the refusal is the 204 inside the JSON.
    await route.fulfill({ response: await route.fetch(), json: { status: 204, message: '', data: null } })
  })
  await openApp(page, { route: 'pages/interest-circle-index/circle-index' })
  await expect(tiles(page).nth(5)).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the list before
  // it scrolls.
  await top(page).locator('.ui-prl').hover()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => refused).toBe(true)
  await expect(tiles(page)).toHaveCount(6)
  // The list already stands at its end, where a further turn downwards would move nothing. Going
  // up a little first makes the next turn a real scroll that reaches the end again.
  await page.mouse.wheel(0, -200)
  await page.mouse.wheel(0, 4000)
  // Well inside the list's own 10 s wait for a page that never came.
  await expect(tiles(page).nth(11)).toBeVisible({ timeout: 4000 })
  // Only the first three are compared, since the successful page 2 may be followed at once by a
  // request for page 3.
  expect(asked.slice(0, 3)).toEqual(['1', '2', '2'])
})

test('interest index: six tiles, twelve after scrolling, tabs and cities, and a tile leaves its way back', async ({ page }) => {
  await openApp(page, { route: 'pages/interest-circle-index/circle-index' })
  // Pages of six; where six tiles end within reach of the list's end (it depends on the font), the second
  // page follows at once, so the counts are the least the user sees.
  await expect(tiles(page).nth(5)).toBeVisible()
  await expect(tiles(page).first()).toHaveText(/^#.+ \| \d+$/)
  await top(page).locator('.ui-prl').hover()
  await page.mouse.wheel(0, 4000)
  await expect(tiles(page).nth(11)).toBeVisible()
  // Tiles arrive in whole pages, so 12 or 18 are fine while 13 would mean a page was cut or mixed
  // up.
  expect((await tiles(page).count()) % 6).toBe(0)
  const pages = await requests('/circle/interests/find/list/pass')
  // Only the first page carries the init mark; the pages after it must leave it empty.
  expect(pages.slice(0, 2).map((r) => [r.fields.page, r.fields.init])).toEqual([
    ['1', 'init'],
    ['2', ''],
  ])
  expect(pages.map((r) => r.fields.pageSize)).toEqual(pages.map(() => '6'))

  // The tab's circles come a moment later, so the empty state shows in between.
  await page.route('**/circle/interests/find/list/pass', async (route) => {
    // The 600 ms delay keeps the empty state on screen long enough to be seen.
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await top(page).locator('.tab-head-item', { hasText: '足球' }).click()
  await expect(top(page).getByText('暂时还没有内容')).toBeVisible()
  await expect(tiles(page).first()).toBeVisible()
  await expect(top(page).locator('.itile-badge').first()).toHaveText('足球')
  // The delay is lifted again so that it does not slow the city's requests below.
  await page.unroute('**/circle/interests/find/list/pass')

  await top(page).locator('.region-top').click()
  await top(page).locator('.city-tile', { hasText: '杭州市' }).click()
  await expect(page).toHaveURL(/#\/pages\/interest-circle-index\/circle-index\?paramsObj=/)
  await expect(top(page).locator('.region-top')).toHaveText('杭州市')
  await expect(tiles(page).first()).toBeVisible()
  const inCity = (await requests('/circle/interests/find/list/pass')).filter((r) => r.fields.cardBelong === ',11,12,')
  // The city's first request starts over at page 1 and carries -1 as its category, not the id of
  // the tab chosen before.
  expect(inCity[0].fields).toMatchObject({ init: 'init', page: '1', interestCircleClassifyId: '-1' })

  // A visitor's detail page sends them back to the index at once, so the address is caught on its way.
  const visited: string[] = []
  // The listener is attached before the click, since the detail address may be gone again by the
  // time the page could be asked. Changes of the hash alone also raise this event, and other
  // frames are ignored.
  page.on('framenavigated', (f) => f === page.mainFrame() && visited.push(f.url()))
  await tiles(page).first().click()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('backUrl') ?? 'null'))).toBe('/pages/interest-circle-index/circle-index')
  await expect.poll(() => visited.some((u) => /#\/pages\/interest-circle-details\/circle-details\?connectionCircleId=\d+/.test(u))).toBe(true)
})

test('classification editor and circle search', async ({ page }) => {
  await openApp(page, { storage: await demoIdentity(), route: 'pages/interest-circle-index/circle-index' })
  await expect(tiles(page).nth(5)).toBeVisible()
  await top(page).getByRole('button', { name: '筛选' }).click()
  await expect(top(page).getByText('我的分类')).toBeVisible()
  await top(page).getByRole('button', { name: '编辑' }).click()
  // Only a chip not yet among the user's own can be added, and the check below wants it at the end
  // of the row.
  await top(page).locator('.ice-chip:not(.mine)', { hasText: '羽毛球' }).click()
  await expect(top(page).locator('.ice-chip.mine')).toHaveText(['篮球', '足球', '摄影', '美食', '羽毛球'])
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/interest-circle-index\/circle-index$/)
  // The ids go out in the order of the chips, so the one just added, 13, comes last. The tab row
  // then shows that same order behind a first tab that has no id in this list.
  expect((await requests('/circle/interests/edit/interest/classify'))[0].fields).toEqual({ classifyIds: '11,12,21,31,13' })
  await expect(top(page).locator('.tab-head-item')).toHaveText(['全部', '篮球', '足球', '摄影', '美食', '羽毛球'])

  await top(page).getByRole('button', { name: '筛选' }).click()
  // Outside edit mode a chip is not added or removed; tapping it goes back to the index with that
  // category's tab active.
  await top(page).locator('.ice-chip', { hasText: '摄影' }).click()
  await expect(top(page).locator('.tab-head-item.active')).toHaveText('摄影')
  await expect(top(page).locator('.itile-badge').first()).toHaveText('摄影')
  // Six tiles within reach of the list's end ask for a second page at once: the tab's first request is the one to read.
  expect((await requests('/circle/interests/find/list/pass')).find((r) => r.fields.interestCircleClassifyId === '21')!.fields).toMatchObject({ page: '1', init: 'init' })

  await top(page).getByRole('button', { name: '搜索' }).click()
  await expect(top(page).getByText('最近搜索')).toBeVisible()
  const field = top(page).getByRole('searchbox', { name: '搜索圈子' })
  for (let i = 1; i <= 10; i++) {
    await field.fill(`圈${i}`)
    await field.press('Enter')
    await top(page).getByRole('button', { name: '清除' }).click()
  }
  // Ten words were searched and nine remain, so the history is capped, with the latest word at the
  // top.
  await expect(top(page).locator('.csearch-history-word')).toHaveCount(9)
  await expect(top(page).locator('.csearch-history-word').first()).toHaveText('圈10')
  await field.fill('没有这样的圈子')
  await field.press('Enter')
  await expect(top(page).getByText('暂无数据')).toBeVisible()
  await field.fill('摄影')
  await field.press('Enter')
  await expect(tiles(page).first()).toContainText('摄影')
})

test('health screen: greeting, rings, the health-index chart and the blood-pressure charts', async ({ page }) => {
  await openApp(page, { storage: await demoIdentity(), route: 'pages/family-robot/index' })
  await expect(top(page).locator('.hr-greeting')).toHaveText('您好，王伟')
  // A list of texts demands exactly four rings in this order, not merely that these values occur
  // somewhere.
  await expect(top(page).locator('.hr-ring-value')).toHaveText(['87%', '88%', '100%', '50%'])
  // What is painted on a canvas cannot be read as text, so the charts are checked through
  // attributes: data-drawn here and a data-points of 24 on both blood-pressure charts.
  await expect(top(page).locator('canvas[data-drawn]')).toHaveCount(1)

  await top(page).locator('.hr-ring', { hasText: '血压' }).click()
  for (const word of ['高压', '低压', '单位：mmHg']) await expect(top(page).getByText(word).first()).toBeVisible()
  const charts = top(page).locator('canvas[data-points="24"]')
  await expect(charts).toHaveCount(2)

  await top(page).getByRole('button', { name: '提醒' }).click()
  await expect(toast(page)).toHaveText('此模块暂未开放')

  // The user list's back arrow pops out in 200 ms.
  await top(page).getByRole('button', { name: '切换用户' }).click()
  await expect(top(page).getByPlaceholder('输入激活码绑定设备')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  // This must run right after the click, while the pop is still moving, because finished
  // animations usually drop out of the document's list. Of those running, only the ones acting on
  // a page-host element count.
  const popOut = await page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target instanceof Element && ((a.effect as KeyframeEffect).target as Element).classList.contains('page-host')).map((a) => (a.effect as KeyframeEffect).getTiming().duration))
  expect(popOut.length).toBeGreaterThan(0)
  // Several page hosts may move at once; the set folds equal durations together, so one host with
  // another duration would fail the comparison.
  expect(new Set(popOut)).toEqual(new Set([200]))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/family-robot/index')
})
