// The contacts tab: page to 300 cards, then scroll through them, then switch industry.
const ROUTE = 'pages/card/card'
/**
 * A target, not a cap: paging stops at the first count at or above it, and may stop below it when
 * the list no longer grows.
 */
const CARDS = 300

/**
 * The order of the steps matters: the first heap figure is taken before the tab opens, the second
 * before the industry switches, which empty the list and would take the loaded cards out of the
 * comparison.
 */
export async function run(ctx) {
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  const { page, cdp, close } = await ctx.coldPage()
  try {
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    await page.waitForTimeout(1000)
    const heapBefore = await ctx.heap(cdp)
    // Hundreds of avatars and pages would overflow the default resource-timing buffer.
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000))
    await page.evaluate((r) => window.__zelmora.switchTab('/' + r), ROUTE)
    const paging = await page.evaluate(
      async ({ route, cards }) => {
        const host = document.querySelector(`.page-host[data-route="${route}"]`)
        // Looked up again in every round, since the list only overflows its box once enough rows
        // are in.
        const scroller = () => [...host.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')
        const count = () => host.querySelectorAll('.card-item').length
        const t0 = performance.now()
        let stalls = 0
        let before = -1
        // Gives up after 80 rounds in a row without a new card, about 2.4 s at 30 ms each.
        // Starting `before` at -1 keeps the first round from counting as a stall, even with no
        // cards yet.
        while (count() < cards && stalls < 80) {
          const el = scroller()
          // No load function is called here: paging relies on the tab fetching more when its list
          // is at the end.
          if (el) el.scrollTop = el.scrollHeight
          await new Promise((r) => setTimeout(r, 30))
          const n = count()
          stalls = n === before ? stalls + 1 : 0
          before = n
        }
        return { loaded: count(), ms: performance.now() - t0 }
      },
      { route: ROUTE, cards: CARDS },
    )
    // Returning inside the try still closes the page through the finally.
    if (paging.loaded === 0) return [{ skipped: true, name: 'no card rows (.card-item) found on the contacts tab' }]
    ctx.log(`${paging.loaded} cards on the contacts tab`)
    // Scrolling back up through the loaded cards, 40 px a frame, as a finger fling would.
    const scroll = await ctx.scrollBack(page, ROUTE)
    const heapAfter = await ctx.heap(cdp)
    // Switching industry: from the arrival of the first page's reply to the frame that shows it.
    const switchMs = []
    for (const name of ['金融', '教育', '餐饮', '互联网']) {
      const ms = await page.evaluate(async ({ route, name }) => {
        const host = document.querySelector(`.page-host[data-route="${route}"]`)
        const tab = [...host.querySelectorAll('.tab-head-item')].find((b) => b.textContent.trim() === name)
        // An industry without a tab gives null, which is kept out of the median below, as is one
        // with no matching reply.
        if (!tab) return null
        // Only entries added after this count are searched for the reply. That needs the larger
        // buffer set above, because a full one takes no new entries.
        const seen = performance.getEntriesByType('resource').length
        tab.click()
        const started = performance.now()
        // The new first page is on screen once the list holds cards again after being emptied.
        let emptied = false
        while (performance.now() - started < 10000) {
          await new Promise((r) => requestAnimationFrame(r))
          const n = host.querySelectorAll('.card-item').length
          // Without this flag the old industry's cards, still in the list just after the tap,
          // would end the loop at once.
          if (n === 0) emptied = true
          if (emptied && n > 0) break
        }
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
        const shown = performance.now()
        // Takes the last matching reply since the tap. Its responseEnd and performance.now() share
        // one time origin, so they can be subtracted directly.
        const reply = performance.getEntriesByType('resource').slice(seen).filter((e) => e.name.includes('/cardInformation/find/pass')).pop()
        return reply ? shown - reply.responseEnd : null
      }, { route: ROUTE, name })
      if (ms !== null) switchMs.push(ms)
    }
    return [
      { name: `contacts tab paged to ${paging.loaded} cards`, value: paging.ms, unit: 'ms' },
      { name: 'its scroll, median frame', value: scroll.median, unit: 'ms', budget: { max: 16, text: '≤ 16 ms' } },
      { name: 'its scroll, 95th percentile frame', value: scroll.p95, unit: 'ms' },
      { name: 'industry switch: reply to first page shown', value: ctx.median(switchMs), unit: 'ms', budget: { max: 100, text: '≤ 100 ms' } },
      { name: 'JS heap with the cards loaded', value: heapAfter - heapBefore, unit: 'MB' },
    ]
  } finally {
    await close()
  }
}
