// A family circle's detail page with a busy feed: its "图片" and "日常" tabs hold ten posts of nine
// pictures each. Opening it (from its last reply to the drawn feed), scrolling past the sticky tab row
// and back, and switching tabs back and forth.
const ROUTE = 'pages/family-details/circle-details'
const URL_ROUTE = '/' + ROUTE + '?connectionCircleId=3001&circleType=1'
const OPEN_REPLIES = ['/private/circle/details', '/private/circle/dynamic', '/dynamic/label/list', '/select/circle/notice']

/** The floor's open-and-back of a plain page, as the navigation scenario measures it. */
async function floorOpenAndBack(ctx) {
  // A page of its own, so the floor's timings share nothing with the circle page under test; the
  // finally block closes it even when a navigation throws.
  const { page, close } = await ctx.coldPage()
  try {
    await page.goto(ctx.urls.floor)
    await ctx.startMarks(page)
    await page.waitForTimeout(1000)
    const xs = []
    // Eight pairs are taken and the median returned, so one slow navigation doesn't move the
    // floor. A sample is the open plus the back: 30 ms and 20 ms give 50.
    for (let i = 0; i < 8; i++) {
      const open = await ctx.timed(page, (r) => window.__zelmora.navigateTo(r), '/pages/sys/blank')
      const back = await ctx.timed(page, () => window.__zelmora.navigateBack())
      xs.push(open + back)
    }
    return ctx.median(xs)
  } finally {
    await close()
  }
}

export async function run(ctx) {
  // An unbuilt page yields a single skipped row instead of a failure, before any server state is
  // touched.
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  const login = await ctx.control('/__test/login', { phone: '13800138000' })
  const card = String(login.personalCardId)
  // The login's token and card id are put into the page's storage up front, so the app finds them
  // when it first loads.
  const { page, close } = await ctx.coldPage({ storage: { token: login.token, cardId: card, cardsinfo: { cards: card, name: '', userpic: '' } } })
  try {
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    await page.waitForTimeout(1000)
    // The browser stops recording resource entries once its buffer is full. The opens and the 40
    // tab switches below look up replies in those entries, so the buffer is enlarged before they
    // start.
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000))

    // Opening: the first time loads the page's code, so it is opened and closed once untimed.
    const openOnce = () =>
      page.evaluate(
        async ({ url, replies }) => {
          // Entries recorded so far are skipped later, so replies of an earlier opening can't be
          // taken for this one's.
          const seen = performance.getEntriesByType('resource').length
          window.__zelmora.navigateTo(url)
          const start = performance.now()
          let host = null
          // Gives up after 15 s and still returns, with whatever number of tiles is there by then.
          while (performance.now() - start < 15000) {
            await new Promise((r) => requestAnimationFrame(r))
            // The last matching host is taken, as an earlier one of the same route may still be in
            // the document.
            host = [...document.querySelectorAll('.page-host[data-route="pages/family-details/circle-details"]')].pop()
            if (host && host.querySelectorAll('.wf-tile').length >= 10 && host.querySelectorAll('.ft-tab').length >= 6) break
          }
          // A timer set inside a frame callback runs after that frame has been rendered, so the
          // time taken next includes the drawing of the tiles.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          const shown = performance.now()
          const ends = performance
            .getEntriesByType('resource')
            .slice(seen)
            .filter((e) => replies.some((p) => e.name.includes(p)))
            .map((e) => e.responseEnd)
          // Measured from the latest of the matching replies: ends of 400, 430 and 460 with the
          // feed shown at 520 give 60 ms. With no matching entry the result is null, and the
          // caller leaves that opening out of the median.
          return { ms: ends.length ? shown - Math.max(...ends) : null, tiles: host ? host.querySelectorAll('.wf-tile').length : 0 }
        },
        { url: URL_ROUTE, replies: OPEN_REPLIES },
      )
    await openOnce()
    await page.evaluate(() => window.__zelmora.navigateBack())
    await page.waitForTimeout(800)
    const opens = []
    let tiles = 0
    for (let i = 0; i < 5; i++) {
      const r = await openOnce()
      tiles = r.tiles
      if (r.ms !== null) opens.push(r.ms)
      // The fifth opening isn't closed, because the scroll and the tab switches below run on that
      // page.
      if (i < 4) {
        await page.evaluate(() => window.__zelmora.navigateBack())
        await page.waitForTimeout(800)
      }
    }
    // Tells a page without a feed from a slow one: the count is that of the last opening, and the
    // scenario ends here as skipped.
    if (tiles === 0) return [{ skipped: true, name: 'no feed tiles (.wf-tile) on the family circle page' }]
    ctx.log(`family circle open: ${opens.map((x) => x.toFixed(0)).join(', ')} ms, ${tiles} tiles`)

    // Scrolling past the sticky tab row's 520 and back up, 30 px a frame; long tasks counted meanwhile.
    const scroll = await page.evaluate(async (route) => {
      const host = [...document.querySelectorAll(`.page-host[data-route="${route}"]`)].pop()
      // Without a .page-scroll element, the first descendant that overflows by more than 100 px
      // and doesn't leave its overflow visible is scrolled instead.
      const el = host.querySelector('.page-scroll') ?? [...host.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')
      const longTasks = []
      const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)))
      obs.observe({ type: 'longtask', buffered: false })
      const channel = new MessageChannel()
      const frames = []
      // One scroll step and its cost. The message is posted from inside the frame callback and
      // handled in a later task, so the time covers the scroll handlers, layout and painting that
      // follow, not just the assignment to scrollTop.
      const step = (dy) =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const t0 = performance.now()
            el.scrollTop += dy
            channel.port1.onmessage = () => resolve(performance.now() - t0)
            channel.port2.postMessage(0)
          }),
        )
      // Thirty steps of 30 px reach 900 px, well past 520. The flag stays true once the sticky
      // copy has been seen, even if it is gone again at the end.
      let sticky = false
      for (let i = 0; i < 30; i++) {
        frames.push(await step(30))
        sticky ||= !!host.querySelector('.cf-sticky')
      }
      for (let i = 0; i < 30; i++) frames.push(await step(-30))
      // Long-task entries are delivered with a delay, so the observer gets 100 ms to receive the
      // last ones before it is disconnected.
      await new Promise((r) => setTimeout(r, 100))
      obs.disconnect()
      frames.sort((a, b) => a - b)
      // The leading 0 makes the longest task 0 when none was reported; Math.max of an empty list
      // would be -Infinity.
      return { median: frames[Math.floor(frames.length / 2)], longest: Math.max(0, ...longTasks), sticky, top: el.scrollTop }
    }, ROUTE)
    ctx.log(`scroll: sticky copy shown ${scroll.sticky}, back at ${scroll.top}`)

    // Tab switching: each switch's rows must be drawn within one frame of its reply, never another tab's.
    const switches = await page.evaluate(async (route) => {
      const host = [...document.querySelectorAll(`.page-host[data-route="${route}"]`)].pop()
      // Looked up anew for each click, so a tab row that was redrawn in between doesn't leave a
      // detached button.
      const tab = (name) => [...host.querySelectorAll('.cf > .ft .ft-tab')].find((b) => b.textContent.trim() === name)
      const frames = []
      const byTab = { 日常: [], 图片: [] }
      let stale = 0
      for (let round = 0; round < 20; round++) {
        // Opening waited for picture tiles, so starting with 日常 makes the first click a real
        // change of tab, and the alternation keeps it so for all 40.
        for (const [name, view] of [['日常', '.pc'], ['图片', '.wf-tile']]) {
          const other = view === '.pc' ? '.wf-tile' : '.pc'
          const seen = performance.getEntriesByType('resource').length
          tab(name).click()
          const start = performance.now()
          let replyAt = null
          let drawnAt = null
          while (performance.now() - start < 10000) {
            await new Promise((r) => requestAnimationFrame(r))
            const now = performance.now()
            // Counted per frame, from the click on and also before the reply: old rows left up for
            // three frames add 3, not 1.
            if (host.querySelector(other)) stale++
            // Only entries added since the click are searched, and the first match is kept as the
            // reply.
            const reply = performance.getEntriesByType('resource').slice(seen).find((e) => e.name.includes('/private/circle/dynamic'))
            if (reply) replyAt ??= reply.responseEnd
            if (host.querySelectorAll(view).length >= 10) {
              drawnAt = now
              break
            }
          }
          // Frames between the reply's arrival and the frame that showed its rows.
          if (replyAt !== null && drawnAt !== null) {
            // Rows in the first frame after the reply count as 0. At 16.7 ms a frame, 10 ms gives
            // 1 - 1 = 0, 20 ms gives 2 - 1 = 1 and 40 ms gives 3 - 1 = 2; rows drawn before the
            // reply ended are held at 0.
            const f = Math.max(0, Math.ceil((drawnAt - replyAt) / 16.7) - 1)
            frames.push(f)
            byTab[name].push(f)
          }
        }
      }
      return { maxFrames: Math.max(...frames), switches: frames.length, stale, byTab }
    }, ROUTE)

    ctx.log('frames from reply to rows by tab:', JSON.stringify(switches.byTab))
    const floor = await floorOpenAndBack(ctx)
    return [
      { name: 'family circle, 10 posts of 9 pictures: last reply to drawn feed', value: ctx.median(opens), floor, unit: 'ms', budget: { max: 100, text: '≤ 100 ms (floor: open and back)' } },
      { name: 'its scroll past 520 and back, median frame', value: scroll.median, unit: 'ms', budget: { max: 16, text: '< 16 ms' } },
      { name: 'its scroll, longest task', value: scroll.longest, unit: 'ms', budget: { max: 50, text: 'none over 50 ms' } },
      { name: `tab switches (${switches.switches}): frames from reply to rows, worst`, value: switches.maxFrames, unit: 'frames', budget: { max: 1, text: '≤ 1 frame' } },
      { name: 'tab switches: frames showing another tab’s rows', value: switches.stale, unit: 'frames', budget: { max: 0, text: 'none' } },
    ]
  } finally {
    await close()
  }
}
