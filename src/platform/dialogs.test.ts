/*
 * Checks prepared modals through the shared dialog state: `drawn` for what is in the page,
 * `modals` for what is open. Each test prepares a modal, shows or discards it, and answers through
 * answerModal, which always takes the top one. The state outlives a test, so both lists are
 * emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, dialogState, prepareModal, showModal } from './dialogs'

const DONE = { title: '提示', content: '任务完成啦，真棒~~~', confirmText: '完成' }
const hidden = () => dialogState.drawn.filter((m) => m.ahead).map((m) => m.content)

beforeEach(() => {
  dialogState.modals.splice(0)
  dialogState.drawn.splice(0)
})

describe('prepareModal', () => {
  it('draws the modal hidden and opens that same one on show, answered as showModal is', async () => {
    const success = vi.fn()
    const box = prepareModal({ ...DONE, success })
    expect(hidden()).toEqual(['任务完成啦，真棒~~~'])
    expect(dialogState.modals).toHaveLength(0)
    // The id is kept to show that opening reuses the drawn entry; a modal made anew would have
    // another id.
    const drawnId = dialogState.drawn[0].id

    const answer = box.show()
    expect(hidden()).toEqual([])
    expect(dialogState.modals.map((m) => [m.id, m.content, m.confirmText])).toEqual([[drawnId, '任务完成啦，真棒~~~', '完成']])
    answerModal(true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(dialogState.drawn).toHaveLength(0)
  })

  it('opens anew on top of a modal opened after it was drawn', async () => {
    const box = prepareModal(DONE)
    void showModal({ content: '返回即终止任务，是否继续操作？' })
    const answer = box.show()
    expect(dialogState.modals.map((m) => m.content)).toEqual(['返回即终止任务，是否继续操作？', '任务完成啦，真棒~~~'])
    // The hidden entry was taken out and a new one added at the end, so the drawn order matches
    // the open order and neither is marked ahead.
    expect(dialogState.drawn.map((m) => [m.content, !!m.ahead])).toEqual([['返回即终止任务，是否继续操作？', false], ['任务完成啦，真棒~~~', false]])
    answerModal(false)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialogState.modals.map((m) => m.content)).toEqual(['返回即终止任务，是否继续操作？'])
  })

  it('leaves nothing behind once discarded, and a later show still opens the modal', async () => {
    const box = prepareModal(DONE)
    box.discard()
    expect(dialogState.drawn).toHaveLength(0)
    // Discarding counts as the one use of the prepared entry, so this show goes through showModal
    // and makes a new one.
    const answer = box.show()
    expect(dialogState.modals.map((m) => m.content)).toEqual(['任务完成啦，真棒~~~'])
    answerModal(true)
    await expect(answer).resolves.toMatchObject({ confirm: true })
  })
})
