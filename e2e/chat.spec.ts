/*
 * Tests private and circle chats with two logged-in users in separate browser contexts, so that
 * what one sends can be watched arriving at the other. The users come from one helper that logs
 * in, fills the storage and opens a page; its contexts are kept in a shared list and closed after
 * the test. Holding, sliding and dragging go through the browser's own touch input. Where the
 * screen cannot prove a point, such as a cancelled recording, the tests look at the requests the
 * backend recorded.
 */
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { loginAs, openApp, requests, resetBackend, top } from './helpers'

// Two logged-in users who share circles: A (13800138000, card 1000) and B (13910000002, card 1002).
const A = { phone: '13800138000', card: '1000', name: '王伟', userpic: 'seed/avatar/0m/伟.svg' }
const B = { phone: '13910000002', card: '1002', name: '李娜', userpic: 'seed/avatar/2f/娜.svg' }

// The fake device gives the recorder a microphone signal on machines without one, and the fake
// prompt grants access without a click. The browser's path comes from CHROMIUM_PATH or, when that
// is unset or empty, from a shell lookup, which throws while the file loads if it finds none.
test.use({
  hasTouch: true,
  permissions: ['microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

/**
 * Contexts made by hand are kept here so that the clean-up can reach them after a failed test too.
 */
const contexts: BrowserContext[] = []
test.beforeEach(async () => {
  await resetBackend()
})
test.afterEach(async () => {
  // `pop` shortens the list as it closes, so the next test starts with an empty one.
  while (contexts.length) await contexts.pop()!.close()
})

/**
 * A context of its own gives the user a separate `localStorage`; in a shared one the second log-in
 * would replace the first user's token and card.
 */
async function user(browser: Browser, who: typeof A, route?: string): Promise<Page> {
  const { token } = await loginAs(who.phone)
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, locale: 'zh-CN', permissions: ['microphone'] })
  contexts.push(context)
  const page = await context.newPage()
  await openApp(page, { storage: { token, cardsinfo: { cards: who.card, name: who.name, userpic: who.userpic }, cardId: who.card }, route })
  return page
}

/**
 * The chat page takes the circle as JSON in its query, so it is encoded to keep braces, quotes and
 * Chinese text from breaking the address.
 */
const circleInfo = encodeURIComponent(JSON.stringify({ connectionCircleId: 3001, circleName: '王家大院', circleAvatar: 'seed/emblem/31/王家.svg', circleTypeName: '家庭圈' }))
/**
 * The content is the same image whatever the name, so pictures sent with different names can be
 * told apart only by their number.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(new URL('../src/static/message/message-list/noMessage.png', import.meta.url)) })

/** Touches through the browser's touch input, as a finger would. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  // Gives the centre of the element with exactly this text. The point is fixed when measured, so
  // it must be taken while that text is on the screen.
  const at = async (text: string) => {
    const box = (await top(page).getByText(text, { exact: true }).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  return {
    at,
    // The same touch id in `down` and `move` makes the browser treat them as one finger.
    down: (p: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] }),
    move: (p: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y, id: 1 }] }),
    // The protocol wants an empty list of points when the last finger lifts.
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

test('a private chat: A writes from B’s card, B opens the banner, answers, and A sees it at once', async ({ browser }) => {
  const a = await user(browser, A, 'pages/namecard-details/namecard-details?id=1002')
  // B waits on a page other than the chat, so A's message has to show up as a banner.
  const b = await user(browser, B, 'pages/card/card')
  await top(a).getByText('私信', { exact: true }).first().click()
  const chatA = top(a)
  await expect(chatA.locator('.chat-header__name')).toHaveText('李娜')
  // Waiting for the ten rows of history makes sure that the last row checked further down is the
  // new message.
  await expect(chatA.locator('.chat-row')).toHaveCount(10)

  // Three spaces are not an empty field, so this covers the check for blank text.
  await chatA.locator('textarea').fill('   ')
  await chatA.getByText('发送', { exact: true }).click()
  await expect(chatA.locator('.chat-toast')).toHaveText('不能发送空白消息')

  await chatA.locator('textarea').fill('你好[微笑]')
  await chatA.getByText('发送', { exact: true }).click()
  const mine = chatA.locator('.chat-row--mine').last()
  await expect(mine).toContainText('你好')
  await expect(mine.locator('.chat-bubble--text img')).toHaveJSProperty('complete', true)
  // A broken picture also counts as complete; a natural width above 0 shows that the smiley typed
  // as text really loaded as an image.
  expect(await mine.locator('.chat-bubble--text img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(chatA.locator('textarea')).toHaveValue('')

  const banner = top(b).locator('.msg-banner')
  await expect(banner).toHaveText('私信通知：王伟来信息')
  // The banner is on the screen for two seconds, sliding most of them: on a loaded machine a pointer
  // click can wait for it to stand still until it has left.
  await banner.dispatchEvent('click')
  const chatB = top(b)
  await expect(chatB.locator('.chat-header__name')).toHaveText('王伟')
  await expect(b).toHaveURL(/#\/pages\/private-chat\/private-chat\?url=message&touxiang=/)
  // The message was sent before B opened the chat, so it has to come from the history and not from
  // a live delivery.
  await expect(chatB.locator('.chat-row--other').last()).toContainText('你好')

  await chatB.locator('textarea').fill('收到，谢谢')
  await chatB.getByText('发送', { exact: true }).click()
  await expect(chatA.locator('.chat-row--other').last()).toContainText('收到，谢谢')
  // A has the chat open when B's answer comes in, so A's card must report B's messages as read.
  // The request follows the display by a moment, hence the polling.
  await expect.poll(async () => (await requests('/message/clear/unread/num')).some((r) => r.headers.cardid === A.card && r.fields.id === B.card)).toBe(true)
  await a.screenshot({ path: test.info().outputPath('private-a.png') })
})

test('a circle chat from the messages tab: newest history, the topic, pictures, voice and video reach the other member', async ({ browser }) => {
  const a = await user(browser, A, 'pages/message/message-list')
  const b = await user(browser, B, 'pages/message/message-list')
  // Both members are inside the circle before anything is sent, so the later messages reach B's
  // open chat live.
  for (const p of [a, b]) {
    await top(p).getByText('王家大院', { exact: true }).click()
    await expect(top(p).locator('.chat-row')).toHaveCount(10)
    await expect(top(p).locator('.chat-topic')).toBeVisible()
  }
  const chatA = top(a)
  const chatB = top(b)

  // Two pictures at once: each is uploaded and sent by itself.
  await chatA.getByLabel('更多').last().click()
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = a.waitForEvent('filechooser')
  await chatA.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles([picture('a.png'), picture('b.png')])
  // Three, not two: the loaded history already holds one picture of A's, which counts as "mine"
  // for A and as "other" for B.
  await expect(chatA.locator('.chat-row--mine .chat-picture')).toHaveCount(3)
  await expect(chatB.locator('.chat-row--other .chat-picture')).toHaveCount(3)
  await expect(chatB.locator('.chat-row--other').last().locator('.chat-name')).toHaveText('王伟')

  // Voice: hold 2.5 s and release.
  await chatA.getByLabel('语音').click()
  const f = await finger(a)
  // The button's words change while it is held, so the point is measured once now and used again
  // for the second press.
  const press = await f.at('按住 说话')
  await f.down(press)
  await expect(chatA.getByText('松开 结束', { exact: true })).toBeVisible()
  await expect(a.locator('.chat-record__tip')).toHaveText('手指上滑 取消发送')
  await a.waitForTimeout(2500)
  await f.up()
  // The hold of 2.5 s shows as 00:02, in whole seconds. The longer limit leaves time for the
  // recording to be finished and uploaded.
  await expect(chatA.locator('.chat-row--mine .chat-voice-len').last()).toHaveText('00:02', { timeout: 15000 })
  await expect(chatB.locator('.chat-row--other .chat-voice-len').last()).toHaveText('00:02')
  // Taken after the voice message has arrived on both sides, so its upload is included and the
  // cancelled one can be measured against it.
  const clip = (await requests('/file/upload/video')).length
  await chatB.locator('.chat-row--other .chat-bubble--voice').last().click()
  await expect(chatB.locator('.chat-bubble--voice.playing')).toHaveCount(1)

  // Sliding up arms the cancel; releasing then uploads nothing.
  await f.down(press)
  await expect(chatA.getByText('松开 结束', { exact: true })).toBeVisible()
  await a.waitForTimeout(1200)
  // 120 px straight up from the pressed point is far enough to arm the cancel, which the changed
  // hint confirms before the finger lifts.
  await f.move({ x: press.x, y: press.y - 120 })
  await expect(a.locator('.chat-record__tip')).toHaveText('松开手指 取消发送')
  await f.up()
  await expect(chatA.getByText('按住 说话', { exact: true })).toBeVisible()
  // Something that must not happen cannot be polled for, so the test gives a wrong upload time to
  // show itself before counting.
  await a.waitForTimeout(1500)
  expect((await requests('/file/upload/video')).length).toBe(clip)

  // A video shows its cover with its time and plays.
  await chatA.getByLabel('键盘').click()
  await chatA.getByLabel('更多').last().click()
  const videoChooser = a.waitForEvent('filechooser')
  await chatA.getByText('视频', { exact: true }).click()
  await (await videoChooser).setFiles(new URL('../dev-backend/seed/video/topic-2.mp4', import.meta.url).pathname)
  const video = chatB.locator('.chat-row--other .chat-video').last()
  await expect(video.locator('.chat-video__time')).toHaveText('00:04')
  await expect(video.locator('.chat-video__cover')).toHaveJSProperty('complete', true)
  expect(await video.locator('.chat-video__cover').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await video.click()
  // The player opens outside the chat page, so it is looked up on the whole page; a playing time
  // above 0 proves that the video runs.
  await expect.poll(() => b.locator('.pop-video-player').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0)
  await b.screenshot({ path: test.info().outputPath('circle-b.png') })
})

test('the floating topic button keeps clear of the input bar at each width, with each panel and the keyboard, and still drags', async ({ browser }) => {
  const { token } = await loginAs(A.phone)
  // One log-in serves the three widths, while a new context for each clears whatever button
  // position the previous drag may have stored.
  for (const width of [320, 375, 414]) {
    const context = await browser.newContext({ viewport: { width, height: 667 }, hasTouch: true, locale: 'zh-CN' })
    contexts.push(context)
    const page = await context.newPage()
    await openApp(page, { storage: { token, cardsinfo: { cards: A.card, name: A.name, userpic: A.userpic }, cardId: A.card }, route: 'pages/Velto-chat/Velto-chat?circleInfo=' + circleInfo })
    const chat = top(page)
    const button = chat.locator('.chat-topic-button')
    await expect(button).toBeVisible()
    const bar = chat.locator('.chat-input')
    const controls = [bar.getByText('发送', { exact: true }), bar.getByLabel('表情'), bar.getByLabel('更多')]
    // A tap at each control's centre reaches that control, once the panels and the button have moved.
    const clear = async (state: string) => {
      for (const control of controls) {
        const reached = () =>
          control.evaluate((el) => {
            const r = el.getBoundingClientRect()
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
            // `contains` is also true for the control itself, so a hit on it or on an icon inside
            // it passes.
            return !!hit && el.contains(hit)
          })
        await expect.poll(reached, { message: `${width} px, ${state}` }).toBe(true)
      }
    }
    // The start position is kept where it is clear of the bar.
    await expect.poll(async () => Math.round((await button.boundingBox())!.y)).toBe(400)
    // The keyboard is imitated by a shorter window: 667 - 260 leaves 407 px, so a button starting
    // at y = 400 would sit on the input bar unless it moves.
    for (const keyboard of [0, 260]) {
      await page.setViewportSize({ width, height: 667 - keyboard })
      const with_ = keyboard ? ' with the keyboard' : ''
      await clear('panels closed' + with_)
      await bar.getByLabel('表情').click()
      await expect(chat.locator('.chat-drawer__emoji')).toBeVisible()
      await clear('emoji open' + with_)
      // Pressed while the emoji panel is open, this switches panels; the second press further down
      // closes the drawer, so the next round starts with the panels closed.
      await bar.getByLabel('更多').click()
      await expect(chat.getByText('图片', { exact: true })).toBeVisible()
      await clear('more open' + with_)
      await bar.getByLabel('更多').click()
      await expect(chat.locator('.chat-drawer.showLayer')).toHaveCount(0)
    }
    await page.setViewportSize({ width, height: 667 })
    // Making room for the keyboard must not become the lasting position: at full height the button
    // has to be back at 400.
    await expect.poll(async () => Math.round((await button.boundingBox())!.y)).toBe(400)

    // A drag moves it and leaves it there; a tap still toggles the topic.
    const from = (await button.boundingBox())!
    const cdp = await context.newCDPSession(page)
    // The points are offsets from the button's centre as it stood before the drag, so the steps do
    // not add up errors from a button that is already moving.
    const at = (dx: number, dy: number) => [{ x: from.x + from.width / 2 + dx, y: from.y + from.height / 2 + dy, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 0) })
    // Ten steps of 10 px left and 15 px up end at (-100, -150). The check below subtracts the new
    // place from the old one and so expects [100, 150].
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(-10 * i, -15 * i) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => { const b = (await button.boundingBox())!; return [Math.round(from.x - b.x), Math.round(from.y - b.y)] }).toEqual([100, 150])
    // The topic is still open, so the drag was not mistaken for a tap, which would have closed it.
    await expect(chat.locator('.chat-topic')).toBeVisible()
    await button.tap()
    await expect(chat.locator('.chat-topic')).toHaveCount(0)
    await button.tap()
    await expect(chat.locator('.chat-topic')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath(`topic-button-${width}.png`) })
  }
})

test('envelopes, the envelope form and the report form', async ({ browser }) => {
  const a = await user(browser, A, 'pages/Velto-chat/Velto-chat?circleInfo=' + circleInfo)
  const chat = top(a)
  const envelope = chat.locator('.chat-envelope').filter({ hasText: '恭喜发财，大吉大利' })
  await envelope.click()
  await expect(a.getByText('加载中...')).toBeVisible()
  const windowBox = a.locator('.chat-envelope-window__box')
  await expect(windowBox.locator('.chat-envelope-window__blessing')).toHaveText('恭喜发财')
  await expect(windowBox.locator('.chat-envelope-window__money')).toHaveText('0.01')
  await expect(chat.getByText('你领取了李娜的红包')).toHaveCount(1)
  // Aimed near the mask's corner, because a plain click goes to the middle, where the window's box
  // could take it.
  await a.locator('.chat-envelope-window__mask').click({ position: { x: 20, y: 20 } })
  await expect(windowBox).toHaveCount(0)
  await envelope.click()
  await expect(windowBox).toBeVisible()
  // Opening the same envelope again shows the window but must not claim it twice, so the notice
  // still appears once.
  await expect(chat.getByText('你领取了李娜的红包')).toHaveCount(1)
  await windowBox.getByText('查看领取详情').click()
  await expect(top(a).getByText('已领取8/10个，共5.43/10元')).toBeVisible()
  await top(a).getByLabel('返回').click()

  // The window was left open when the details page was entered and is still there on return; it
  // has to go before the input bar can be used.
  await a.locator('.chat-envelope-window__close').click()
  await chat.getByLabel('更多').last().click()
  await chat.getByText('红包', { exact: true }).click()
  const form = top(a)
  await form.getByText('普通红包', { exact: true }).click()
  await form.getByPlaceholder('输入红包个数').fill('3')
  await form.getByPlaceholder('输入金额').fill('2')
  await form.getByText('发红包', { exact: true }).last().click()
  await expect(top(a).locator('.chat-header__name')).toHaveText('王家大院')
  // The stored text is compared as a whole, so the order of the keys counts and the numbers must
  // be strings. The blessing was not typed in and comes from the form itself.
  expect(await a.evaluate(() => localStorage.getItem('redEnvelopeData'))).toBe(JSON.stringify({ type: 'normal', number: '3', blessing: '恭喜发财', money: '2' }))

  // Two buttons carry this label: the first one here leads to the report entry, the last one, used
  // above, opens the input bar's drawer.
  await chat.getByLabel('更多').first().click()
  await top(a).getByText('举报', { exact: true }).click()
  const report = top(a)
  await report.getByText('提交', { exact: true }).click()
  await expect(a.getByRole('dialog', { name: '提示' })).toContainText('请输入内容')
  await a.getByRole('dialog', { name: '提示' }).getByText('确定').click()
  // Counted after the empty attempt and just before the real one, so the comparison at the end
  // covers the filled form alone.
  const before = (await requests()).length
  await report.locator('textarea').fill('发布不实信息')
  await report.getByText('提交', { exact: true }).click()
  await expect(a.getByText('提交成功')).toBeVisible()
  await expect(top(a).locator('.chat-header__name')).toHaveText('王家大院')
  expect((await requests()).length).toBe(before)
})

// The first half uses the plain `page` without a token; the second needs a logged-in user, who
// gets a separate context.
test('the messages tab asks for a log-in without a token, and deletes a conversation after asking', async ({ page, browser }) => {
  await openApp(page, { route: 'pages/message/message-list' })
  await expect(page.getByRole('dialog')).toContainText('登录超时或未登录,请重新登录')
  await page.getByRole('dialog').getByText('取消').click()
  await expect(page.locator('.tabbar [aria-current="page"]')).toContainText('圈子')

  const a = await user(browser, A, 'pages/message/message-list')
  const row = top(a).locator('.message-row').filter({ hasText: '李娜' })
  await expect(row).toBeVisible()
  const box = (await row.boundingBox())!
  const cdp = await a.context().newCDPSession(a)
  // The height stays the same for the whole swipe, so the movement is purely sideways and cannot
  // be taken for scrolling.
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y, id: 1 }] })
  // Eight steps of 25 px carry the finger 200 px to the left, starting 20 px inside the row's
  // right edge, to bring out the delete button.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 25, y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await top(a).locator('.ui-swipe').filter({ hasText: '李娜' }).getByText('删除', { exact: true }).click()
  await expect(a.getByRole('dialog')).toContainText('确定要删除该信息吗？')
  await a.getByRole('dialog').getByText('删除', { exact: true }).click()
  // The exact list proves that one request went out, with A's card in the header and B's card as
  // the conversation to delete.
  await expect.poll(async () => (await requests('/message/del/message')).map((r) => [r.headers.cardid, r.fields.id])).toEqual([[A.card, B.card]])
  await expect(top(a).locator('.message-row').filter({ hasText: '李娜' })).toHaveCount(0)
  // The two other conversations must stay, so the deletion took away just the chosen row.
  await expect(top(a).locator('.message-row')).toHaveCount(2)
})
