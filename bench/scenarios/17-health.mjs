// The family health screen at 4x CPU slowdown: rings and the health-index chart after the overview reply,
// a ring tap's two hourly charts after the detail reply, and that start-up fetches no chart code.
const ROUTE = 'pages/family-robot/index'
/** Network time of the health replies, ms. */
const LATENCY = 250

// Marks when the rings show their values and the ring chart has drawn, and when two 24-point charts have
// drawn: checked on every change of the document, each mark taken a task later, after the frame that shows it.
const probe = () => {
  const marks = {}
  window.__healthMarks = marks
  const check = () => {
    const values = [...document.querySelectorAll('.hr-ring-value')].map((e) => e.textContent.trim())
    const ringsDone = values.length === 4 && values.every((v) => /^\d+%$/.test(v)) && document.querySelector('.hr-panel canvas[data-drawn]')
    const detailDone = document.querySelectorAll('.hr-panel canvas[data-points="24"]').length === 2
    if (ringsDone && marks.rings === undefined) setTimeout(() => (marks.rings ??= performance.now()))
    if (detailDone && marks.detail === undefined && marks.tapped) setTimeout(() => (marks.detail ??= performance.now()))
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

const replyEnd = (page, path) => page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).pop()?.responseEnd ?? null, path)

export async function run(ctx) {
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  const { token, personalCardId } = await ctx.control('/__test/login', { phone: '13800138000' })
  const storage = { token, cardId: personalCardId, cardsinfo: { cards: personalCardId, name: '王伟', userpic: '' } }
  const rings = []
  const taps = []
  for (let i = 0; i < Math.min(ctx.runs, 5); i++) {
    const { page, close } = await ctx.coldPage({ storage })
    try {
      await page.addInitScript(probe)
      // The stand-in answers at once; a phone network takes a while, so the reply comes after the page is drawn.
      for (const path of ['/watch/get/someone', '/watch/get/healthy/detail/data'])
        await page.route('**' + path, async (route) => {
          await new Promise((r) => setTimeout(r, LATENCY))
          await route.continue()
        })
      // Opened in a running app, as a scanned code opens it; the cold start's own work is measured elsewhere.
      await page.goto(ctx.urls.app)
      await ctx.startMarks(page)
      await page.waitForTimeout(1500)
      await page.evaluate((r) => window.__zelmora.navigateTo('/' + r), ROUTE)
      await page.waitForFunction(() => window.__healthMarks?.rings !== undefined, null, { timeout: 30000, polling: 50 })
      const overview = await replyEnd(page, '/watch/get/someone')
      const marks = await page.evaluate(() => ({ ...window.__healthMarks }))
      if (overview !== null) rings.push(marks.rings - overview)
      await page.waitForTimeout(800)
      await page.evaluate(() => {
        window.__healthMarks.tapped = true
        ;[...document.querySelectorAll('.hr-ring')].find((r) => r.textContent.includes('血压')).click()
      })
      await page.waitForFunction(() => window.__healthMarks?.detail !== undefined, null, { timeout: 30000, polling: 50 })
      const detail = await replyEnd(page, '/watch/get/healthy/detail/data')
      const after = await page.evaluate(() => window.__healthMarks.detail)
      if (detail !== null) taps.push(after - detail)
    } finally {
      await close()
    }
  }
  // Start-up of the entry page: no file of the chart control may be among what it fetched.
  const { page, close } = await ctx.coldPage()
  let chartBytes = NaN
  try {
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    const start = await ctx.loadedBytes(page, ctx.dirs.app, { atStart: true })
    const { readFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    chartBytes = 0
    for (const f of start.files) {
      if (!f.endsWith('.js')) continue
      const text = readFileSync(join(ctx.dirs.app, 'assets', f), 'utf8')
      // Chart.js names its registry and its controllers in the bundle.
      if (/DoughnutController|"doughnut"/.test(text)) chartBytes += Buffer.byteLength(text)
    }
  } finally {
    await close()
  }
  ctx.log('rings after the overview reply:', rings.map((t) => t.toFixed(0)).join(' '), ' charts after the detail reply:', taps.map((t) => t.toFixed(0)).join(' '))
  return [
    { name: 'health: rings and ring chart drawn after the reply', value: ctx.median(rings), unit: 'ms', budget: { max: 150, text: '≤ 150 ms' } },
    { name: 'health: ring tap, two 24-point charts after the reply', value: ctx.median(taps), unit: 'ms', budget: { max: 100, text: '≤ 100 ms' } },
    { name: 'chart code fetched at start-up', value: chartBytes, unit: 'KB', budget: { max: 0, text: 'none' } },
  ]
}
