// npm run bench: builds the app and a floor page, serves them with the stand-in backend and
// measures both in headless Chromium (375x667, CPU slowed 4x). Every file in bench/scenarios/
// exports `async function run(ctx)` returning rows of figures; they run in name order.
// Usage: node bench/run.mjs [name-filter[,name-filter...]] (RUNS=n sets the repeated cold loads, default 9)
import { readdirSync } from 'node:fs'
import { buildAll, launch, makeContext, startServers } from './lib.mjs'

const filters = (process.argv[2] || '').split(',')
const runs = Number(process.env.RUNS || 9)
const started = Date.now()

const dirs = buildAll()
const stop = await startServers(dirs)
const browser = await launch()
const ctx = makeContext(browser, dirs, { runs })

const rows = []
const skipped = []
try {
  const dir = new URL('./scenarios/', import.meta.url)
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.mjs') && filters.some((x) => f.includes(x))).sort()) {
    const t = Date.now()
    console.log(`scenario ${f}`)
    const mod = await import(new URL(f, dir).href)
    try {
      const out = await mod.run(ctx)
      for (const r of out) (r.skipped ? skipped : rows).push({ scenario: f.replace(/\.mjs$/, ''), ...r })
    } catch (e) {
      rows.push({ scenario: f, name: 'failed: ' + (e instanceof Error ? e.message.split('\n')[0] : String(e)), value: NaN })
    }
    console.log(`  done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
  }
} finally {
  await browser.close()
  await stop()
}

/**
 * A row: { name, value, unit, floor?, budget?: { max?, min?, ratio?, text } }. `ratio` budgets compare
 * value/floor, `max` and `min` budget the value itself.
 */
function verdict(r) {
  if (!r.budget) return ''
  if (!Number.isFinite(r.value)) return 'n/a'
  if (r.budget.max !== undefined) return r.value <= r.budget.max ? 'ok' : 'OVER'
  if (r.budget.min !== undefined) return r.value >= r.budget.min ? 'ok' : 'UNDER'
  if (r.budget.ratio !== undefined && Number.isFinite(r.floor)) return r.value / r.floor <= r.budget.ratio ? 'ok' : 'OVER'
  return ''
}
const fmt = (v, unit) => (Number.isFinite(v) ? (unit === 'KB' ? (v / 1024).toFixed(1) : unit === 'MB' ? (v / 1048576).toFixed(2) : v.toFixed(1)) + ' ' + unit : '-')
const table = [['figure', 'app', 'floor', 'ratio', 'budget', '']]
for (const r of rows) {
  const ratio = Number.isFinite(r.floor) && r.floor > 0 && Number.isFinite(r.value) ? (r.value / r.floor).toFixed(2) + 'x' : ''
  // Rows without a budget (the trace, figures beside the budgeted ones) say so.
  table.push([r.name, fmt(r.value, r.unit), r.floor === undefined ? '' : fmt(r.floor, r.unit), ratio, r.budget?.text ?? 'none, for reading', verdict(r)])
}
const widths = table[0].map((_, i) => Math.max(...table.map((row) => [...row[i]].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0))))
const pad = (s, w) => s + ' '.repeat(Math.max(0, w - [...s].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)))
console.log('\n' + table.map((row) => row.map((c, i) => pad(c, widths[i])).join('  ')).join('\n'))
for (const s of skipped) console.log(`skipped: ${s.scenario}: ${s.name}`)
console.log(`\n${runs} cold loads per side; finished in ${((Date.now() - started) / 1000).toFixed(0)} s`)
