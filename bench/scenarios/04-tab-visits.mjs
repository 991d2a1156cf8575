// First visits: a logged-in user's cold start, then a tap on each tab in turn, each after 2 s of
// idle, timed from the tap to the end of the frame that shows the tab; after the contacts and the
// me tab, a first tap on one of their rows (a card, "钱包"; the floor's row opens a blank page) to
// the frame that shows the page opened.
import { shownIn } from '../lib.mjs'

export const TABS = [
  ['人脉', 'pages/card/card'],
  ['任务池', 'pages/task/task-home-page'],
  ['消息', 'pages/message/message-list'],
  ['我的', 'pages/user/user'],
  // The entry page: its first visit is the first tap back to it.
  ['圈子', 'pages/home'],
]
// What to open from a tab once it is shown: the element to tap and the route it opens.
export const OPEN = {
  'pages/card/card': { label: "a card's details from 人脉", route: 'pages/namecard-details/namecard-details', pick: () => document.querySelector('.page-host[data-route="pages/card/card"] .card-item :is(.cd2-name-text, .cd3-title)') },
  'pages/user/user': { label: '"钱包" from 我的', route: 'pages/wallet-pages/wallet-pages', pick: () => [...document.querySelectorAll('.page-host[data-route="pages/user/user"] .me-entry')].find((b) => b.textContent.trim() === '钱包') },
}
const IDLE = 2000

/**
 * Taps the tab's row and times it to the end of the frame that shows the page it opens: the app's
 * element, or the floor's one row, told first which page to open.
 */
export async function tapRow(ctx, page, name, tab) {
  const open = OPEN[tab]
  if (name === 'floor') {
    const row = (t) => document.querySelector(`.page-host[data-route="${t}"] .floor-row`)
    await page.evaluate(([t, r]) => (document.querySelector(`.page-host[data-route="${t}"] .floor-row`).dataset.opens = r), [tab, open.route])
    return ctx.tapUntil(page, row, tab, shownIn, open.route).catch(() => NaN)
  }
  await page.waitForFunction(open.pick, null, { timeout: 10000 }).catch(() => undefined)
  return ctx.tapUntil(page, open.pick, null, shownIn, open.route).catch(() => NaN)
}

export const tabItem = (text) => [...document.querySelectorAll('.tabbar-item')].find((b) => b.textContent.trim() === text)

async function visits(ctx, name, storage) {
  const { page, close } = await ctx.coldPage({ storage })
  const out = { tabs: {}, opens: {} }
  try {
    await page.goto(ctx.urls[name])
    await ctx.startMarks(page)
    await page.waitForTimeout(IDLE)
    for (const [text, route] of TABS) {
      out.tabs[route] = await ctx.tapUntil(page, tabItem, text, shownIn, route).catch(() => NaN)
      // The tap's answer is a frame; the page's data may still be on its way.
      await page.waitForTimeout(IDLE)
      if (!OPEN[route]) continue
      out.opens[route] = await tapRow(ctx, page, name, route)
      await page.waitForTimeout(300)
      await page.evaluate(() => window.__zelmora.navigateBack())
      await page.waitForTimeout(IDLE)
    }
    return out
  } finally {
    await close()
  }
}

export async function run(ctx) {
  await ctx.control('/__test/reset')
  const login = await ctx.control('/__test/login', { phone: '13800138000' })
  if (!login.token) return [{ skipped: true, name: 'the stand-in could not log 13800138000 in' }]
  const app = []
  const floor = []
  for (let i = 0; i < ctx.runs; i++) {
    app.push(await visits(ctx, 'app', { token: login.token }))
    floor.push(await visits(ctx, 'floor', {}))
  }
  const m = (list, kind, route) => ctx.median(list.map((r) => r[kind][route]).filter(Number.isFinite))
  for (const [text, route] of TABS) ctx.log(`first visit to ${text}, app:`, app.map((r) => r.tabs[route].toFixed(0)).join(' '))
  const rows = TABS.map(([text, route]) => ({ name: `first visit to ${text}: tap to its first frame`, value: m(app, 'tabs', route), floor: m(floor, 'tabs', route), unit: 'ms', budget: { max: 60, text: '≤ 60 ms' } }))
  for (const [route, open] of Object.entries(OPEN)) {
    rows.push({ name: `first open of ${open.label}: tap to its first frame`, value: m(app, 'opens', route), floor: m(floor, 'opens', route), unit: 'ms', budget: { ratio: 2, text: '≤ 2x floor' } })
  }
  return rows
}
