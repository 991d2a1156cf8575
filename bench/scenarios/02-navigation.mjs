// Tab switches and opening a page on top then going back, on a warm app (median of many).
// Going back lands on the circles tab, whose show handler reloads its guide; going back to a blank
// page in between shows what the page stack itself costs.
const PAGES = ['pages/sys/blank', 'pages/imgPreview/imgPreview', 'pages/advertising-video/advertising-video', 'pages/popupMsg/popWeb']
const TABS = ['pages/card/card', 'pages/task/task-home-page', 'pages/message/message-list', 'pages/user/user', 'pages/home']

async function measure(ctx, name) {
  const { page, close } = await ctx.coldPage()
  try {
    await page.goto(ctx.urls[name])
    await ctx.startMarks(page)
    await page.waitForTimeout(2500)
    const tabs = TABS.filter((t) => name === 'floor' || t === 'pages/home' || ctx.pageBuilt(t))
    const pages = PAGES.filter((p) => name === 'floor' || ctx.pageBuilt(p))
    const go = (r) => page.evaluate((r) => window.__zelmora.navigateTo('/' + r), r)
    const back = () => page.evaluate(() => window.__zelmora.navigateBack())
    // One untimed round loads every chunk, as a user's first visits do.
    for (const t of tabs) await page.evaluate((r) => window.__zelmora.switchTab('/' + r), t)
    for (const p of pages) await go(p).then(back)
    await page.waitForTimeout(500)
    const perTab = Object.fromEntries(tabs.map((t) => [t, []]))
    const open = []
    const toTab = []
    const toPage = []
    for (let round = 0; round < 6; round++) {
      for (const t of tabs) perTab[t].push(await ctx.timed(page, (r) => window.__zelmora.switchTab('/' + r), t))
      for (const p of pages) {
        open.push(await ctx.timed(page, (r) => window.__zelmora.navigateTo('/' + r), p))
        toTab.push(await ctx.timed(page, () => window.__zelmora.navigateBack()))
      }
      await go('pages/sys/blank')
      for (const p of pages.filter((p) => p !== 'pages/sys/blank')) {
        await go(p)
        toPage.push(await ctx.timed(page, () => window.__zelmora.navigateBack()))
      }
      await back()
    }
    ctx.log(`${name} tab switch by tab:`, Object.entries(perTab).map(([t, xs]) => `${t.split('/').pop()} ${ctx.median(xs).toFixed(0)} ms`).join(', '))
    return { tab: ctx.median(Object.values(perTab).flat()), open: ctx.median(open), toTab: ctx.median(toTab), toPage: ctx.median(toPage) }
  } finally {
    await close()
  }
}

export async function run(ctx) {
  const app = await measure(ctx, 'app')
  const floor = await measure(ctx, 'floor')
  const budget = { max: 30, text: '≤ 30 ms median' }
  return [
    { name: 'tab switch', value: app.tab, floor: floor.tab, unit: 'ms', budget },
    { name: 'open a page on top', value: app.open, floor: floor.open, unit: 'ms', budget },
    { name: 'go back to the circles tab', value: app.toTab, floor: floor.toTab, unit: 'ms', budget },
    { name: 'go back to a plain page', value: app.toPage, floor: floor.toPage, unit: 'ms', budget },
  ]
}
