/**
 * Stepper: Vant's number stepper with its parts named for a screen reader.
 *
 * Props: `label` (the row's title, which names the group and its number), `v-model`, and Vant's own
 * (`min`, `max`, `integer`, `disable-input`, ...). Events: Vant's.
 */
export { default as Stepper } from './Stepper.vue'
