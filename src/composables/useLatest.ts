// A list shows only the reply to its latest request: each request takes a ticket, older ones go stale.

/** `take()` returns a check that stays true only until the next `take()` or `drop()`. */
export function useLatest() {
  let seq = 0
  return {
    take(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** Makes every check taken so far stale, for a list emptied without a new request. */
    drop(): void {
      seq++
    },
  }
}
