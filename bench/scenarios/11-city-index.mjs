// The city chooser with 400 cities: opening it until its index is drawn, and scrolling through it.
const ROUTE = 'pages/city/city'

/**
 * Each round takes its figures from one cold page in a fixed order: the opening, the scroll, then
 * the letter taps on a list that has already been scrolled through. There are half as many rounds
 * as ctx.runs, rounded up, but at least 3: 10 runs give 5 rounds, 4 give 3.
 */
export async function run(ctx) {
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  const cities = await ctx.control('/__test/regions', { extraCities: 400 })
  if (cities.extraCities !== 400) return [{ skipped: true, name: 'the stand-in cannot add cities (/__test/regions)' }]
  const opens = []
  const scrolls = []
  const jumps = []
  try {
    for (let i = 0; i < Math.max(3, Math.ceil(ctx.runs / 2)); i++) {
      const { page, close } = await ctx.coldPage()
      try {
        await page.goto(ctx.urls.app)
        await ctx.startMarks(page)
        await page.waitForTimeout(1500)
        opens.push(
          await page.evaluate(async (route) => {
            // Both ends of the span are read inside the page, so the round trip of evaluate stays
            // out of it.
            const t0 = performance.now()
            await window.__zelmora.navigateTo('/' + route + '?paramsObj=' + encodeURIComponent(JSON.stringify({ tabIndex: 0, url: '../home' })))
            // Drawn once the last sample city is on the page.
            while (![...document.querySelectorAll(`.page-host[data-route="${route}"] *`)].some((e) => e.childElementCount === 0 && e.textContent === '样本市400')) await new Promise((r) => setTimeout(r, 10))
            // A city found in the document may not be painted yet. The timer set inside the frame
            // callback normally fires after that frame's paint, so the figure takes it in.
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
            return performance.now() - t0
          }, ROUTE),
        )
        scrolls.push(
          await page.evaluate(async (route) => {
            const el = document.querySelector(`.page-host[data-route="${route}"] .page-scroll`)
            // Tries the page's scroll container first, then its descendants in document order, and
            // takes the first whose content is over 100 px taller than its box and whose overflow
            // is not visible. With no match it falls back to the container.
            const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible') ?? el
            // Per frame: the interval between frames, and the work from the frame's start (the scroll is
            // applied there) until the task after its paint; a 60 Hz display paces intervals at 16.7 ms.
            const intervals = []
            const work = []
            // A message posted from a frame callback arrives as a task of its own, without the
            // minimum delay that nested timers get.
            const channel = new MessageChannel()
            let last = performance.now()
            // Each step is one frame and one sample: a scroll height of 20000 gives y from 300 to
            // 19800, so 66 samples.
            for (let y = 300; y < scroller.scrollHeight; y += 300) {
              work.push(
                await new Promise((resolve) =>
                  requestAnimationFrame(() => {
                    const t0 = performance.now()
                    intervals.push(t0 - last)
                    last = t0
                    scroller.scrollTop = y
                    channel.port1.onmessage = () => resolve(performance.now() - t0)
                    channel.port2.postMessage(0)
                  }),
                ),
              )
            }
            // Sorts in place and takes the value at index floor(n * 0.95): of 66 samples, index
            // 62. An empty list gives 0.
            const p95 = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0
            // The first interval is dropped because it starts at the setup above, not at a frame.
            return { work: p95(work), interval: p95(intervals.slice(1)) }
          }, ROUTE),
        )
        // A tap on an index letter: time until the frame that shows that letter's section at the top.
        jumps.push(
          ...(await page.evaluate(async (route) => {
            const host = document.querySelector(`.page-host[data-route="${route}"]`)
            const list = host.querySelector('.city-list')
            const entries = [...host.querySelectorAll('.city-index li')]
            const out = []
            // The order makes the list travel far between taps: with 23 letters the indexes are
            // 22, 3, 11, 1 and 21.
            for (const i of [entries.length - 1, 3, Math.floor(entries.length / 2), 1, entries.length - 2]) {
              const letter = entries[i]?.textContent.trim()
              const section = host.querySelector(`.city-block[data-letter="${letter}"]`)
              if (!section) continue
              const t0 = performance.now()
              entries[i].click()
              const shown = await new Promise((resolve) => {
                // Within 2 px of the list's top counts as shown. After 2 s the check gives up, and
                // the sample is then about 2000 ms rather than missing.
                const check = () => (Math.abs(section.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2 || performance.now() - t0 > 2000 ? resolve(performance.now()) : requestAnimationFrame(check))
                requestAnimationFrame(check)
              })
              await new Promise((r) => setTimeout(r))
              out.push(shown - t0)
            }
            return out
          }, ROUTE)),
        )
      } finally {
        await close()
      }
    }
  } finally {
    // The extra cities were set through ctx.control, not in the page, so closing the page does not
    // remove them; this runs even when a round throws.
    await ctx.control('/__test/regions', { extraCities: 0 })
  }
  return [
    { name: 'city chooser with 400 cities drawn', value: ctx.median(opens), unit: 'ms' },
    { name: 'its scroll, 95th percentile frame', value: ctx.median(scrolls.map((s) => s.work)), unit: 'ms', budget: { max: 16, text: '≤ 16 ms' } },
    { name: 'its scroll, 95th percentile frame interval', value: ctx.median(scrolls.map((s) => s.interval)), unit: 'ms' },
    { name: 'tap on a letter to its cities shown', value: ctx.median(jumps), unit: 'ms', budget: { max: 16.7, text: '≤ 1 frame' } },
  ]
}
