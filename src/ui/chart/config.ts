// What the chart control hands to Chart.js: pure data, so the mapping is tested without a canvas.
import type { ChartConfiguration } from 'chart.js'

export type ChartKind = 'ring' | 'line' | 'column'

/** One series: its name, one value per category (a ring takes a single value per series), its colour. */
export interface ChartSeries {
  name?: string
  /** Numbers or numeric texts; anything that is not a finite number is left out of the drawing. */
  data: unknown
  color?: string
  [key: string]: unknown
}

export interface ChartTheme {
  /** Colour of axis labels and legend texts. */
  text: string
  /** Colour of grid lines. */
  grid: string
}

export const darkTheme: ChartTheme = { text: 'rgba(255, 255, 255, 0.72)', grid: 'rgba(255, 255, 255, 0.12)' }
export const lightTheme: ChartTheme = { text: '#666', grid: '#eee' }

const fallbackColours = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

/** A value as drawn: a finite number, or null for a point that is left out. */
export function toValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const colourOf = (s: ChartSeries, i: number) => (typeof s.color === 'string' && s.color ? s.color : fallbackColours[i % fallbackColours.length])

/** The Chart.js configuration of one chart of our kinds. */
export function chartConfig(kind: ChartKind, categories: readonly unknown[], series: readonly ChartSeries[], theme: ChartTheme = lightTheme): ChartConfiguration {
  const labels = categories.map((c) => String(c ?? ''))
  const tooltip = { enabled: true, displayColors: false, intersect: false }
  if (kind === 'ring') {
    // A ring shows one slice per series; a series without a finite value gets none.
    const slices = series.map((s, i) => ({ label: String(s.name ?? ''), value: toValue(Array.isArray(s.data) ? s.data[0] : s.data), colour: colourOf(s, i) })).filter((x) => x.value !== null && x.value > 0)
    const ring: ChartConfiguration<'doughnut'> = {
      type: 'doughnut',
      data: {
        labels: slices.map((x) => x.label),
        datasets: [{ data: slices.map((x) => x.value as number), backgroundColor: slices.map((x) => x.colour), borderWidth: 0 }],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        cutout: '62%',
        animation: { duration: 600 },
        plugins: { tooltip: { ...tooltip, intersect: true } },
      },
    }
    return ring as ChartConfiguration
  }
  const values = (s: ChartSeries) => labels.map((_, i) => toValue(Array.isArray(s.data) ? s.data[i] : undefined))
  const axes = {
    // Label sizes are measured on a sample: the labels of one axis are alike, and measuring each is most of an update.
    x: { ticks: { color: theme.text, maxRotation: 0, autoSkipPadding: 8, sampleSize: 4, font: { size: 10 } }, grid: { display: false }, border: { color: theme.grid } },
    y: { beginAtZero: true, ticks: { color: theme.text, sampleSize: 4, font: { size: 10 } }, grid: { color: theme.grid }, border: { display: false } },
  }
  const common = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 500 },
    interaction: { mode: 'index' as const, intersect: false },
    scales: axes,
    plugins: { tooltip },
  }
  if (kind === 'line') {
    return {
      type: 'line',
      data: {
        labels,
        datasets: series.map((s, i) => ({ label: String(s.name ?? ''), data: values(s), borderColor: colourOf(s, i), backgroundColor: colourOf(s, i), borderWidth: 2, pointRadius: 2, pointHoverRadius: 4, tension: 0.35, spanGaps: false })),
      },
      options: common,
    }
  }
  return {
    type: 'bar',
    data: {
      labels,
      datasets: series.map((s, i) => ({ label: String(s.name ?? ''), data: values(s), backgroundColor: colourOf(s, i), borderRadius: 3, maxBarThickness: 10 })),
    },
    options: common,
  }
}

const kindNames: Record<ChartKind, string> = { ring: '环形图', line: '折线图', column: '柱状图' }

/** What a screen reader hears for a chart: its figure (or its kind), then each series with its drawn values. */
export function chartLabel(kind: ChartKind, figure: string, categories: readonly unknown[], series: readonly ChartSeries[]): string {
  const labels = categories.map((c) => String(c ?? ''))
  const valueAt = (s: ChartSeries, i: number) => toValue(Array.isArray(s.data) ? s.data[i] : i === 0 ? s.data : undefined)
  const parts = series.map((s) => {
    const name = String(s.name ?? '')
    if (kind === 'ring') {
      const v = valueAt(s, 0)
      return v === null ? '' : `${name} ${v}`
    }
    const points = labels.flatMap((c, i) => {
      const v = valueAt(s, i)
      return v === null ? [] : [`${c} ${v}`]
    })
    return points.length ? `${name}：${points.join('、')}` : ''
  })
  return [figure || kindNames[kind], ...parts.filter(Boolean)].join('；')
}
