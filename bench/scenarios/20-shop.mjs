// The shop front with 300 goods and three header photos (scroll under "全部", first tiles after the
// shop's reply) and the product page with 12 detail pictures (scroll through the header fade).
import { photo } from '../lib.mjs'

const FRONT = 'pages/shop-details/shop-details'
const PRODUCT = 'pages/product-details/product-details'
const SHOP = 3006

/** In the page: scrolls `el` by `step` px a frame for `frames` frames; work per frame from its start to the task after its paint. */
const scrollFrames = async ({ route, step, frames, probe }) => {
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  const el = host.querySelector('.page-scroll')
  el.scrollTop = 0
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  const longTasks = []
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push({ at: e.startTime, ms: e.duration })))
  observer.observe({ type: 'longtask', buffered: false })
  const channel = new MessageChannel()
  const work = []
  const marks = []
  let faded = 0
  for (let i = 0; i < frames; i++) {
    work.push(
      await new Promise((resolve) =>
        requestAnimationFrame(() => {
          const t0 = performance.now()
          // The scroll set in the frame before has had its scroll event by now.
          if (probe === 'fade') {
            const y = el.scrollTop
            const shown = Number(getComputedStyle(host.querySelector('.dh-solid')).opacity)
            if (Math.abs(shown - Math.min(y, 375) / 375) < 0.01) faded++
          }
          marks.push({ at: t0, top: el.scrollTop })
          el.scrollTop += step
          channel.port1.onmessage = () => resolve(performance.now() - t0)
          channel.port2.postMessage(0)
        }),
      ),
    )
  }
  await new Promise((r) => setTimeout(r, 100))
  observer.disconnect()
  // Long tasks while the offset went from 0 to twice the pinning threshold.
  const end = marks.find((m) => m.top >= 400)?.at ?? Infinity
  const aroundPin = longTasks.filter((t) => t.at <= end).reduce((m, t) => Math.max(m, t.ms), 0)
  const sorted = [...work].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, aroundPin, faded, frames: work.length, reached: el.scrollTop }
}

/** The shop's owner puts three photos up as its header pictures, uploaded and saved as the seller tools do. */
async function headerPhotos(ctx) {
  const owner = await ctx.control('/__test/login', { phone: '13800138000' })
  const urls = []
  for (let i = 0; i < 3; i++) urls.push(await ctx.upload(owner.token, photo(100 + i, 750, 440), `header-${i}.jpg`))
  const r = await ctx.api('/circleapi/seller/center/upload/header/pictures', { newCircleId: SHOP, urls: urls.join(',') }, owner.token)
  if (r.status !== 200) throw new Error(`header pictures not saved: ${r.message}`)
}

async function viewer(ctx) {
  const login = await ctx.control('/__test/login', { phone: '13910000002' })
  return { token: login.token, cardsinfo: { cards: login.personalCardId, userpic: '', name: '' }, cardId: login.personalCardId }
}

/** Runs `ctx.runs` times: app running on its entry page, then the shop front opened; ms from the reply to the frame drawn. */
async function firstTiles(ctx) {
  const times = []
  for (let i = 0; i < ctx.runs; i++) {
    const { page, close } = await ctx.coldPage({ storage: await viewer(ctx) })
    try {
      await page.goto(ctx.urls.app)
      await ctx.startMarks(page)
      await page.waitForTimeout(1500)
      const ms = await page.evaluate(async ({ route, url }) => {
        void window.__zelmora.navigateTo(url)
        const started = performance.now()
        while (performance.now() - started < 20000) {
          await new Promise((r) => requestAnimationFrame(r))
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          if (host && host.querySelector('.sd-swipe-pic') && host.querySelectorAll('.gg-tile').length >= 20) break
        }
        await new Promise((r) => setTimeout(r))
        const shown = performance.now()
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/shop/show/shop/detail/pass')).pop()
        return reply ? shown - reply.responseEnd : null
      }, { route: FRONT, url: `/${FRONT}?connectionCircleId=${SHOP}&circleType=3` })
      if (ms !== null) times.push(ms)
    } finally {
      await close()
    }
  }
  return times
}

export async function run(ctx) {
  if (!ctx.pageBuilt(FRONT) || !ctx.pageBuilt(PRODUCT)) return [{ skipped: true, name: 'the shop pages are not built yet' }]
  await ctx.control('/__test/reset')
  // Product photos: raster pictures, decoded off the main thread as photos are.
  await ctx.control('/__test/shop-goods', { circleId: SHOP, count: 300, raster: true })
  const rows = []

  // First tiles: from the arrival of the shop's reply to the frame showing the carousel and 20 tiles.
  // The reply comes 300 ms after the request, as over a phone network; the stand-in's own at-once reply
  // lands while the page is still being built, so that figure also holds the page's own start.
  await ctx.control('/__test/shop-latency', { shopDetailDelayMs: 300 })
  const overNetwork = await firstTiles(ctx)
  await ctx.control('/__test/shop-latency', { shopDetailDelayMs: 0 })
  const atOnce = await firstTiles(ctx)
  rows.push(
    { name: 'shop front: carousel and 20 tiles after the reply', value: ctx.median(overNetwork), unit: 'ms', budget: { max: 100, text: '≤ 100 ms' } },
    { name: 'the same with the reply at once (page still starting)', value: ctx.median(atOnce), unit: 'ms' },
  )

  // Scrolling the 300 goods under "全部", 40 px a frame, across the 200 px pinning threshold.
  {
    const { page, close } = await ctx.coldPage({ storage: await viewer(ctx) })
    try {
      await page.goto(`${ctx.urls.app}#/${FRONT}?connectionCircleId=${SHOP}&circleType=3`)
      const host = page.locator(`.page-host[data-route="${FRONT}"]`)
      await host.locator('.sd-goods .gt-tab', { hasText: '全部' }).click()
      await page.waitForFunction((route) => document.querySelectorAll(`.page-host[data-route="${route}"] .gg-tile`).length >= 300, FRONT, { timeout: 30000 })
      await page.waitForTimeout(500)
      const s = await page.evaluate(scrollFrames, { route: FRONT, step: 40, frames: 240, probe: '' })
      ctx.log(`shop front scrolled to ${s.reached} px over ${s.frames} frames`)
      rows.push(
        { name: 'shop front, 300 goods: scroll, median frame', value: s.median, unit: 'ms', budget: { max: 16, text: '≤ 16 ms' } },
        { name: 'shop front: scroll, 95th percentile frame', value: s.p95, unit: 'ms' },
        { name: 'shop front: longest task across 200 px', value: s.aroundPin, unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } },
      )
    } finally {
      await close()
    }
  }

  // The product page with 12 detail pictures: 0 to 2000 px, 40 px a frame.
  {
    await ctx.control('/__test/reset')
    const { first } = await ctx.control('/__test/shop-goods', { circleId: SHOP, count: 1, pictures: 13, raster: true })
    const { page, close } = await ctx.coldPage({ storage: await viewer(ctx) })
    try {
      await page.goto(`${ctx.urls.app}#/${PRODUCT}?shopGoodsId=${first}`)
      await page.waitForFunction((route) => document.querySelectorAll(`.page-host[data-route="${route}"] .pd-detail-pic`).length === 12, PRODUCT, { timeout: 30000 })
      await page.waitForTimeout(1000)
      const s = await page.evaluate(scrollFrames, { route: PRODUCT, step: 40, frames: 51, probe: 'fade' })
      ctx.log(`product page scrolled to ${s.reached} px; fade right in ${s.faded} of ${s.frames} frames`)
      rows.push(
        { name: 'product page, 12 pictures: scroll, median frame', value: s.median, unit: 'ms', budget: { max: 16, text: '≤ 16 ms' } },
        { name: 'product page: scroll, 95th percentile frame', value: s.p95, unit: 'ms' },
        { name: 'product page: frames with the fade up to date', value: (100 * s.faded) / s.frames, unit: '%', budget: { min: 100, text: '100 %' } },
      )
    } finally {
      await close()
    }
  }
  return rows
}
