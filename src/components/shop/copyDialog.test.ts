/*
 * Runs copyDialog with a replaced clipboard, while answerModal plays the user's tap and
 * dialogState shows the modal and the toast that result. The call is started without awaiting it,
 * because its promise settles only after the modal is answered; awaiting it first would hang the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, hideToast } from '@/platform/dialogs'
import { recordLog } from '@/test/doubles'
import { copyDialog } from './copyDialog'

// The toast is shared module state: one left from a successful copy would break the null check of
// the refusal test.
afterEach(() => hideToast())

describe('copyDialog', () => {
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('copies the text once the dialog is %s, then says so with the success icon', async (_c, confirm) => {
    const write = vi.fn(async () => {})
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const done = copyDialog('123')
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '', content: '123', confirmText: '复制内容' })
    expect(write).not.toHaveBeenCalled()
    answerModal(confirm)
    await done
    expect(write).toHaveBeenCalledWith('123')
    expect(dialogState.toast).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('says nothing when the browser refuses the copy', async () => {
    const log = recordLog()
    // Both the clipboard call and execCommand are made to fail, so no route to a copy is left.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => Promise.reject(new Error('denied')) }, configurable: true })
    ;(document as any).execCommand = () => false
    const done = copyDialog('123')
    answerModal(true)
    await done
    await flushPromises()
    expect(dialogState.toast).toBeNull()
    expect(log.errors.join()).toMatch(/clipboard/)
  })
})
