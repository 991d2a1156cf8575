/**
 * Steps: a bar of numbered steps; the current step and those before it are highlighted.
 *
 * Props: `steps` (StepItem[]: a title, possibly "", or { title, description }), `active` (index, 0),
 * `direction` ('horizontal' | 'vertical'), `activeColor` ('#0b7a7a'), `inactiveColor`.
 * Events: `click-step` (index).
 */
export { default as Steps } from './Steps.vue'
export type { StepItem } from './Steps.vue'
