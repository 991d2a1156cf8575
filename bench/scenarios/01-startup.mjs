// Cold start, app and floor alternating: the first page and the tab bar on screen, the largest
// contentful paint, and what was fetched.
export async function run(ctx) {
  const side = { app: { paint: [], bar: [], fcp: [], lcp: [], js: [], css: [], jsIdle: [], cssIdle: [] }, floor: { paint: [], bar: [], fcp: [], lcp: [], js: [], css: [], jsIdle: [], cssIdle: [] } }
  let files = []
  for (let i = 0; i < ctx.runs; i++) {
    for (const name of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      const { page, close } = await ctx.coldPage()
      try {
        await page.goto(ctx.urls[name])
        const marks = await ctx.startMarks(page)
        const s = side[name]
        s.paint.push(marks.firstPaint)
        s.bar.push(marks.tabBar)
        // What start-up needed: fetched by the time both were on screen.
        const atStart = await ctx.loadedBytes(page, ctx.dirs[name], { atStart: true })
        s.js.push(atStart.js)
        s.css.push(atStart.css)
        if (name === 'app') files = atStart.files
        // Prefetches once the entry page is idle are counted apart.
        await page.waitForTimeout(2500)
        const idle = await ctx.loadedBytes(page, ctx.dirs[name])
        s.lcp.push(await page.evaluate(() => window.__benchMarks.lcp ?? NaN))
        s.fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN))
        s.jsIdle.push(idle.js)
        s.cssIdle.push(idle.css)
      } finally {
        await close()
      }
    }
  }
  ctx.log('app start-up files:', files.join(' '))
  for (const [label, key] of [['first paint', 'paint'], ['tab bar', 'bar'], ['first contentful paint', 'fcp'], ['largest contentful paint', 'lcp']]) {
    ctx.log(`${label}, app:`, side.app[key].map((t) => t.toFixed(0)).join(' '), ' floor:', side.floor[key].map((t) => t.toFixed(0)).join(' '))
  }
  const m = ctx.median
  const a = side.app
  const f = side.floor
  return [
    // The entry page's budget is its largest contentful paint; this is the frame that first shows any of it.
    { name: 'entry page first paint', value: m(a.paint), floor: m(f.paint), unit: 'ms' },
    { name: 'tab bar visible', value: m(a.bar), floor: m(f.bar), unit: 'ms', budget: { ratio: 1.4, text: '≤ 1.4x floor' } },
    // The browser's own time of the first frame with content (the marks above are a task after their frame, so a long task right after it counts too).
    { name: 'first contentful paint', value: m(a.fcp), floor: m(f.fcp), unit: 'ms' },
    { name: 'largest contentful paint', value: m(a.lcp), floor: m(f.lcp), unit: 'ms', budget: { ratio: 1.3, text: '≤ 1.3x floor' } },
    { name: 'start-up JS (gzip)', value: m(a.js), floor: m(f.js), unit: 'KB', budget: { max: 50 * 1024, text: '≤ 50 KB' } },
    { name: 'start-up CSS (gzip)', value: m(a.css), floor: m(f.css), unit: 'KB', budget: { max: 15 * 1024, text: '≤ 15 KB' } },
    { name: 'JS incl. idle prefetch', value: m(a.jsIdle), floor: m(f.jsIdle), unit: 'KB' },
    { name: 'CSS incl. idle prefetch', value: m(a.cssIdle), floor: m(f.cssIdle), unit: 'KB' },
  ]
}
