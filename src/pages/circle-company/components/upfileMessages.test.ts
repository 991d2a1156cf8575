/*
 * Checks which bridge messages count as a step, and what each step leaves in the shared dialog
 * state. Anything but an integer from 1 to 4 under the first array element must give null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dialogState, hideToast, showLoading } from '@/platform/dialogs'
import { recordLog } from '@/test/doubles'
import { showUpfileStep, upfileStep } from './upfileMessages'

describe('upload page steps', () => {
  it.each([
    [[{ show: 1 }], 1],
    [[{ show: 4 }, { show: 2 }], 4],
    [[{ show: 0 }], null],
    [[{ show: 5 }], null],
    [[{ show: '2' }], null],
    [[{ show: 1.5 }], null],
    [[{}], null],
    [[null], null],
    [[], null],
    [{ show: 1 }, null],
    ['1', null],
    [undefined, null],
  ])('%j is step %s', (data, step) => {
    expect(upfileStep(data)).toBe(step)
  })

  // Loading starts open with an empty title, so '' after step 3 shows it was left alone, while
  // null after steps 2 and 4 shows it was hidden.
  beforeEach(() => {
    hideToast()
    showLoading({ title: '' })
  })

  it.each([
    [1, '上传中...', null],
    [2, null, null],
    [3, '', '请先选择文件'],
    [4, null, '上传失败，请重试'],
  ] as const)('step %i: loading %s, toast %s; it is logged', (step, loading, toast) => {
    const log = recordLog()
    showUpfileStep(step)
    expect(dialogState.loading?.title ?? null).toBe(loading)
    expect(dialogState.toast?.title ?? null).toBe(toast)
    expect(log.lines).toEqual([`upload page step ${step}`])
  })
})
