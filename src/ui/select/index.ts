/**
 * Select: a form row that shows a chosen value (or a grey placeholder) with an arrow.
 *
 * Props: `v-model` (the chosen option's value), `options` (SelectOption[]: `text`, `value`, `disabled`),
 * `text` (shown text when the host keeps it itself), `label`, `placeholder` ('请选择'), `title`
 * (title of the wheel sheet), `disabled`, `border`, `arrow` (true), `confirmText` ('确定'), `cancelText` ('取消').
 * With `options` a tap opens a bottom wheel sheet; "确定" sets the value. Without `options` a tap only
 * emits `click`, for a host that opens its own picker.
 * Events: `click`, `update:modelValue`, `change` (the chosen SelectOption), `cancel`.
 */
export { default as Select } from './Select.vue'
export type { SelectOption, SelectValue } from './Select.vue'
