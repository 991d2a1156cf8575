// What the task publish forms share: the total check, the date coupling, the six field checks in
// their order, one request at a time, and the outcomes of a publish reply.
import { reactive, ref } from 'vue'
import { showModal, showToast, switchTab } from '@/platform'
import type { ApiResponse } from '@/common/request'
import { TASK_TAB } from './types'

/** The fields every task form has. */
export interface PublishFields {
  taskTitle: string
  introduce: string
  copies: string
  perReward: string | number
  totalReward: string | number
  beginTime: string
  finishTime: string
}

/** 1 the takers (`copies`), 2 the reward per taker (`perReward`). */
export type TotalField = 1 | 2

const WHOLE = /^\+?[1-9][0-9]*$/
const LABELS: Record<TotalField, string> = { 1: '任务人数 ', 2: '任务奖励 ' }

const CHECKS: [keyof PublishFields, string][] = [
  ['taskTitle', '标题不能为空'],
  ['introduce', '描述不能为空'],
  ['copies', '任务份数不能为空'],
  ['perReward', '每一份奖励金额不能为空'],
  ['beginTime', '开始时间不能为空'],
  ['finishTime', '结束时间不能为空不能为空'],
]

export interface UsePublishFormOptions {
  /** Status 200: true shows "阅览发布成功" before returning to the pool; false returns at once. Default false. */
  successModal?: boolean
}

export function usePublishForm<Extra extends object>(extra: Extra, options: UsePublishFormOptions = {}) {
  const form = reactive({ taskTitle: '', introduce: '', copies: '', perReward: '', totalReward: '', beginTime: '', finishTime: '', ...extra }) as PublishFields & Extra
  /** The date pickers' bounds: the start date bounds the end picker and the reverse. */
  const dates = reactive({ startMin: '1900/01/01', startMax: '2050/12/31', endMin: '1900/01/01', endMax: '2050/12/31' })
  /** A publish request (or the editor's contents before it) is on its way. */
  const busy = ref(false)

  /** Checks the tested field against the whole-number pattern; fills the total, or clears both with the field's toast. */
  function getFullname(value: unknown, field: TotalField): boolean {
    if (WHOLE.test(value === undefined || value === null ? '' : String(value))) {
      form.totalReward = (Number(form.copies) || 0) * (Number(form.perReward) || 0)
      return true
    }
    if (field === 1) form.copies = ''
    else form.perReward = ''
    form.totalReward = ''
    showToast({ title: LABELS[field] + '必须为正数，请重新输入', icon: 'none' })
    return false
  }

  function getFromData(date: string): void {
    form.beginTime = date
    dates.endMin = date
  }

  function getToData(date: string): void {
    form.finishTime = date
    dates.startMax = date
  }

  /** The first empty field's toast, in the forms' order; true when all six are filled. */
  function verificationSubmit(): boolean {
    for (const [key, toast] of CHECKS) {
      const v = form[key]
      if (v === undefined || v === null || v === '') {
        showToast({ title: toast, icon: 'none' })
        return false
      }
    }
    return true
  }

  /**
   * Sends a publish request unless one is on its way, and handles its outcome. Returns false when
   * the tap was ignored.
   */
  function submit(send: () => Promise<ApiResponse>): boolean {
    if (busy.value) return false
    busy.value = true
    send()
      .then((res) => {
        busy.value = false
        const status = res.data?.status
        if (status === 200) {
          if (!options.successModal) return void switchTab(TASK_TAB)
          void showModal({ title: '提示', content: '阅览发布成功', showCancel: false }).then(() => void switchTab(TASK_TAB))
        } else if (status === 204) {
          // Either button only closes it; the form stays filled.
          void showModal({ title: '提示', content: String(res.data?.message ?? ''), confirmText: '前往充值', showCancel: true })
        } else showToast({ title: '系统繁忙，请稍后再试', icon: 'none' })
      })
      .catch(() => {
        busy.value = false
      })
    return true
  }

  /** The common fields in the order the forms send them, with `between` after the description. */
  const commonBody = (between: Record<string, unknown> = {}) => ({
    taskTitle: form.taskTitle,
    introduce: form.introduce,
    ...between,
    copies: form.copies,
    perReward: form.perReward,
    totalReward: form.totalReward,
    beginTime: form.beginTime,
    finishTime: form.finishTime,
  })

  return { form, dates, busy, getFullname, getFromData, getToData, verificationSubmit, submit, commonBody }
}
