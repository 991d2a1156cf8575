/*
 * Checks the settings page, above all its log-out, and the number field of the change-number page.
 * Storage is filled before each test with two groups of keys: the identity, which log-out removes,
 * and the rest, which must survive it. The log-out tests tap the row, answer the modal and then
 * compare the requests sent, the keys left and the page stack.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { answerModal, dialogState, getStorageSync, setStorageSync } from '@/platform'
import { ApiList } from '@/common/apiList'
import { recordRequests } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import Help from './help.vue'
import ChangeNumber from './changeNunber.vue'

const identity = { token: 'tk_abc', cardsinfo: { cards: '1000', userpic: 'a.png', name: '王伟' }, cardId: '1000' }
/**
 * User type, shop, messages and search data are not part of the identity, so a log-out has to
 * leave them in place.
 */
const others = { userType: 2, shopId: 501, shopInfo: { userpic: 's.png', name: '优品' }, myMessage: [{ id: 1 }], rearchData: ['茶'] }

beforeEach(() => {
  for (const [k, v] of Object.entries({ ...identity, ...others })) setStorageSync(k, v)
})

/**
 * The status is given to every reply, so one argument decides whether the log-out is accepted,
 * refused or answered as expired.
 */
async function openSettings(status = 200) {
  const rec = recordRequests(() => ({ data: { status, message: '', data: null } }))
  const app = await mountPage('pages/login/login-help/help', Help)
  // Matches on the whole row text. The assertion only quiets the type checker; an unknown name
  // fails at the trigger that follows.
  const row = (name: string) => app.page.findAll('.row').find((r) => r.text() === name)!
  const exits = () => rec.calls.filter((c) => c.url === ApiList.loginExit)
  const stored = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, getStorageSync(k)]))
  return { ...app, row, exits, stored }
}

describe('settings page', () => {
  it('lists the rows in order and shows the installed version', async () => {
    const app = await openSettings()
    expect(app.page.findAll('.row-name').map((r) => r.text())).toEqual(['隐私协议', '用户协议', '使用手机号登陆遇到问题', '退出登录', '意见反馈'])
    expect(app.page.find('.hp-version').text()).toBe('version 1.0.0.5')
  })

  it('log-out confirmed: sends loginExit with the token, removes only the identity keys and switches to the circles tab', async () => {
    const app = await openSettings()
    await app.row('退出登录').trigger('click')
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '退出后不会删除任何历史数据，下次登录依然可以使用本账号。', confirmText: '退出登入', showCancel: true })
    answerModal(true)
    await app.settle()
    // The token is still in the header although log-out removes it, so the request has to be built
    // before the keys are cleared. The body is an empty string.
    expect(app.exits().map((c) => [c.header?.Authorization, c.data])).toEqual([['tk_abc', '']])
    // A removed key reads back as an empty string.
    expect(app.stored(Object.keys(identity))).toEqual({ token: '', cardsinfo: '', cardId: '' })
    expect(app.stored(Object.keys(others))).toEqual(others)
    expect(app.routes()).toEqual(['pages/home'])
  })

  it('log-out cancelled: nothing is sent and every key stays', async () => {
    const app = await openSettings()
    await app.row('退出登录').trigger('click')
    answerModal(false)
    await app.settle()
    expect(app.exits()).toEqual([])
    expect(app.stored(Object.keys(identity))).toEqual(identity)
    expect(app.top()?.route).toBe('pages/login/login-help/help')
  })

  // Status 204 leaves the identity untouched, while 401 clears it. Neither switches tabs, unlike
  // the accepted log-out above.
  it.each([
    ['a refusal keeps the user logged in', 204, identity],
    ['an expired log-in is cleared by the request layer', 401, { token: '', cardsinfo: '', cardId: '' }],
  ])('%s, on the settings page', async (_case, status, left) => {
    const app = await openSettings(status)
    await app.row('退出登录').trigger('click')
    answerModal(true)
    await app.settle()
    expect(app.stored(Object.keys(identity))).toEqual(left)
    expect(app.stored(['userType', 'shopId'])).toEqual({ userType: 2, shopId: 501 })
    expect(app.top()?.route).toBe('pages/login/login-help/help')
  })
})

describe('change-number field', () => {
  it('stays black once a valid number was typed, and still checks the number it holds', async () => {
    const app = await mountPage('pages/login/login-help/changeNunber', ChangeNumber)
    const input = app.page.find('input')
    const button = app.page.find('.ipn-next')
    await input.setValue('13812345678')
    await button.trigger('click')
    expect(dialogState.toast).toBeNull()
    await input.setValue('1381234567')
    // Ten digits are no longer valid, yet the button stays black. Its colour therefore says
    // nothing about the present number, and the check has to run again at the tap.
    expect((button.element as HTMLElement).style.background).toBe('#000000')
    await button.trigger('click')
    expect(dialogState.toast?.title).toBe('请填写正确手机号码')
  })
})
