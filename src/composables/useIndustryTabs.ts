// The strip of every industry that the works lists show; only the latest request's reply lands.
import { shallowRef } from 'vue'
import { $api } from '@/common/api'
import type { IndustryItem } from './types'
import { useLatest } from './useLatest'

export interface UseIndustryTabsOptions {
  /** Runs after the tabs of a reply have been taken. */
  onLoaded: () => void
}

export function useIndustryTabs(options: UseIndustryTabsOptions) {
  const tabs = shallowRef<IndustryItem[]>([])
  const latest = useLatest()

  /** Asks for every industry; status 200 replaces the tabs and calls `onLoaded`. */
  function loadTabs(): void {
    const fresh = latest.take()
    $api
      .httpSend({ url: $api.httpUrl().getShowIndustryType, method: 'post' }, { dictionaryTypeId: 1, type: 'all', webType: 3 }, 0)
      .then((res) => {
        if (!fresh() || res.data?.status !== 200) return
        const got = res.data.data?.allIndustry
        tabs.value = Array.isArray(got) ? got.filter((t: unknown): t is IndustryItem => !!t && typeof t === 'object' && 'id' in t) : []
        options.onLoaded()
      })
      .catch(() => {})
  }

  return { tabs, loadTabs }
}
