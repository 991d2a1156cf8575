/**
 * NoticeBar: a one-line notice with a speaker icon that scrolls sideways when the text is too long.
 *
 * Props: `text`, `mode` ('' | 'closeable' | 'link'), `scrollable` (default: only when too long),
 * `wrapable` (wraps instead of scrolling), `speed` (60 px/s), `delay` (1 s), `showIcon` (true),
 * `color` ('#ba5309'), `background` ('#fffbe8').
 * Events: `click`, `close` (the close icon of mode 'closeable').
 */
export { default as NoticeBar } from './NoticeBar.vue'
