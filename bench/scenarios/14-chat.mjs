// The chats: 1000 pushed frames into an open circle chat, the first history page's paint, and a
// 10 s voice clip from release to its frame (CPU slowed 4x throughout).
import { chromium } from '@playwright/test'
import { chromiumPath } from '../lib.mjs'

const CIRCLE = 3001
const FRAMES = 1000
/**
 * The user logged in for all three measurements. The pushed frames and the private chat use card
 * 1002, not this 1000, so the other side is always someone else.
 */
const A = { phone: '13800138000', cards: '1000', name: '王伟', userpic: 'seed/avatar/0/王伟.svg' }
const circleInfo = encodeURIComponent(JSON.stringify({ connectionCircleId: CIRCLE, circleName: '王家大院', circleAvatar: 'seed/avatar/31/王家.svg', circleTypeName: '家庭圈' }))
const CIRCLE_ROUTE = 'pages/Velto-chat/Velto-chat?circleInfo=' + circleInfo

/**
 * Runs as an init script, so the observer is there before the app's own code. Start times are kept
 * for voiceClip, which picks out the tasks of one time span. Where long tasks are not supported
 * the list stays empty and the longest reads 0.
 */
const longTasks = () => {
  window.__longTasks = []
  if (!PerformanceObserver.supportedEntryTypes?.includes('longtask')) return
  new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ entryTypes: ['longtask'] })
}

async function storageFor(ctx, who) {
  const login = await ctx.control('/__test/login', { phone: who.phone })
  return { login, storage: { token: login.token, cardsinfo: { cards: who.cards, name: who.name, userpic: who.userpic }, cardId: who.cards } }
}

// After every frame, looks at what it painted for the newest row inside the list's view; the mark is
// wall clock, to meet the pushes' times.
const newestProbe = (text) => {
  // Undefined means not drawn yet; framesOnce waits for this to change.
  window.__newestDrawn = undefined
  const drawn = () => {
    const list = document.querySelector('.page-host:not([aria-hidden="true"]) .chat-list')
    const row = list && [...list.querySelectorAll('.chat-row')].find((r) => r.textContent.includes(text))
    return !!row && row.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1
  }
  // The timer set in the frame callback looks after the paint, and the chain stops itself once the
  // row is found.
  const tick = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (drawn()) window.__newestDrawn = Date.now()
        else tick()
      }),
    )
  tick()
}

// Counts the unread clears the page sends, and when the last went out (wall clock).
const countClears = () => {
  window.__clears = { sent: 0, last: NaN }
  // The real fetch is kept and called for every request, so counting changes nothing in what is
  // sent.
  const send = window.fetch
  window.fetch = function (input, init) {
    // Covers the forms fetch accepts: a Request has a url, while a string or URL object is turned
    // into text itself.
    if (String(input?.url ?? input).endsWith('/message/clear/unread/num')) {
      window.__clears.sent++
      window.__clears.last = Date.now()
    }
    return send.call(this, input, init)
  }
}

// Walks the list from its top to its end and answers the message numbers of the rows it met.
const walkRows = async () => {
  const list = document.querySelector('.page-host:not([aria-hidden="true"]) .chat-list')
  // Numbers are gathered at every stop, so the result does not depend on all rows being in the
  // document at once; the set drops rows met twice.
  const seen = new Set()
  // Two frames give the list time to react to the new scroll position and put its rows in place
  // before they are read.
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  list.scrollTop = 0
  // The guard ends the walk even if the list never reports its end.
  for (let guard = 0; guard < 5000; guard++) {
    await frame()
    for (const row of list.querySelectorAll('.chat-row')) {
      const m = /第(\d+)条消息/.exec(row.textContent)
      if (m) seen.add(Number(m[1]))
    }
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break
    // Steps of 80 % of the view make neighbouring stops overlap: a list 500 px high moves 400 px
    // and shows 100 px again, so no row falls between two stops.
    list.scrollTop += Math.max(100, list.clientHeight * 0.8)
  }
  return [...seen]
}

async function framesOnce(ctx) {
  await ctx.control('/__test/reset')
  const { login, storage } = await storageFor(ctx, A)
  const { page, cdp, close } = await ctx.coldPage({ storage })
  try {
    // Both scripts must be added before goto, so that fetch is already wrapped when the app's code
    // first runs.
    await page.addInitScript(longTasks)
    await page.addInitScript(countClears)
    await page.goto(ctx.urls.app + '#/' + CIRCLE_ROUTE)
    await page.waitForFunction(() => document.querySelectorAll('.page-host:not([aria-hidden="true"]) .chat-row').length >= 10, null, { timeout: 30000 })
    await page.waitForTimeout(1500)
    // Drops the long tasks of the start-up, so that the longest one covers only what follows.
    await page.evaluate(() => (window.__longTasks.length = 0))
    // Started before the first push, so the drawing of the last row cannot be missed.
    await page.evaluate(newestProbe, `第${FRAMES}条消息`)
    // The number in the text is what newestProbe looks for and what walkRows reads back, so its
    // wording must match both.
    const message = (n) => ({ type: 'user', msg: { contentType: 1, messageType: 'send', cardId: '1002', sourceType: 1, circleId: String(CIRCLE), circleName: '王家大院', circleAvatar: 'seed/avatar/31/王家.svg', name: '张超', sendAvatar: '', time: '2027-01-01 10:00', content: { text: `<div style="display: flex;align-items: center;word-wrap:break-word;">第${n}条消息</div>` } } })
    const t0 = Date.now()
    // Numbers run from 1 to 1000: the last batch has i = 950 and ends at 950 + 49 + 1. Pushes
    // within a batch run side by side, so their order is not fixed, but a batch starts only when
    // the one before it has finished.
    for (let i = 0; i < FRAMES; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, FRAMES - i) }, (_, k) => {
          const n = i + k + 1
          return ctx.control('/__test/push', { userId: login.userId, frame: { code: 2002, sourceType: 5, cardId: '1002', circleId: String(CIRCLE), circleName: '王家大院', circleAvatar: 'seed/avatar/31/王家.svg', sendName: '张超', sendAvatar: 'seed/avatar/2/张超.svg', message: message(n), sendTime: '2027-01-01 10:00', groupType: '家庭圈', type: 1 } })
        }),
      )
    }
    // The stand-in has written the last frame to the socket when its push returns.
    const lastArrived = Date.now()
    // A timeout is swallowed so that the run still reports its other figures; the drawn time then
    // becomes NaN.
    await page.waitForFunction(() => window.__newestDrawn !== undefined, null, { timeout: 60000, polling: 200 }).catch(() => null)
    // The list settles 100 ms after the last row, then scrolls smoothly.
    await page.waitForTimeout(2500)
    // Read before walkRows, which scrolls the list and would change both the gap and the rows in
    // the document.
    const stats = await page.evaluate(() => {
      const list = document.querySelector('.page-host:not([aria-hidden="true"]) .chat-list')
      return {
        drawn: window.__newestDrawn,
        inDocument: list.querySelectorAll('.chat-row').length,
        gap: list.scrollHeight - list.clientHeight - list.scrollTop,
        longest: Math.max(0, ...window.__longTasks.map((t) => t.duration)),
      }
    })
    // Every message handed over clears the circle's unread count on the server, after the rows are drawn.
    await page.waitForFunction((want) => window.__clears.sent >= want, FRAMES, { timeout: 30000, polling: 250 }).catch(() => null)
    const clears = await page.evaluate(() => window.__clears)
    const cleared = clears.last - lastArrived
    // Only counting what arrived: the walk itself runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const seen = await page.evaluate(walkRows)
    // Only numbers that were pushed count: 998 different ones found means 2 lost.
    const numbers = new Set(seen.filter((n) => n >= 1 && n <= FRAMES))
    // The drawn time can be slightly negative, when the row is painted before the last push has
    // returned.
    return { clearsMissing: FRAMES - clears.sent, cleared, pushed: lastArrived - t0, drawn: stats.drawn === undefined ? NaN : stats.drawn - lastArrived, lost: FRAMES - numbers.size, inDocument: stats.inDocument, gap: stats.gap, longest: stats.longest }
  } finally {
    await close()
  }
}

async function frames(ctx) {
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await framesOnce(ctx))
  // Times are medians, but losses, gaps and longest tasks take the worst run: losses of 0, 0 and 3
  // have a median of 0, which would hide the 3.
  const drawn = ctx.median(runs.map((r) => r.drawn))
  ctx.log(`pushes took ${ctx.median(runs.map((r) => r.pushed)).toFixed(0)} ms; rows in the document at the end: ${runs.map((r) => r.inDocument).join(', ')}; drawn after the last: ${runs.map((r) => r.drawn.toFixed(0)).join(', ')} ms; longest tasks: ${runs.map((r) => r.longest.toFixed(0)).join(', ')} ms`)
  return [
    { name: `${FRAMES} frames into an open circle chat: all drawn after the last arrives`, value: drawn, unit: 'ms', budget: { max: 2000, text: '≤ 2 s' } },
    { name: `${FRAMES} frames into an open circle chat: rows lost (worst run)`, value: Math.max(...runs.map((r) => r.lost)), unit: '', budget: { max: 0, text: 'none lost' } },
    { name: `${FRAMES} frames into an open circle chat: unread clears not sent (worst run)`, value: Math.max(...runs.map((r) => r.clearsMissing)), unit: '', budget: { max: 0, text: 'one per message' } },
    { name: 'last unread clear sent after the last frame arrived', value: ctx.median(runs.map((r) => r.cleared)), unit: 'ms' },
    { name: 'longest task while they arrived (worst run)', value: Math.max(...runs.map((r) => r.longest)), unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } },
    { name: 'list distance from the bottom after the last (worst run)', value: Math.max(...runs.map((r) => r.gap)), unit: 'px', budget: { max: 1, text: 'at the bottom' } },
  ]
}

// A raster of a few bytes, for the SVG pictures of the seeded chat (avatars, pictures) in the second row.
const RASTER = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Answers one time per run and leaves the median to the caller. Each run has its own reset, login
 * and cold page, so nothing cached by an earlier page shortens it.
 */
async function historyPaint(ctx, { rasters = false } = {}) {
  const times = []
  for (let i = 0; i < ctx.runs; i++) {
    await ctx.control('/__test/reset')
    const { storage } = await storageFor(ctx, A)
    const { page, close } = await ctx.coldPage({ storage })
    try {
      // Has to be set before goto, or the first pictures would still come as SVG.
      if (rasters) await page.route(/\/seed\/.*\.svg$/, (route) => route.fulfill({ contentType: 'image/png', body: RASTER }))
      // After each frame (its own scripts have run, so this is what it painted), looks for the history
      // as the user sees it: the list at its end, the newest row on the screen at its bottom.
      await page.addInitScript(() => {
        const painted = () => {
          const list = document.querySelector('.page-host:not([aria-hidden="true"]) .chat-list')
          const rows = list ? list.querySelectorAll('.chat-row') : []
          if (rows.length < 5) return false
          const box = list.getBoundingClientRect()
          const last = rows[rows.length - 1].getBoundingClientRect()
          const atEnd = list.scrollHeight - list.clientHeight - list.scrollTop <= 1
          // The newest row must end between 40 px above the list's bottom and 1 px below it: for a
          // bottom at 600, from 560 to 601.
          return atEnd && last.bottom <= box.bottom + 1 && last.bottom >= box.bottom - 40
        }
        const tick = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (painted()) window.__rowsPainted = performance.now()
              else tick()
            }),
          )
        tick()
      })
      await page.goto(ctx.urls.app + '#/' + CIRCLE_ROUTE)
      await page.waitForFunction(() => window.__rowsPainted !== undefined, null, { timeout: 30000 })
      times.push(
        await page.evaluate(() => {
          // Both times are on the page's own clock: a reply ending at 1420 and rows painted at
          // 1480 give 60 ms.
          const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/message/get/circle/message'))
          return window.__rowsPainted - reply.responseEnd
        }),
      )
    } finally {
      await close()
    }
  }
  return times
}

/**
 * Starts a browser of its own, because the fake microphone is a launch flag. The viewport, the CPU
 * slowdown and the stored login are therefore set here by hand. The clip is recorded once, so its
 * figures are single values, not medians.
 */
async function voiceClip(ctx) {
  await ctx.control('/__test/reset')
  const { storage } = await storageFor(ctx, A)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true, permissions: ['microphone'] })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      const send = WebSocket.prototype.send
      // Patched on the prototype, so it covers every socket the app opens; a plain function keeps
      // `this` as the socket.
      WebSocket.prototype.send = function (data) {
        // The match relies on `code` being the first key of the serialized frame. With another key
        // order the mark would never be set and the wait below would time out.
        if (typeof data === 'string' && data.startsWith('{"code":1002')) window.__voiceSent = performance.now()
        return send.call(this, data)
      }
    }, { has_read_privacy: true, ...storage })
    await page.addInitScript(longTasks)
    await page.goto(ctx.urls.app + '#/pages/private-chat/private-chat?url=message&touxiang=seed%2Favatar%2F2%2F%E5%BC%A0%E8%B6%85.svg&name=%E5%BC%A0%E8%B6%85&id=1002')
    await page.getByLabel('语音').click()
    const box = await page.getByText('按住 说话', { exact: true }).boundingBox()
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
    // Raw touch events let the press be held: the touch stays down until touchEnd is sent.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    // The changed label shows that the press was taken, so the recording time is counted from
    // there.
    await page.getByText('松开 结束', { exact: true }).waitFor()
    await page.waitForTimeout(10300)
    // Read before the touch ends, so the work set off by the release falls wholly inside the span.
    const released = await page.evaluate(() => performance.now())
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction(() => window.__voiceSent !== undefined, null, { timeout: 60000 })
    // Counts every long task that overlaps the span, at its full length: with a release at 12000,
    // a task from 11980 lasting 70 ms is included.
    const r = await page.evaluate((from) => ({ sent: window.__voiceSent - from, longest: Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from && t.start <= window.__voiceSent).map((t) => t.duration)) }), released)
    ctx.log(`10 s clip: frame sent ${r.sent.toFixed(0)} ms after release`)
    return [
      { name: '10 s voice clip: release to frame sent', value: r.sent, unit: 'ms' },
      { name: 'longest task from release to frame sent', value: r.longest, unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } },
    ]
  } finally {
    await browser.close()
  }
}

export async function run(ctx) {
  if (!ctx.pageBuilt('pages/Velto-chat/Velto-chat')) return [{ skipped: true, name: 'the circle chat is not built yet' }]
  const history = [
    { name: 'circle chat: 10 history rows painted after the reply', value: ctx.median(await historyPaint(ctx)), unit: 'ms', budget: { max: 100, text: '≤ 100 ms' } },
    // The seeded avatars and pictures are SVG, each parsed on the main thread as it arrives; a phone's
    // photos decode beside it. The same with rasters tells what they cost.
    { name: 'the same, the seeded SVG pictures served as rasters', value: ctx.median(await historyPaint(ctx, { rasters: true })), unit: 'ms' },
  ]
  return [...(await frames(ctx)), ...history, ...(await voiceClip(ctx))]
}
