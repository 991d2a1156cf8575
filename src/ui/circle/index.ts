/**
 * Circle: a ring that fills to a percentage.
 *
 * Props: `percent` (0-100; "" or not a number draws an empty ring), `size` ('200rpx'), `color`,
 * `layerColor` (the track), `strokeWidth` (60, thousandths of the size), `speed` (percent per second of
 * the fill animation; 0 draws at once), `clockwise` (true), `text` (shown in the middle without a slot),
 * `label` (what the ring measures; a screen reader reads it with the percentage).
 * Slot: content in the middle (an icon, the number...). No events.
 */
export { default as Circle } from './Circle.vue'
