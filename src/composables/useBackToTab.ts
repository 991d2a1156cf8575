// Pages that leave straight to a tab: the back control and the back gesture both go there.
import { onBackPress, switchTab } from '@/platform'

/** Registers the page's back-press hook and returns the function for its back control. */
export function useBackToTab(route: string): () => void {
  const back = (): void => {
    void switchTab(route)
  }
  onBackPress(() => {
    back()
    return true
  })
  return back
}
