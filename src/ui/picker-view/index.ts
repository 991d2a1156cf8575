/**
 * PickerView: wheels drawn in place (no sheet, no buttons), for pickers that build their own sheet.
 *
 * Props: `columns` (one list of rows per wheel: texts, or { text, disabled }), `v-model` (the index held by
 * each wheel; a missing index shows the first row, one past the end the last), `visibleCount` (5), `itemHeight`
 * (44 px), `readonly`.
 * Events: `change` (the index shown by every wheel, and which wheel moved) and `update:modelValue`,
 * only when the user turns a wheel (never when the host changes `columns` or `v-model`).
 */
export { default as PickerView } from './PickerView.vue'
export type { PickerViewItem, PickerViewColumn } from './PickerView.vue'
