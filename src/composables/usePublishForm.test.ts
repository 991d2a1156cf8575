import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, hideToast, answerModal } from '@/platform'
import * as platform from '@/platform'
import type { ApiResponse } from '@/common/request'
import { usePublishForm } from './usePublishForm'

beforeEach(() => {
  dialogState.modals.splice(0)
  hideToast()
})

const reply = (status: number, message = '') => Promise.resolve({ statusCode: 200, header: {}, data: { status, message, data: null } } as ApiResponse)

describe('getFullname', () => {
  it.each([
    ['+5', true],
    ['12', true],
    ['05', false],
    ['0', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
  ])('takers "%s" pass: %s', (copies, passes) => {
    const { form, getFullname } = usePublishForm({})
    form.perReward = 3
    form.copies = copies
    expect(getFullname(copies, 1)).toBe(passes)
    if (passes) expect(form.totalReward).toBe(Number(copies) * 3)
    else {
      expect([form.copies, form.totalReward]).toEqual(['', ''])
      expect(dialogState.toast?.title).toBe('任务人数 必须为正数，请重新输入')
    }
  })

  it('refuses a missing reward with the reward toast and counts empty takers as 0', () => {
    const { form, getFullname } = usePublishForm({})
    form.perReward = 4
    expect(getFullname(4, 2)).toBe(true)
    expect(form.totalReward).toBe(0)
    expect(getFullname(undefined, 2)).toBe(false)
    expect([form.perReward, form.totalReward]).toEqual(['', ''])
    expect(dialogState.toast?.title).toBe('任务奖励 必须为正数，请重新输入')
  })
})

describe('publish form rules', () => {
  it('checks the six fields in order and names the first empty one', () => {
    const { form, verificationSubmit } = usePublishForm({})
    const steps: [keyof typeof form, unknown, string | null][] = [
      ['taskTitle', 't', '标题不能为空'],
      ['introduce', 'i', '描述不能为空'],
      ['copies', '2', '任务份数不能为空'],
      ['perReward', 3, '每一份奖励金额不能为空'],
      ['beginTime', '2021-03-01', '开始时间不能为空'],
      ['finishTime', '2021-03-02', '结束时间不能为空不能为空'],
    ]
    for (const [key, value, toast] of steps) {
      hideToast()
      expect(verificationSubmit()).toBe(false)
      expect(dialogState.toast?.title).toBe(toast)
      ;(form as unknown as Record<string, unknown>)[key] = value
    }
    expect(verificationSubmit()).toBe(true)
  })

  it('bounds the end picker by the start date and the start picker by the end date', () => {
    const { form, dates, getFromData, getToData } = usePublishForm({})
    getFromData('2021-03-05')
    getToData('2021-03-20')
    expect(form).toMatchObject({ beginTime: '2021-03-05', finishTime: '2021-03-20' })
    expect(dates).toEqual({ startMin: '1900/01/01', startMax: '2021-03-20', endMin: '2021-03-05', endMax: '2050/12/31' })
  })

  it.each([
    [200, false, 'switches to the pool at once'],
    [200, true, 'shows "阅览发布成功" and then switches'],
  ])('status %s (modal %s) %s', async (status, successModal) => {
    const tab = vi.spyOn(platform, 'switchTab').mockResolvedValue(undefined as never)
    const { submit } = usePublishForm({}, { successModal })
    submit(() => reply(status))
    await flushPromises()
    if (successModal) {
      expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '阅览发布成功', showCancel: false })
      expect(tab).not.toHaveBeenCalled()
      answerModal(true)
      await flushPromises()
    }
    expect(tab).toHaveBeenCalledWith('/pages/task/task-home-page')
  })

  it('offers "前往充值" on 204, only closes, and ignores taps while a request is on its way', async () => {
    const tab = vi.spyOn(platform, 'switchTab').mockResolvedValue(undefined as never)
    const { form, submit, busy } = usePublishForm({})
    form.taskTitle = '留着'
    let release!: () => void
    const sent = vi.fn(() => new Promise<void>((r) => (release = r)).then(() => reply(204, '余额不足')))
    expect(submit(sent)).toBe(true)
    expect(submit(sent)).toBe(false)
    expect(sent).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    expect(busy.value).toBe(false)
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '余额不足', confirmText: '前往充值', showCancel: true })
    answerModal(true)
    await flushPromises()
    expect(tab).not.toHaveBeenCalled()
    expect(form.taskTitle).toBe('留着')

    submit(() => reply(500))
    await flushPromises()
    expect(dialogState.toast?.title).toBe('系统繁忙，请稍后再试')
  })
})
