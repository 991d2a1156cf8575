// The wristband numbers as the health screen shows them.
import type { ChartSeries } from '@/ui/chart'

/** A ring's percentage: 100 × value, fixed to one decimal, its whole-number part (0.8765 → 87, 0.8796 → 88); "" when not a number. */
export function ringPercent(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  return Math.trunc(Number((100 * n).toFixed(1)))
}

/** A health-index entry for the ring chart: `data` fixed to one decimal, as that text below 1, else 1 (null when not a number). */
export function ringEntry(entry: Record<string, unknown>): ChartSeries {
  const n = typeof entry.data === 'number' ? entry.data : typeof entry.data === 'string' && entry.data.trim() !== '' ? Number(entry.data) : NaN
  if (!Number.isFinite(n)) return { ...entry, data: null }
  const fixed = n.toFixed(1)
  return { ...entry, data: Number(fixed) < 1 ? fixed : 1 }
}

export interface HourChart {
  categories: string[]
  series: ChartSeries[]
}

export interface DetailEntry {
  type?: unknown
  name?: unknown
  data?: unknown
}

/** Splits the hourly entries: `type` 1 to the line chart, any other to the column chart, each in its order; values fixed to two decimals. */
export function splitDetail(entries: unknown, name: string, color: string): { line: HourChart; column: HourChart } {
  const line = { categories: [] as string[], values: [] as (number | null)[] }
  const column = { categories: [] as string[], values: [] as (number | null)[] }
  for (const e of Array.isArray(entries) ? (entries as unknown[]) : []) {
    if (!e || typeof e !== 'object') continue
    const entry = e as DetailEntry
    const into = Number(entry.type) === 1 ? line : column
    const n = typeof entry.data === 'number' ? entry.data : typeof entry.data === 'string' && entry.data.trim() !== '' ? Number(entry.data) : NaN
    into.categories.push(String(entry.name ?? ''))
    into.values.push(Number.isFinite(n) ? Number(n.toFixed(2)) : null)
  }
  const chart = (c: typeof line): HourChart => ({ categories: c.categories, series: [{ name, data: c.values, color }] })
  return { line: chart(line), column: chart(column) }
}
