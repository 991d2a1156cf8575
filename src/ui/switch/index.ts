/**
 * Switch: an on/off toggle.
 *
 * Props: `v-model`, `activeValue` (true) and `inactiveValue` (false) (e.g. 1 and 0), `disabled`,
 * `loading` (spinner in the knob; taps ignored), `size` ('52rpx'), `activeColor`, `inactiveColor`.
 * Events: `update:modelValue` and `change`, with the new value.
 */
export { default as Switch } from './Switch.vue'
export type { SwitchValue } from './Switch.vue'
