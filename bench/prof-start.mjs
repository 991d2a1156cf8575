/*
 * Samples the JS call stacks of five cold app starts, each in a fresh context, until the first
 * page and tab bar are painted. Each profile's times are folded into `total`, and the 70 largest
 * averages are printed.
 */
import { spawnSync } from 'node:child_process'
import { buildAll, launch, makeContext, startServers, ports, backend, root } from './lib.mjs'
const dirs = buildAll()
// Replaces the minified app in the same folder, so the profile shows readable function names; the
// floor build stays, as startServers serves both.
spawnSync('npx', ['vite', 'build', '--outDir', dirs.app, '--emptyOutDir', '--logLevel', 'error', '--minify', 'false'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_GATEWAY_BASE: backend, VITE_FILE_SERVICE: `http://127.0.0.1:${ports.files}`, VITE_SOCKET_URL: `ws://127.0.0.1:${ports.socket}/brvtws`, VITE_IMG_URL: `http://127.0.0.1:${ports.objects}/`, VITE_BENCH_HANDLE: '1' } })
const stop = await startServers(dirs)
const browser = await launch()
const ctx = makeContext(browser, dirs, { runs: 1 })
const total = new Map()
try {
  for (let run = 0; run < 5; run++) {
    const { page, cdp, close } = await ctx.coldPage()
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
    await cdp.send('Profiler.start')
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    const { profile } = await cdp.send('Profiler.stop')
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id)
    // A sample lasts until the next one, hence `i + 1`; the last counts 0.
    const counts = new Map(); profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) || 0) + (profile.timeDeltas[i + 1] || 0)))
    const key = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    // Charges a sample's time to its function and every caller; `seen` stops recursion counting
    // twice. 10000 µs in one run adds 2000, the five-run share.
    for (const [id, us] of counts) { const seen = new Set(); for (let x = id; x !== undefined; x = parent.get(x)) { const k = key(byId.get(x)); if (seen.has(k)) continue; seen.add(k); total.set(k, (total.get(k) || 0) + us / 5) } }
    await close()
  }
  // Times include callees, so rows overlap and don't add up.
  for (const [k, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log((us / 1000).toFixed(1).padStart(8), k)
} finally { await browser.close(); await stop() }
