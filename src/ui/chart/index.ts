/**
 * Chart: a ring, line or column chart on canvas (Chart.js, registering only the parts of the kinds drawn).
 *
 * Props: `type` ('ring' | 'line' | 'column'), `categories` (x-axis labels), `series` ({ name, data,
 * color }[]; a line or column series has one value per category, a ring series one value, its slice),
 * `height` ('400rpx'), `dark` (light texts for a dark background), `animation` (true), `eager` (false: the
 * chart is built with its first data; true: built at mount, so the first data only updates it), `label`
 * (the figure, which names the canvas with the drawn values).
 * Values that are not finite numbers are left out. Touching the chart shows the tooltip of the point.
 * The canvas carries `data-drawn` (draws so far) and `data-points` (values drawn).
 * Events: `drawn` after each draw. Exposes `chart` (the Chart.js instance).
 */
export { default as Chart } from './Chart.vue'
export { chartConfig, chartLabel, toValue, type ChartKind, type ChartSeries } from './config'
