/*
 * Walks a log-in in the browser from phone number to the me tab, then checks the layout of the
 * code cells and the log-out. The first test is one chain: the consent tick opens the slider
 * puzzle, the solved puzzle leads to the SMS code, and that code yields the token and then the
 * card identity. Checks compare three views of the same step: the screen, localStorage and the
 * requests the backend recorded.
 */
import { test, expect, type Page } from '@playwright/test'
import { backend, backendConsole, loginAs, openApp, requests, resetBackend, smsCodeFromConsole, top } from './helpers'

// The tests count recorded requests and take the first of a kind, so they need a backend reset
// before each one.
test.beforeEach(async () => {
  await resetBackend()
})

/** Drags the knob with the mouse by `dx` px, in small steps as a finger would. */
async function dragKnob(page: Page, dx: number) {
  const knob = page.locator('.vv-knob')
  const box = (await knob.boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2
  await page.mouse.move(x0, y)
  await page.mouse.down()
  // Moves are absolute from `x0`, so rounding does not add up and the last step lands exactly on
  // `x0 + dx`: with `dx` 120 the knob goes 10, 20, up to 120.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 + (dx * i) / 12, y)
  await page.mouse.up()
}

/** How far the hole lies from the start of the track, read from what the user sees. */
async function holeOffset(page: Page): Promise<number> {
  const hole = page.locator('.vv-hole')
  await expect(hole).toBeVisible()
  const h = (await hole.boundingBox())!
  const t = (await page.locator('.vv-track').boundingBox())!
  // Both boxes share one coordinate origin, so the difference is free of page margins: a hole at
  // 190 on a track at 40 gives 150.
  return h.x - t.x
}

test('logs in with number, tick, slider and SMS code, and lands on the me tab', async ({ page }) => {
  const phone = '13800138000'
  await openApp(page, { route: 'pages/login/login' })
  const login = top(page)
  await expect(login.getByText('手机登录')).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill(phone)
  // Asked without the tick, the page shows only the reminder; the same tap further down, with the
  // tick set, brings the puzzle.
  await login.getByText('发送验证码').click()
  await expect(page.getByText('请确认用户协议和隐私政策')).toBeVisible()
  await login.getByRole('checkbox').click()

  // The user agreement opens on top; coming back keeps the number and the tick.
  await login.getByText('“用户协议”').click()
  await expect(top(page).getByText('Zelmora软件用户服务协议', { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(phone)
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await login.getByText('发送验证码').click()

  // A release far from the hole misses and brings a new puzzle for the same key.
  const first = await holeOffset(page)
  // The drag misses wherever the hole is: at 180 it stops at 20, 160 px short; at 150 it goes to
  // 230, 80 px too far, which is the narrowest miss.
  await dragKnob(page, first > 150 ? 20 : 230)
  await expect(page.getByText('验证失败')).toBeVisible()
  await expect.poll(async () => (await requests('/login/get/verify/code')).length).toBe(2)
  const keys = (await requests('/login/get/verify/code')).map((r) => r.fields.code)
  expect(keys[0]).toBe(keys[1])

  await page.waitForTimeout(400) // the knob is back at the start
  // Taken before the drag that triggers the SMS, so the search for the code can start ahead of its
  // console output.
  const mark = backendConsole().length
  // The offset is measured again because the miss replaced the puzzle; the value in `first`
  // belongs to the old one.
  await dragKnob(page, await holeOffset(page))
  await expect(page.getByText('验证成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login-security\?phoneNumber=13800138000&code=/)
  const [sms] = await requests('/login/get/sms/verify')
  expect(sms.fields).toMatchObject({ phone, code: keys[0] })

  // As the README has a newcomer do: the code is read from the stand-in's terminal.
  const code = await smsCodeFromConsole(phone, mark)
  const security = top(page)
  await expect(security.getByText('输入验证码')).toBeVisible()
  await expect(security.getByText(phone)).toBeVisible()
  await security.getByLabel('验证码').click()
  await page.keyboard.type(code)
  await security.getByText('提交').click()

  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') || '""'))
  expect(token).toMatch(/^tk_/)
  const [go] = await requests('/login/go')
  // `toEqual` also rejects extra fields, while `toMatchObject` on the SMS request above allows
  // them.
  expect(go.fields).toEqual({ code: keys[0], verificationCode: code, phone })

  // The me tab loads the identity that every later request carries.
  const me = top(page)
  for (const t of ['关注', '粉丝', '获赞']) await expect(me.getByText(t, { exact: false }).first()).toBeVisible()
  await expect(me.getByText('王伟').first()).toBeVisible()
  // The identity is stored some time after the tab shows, so wait for it here. `cardsinfo` is then
  // read once without a wait and must be there by the time `cardId` is.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cardId'))).not.toBeNull()
  const cardId = await page.evaluate(() => JSON.parse(localStorage.getItem('cardId')!))
  const info = await page.evaluate(() => JSON.parse(localStorage.getItem('cardsinfo')!))
  expect(String(info.cards)).toBe(String(cardId))
  // The circles tab asks for its guide again once it is shown, now with the identity.
  const guides = (await requests('/circle/create/guide/pass')).length
  await page.locator('.tabbar').getByText('圈子', { exact: true }).click()
  // `guides` was counted before the tap; counted after it, a quick request could already be
  // included and this wait would never end well.
  await expect.poll(async () => (await requests('/circle/create/guide/pass')).length).toBeGreaterThan(guides)
  const later = (await requests('/circle/create/guide/pass')).pop()!
  expect(later.headers.cardid).toBe(String(cardId))
})

for (const width of [320, 375, 414]) {
  test(`at ${width} px the code cells sit in the column of the title and the submit button`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openApp(page, { route: 'pages/login/login-security?phoneNumber=13800138000&code=lx2k9QpZa' })
    const view = top(page)
    const box = async (text: string) => (await view.getByText(text, { exact: true }).boundingBox())!
    const title = await box('输入验证码')
    const submit = await box('提交')
    // `toJSON` makes plain objects, since a DOMRect's getters would not survive the trip from the
    // browser to the test.
    const cells = await view.locator('.si-cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    expect(cells).toHaveLength(4)
    // Rounding forgives fractions of a pixel: with the title at 16.5 the limit is 16, so a cell at
    // 15.5 passes and one at 15.4 fails.
    expect(Math.round(cells[0].left)).toBeGreaterThanOrEqual(Math.floor(title.x))
    expect(Math.round(cells[3].right)).toBeLessThanOrEqual(Math.ceil(submit.x + submit.width))
  })
}

test('退出登录 clears the identity, keeps the shop identity and lands on the circles tab', async ({ page }) => {
  const { token, personalCardId } = await loginAs('13800138000')
  await openApp(page, {
    route: 'pages/login/login-help/help',
    storage: { token, cardsinfo: { cards: personalCardId, userpic: '', name: '王伟' }, cardId: personalCardId, userType: 2, shopId: 501 },
  })
  const help = top(page)
  await expect(help.getByText('帮助', { exact: true })).toBeVisible()
  await expect(help.getByText(/^version 1\.0\.0\.5$/)).toBeVisible()

  await help.getByText('退出登录').click()
  await expect(page.getByText('退出后不会删除任何历史数据，下次登录依然可以使用本账号。')).toBeVisible()
  // The dialog's button ends in 入, whereas the entry on the page ends in 录; the two texts are not
  // interchangeable.
  await page.getByRole('button', { name: '退出登入' }).click()

  await expect(page).toHaveURL(/#\/pages\/home$/)
  // Values are compared as raw stored strings, hence '2' and '501'; a removed key reads as null.
  const kept = await page.evaluate(() => Object.fromEntries(['token', 'cardsinfo', 'cardId', 'userType', 'shopId'].map((k) => [k, localStorage.getItem(k)])))
  expect(kept).toEqual({ token: null, cardsinfo: null, cardId: null, userType: '2', shopId: '501' })

  const [exit] = await requests('/login/exit')
  expect(exit.headers.authorization).toBe(token)
  // The server no longer knows the token.
  const again = await (await fetch(backend + '/userapi/login/exit', { method: 'POST', headers: { Authorization: token } })).json()
  // The 401 is read from the JSON body, not from the HTTP status.
  expect(again.status).toBe(401)
})
