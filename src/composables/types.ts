// What the composables and the components and pages that use them share.

/** An industry as the gateway lists it (`allIndustry`). */
export interface IndustryItem {
  id: number | string
  name: string
}

/** The task pool's tab, to which the task pages return. */
export const TASK_TAB = '/pages/task/task-home-page'
