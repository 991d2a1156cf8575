// What the scenarios share: builds, servers, the browser, page measurements.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium } from '@playwright/test'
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

/** Starts the stand-in backend (test mode) and serves both builds; returns a stop function. */
export async function startServers(dirs) {
  const env = { ...process.env, ZELMORA_TEST: '1', GATEWAY_PORT: String(ports.gateway), FILE_PORT: String(ports.files), OBJECT_PORT: String(ports.objects), SOCKET_PORT: String(ports.socket), BACKEND_DATA_DIR: join(work, 'backend-data/') }
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--test'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] })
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

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'] })
}
