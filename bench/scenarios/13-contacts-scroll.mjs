// The contacts tab paging through 300 cards while scrolling to the bottom again and again.
const ROUTE = 'pages/card/card'
const CARDS = 300

export async function run(ctx) {
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  const { page, cdp, close } = await ctx.coldPage()
  try {
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    await page.waitForTimeout(1000)
    const heapBefore = await ctx.heap(cdp)
    await page.evaluate((r) => window.__zelmora.switchTab('/' + r), ROUTE)
    const result = await page.evaluate(
      async ({ route, cards }) => {
        const host = document.querySelector(`.page-host[data-route="${route}"]`)
        const scroller = () => [host.querySelector('.page-scroll'), ...host.querySelectorAll('*')].filter(Boolean).find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')
        const count = () => host.querySelectorAll('.card-item, [data-card-id], .namecard, .card-row').length
        const t0 = performance.now()
        const frames = []
        let last = performance.now()
        let stalls = 0
        let before = -1
        while (count() < cards && stalls < 60) {
          const el = scroller()
          if (el) el.scrollTop = el.scrollHeight
          await new Promise((r) => requestAnimationFrame(r))
          const now = performance.now()
          frames.push(now - last)
          last = now
          const n = count()
          stalls = n === before ? stalls + 1 : 0
          before = n
          if (stalls) await new Promise((r) => setTimeout(r, 50))
        }
        frames.sort((a, b) => a - b)
        return { loaded: count(), ms: performance.now() - t0, p95: frames[Math.floor(frames.length * 0.95)] ?? 0 }
      },
      { route: ROUTE, cards: CARDS },
    )
    const heapAfter = await ctx.heap(cdp)
    if (result.loaded === 0) return [{ skipped: true, name: 'no card rows found on the contacts tab (selector needs the page\'s card row class)' }]
    ctx.log(`${result.loaded} cards on the contacts tab`)
    return [
      { name: `contacts tab paged to ${result.loaded} cards`, value: result.ms, unit: 'ms' },
      { name: 'its scroll, 95th percentile frame', value: result.p95, unit: 'ms', budget: { max: 33.4, text: '≤ 2 frames' } },
      { name: 'JS heap with the cards loaded', value: heapAfter - heapBefore, unit: 'MB' },
    ]
  } finally {
    await close()
  }
}
