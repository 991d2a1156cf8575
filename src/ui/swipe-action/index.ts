/**
 * SwipeAction: a row that reveals buttons when swiped to the left (one per row; a list is a v-for).
 *
 * Props: `buttons` (SwipeButton[]: `text`, `label` (its name when it has no text), `background`, `color`, any extra fields), `name` (identifies
 * the row in events), `disabled`, `autoClose` (true: opening one row closes every other open row),
 * `closeOnButton` (true). Slot: the row.
 * Events: `click` (name; a tap on the closed row — a tap on an open row only closes it),
 * `button-click` ({ index, button, name }), `open` (name), `close` (name).
 * Exposes `open()` and `close()`.
 */
export { default as SwipeAction } from './SwipeAction.vue'
export type { SwipeButton } from './SwipeAction.vue'
