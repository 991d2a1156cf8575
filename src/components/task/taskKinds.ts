// The task kinds as the pages draw and open them.
import { buildUrl } from '@/platform'

/** 1 dial, 2 invite, 4 image-text reading, 5 video viewing. */
export type TaskKind = 1 | 2 | 4 | 5

/** The pool's filters, sent as `taskType`: 0 all, 2 "拉新", 4 "阅览". */
export type PoolFilter = 0 | 2 | 4

/** The poster under every task video. */
export const TASK_POSTER = '20210311/16215090331a80.png'

/** An item of the pool list (`HomePageTaskList`). */
export interface PoolTaskItem {
  taskId: number | string
  taskType: number
  typeName?: string
  perReward?: number | string
  taskTitle?: string
  state?: number
}

/** The pool draws reading and video cards under "全部" and "阅览", invite cards under "全部" and "拉新", nothing else. */
export function drawnInPool(item: PoolTaskItem, filter: number): boolean {
  if (Number(item.state) === 3) return false
  const kind = Number(item.taskType)
  if (kind === 4 || kind === 5) return filter === 0 || filter === 4
  if (kind === 2) return filter === 0 || filter === 2
  return false
}

/** The detail page of a task by its kind. */
export function detailRoute(taskType: unknown, taskId: unknown): string {
  const kind = Number(taskType)
  if (kind === 1) return buildUrl('/pages/dialing-details/dialing-details', { taskId: String(taskId ?? '') })
  if (kind === 2) return buildUrl('/pages/new-details/new-details', { taskId: String(taskId ?? '') })
  return buildUrl('/pages/reading-details/reading-details', { taskId: String(taskId ?? ''), taskType: String(taskType ?? '') })
}

/** The circle page of a circle kind (1 family, 2 interest, 3 shop), or undefined for another kind. */
export function circleRoute(circleType: unknown, connectionCircleId: unknown): string | undefined {
  const pages: Record<number, string> = {
    1: '/pages/family-details/circle-details',
    2: '/pages/interest-circle-details/circle-details',
    3: '/pages/shop-details/shop-details',
  }
  const page = pages[Number(circleType)]
  return page && buildUrl(page, { connectionCircleId: String(connectionCircleId ?? ''), circleType: String(circleType) })
}

/** A query number, 0 when absent or not a number. */
export function queryNumber(v: unknown): number {
  const n = Number(v)
  return v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}
