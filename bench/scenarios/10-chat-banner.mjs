// 1000 chat frames pushed over the socket to the circles tab, whose banner handles each one.
const FRAMES = 1000
const SENDERS = 20

export async function run(ctx) {
  if (!ctx.pageBuilt('components/message/OmbrelFadeInOutTow')) return [{ skipped: true, name: 'the message banner is not built yet' }]
  const { page, cdp, close } = await ctx.coldPage()
  try {
    // Times the app's handling of each incoming frame (the socket module and the banner it reaches).
    await page.addInitScript(() => {
      window.__frameTimes = []
      Object.defineProperty(WebSocket.prototype, 'onmessage', {
        configurable: true,
        get() {
          return this.__onmessage ?? null
        },
        set(fn) {
          this.__onmessage = fn
          this.addEventListener('message', (e) => {
            const t = performance.now()
            fn.call(this, e)
            window.__frameTimes.push(performance.now() - t)
          })
        },
      })
    })
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    await page.waitForFunction(() => true)
    await page.waitForTimeout(1500)
    const heapBefore = await ctx.heap(cdp)
    const observed = await page.evaluate(() => {
      window.__longTasks = []
      if (!PerformanceObserver.supportedEntryTypes?.includes('longtask')) return false
      new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => e.duration))).observe({ entryTypes: ['longtask'] })
      return true
    })
    const last = `第${FRAMES}条消息`
    const t0 = Date.now()
    // Pushed in batches: each push is one request to the stand-in on this machine.
    for (let i = 0; i < FRAMES; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, FRAMES - i) }, (_, k) => {
          const n = i + k + 1
          return ctx.control('/__test/push', { frame: { code: 2002, sourceType: 1, cardId: 5000 + (n % SENDERS), sendName: `用户${n % SENDERS}`, sendAvatar: `seed/avatar/${n % 8}/用.svg`, message: n === FRAMES ? last : `第${n}条消息`, sendTime: '2027-01-01 10:00', type: 1 } })
        }),
      )
    }
    const pushed = Date.now() - t0
    await page.waitForFunction((text) => JSON.parse(localStorage.getItem('myMessage') || '[]').some((r) => r.lastMsg === text), last, { timeout: 60000, polling: 100 })
    const handled = Date.now() - t0
    const stats = await page.evaluate(() => {
      const rows = JSON.parse(localStorage.getItem('myMessage') || '[]')
      const times = [...window.__frameTimes].sort((a, b) => a - b)
      return { rows: rows.length, unread: rows.reduce((n, r) => n + (Number(r.unreadNum) || 0), 0), longest: Math.max(0, ...window.__longTasks), long: window.__longTasks.length, median: times[Math.floor(times.length / 2)] ?? NaN, frames: times.length }
    })
    await page.waitForTimeout(1000)
    const heapAfter = await ctx.heap(cdp)
    ctx.log(`${stats.rows} conversations, ${stats.unread} unread, pushes took ${pushed} ms`)
    return [
      { name: `${FRAMES} chat frames handled`, value: handled, unit: 'ms' },
      // Each sender's first frame makes a row with no unread count, every later one adds one.
      { name: 'frames not reflected in myMessage', value: FRAMES - (stats.unread + stats.rows), unit: '', budget: { max: 0, text: 'none lost' } },
      { name: 'median handling time per frame', value: stats.median, unit: 'ms' },
      // Only tasks over 50 ms are reported as long; 0 means none was.
      { name: 'longest task while they arrived', value: observed ? stats.longest : NaN, unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } },
      { name: 'JS heap growth over the frames', value: heapAfter - heapBefore, unit: 'MB' },
    ]
  } finally {
    await close()
  }
}
