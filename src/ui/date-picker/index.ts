/**
 * DatePicker: a tap target showing a date (or its placeholder) that opens a year/month/day wheel sheet.
 *
 * Props: `v-model` (the date text, "YYYY-MM-DD"), `placeholder` ('请选择日期'), `minDate` ('1900/01/01')
 * and `maxDate` ('2050/12/31') (text such as "2021/03/01" or "2021-03-01", or a Date; only dates between
 * them can be picked), `title` ('选择日期'), `separator` ('-'), `disabled`, `showIcon` (false),
 * `confirmText` ('确定'), `cancelText` ('取消').
 * Events: `update:modelValue` and `change` with the picked date text, `cancel`.
 * Helpers: `parseDate(text)`, `formatDate(date, separator)`.
 */
export { default as DatePicker, parseDate, formatDate } from './DatePicker.vue'
