// Types that several platform modules share, so that none of them imports another just for a type.
import type { Component } from 'vue'
import type { RouteRecord } from '@/shell'
import type { Query } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'resize'

export interface PageInstance {
  id: number
  route: string
  /** The query as opened, each value decoded once. */
  query: Query
  /** The raw query text, mirrored into the address bar. */
  search: string
  record: RouteRecord
  component: Component
  hooks: { [K in HookName]: Set<(arg?: any) => unknown> }
  /** Set once load/show have run for the first time. */
  loaded: boolean
  /** The page's scroll element, once mounted. */
  scrollEl: HTMLElement | null
  /** Ends a running pull-down refresh (set by the host). */
  stopPullDown: () => void
  startPullDown: () => void
}

export interface LocationPick {
  address: string
  latitude: number
  longitude: number
}
/** Resolves with the pick, or null when the user (or the browser) gave none. */
export type LocationPicker = () => Promise<LocationPick | null>

/** Resolves with the code's text, or null when cancelled or unreadable. */
export type Scanner = () => Promise<string | null>
