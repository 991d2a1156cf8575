// Later visits on a warm, logged-in app (median of many): taps on the tab bar, taps on a row that
// opens a page on top (a card on 人脉, "钱包" on 我的), plain pages opened from 圈子, and going back
// to the tab under them or to a plain page. Each is timed to the end of the frame that shows it. The
// floor taps its own tabs and rows alike.
import { shownIn } from '../lib.mjs'
import { OPEN, TABS, tabItem, tapRow } from './04-tab-visits.mjs'

const PAGES = ['pages/sys/blank', 'pages/imgPreview/imgPreview', 'pages/advertising-video/advertising-video', 'pages/popupMsg/popWeb']
const ROUNDS = 6

async function measure(ctx, name, storage) {
  const { page, close } = await ctx.coldPage({ storage })
  try {
    await page.goto(ctx.urls[name])
    await ctx.startMarks(page)
    await page.waitForTimeout(2500)
    const tabs = TABS.filter(([, t]) => name === 'floor' || ctx.pageBuilt(t))
    const pages = PAGES.filter((p) => name === 'floor' || ctx.pageBuilt(p))
    const go = (r) => page.evaluate((r) => window.__zelmora.navigateTo('/' + r), r)
    const back = () => page.evaluate(() => window.__zelmora.navigateBack())
    const timedBack = () => ctx.timed(page, () => window.__zelmora.navigateBack())
    const toTab = (route) => page.evaluate((r) => window.__zelmora.switchTab('/' + r), route)
    const openRow = (tab) => tapRow(ctx, page, name, tab)
    // One untimed round loads every chunk, as a user's first visits do.
    for (const [, t] of tabs) await toTab(t)
    for (const tab of Object.keys(OPEN)) {
      await toTab(tab)
      await page.waitForTimeout(1000)
      await openRow(tab)
      await back()
    }
    await toTab('pages/home')
    for (const p of pages) await go(p).then(back)
    await page.waitForTimeout(1000)
    const perTab = Object.fromEntries(tabs.map(([, t]) => [t, []]))
    const rows = Object.fromEntries(Object.keys(OPEN).map((t) => [t, []]))
    const backToTab = Object.fromEntries(tabs.map(([, t]) => [t, []]))
    const open = []
    const toPage = []
    for (let round = 0; round < ROUNDS; round++) {
      for (const [text, t] of tabs) {
        perTab[t].push(await ctx.tapUntil(page, tabItem, text, shownIn, t).catch(() => NaN))
        await page.waitForTimeout(150)
        if (OPEN[t]) {
          rows[t].push(await openRow(t))
          await page.waitForTimeout(150)
          backToTab[t].push(await timedBack())
          await page.waitForTimeout(150)
        }
      }
      // The last tab of the round is 圈子.
      for (const p of pages) {
        open.push(await ctx.timed(page, (r) => window.__zelmora.navigateTo('/' + r), p))
        backToTab['pages/home'].push(await timedBack())
      }
      await go('pages/sys/blank')
      for (const p of pages.filter((p) => p !== 'pages/sys/blank')) {
        await go(p)
        toPage.push(await timedBack())
      }
      await back()
    }
    const med = (xs) => ctx.median(xs.filter(Number.isFinite))
    ctx.log(`${name} later visit by tab:`, Object.entries(perTab).map(([t, xs]) => `${t.split('/').pop()} ${med(xs).toFixed(0)} ms`).join(', '))
    ctx.log(`${name} back to a tab by tab:`, Object.entries(backToTab).filter(([, xs]) => xs.length).map(([t, xs]) => `${t.split('/').pop()} ${med(xs).toFixed(0)} ms`).join(', '))
    return {
      tab: med(Object.values(perTab).flat()),
      rows: Object.fromEntries(Object.entries(rows).map(([t, xs]) => [t, med(xs)])),
      open: med(open),
      toTab: med(Object.values(backToTab).flat()),
      toPage: med(toPage),
    }
  } finally {
    await close()
  }
}

export async function run(ctx) {
  await ctx.control('/__test/reset')
  const login = await ctx.control('/__test/login', { phone: '13800138000' })
  if (!login.token) return [{ skipped: true, name: 'the stand-in could not log 13800138000 in' }]
  const app = await measure(ctx, 'app', { token: login.token })
  const floor = await measure(ctx, 'floor', {})
  // On a slow machine the floor alone is near a frame's 16 ms, so the budgets are ratios to it.
  const frame = { ratio: 1.3, text: '≤ 1.3x floor' }
  const onTop = { ratio: 2, text: '≤ 2x floor' }
  return [
    { name: 'later visit to a tab', value: app.tab, floor: floor.tab, unit: 'ms', budget: frame },
    ...Object.entries(OPEN).map(([t, o]) => ({ name: `open ${o.label}`, value: app.rows[t], floor: floor.rows[t], unit: 'ms', budget: onTop })),
    { name: 'open a plain page on top of 圈子', value: app.open, floor: floor.open, unit: 'ms', budget: onTop },
    { name: 'go back to a tab', value: app.toTab, floor: floor.toTab, unit: 'ms', budget: frame },
    { name: 'go back to a plain page', value: app.toPage, floor: floor.toPage, unit: 'ms', budget: frame },
  ]
}
