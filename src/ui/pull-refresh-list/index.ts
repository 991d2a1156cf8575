/**
 * PullRefreshList: a list that refreshes when pulled down and asks for more rows at its end.
 *
 * Props: `pageNo` (rows loaded so far), `total` (rows in all; `totalPageNo` is the same), `height`
 * (px number or CSS length of its own scroll area; without it the page's scrolling is used), `offset`
 * (50 px from the end), `refresherEnabled` (true), `refresherType` ('hollowDots' | 'spinner'),
 * `refresherTime` (1000 ms the refresh animation plays), `loadTimeout` (10000 ms), `loading` (the
 * host's load runs; when given it replaces the time-out), `loadingText`
 * ('加载中...'), `finishedText` ('没有更多了'), `pullingText`, `loosingText`. Slot: the rows.
 * Events:
 * - `loadMore`: the user reached the end and `pageNo` is below `total`. It is asked once per page:
 *   the list waits until `pageNo` or `total` changes (or `loadTimeout` passes, or a bound `loading`
 *   turns false; then the next scroll asks again). It never asks before the first page (`pageNo` 0) and never once `pageNo` reaches `total`.
 *   A page that arrives but leaves the list on screen too short to scroll makes it ask again.
 * - `refresh`: the user pulled the list down; the animation ends after `refresherTime`.
 * - `scroll` ({ scrollTop }).
 * Exposes `endRefresh()`, `scrollToTop()`, `check()` and `state` ('idle' | 'loading' | 'finished').
 */
export { default as PullRefreshList } from './PullRefreshList.vue'
export type { RefresherType, ListState } from './PullRefreshList.vue'
