// The interest circle index with 300 more circles under the twelve classifications: page through them,
// then scroll back up; long tasks while pages are appended; how often each tile is in the document.
const ROUTE = 'pages/interest-circle-index/circle-index'
/**
 * The number of tiles at which paging stops. It goes with the count of circles created in run:
 * with fewer tiles to load, the loop ends by its stall limit instead.
 */
const TILES = 300

export async function run(ctx) {
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  await ctx.control('/__test/circles', { count: 300 })
  const { page, close } = await ctx.coldPage()
  try {
    // Must be registered before goto, so that the observer is in place before the app's own
    // scripts run.
    await page.addInitScript(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(ctx.urls.app + '#/' + ROUTE)
    await page.waitForSelector(`.page-host[data-route="${ROUTE}"] .itile`, { timeout: 30000 })
    await page.waitForTimeout(1000)
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000))
    const paging = await page.evaluate(
      async ({ route, tiles }) => {
        const host = document.querySelector(`.page-host[data-route="${route}"]`)
        const el = host.querySelector('.ui-prl')
        const count = () => host.querySelectorAll('.itile').length
        const from = performance.now()
        let stalls = 0
        // No count equals -1, so the first pass is never taken for a stall.
        let before = -1
        // Ends at 300 tiles or after 80 passes in a row without a new one, at least 2.4 s at 30 ms
        // each. Any change resets the run: counts of 20, 20, 40 give stalls of 0, 1, 0.
        while (count() < tiles && stalls < 80) {
          el.scrollTop = el.scrollHeight
          await new Promise((r) => setTimeout(r, 30))
          const n = count()
          stalls = n === before ? stalls + 1 : 0
          before = n
        }
        // The observer has recorded since page load; only tasks that began after paging started
        // count here.
        const during = window.__longTasks.filter((t) => t.start >= from)
        const longest = during.reduce((m, t) => Math.max(m, t.ms), 0)
        // Every slide of the swiper could hold the list; only the one in view should.
        const inDocument = document.querySelectorAll('.itile').length
        // The time includes the 30 ms pauses between passes. A task is logged as duration@start,
        // so 62@4100 is a 62 ms task begun at 4100 ms.
        return { loaded: count(), ms: performance.now() - from, longest, inDocument, tasks: during.map((t) => `${Math.round(t.ms)}@${Math.round(t.start)}`) }
      },
      { route: ROUTE, tiles: TILES },
    )
    ctx.log(`${paging.loaded} tiles on the interest index, ${paging.inDocument} in the document; long tasks while paging: ${paging.tasks.join(' ') || 'none'}`)
    const scroll = await page.evaluate(async (route) => {
      const el = document.querySelector(`.page-host[data-route="${route}"] .ui-prl`)
      el.scrollTop = el.scrollHeight
      // Two frames pass so that the jump to the bottom is drawn before the first measured step.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Work per frame: from the frame's start until the task after its paint.
      const channel = new MessageChannel()
      const frames = []
      // Stops at the top or after 240 frames, which is 9,600 px at 40 px each.
      for (let i = 0; i < 240 && el.scrollTop > 0; i++) {
        frames.push(
          await new Promise((resolve) =>
            requestAnimationFrame(() => {
              const t0 = performance.now()
              el.scrollTop -= 40
              channel.port1.onmessage = () => resolve(performance.now() - t0)
              channel.port2.postMessage(0)
            }),
          ),
        )
      }
      frames.sort((a, b) => a - b)
      // Read from the sorted list by index: of 240 frames, 120 is the median and 228 the 95th
      // percentile. An empty list, when nothing could scroll, gives 0.
      return { median: frames[Math.floor(frames.length / 2)] ?? 0, p95: frames[Math.floor(frames.length * 0.95)] ?? 0 }
    }, ROUTE)
    return [
      { name: `interest index paged to ${paging.loaded} tiles`, value: paging.ms, unit: 'ms' },
      { name: 'its scroll, median frame', value: scroll.median, unit: 'ms', budget: { max: 16, text: '< 16 ms' } },
      { name: 'its scroll, 95th percentile frame', value: scroll.p95, unit: 'ms' },
      { name: 'longest task while pages were appended', value: paging.longest, unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } },
      { name: 'tiles in the document per tile loaded', value: paging.inDocument / Math.max(1, paging.loaded), unit: 'x', budget: { max: 1, text: '1x' } },
    ]
  } finally {
    await close()
  }
}
