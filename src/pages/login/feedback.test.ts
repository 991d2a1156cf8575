/*
 * Drives the feedback page through real navigation and real timers. The helper puts a stub help
 * page under the feedback page, so one step back and two steps back end in different page stacks.
 * Blank input must end in a modal, accepted input in a toast followed by a delayed return.
 */
import { describe, it, expect } from 'vitest'
import { dialogState, navigateTo } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountRuntime, stubPage } from '@/test/runtime'
import Feedback from './feedback.vue'

/**
 * Waits in real time, so the delays below have to straddle the page's one-second timer.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openFeedback() {
  const rec = recordRequests()
  const app = await mountRuntime({ 'pages/login/login-help/help': stubPage('help'), 'pages/login/feedback': Feedback })
  await navigateTo('/pages/login/login-help/help')
  await navigateTo('/pages/login/feedback')
  await app.settle()
  const page = app.visible()
  const type = (text: string) => page.find('textarea').setValue(text)
  const submit = () => page.find('.fb-submit').trigger('click')
  return { ...app, rec, type, submit, page }
}

describe('feedback page', () => {
  // All four count as blank, including the full-width space U+3000 that Chinese keyboards produce.
  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['full-width spaces', '\u3000\u3000'],
    ['line breaks and tabs', ' \n\t '],
  ])('%s: "请输入内容"', async (_case, text) => {
    const app = await openFeedback()
    await app.type(text)
    await app.submit()
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入内容' })
    expect(dialogState.toast).toBeNull()
  })

  it('"0" is accepted: "提交成功", one page back after a second, nothing sent; a second tap adds nothing', async () => {
    const app = await openFeedback()
    expect(app.page.find('textarea').attributes('maxlength')).toBe('400')
    await app.type('0')
    await app.submit()
    // A second timer started by this tap would go back twice and leave the home page alone on the
    // stack.
    await app.submit()
    expect(dialogState.toast).toMatchObject({ title: '提交成功', icon: 'success' })
    await wait(900)
    expect(app.top()?.route).toBe('pages/login/feedback')
    // 900 + 250 = 1150 ms, just past the second; at 900 ms the page had to be still open.
    await wait(250)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', 'pages/login/login-help/help'])
    expect(app.rec.calls).toEqual([])
  })

  it('leaving by hand before the second is up does not take the page below back too', async () => {
    const app = await openFeedback()
    await app.type('很好用')
    await app.submit()
    await app.page.find('.fb-back').trigger('click')
    await app.settle()
    // Outlasts the timer started by the submit. If leaving did not disarm it, the help page would
    // be popped too.
    await wait(1100)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home', 'pages/login/login-help/help'])
  })
})
