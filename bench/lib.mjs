// What the scenarios share: builds, servers, the browser, page measurements.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium } from '@playwright/test'
import { createCanvas } from '@napi-rs/canvas'
import { serveStatic } from '../scripts/serve.mjs'
import { freePorts } from '../scripts/ports.mjs'

export const root = new URL('..', import.meta.url).pathname
export const work = join(process.env.BENCH_DIR || join(tmpdir(), 'zelmora-bench'))

// The slot's ports (scripts/slot-env.sh) or free ones, so a bench run never meets npm start or a test run.
const free = await freePorts(6)
export const ports = {
  gateway: Number(process.env.GATEWAY_PORT || free[0]),
  files: Number(process.env.FILE_PORT || free[1]),
  objects: Number(process.env.OBJECT_PORT || free[2]),
  socket: Number(process.env.SOCKET_PORT || free[3]),
  app: Number(process.env.APP_PORT || free[4]),
  floor: Number(process.env.FLOOR_PORT || free[5]),
}
export const backend = `http://127.0.0.1:${ports.gateway}`

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

function build(args, env, label) {
  const t = Date.now()
  const r = spawnSync('npx', ['vite', 'build', ...args], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' })
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr)
    throw new Error(`${label} build failed`)
  }
  console.log(`built ${label} in ${((Date.now() - t) / 1000).toFixed(1)} s`)
}

/** Builds the app (against the bench's backend ports) and the floor page. */
export function buildAll() {
  mkdirSync(work, { recursive: true })
  const app = join(work, 'app')
  const floor = join(work, 'floor')
  build(['--outDir', app, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_GATEWAY_BASE: backend,
    VITE_FILE_SERVICE: `http://127.0.0.1:${ports.files}`,
    VITE_SOCKET_URL: `ws://127.0.0.1:${ports.socket}/brvtws`,
    VITE_IMG_URL: `http://127.0.0.1:${ports.objects}/`,
    VITE_BENCH_HANDLE: '1',
  }, 'app')
  build(['--config', join(root, 'bench/floor/vite.config.mjs'), '--outDir', floor], {}, 'floor')
  return { app, floor }
}

async function waitForBackend(ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(backend + '/__test/reset', { method: 'POST' })).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in backend did not start')
}

/** Starts the stand-in backend (test mode, on a fresh data folder of the bench's own) and serves both builds; returns a stop function. */
export async function startServers(dirs) {
  const env = { ...process.env, ZELMORA_TEST: '1', GATEWAY_PORT: String(ports.gateway), FILE_PORT: String(ports.files), OBJECT_PORT: String(ports.objects), SOCKET_PORT: String(ports.socket), ZELMORA_DATA: join(work, 'backend-data') }
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--test', '--fresh'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] })
  const servers = [await serveStatic(dirs.app, ports.app), await serveStatic(dirs.floor, ports.floor)]
  await waitForBackend()
  return async () => {
    child.kill('SIGTERM')
    await Promise.all(servers.map((s) => new Promise((r) => s.close(() => r()))))
  }
}

/** Calls a test control route of the stand-in backend. */
export async function control(path, body) {
  const r = await fetch(backend + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  return r.json()
}

/** Calls a gateway route as the app does (form fields, the log-in token when given); answers the reply's body. */
export async function api(path, fields, token = '') {
  const r = await fetch(backend + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token }, body: new URLSearchParams(fields) })
  return r.json()
}

/** Uploads a file to the file service as the app's picture upload does; answers the stored path. */
export async function upload(token, bytes, name) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name)
  const r = await fetch(`http://127.0.0.1:${ports.files}/file/upload/video`, { method: 'POST', headers: { Authorization: token }, body: form })
  if (!r.ok) throw new Error(`upload refused: ${r.status} ${await r.text()}`)
  return r.text()
}

/**
 * A photo-like JPEG (soft colour fields, light and shade, grain) of `width` x `height`: pictures people
 * upload are photos, decoded off the main thread, not drawings the page parses as documents.
 */
export function photo(n, width = 600, height = 400) {
  const canvas = createCanvas(width, height)
  const g = canvas.getContext('2d')
  const hue = (n * 47) % 360
  const sky = g.createLinearGradient(0, 0, width * 0.3, height)
  sky.addColorStop(0, `hsl(${hue}, 55%, 70%)`)
  sky.addColorStop(1, `hsl(${(hue + 50) % 360}, 45%, 35%)`)
  g.fillStyle = sky
  g.fillRect(0, 0, width, height)
  for (let i = 0; i < 6; i++) {
    const x = ((n * 131 + i * 197) % 100) / 100 * width
    const y = ((n * 71 + i * 113) % 100) / 100 * height
    const r = (0.15 + ((n + i * 37) % 10) / 30) * Math.min(width, height)
    const spot = g.createRadialGradient(x, y, 0, x, y, r)
    spot.addColorStop(0, `hsla(${(hue + i * 60) % 360}, 60%, ${40 + i * 8}%, 0.55)`)
    spot.addColorStop(1, 'hsla(0, 0%, 50%, 0)')
    g.fillStyle = spot
    g.fillRect(0, 0, width, height)
  }
  const px = g.getImageData(0, 0, width, height)
  let seed = n * 9301 + 49297
  for (let i = 0; i < px.data.length; i += 4) {
    seed = (seed * 9301 + 49297) % 233280
    const d = (seed / 233280 - 0.5) * 24
    px.data[i] += d
    px.data[i + 1] += d
    px.data[i + 2] += d
  }
  g.putImageData(px, 0, 0)
  return canvas.toBuffer('image/jpeg', 82)
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

/**
 * Watches, once per frame, for the first page's content and the tab bar; each mark is the time the
 * frame that first showed it was done (a task after its animation frame).
 */
const paintProbe = () => {
  const marks = {}
  window.__benchMarks = marks
  // The browser's largest contentful paint so far (it stops changing at the first input).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const tick = () => {
    const page = marks.firstPaint === undefined && document.querySelector('.page-host .page-scroll > *')
    const bar = marks.tabBar === undefined && document.querySelector('.tabbar')
    const barShown = bar && bar.getBoundingClientRect().height > 0
    if (page || barShown) {
      setTimeout(() => {
        const t = performance.now()
        if (page) marks.firstPaint ??= t
        if (barShown) marks.tabBar ??= t
        if (marks.firstPaint !== undefined && marks.tabBar !== undefined) marks.resources = performance.getEntriesByType('resource').map((e) => e.name)
      })
    }
    if (marks.firstPaint === undefined || marks.tabBar === undefined) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export function makeContext(browser, dirs, opts) {
  const ctx = {
    browser,
    dirs,
    urls: { app: `http://127.0.0.1:${ports.app}/`, floor: `http://127.0.0.1:${ports.floor}/` },
    runs: opts.runs,
    control,
    api,
    upload,
    median,
    log: (...a) => console.log('  ', ...a),
    /** A fresh context (cold cache) and page at 375x667 with the CPU slowed 4x. */
    async coldPage({ storage = {}, throttle = 4 } = {}) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
      await page.addInitScript(paintProbe)
      await page.addInitScript((s) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, { has_read_privacy: true, ...storage })
      return { context, page, cdp, close: () => context.close() }
    },
    /** Waits for the first page and the tab bar to be painted; returns their times in ms since navigation. */
    async startMarks(page, timeout = 30000) {
      await page.waitForFunction(() => window.__benchMarks?.resources !== undefined, null, { timeout, polling: 50 })
      return page.evaluate(() => ({ ...window.__benchMarks }))
    },
    /** Gzip bytes of the JS and CSS that the page fetched so far (read from the build on disk). */
    async loadedBytes(page, dir, { atStart = false } = {}) {
      const urls = await page.evaluate((start) => (start ? window.__benchMarks.resources : performance.getEntriesByType('resource').map((e) => e.name)), atStart)
      let js = 0
      let css = 0
      const files = []
      for (const u of urls) {
        const path = new URL(u).pathname
        const file = join(dir, decodeURIComponent(path))
        if (!/\.(js|css)$/.test(path) || !existsSync(file)) continue
        const size = gzipSync(readFileSync(file)).length
        if (path.endsWith('.js')) js += size
        else css += size
        files.push(path.split('/').pop())
      }
      // Style sheets written into the page itself count as start-up CSS too.
      if (atStart) {
        const html = join(dir, 'index.html')
        const inline = existsSync(html) ? [...readFileSync(html, 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('') : ''
        if (inline) css += gzipSync(inline).length
      }
      return { js, css, files }
    },
    /** Runs `fn` in the page and resolves with the ms until the frame after it has been painted. */
    async timed(page, fn, arg) {
      return page.evaluate(
        async ([src, a]) => {
          const f = new Function('a', `return (${src})(a)`)
          const t0 = performance.now()
          await f(a)
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          return performance.now() - t0
        },
        [fn.toString(), arg],
      )
    },
    /**
     * Taps (a real mouse click through the browser's input path) the element that `pick(pickArg)`
     * returns in the page, and resolves with the ms from the click event to the end of the first frame
     * in which `until(untilArg)` holds, or NaN when it never does.
     */
    async tapUntil(page, pick, pickArg, until, untilArg, timeout = 10000) {
      const box = await page.evaluate(
        ([pickSrc, p, untilSrc, a, limit]) => {
          const el = new Function('a', `return (${pickSrc})(a)`)(p)
          if (!el) return null
          el.scrollIntoView({ block: 'nearest' })
          const r = el.getBoundingClientRect()
          const done = new Function('a', `return (${untilSrc})(a)`)
          const tap = { at: NaN }
          addEventListener('click', (e) => (tap.at = e.timeStamp), { capture: true, once: true })
          window.__benchTap = new Promise((resolve) => {
            const check = () => {
              if (!Number.isNaN(tap.at) && done(a)) setTimeout(() => resolve(performance.now() - tap.at))
              else if (Number.isNaN(tap.at) || performance.now() - tap.at < limit) requestAnimationFrame(check)
              else resolve(NaN)
            }
            requestAnimationFrame(check)
          })
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
        },
        [pick.toString(), pickArg, until.toString(), untilArg, timeout],
      )
      if (!box) return NaN
      await page.mouse.click(box.x, box.y)
      return page.evaluate(() => window.__benchTap)
    },
    /** Records a Chromium trace of what `fn` does in the page; resolves with the main-thread tasks. */
    async traced(page, fn) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading'] })
      let buffer
      try {
        await fn()
      } finally {
        buffer = await browser.stopTracing()
      }
      return mainThreadTasks(JSON.parse(buffer.toString('utf8')))
    },
    /**
     * Scrolls a page's list back up from its end, `px` a frame as a fling would, and answers the work per
     * frame: from the frame's start (the scroll is applied there) until the task after its paint, so a
     * 60 Hz display's 16.7 ms pace does not count as work.
     */
    async scrollBack(page, route, { frames = 240, px = 40 } = {}) {
      return page.evaluate(
        async ({ route, frames, px }) => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          const el = [...host.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')
          el.scrollTop = el.scrollHeight
          await new Promise((r) => setTimeout(r, 300))
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          const channel = new MessageChannel()
          const times = []
          for (let i = 0; i < frames && el.scrollTop > 0; i++) {
            times.push(
              await new Promise((resolve) =>
                requestAnimationFrame(() => {
                  const t0 = performance.now()
                  el.scrollTop -= px
                  channel.port1.onmessage = () => resolve(performance.now() - t0)
                  channel.port2.postMessage(0)
                }),
              ),
            )
          }
          times.sort((a, b) => a - b)
          return { median: times[Math.floor(times.length / 2)] ?? 0, p95: times[Math.floor(times.length * 0.95)] ?? 0 }
        },
        { route, frames, px },
      )
    },
    /** Garbage-collects and reads the JS heap in use, in bytes. */
    async heap(cdp) {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('Performance.enable')
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'JSHeapUsedSize').value
    },
    /** Whether a route has a page file (scenarios skip pages that are not built yet). */
    pageBuilt: (route) => existsSync(join(root, 'src', route + '.vue')),
  }
  return ctx
}

/** A page route's host is the visible page and has drawn something (the app's and the floor's markup). */
export const shownIn = (route) => {
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  if (!host || host.getAttribute('aria-hidden') === 'true') return false
  const style = getComputedStyle(host)
  return style.display !== 'none' && style.visibility !== 'hidden' && !!host.querySelector('.page-scroll > *')
}

// What a trace event did, in words; events not named here are folded into their task.
const kinds = {
  'v8.evaluateModule': 'evaluate modules',
  'v8.compileModule': 'compile module',
  'v8.compile': 'compile script',
  EvaluateScript: 'evaluate script',
  FunctionCall: 'run',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  FireIdleCallback: 'idle callback',
  RunMicrotasks: 'microtasks',
  EventDispatch: 'event',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse style sheet',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'BlinkGC.AtomicPhase': 'GC',
  XHRReadyStateChange: 'XHR',
  ResourceReceivedData: 'network data',
  'DocumentLoader::CommitNavigation': 'commit navigation',
  'DocumentLoader::CreateParserPostCommit': 'commit navigation',
  'DocumentLoader::StartLoadingResponse': 'load document',
}

/**
 * The renderer's main-thread tasks of a trace, longest first, each with the ms spent on what it ran
 * (by kind, and for scripts by file), outermost events only so nothing is counted twice. Tasks
 * spent mostly on the bench's own probes are left out.
 */
export function mainThreadTasks(trace) {
  const events = trace.traceEvents ?? trace
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid + ':' + e.tid))
  const own = events.filter((e) => e.ph === 'X' && mains.has(e.pid + ':' + e.tid)).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const start = own.length ? own[0].ts : 0
  const tasks = own.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
  // Both names can wrap one task; keep the outer of nested ones.
  const outer = tasks.filter((t, i) => !tasks.some((o, j) => j !== i && o.ts <= t.ts && o.ts + o.dur >= t.ts + t.dur && (o.dur > t.dur || j < i)))
  return outer
    .map((task) => {
      const end = task.ts + task.dur
      const parts = new Map()
      let covered = -1
      for (const e of own) {
        if (e.ts < task.ts || e.ts + (e.dur ?? 0) > end || e === task || !kinds[e.name]) continue
        if (e.ts < covered) continue
        covered = e.ts + e.dur
        const url = e.args?.data?.url || e.args?.fileName || ''
        // Scripts without an address are the bench's own probes (Playwright's evaluations).
        const file = url ? ' ' + url.split('/').pop().split('?')[0] : /^(EvaluateScript|FunctionCall)$/.test(e.name) ? ' (bench probe)' : ''
        const type = e.name === 'EventDispatch' && e.args?.data?.type ? ' ' + e.args.data.type : ''
        const label = kinds[e.name] + (file || type)
        parts.set(label, (parts.get(label) ?? 0) + e.dur / 1000)
      }
      const ran = [...parts].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 0.5)
      return { at: (task.ts - start) / 1000, ms: task.dur / 1000, probe: ran[0]?.[0].endsWith('(bench probe)'), ran: ran.length ? ran.map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`).join(', ') : 'browser work (no script or rendering)' }
    })
    .filter((t) => !t.probe)
    .sort((a, b) => b.ms - a.ms)
}

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'] })
}
