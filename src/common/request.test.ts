import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, answerModal, hideLoading } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountRuntime, stubPage } from '@/test/runtime'
import { recordRequests } from '@/test/doubles'
import { httpRequest, httpTokenRequest } from './request'
import { ApiList } from './apiList'

const post = { url: ApiList.createGuide, method: 'post' }
const reply = (data: unknown, statusCode = 200) => ({ statusCode, data })
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  hideLoading()
  dialogState.modals.splice(0)
})

describe('headers', () => {
  beforeEach(() => setStorageSync('cardsinfo', { cards: 1007, userpic: 'a.png', name: '张三' }))

  it.each([
    ['httpSend, post', () => httpRequest(post, {}, 0), { Authorization: '', cardId: '1007', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }],
    ['httpSendToken, post', () => httpTokenRequest(post, {}, 0), { Authorization: 'tk-1', cardId: '1007', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }],
    ['httpSendToken, get', () => httpTokenRequest({ ...post, method: 'get' }, {}, 0), { Authorization: 'tk-1', 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }],
    ['httpSend, JSON body', () => httpRequest(post, {}, 1), { Authorization: '', cardId: '1007', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/json; charset=UTF-8' }],
    ['httpSend, unknown body format', () => httpRequest(post, {}, 7), { Authorization: '', cardId: '1007', 'X-Requested-With': 'XMLHttpRequest' }],
  ])('%s', async (_case, send, header) => {
    setStorageSync('token', 'tk-1')
    const http = recordRequests()
    await send()
    expect(http.last().header).toEqual(header)
  })

  it('sends an empty Authorization and cardId when nobody is logged in', async () => {
    setStorageSync('cardsinfo', '')
    const http = recordRequests()
    await httpTokenRequest(post, {}, 0)
    expect(http.last().header).toMatchObject({ Authorization: '', cardId: '' })
  })

  it('reads the token at the moment of the call', async () => {
    const http = recordRequests()
    setStorageSync('token', 'first')
    await httpTokenRequest(post)
    setStorageSync('token', 'second')
    await httpTokenRequest(post)
    expect(http.calls.map((c) => c.header?.Authorization)).toEqual(['first', 'second'])
  })

  it('form-encodes the fields so that every value arrives as written', async () => {
    const http = recordRequests()
    const fields = { name: '张三&李四', q: 'a=b+c #1 100%', page: 2, empty: '' }
    await httpRequest(post, fields, 0)
    expect(http.fields(http.last())).toEqual({ name: '张三&李四', q: 'a=b+c #1 100%', page: '2', empty: '' })
    expect(http.last().method).toBe('post')
  })
})

describe('replies', () => {
  it.each([
    ['HTTP 500 with status 500', reply({ status: 500, message: '服务器错误', data: null }, 500), 500],
    ['a body that is not JSON', reply('<html>Bad gateway</html>', 502), undefined],
    ['a body without status or data', reply({}, 200), undefined],
    ['an empty body', reply('', 200), undefined],
    ['a refusal', reply({ status: 204, message: '名称已存在', data: null }), 204],
  ])('resolves for %s', async (_case, r, status) => {
    recordRequests(() => r)
    const res = await httpRequest(post)
    expect(res.statusCode).toBe(r.statusCode)
    expect((res.data as { status?: number })?.status).toBe(status)
  })

  it('rejects when no reply arrives, and an uncaught failure is not an unhandled rejection', async () => {
    recordRequests(() => 'no reply')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      await expect(httpRequest(post)).rejects.toThrow()
      // A page that only reads the success and never catches:
      httpTokenRequest(post).then(() => {})
      void httpRequest(post).then((r) => r.data).then(() => {})
      await tick()
      await tick()
      expect(unhandled).not.toHaveBeenCalled()
      expect(dialogState.loading).toBeNull()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('keeps one loading indicator: shown while requests run, hidden by the first reply', async () => {
    const answers: ((v: ReturnType<typeof reply>) => void)[] = []
    recordRequests(() => new Promise((resolve) => answers.push(resolve)))
    const a = httpRequest(post)
    const b = httpTokenRequest(post)
    expect(dialogState.loading?.title).toBe('加载中')
    await tick()
    answers[0](reply({ status: 200, message: '', data: 1 }))
    await a
    expect(dialogState.loading).toBeNull()
    answers[1](reply({ status: 200, message: '', data: 2 }))
    expect((await b).data.data).toBe(2)
  })
})

describe('log-in expiry', () => {
  beforeEach(() => {
    setStorageSync('token', 'old')
    setStorageSync('cardsinfo', { cards: 5 })
    setStorageSync('cardId', 5)
  })
  afterEach(() => dialogState.modals.splice(0))

  it.each([
    [401, '', '登录过期，请重新登录！'],
    [402, undefined, '登录过期，请重新登录！'],
    [403, '您的账号已在别处登录', '您的账号已在别处登录'],
  ])('status %s with message %j: the modal, the identity gone before the answer, the page never told', async (status, message, text) => {
    recordRequests(() => reply({ status, message, data: null }))
    const handled = vi.fn()
    httpTokenRequest(post).then(handled, handled)
    await tick()
    expect(dialogState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', text, true]])
    expect([getStorageSync('token'), getStorageSync('cardsinfo'), getStorageSync('cardId')]).toEqual(['', '', ''])
    answerModal(false)
    await tick()
    expect(handled).not.toHaveBeenCalled()
    expect(dialogState.loading).toBeNull()
  })

  it.each([
    ['confirm', true, false, true],
    ['cancel with navigateOnCancel', false, true, true],
    ['cancel without navigateOnCancel', false, false, false],
  ])('%s: opens the log-in page = %s', async (_case, confirm, navigateOnCancel, opens) => {
    const app = await mountRuntime({ 'pages/login/login': stubPage('login') })
    recordRequests(() => reply({ status: 401, message: '', data: null }))
    void httpTokenRequest(post, {}, 0, navigateOnCancel)
    await tick()
    answerModal(confirm)
    await app.settle()
    expect(app.routes()).toEqual(opens ? ['pages/home', 'pages/login/login'] : ['pages/home'])
  })

  it('shows the modal once per expired reply', async () => {
    recordRequests(() => reply({ status: 401, message: '', data: null }))
    void httpRequest(post)
    void httpRequest(post)
    await tick()
    expect(dialogState.modals).toHaveLength(2)
  })
})
