/**
 * ProgressSphere: a ball that fills with moving liquid up to a percentage, with "NN%" in the middle.
 *
 * Props: `percent` (0-100, rounded; "" or not a number shows 0), `size` ('240rpx'), `color` ('#0b7a7a'),
 * `text` (replaces "NN%"). Slot: a caption under the number. No events.
 * Helper: `spherePercent(value)`, the whole percent shown.
 */
export { default as ProgressSphere, spherePercent } from './ProgressSphere.vue'
