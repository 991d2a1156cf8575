/*
 * Checks the page where the SMS code is typed, from opening it with a number and a key to the
 * log-in request and the page that follows. The helper takes a function that produces the server's
 * answer, so a test can accept, refuse or hold the request. The outcome is read from the recorded
 * log-ins, the stored token and the page stack.
 */
import { describe, it, expect } from 'vitest'
import { dialogState, getStorageSync } from '@/platform'
import { ApiList } from '@/common/apiList'
import { recordRequests, type Reply } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import Security from './login-security.vue'

/**
 * The code here is the key handed over by the log-in page, not the digits the user types.
 */
const query = { phoneNumber: '13812345678', code: 'lx2k9QpZa' }
const loggedIn = (accountStatus: number) => ({ data: { status: 200, message: '', data: { token: 'tk_abc', accountStatus } } })

async function openCodePage(answer: () => Reply = () => loggedIn(1)) {
  const rec = recordRequests(answer)
  const app = await mountPage('pages/login/login-security', Security, query, { 'pages/namecard/namecard-templates': stubPage('templates') })
  const field = app.page.find('input')
  const enter = (text: string) => field.setValue(text)
  const submit = async () => {
    await app.page.find('.sec-submit').trigger('click')
    await app.settle()
  }
  const button = () => (app.page.find('.sec-submit').element as HTMLElement).style.background
  // Keeps the log-in requests alone and turns each into its fields, so tests can compare count and
  // content.
  const logins = () => rec.calls.filter((c) => c.url === ApiList.letLoginGo).map(rec.fields)
  return { ...app, enter, submit, button, logins }
}

describe('code page', () => {
  it('shows the number it was opened for', async () => {
    const app = await openCodePage()
    expect(app.page.text()).toContain('验证码将发送至+8613812345678')
  })

  // The second case reaches four characters and drops back to three, so the button must turn white
  // again, not just start white.
  it.each([
    ['3 characters', ['123']],
    ['4 characters, then one deleted', ['1234', '123']],
    ['nothing typed', []],
  ])('%s: "请填写正确验证码" and nothing sent', async (_case, steps) => {
    const app = await openCodePage()
    for (const s of steps) await app.enter(s)
    await app.submit()
    expect(dialogState.toast?.title).toBe('请填写正确验证码')
    expect(app.button()).toBe('#fff')
    expect(app.logins()).toEqual([])
  })

  // Status 0 puts the templates page on top of the stack and passes the status along as text;
  // status 1 replaces the whole stack with the user tab.
  it.each([
    [0, ['pages/home', 'pages/login/login-security', 'pages/namecard/namecard-templates'], { accountStatus: '0' }],
    [1, ['pages/user/user'], {}],
  ])('accountStatus %s: stores the token, then opens %j', async (status, stack, topQuery) => {
    const app = await openCodePage(() => loggedIn(status))
    await app.enter('4821')
    expect(app.button()).toBe('#000')
    await app.submit()
    expect(app.logins()).toEqual([{ code: query.code, verificationCode: '4821', phone: query.phoneNumber }])
    expect(getStorageSync('token')).toBe('tk_abc')
    expect(app.routes()).toEqual(stack)
    expect(app.top()?.query).toEqual(topQuery)
  })

  it('a refusal stores nothing and leaves the entry for another try', async () => {
    // The refusal carries a token on purpose: the page must go by the status, not by the presence
    // of a token.
    const app = await openCodePage(() => ({ data: { status: 204, message: '验证码错误', data: { token: 'tk_no', accountStatus: 1 } } }))
    await app.enter('4821')
    await app.submit()
    expect(getStorageSync('token')).toBe('')
    expect(app.top()?.route).toBe('pages/login/login-security')
    await app.submit()
    expect(app.logins()).toHaveLength(2)
  })

  it('"提交" is ignored while its request is out, and works again once it failed', async () => {
    // Assigned when the request is made, so the test decides when the reply arrives.
    let answer!: (r: Reply) => void
    const app = await openCodePage(() => new Promise((r) => (answer = r)))
    await app.enter('4821')
    await app.submit()
    await app.submit()
    expect(app.logins()).toHaveLength(1)
    // Ends the first request as a failure, which has to release the lock that swallowed the second
    // tap.
    answer('no reply')
    await app.settle()
    await app.submit()
    expect(app.logins()).toHaveLength(2)
  })
})
