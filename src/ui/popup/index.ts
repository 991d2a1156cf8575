/**
 * Popup: a panel over the page, centred or sliding in from an edge, over a dimming overlay.
 *
 * Props: `v-model:show`, `position` ('center' | 'top' | 'bottom' | 'left' | 'right', default 'center'),
 * `round`, `closeable` (close icon), `closeIconPosition`, `overlay` (true), `overlayOpacity` (0.7), `closeOnClickOverlay` (true),
 * `lockScroll` (true), `safeAreaBottom`, `duration` (0.3 s), `background` ('#ffffff'), `teleport`.
 * Class and style go to the panel. Slot: the content.
 * Events: `update:show` (false when the overlay or close icon closes it), `open`, `opened`, `close`,
 * `closed` (after the animation), `click-overlay`, `click-close-icon`.
 *
 * Drawn in place, so it hides with its page when another page covers it. Its z-index and the
 * page's scroll lock are counted across all open popups and masks.
 */
export { default as Popup } from './Popup.vue'
export type { PopupPosition } from './Popup.vue'
