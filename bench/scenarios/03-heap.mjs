// JS heap after opening and closing 20 pages, against the heap once the app has started.
const PAGES = ['pages/sys/blank', 'pages/imgPreview/imgPreview', 'pages/advertising-video/advertising-video', 'pages/popupMsg/popWeb', 'pages/city/city', 'pages/login/login']

async function measure(ctx, name) {
  const { page, cdp, close } = await ctx.coldPage({ throttle: 1 })
  try {
    await page.goto(ctx.urls[name])
    await ctx.startMarks(page)
    const pages = PAGES.filter((p) => name === 'floor' || ctx.pageBuilt(p))
    // The chunks of each page are loaded once before the start figure, so that only what stays alive counts.
    for (const p of pages) {
      await page.evaluate((r) => window.__zelmora.navigateTo('/' + r), p)
      await page.waitForTimeout(150)
      await page.evaluate(() => window.__zelmora.navigateBack())
    }
    await page.waitForTimeout(3000)
    const start = await ctx.heap(cdp)
    for (let i = 0; i < 20; i++) {
      await page.evaluate((r) => window.__zelmora.navigateTo('/' + r), pages[i % pages.length])
      await page.waitForTimeout(100)
      await page.evaluate(() => window.__zelmora.navigateBack())
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(2000)
    const end = await ctx.heap(cdp)
    return { start, end }
  } finally {
    await close()
  }
}

export async function run(ctx) {
  const app = await measure(ctx, 'app')
  const floor = await measure(ctx, 'floor')
  return [
    { name: 'JS heap at start', value: app.start, floor: floor.start, unit: 'MB' },
    { name: 'JS heap after 20 pages', value: app.end, floor: floor.end, unit: 'MB', budget: { max: app.start * 1.1, text: '≤ start + 10 %' } },
  ]
}
