/*
 * Checks that the toast functions and the Toast component end up in the same dialogState.toast
 * record, with fake timers standing for the display time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialogState } from '@/platform/dialogs'
import { Toast, hideToast, showSuccessToast, showToast } from '.'

afterEach(() => {
  // The toast record is shared by the whole module, so one left showing would carry into the next
  // test's null check.
  hideToast()
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows plain and success toasts through the one app toast', () => {
    showToast('请输入家庭圈名称')
    expect(dialogState.toast).toMatchObject({ title: '请输入家庭圈名称', icon: 'none' })
    showSuccessToast('删除成功')
    expect(dialogState.toast).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  it('shows while its flag is set and clears the flag when its time is up', async () => {
    vi.useFakeTimers()
    const w = mount(Toast, { props: { show: false, message: '复制成功', icon: 'success', duration: 1500 } })
    expect(dialogState.toast).toBeNull()
    await w.setProps({ show: true })
    expect(dialogState.toast).toMatchObject({ title: '复制成功', icon: 'success' })
    // Advancing by exactly the duration must clear the flag, emit close and empty the shared
    // record.
    vi.advanceTimersByTime(1500)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    expect(dialogState.toast).toBeNull()
  })
})
