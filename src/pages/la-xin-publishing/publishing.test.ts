/*
 * Mounts the two publishing forms one at a time over a recording request double and checks what
 * each refuses, what it sends and where it leads. Both forms carry the same task fields, so one
 * helper fills them and each test adds what its own form needs: a circle or a phone number.
 * Requests are read back from the recorder, while toasts and modals are read from the shared
 * dialog state, which is why that state is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerModal, dialogState, hideToast, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import invite from './la-xin-publishing.vue'
import dial from '../dial-up-publishing/dial-up-publishing.vue'

const path = (r: HttpRequest) => new URL(r.url).pathname
/**
 * The inner status is the application's own result code inside the reply body: 200 here, 204
 * further down for a refusal.
 */
const ok = (data: unknown = null) => ({ data: { status: 200, message: '', data } })

// Dialog state belongs to the platform module and outlives a mounted page, so a leftover modal
// would otherwise be read as modals[0] by the next test.
beforeEach(() => {
  dialogState.modals.splice(0)
  hideToast()
})

/**
 * Leaves the circle and the phone number to the caller. Three people at 4 each give the total of
 * 12 that the invite test expects.
 */
async function fill(app: Awaited<ReturnType<typeof mountPage>>) {
  const page = app.visible()
  await page.find('[aria-label="任务标题"]').setValue('标题')
  await page.find('[aria-label="任务描述"]').setValue('描述')
  await page.find('[aria-label="任务人数"]').setValue('3')
  await page.find('[aria-label="任务奖励"]').setValue('4')
  const pickers = page.findAllComponents({ name: 'DatePicker' })
  // The pickers are driven by their change event instead of through their own interface; the
  // earlier date goes to the first one.
  pickers[0].vm.$emit('change', '2021-03-01')
  pickers[1].vm.$emit('change', '2021-03-02')
  await app.settle()
}

describe('invite form', () => {
  it('asks for a circle instead of sending none, then sends the chosen one first', async () => {
    const api = recordRequests((r) => (path(r).endsWith('/show/user/circle') ? ok([{ id: 31, name: '读书圈' }]) : ok()))
    const app = await mountPage('pages/la-xin-publishing/la-xin-publishing', invite)
    await fill(app)
    expect((app.visible().find('[aria-label="任务总额"]').element as HTMLInputElement).value).toBe('12')
    await app.visible().find('.publish-btn').trigger('click')
    await app.settle()
    expect(api.calls.filter((r) => path(r).endsWith('/newPublish/publish'))).toHaveLength(0)
    // Looked up on the document, so the check holds wherever in the DOM the picker is rendered.
    expect(document.querySelector('.drova-picker')).not.toBeNull()
    ;(document.querySelector('.drova-action.confirm') as HTMLElement).click()
    await app.settle()
    expect(app.visible().find('.lx-select').text()).toBe('读书圈')
    await app.visible().find('.publish-btn').trigger('click')
    await app.settle()
    const sent = api.calls.filter((r) => path(r).endsWith('/newPublish/publish'))
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(api.fields(sent[0]))).toEqual(['newCircleId', 'taskTitle', 'introduce', 'copies', 'perReward', 'totalReward', 'beginTime', 'finishTime'])
    expect(api.fields(sent[0])).toMatchObject({ newCircleId: '31', totalReward: '12' })
    expect(app.routes()).toEqual(['pages/task/task-home-page'])
  })

  it('leads a user without circles to the circles tab', async () => {
    recordRequests(() => ok([]))
    const app = await mountPage('pages/la-xin-publishing/la-xin-publishing', invite)
    await app.visible().find('.lx-select').trigger('click')
    expect(dialogState.modals[0]).toMatchObject({ content: '您要先去创建一个圈', showCancel: false })
    answerModal(true)
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
  })

  // The circle list is empty here, so 88 can come only from the page query.
  it('hides the chooser for a preset circle and sends it', async () => {
    const api = recordRequests(() => ok([]))
    const app = await mountPage('pages/la-xin-publishing/la-xin-publishing', invite, { connectionCircleId: '88' })
    expect(app.visible().text()).not.toContain('圈子选择')
    await fill(app)
    await app.visible().find('.publish-btn').trigger('click')
    await app.settle()
    expect(api.fields(api.calls.find((r) => path(r).endsWith('/newPublish/publish'))!).newCircleId).toBe('88')
  })
})

describe('dial form', () => {
  // The cases are one digit short, one digit long, a second digit of 2, and empty. The other
  // fields stay blank, so this toast shows that the number is checked first.
  it.each(['1381234567', '138123456789', '12812345678', ''])('refuses the number "%s" before any other check', async (phone) => {
    const api = recordRequests(() => ok())
    const app = await mountPage('pages/dial-up-publishing/dial-up-publishing', dial)
    await app.visible().find('[aria-label="号码设置"]').setValue(phone)
    await app.visible().find('.publish-btn').trigger('click')
    expect(dialogState.toast?.title).toBe('请填写正确手机号码')
    expect(api.calls).toHaveLength(0)
  })

  it('sends a valid task in its order, and "保存草稿箱" sends and pays nothing', async () => {
    const api = recordRequests(() => ({ data: { status: 204, message: '余额不足', data: null } }))
    const app = await mountPage('pages/dial-up-publishing/dial-up-publishing', dial)
    await app.visible().find('[aria-label="号码设置"]').setValue('13912345678')
    await fill(app)
    await app.visible().find('.publish-btn--plain').trigger('click')
    expect(dialogState.toast?.title).toBe('正在开发中，敬请期待~')
    expect(api.calls).toHaveLength(0)
    await app.visible().find('.publish-btn').trigger('click')
    await app.settle()
    // Index 0 is the publish request, because nothing had been sent up to the tap before.
    expect(Object.keys(api.fields(api.calls[0]))[0]).toBe('phoneNum')
    expect(dialogState.modals[0]).toMatchObject({ content: '余额不足', confirmText: '前往充值' })
    // The title is still there after the refusal, so the user can top up without typing the task
    // again.
    expect((app.visible().find('[aria-label="任务标题"]').element as HTMLInputElement).value).toBe('标题')
  })
})
