import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backPress, dialogState } from '@/platform'
import { ApiList } from '@/common/apiList'
import { recordRequests, type Reply } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import type { HttpRequest } from '@/platform/http'
import Login from './login.vue'
import Security from './login-security.vue'
import VeskVerify from './components/vesk-verify.vue'

const HOLE = 120
const ok = (data: unknown = null) => ({ data: { status: 200, message: '', data } })

/** The stand-in server: a puzzle with its hole at HOLE px; other answers by endpoint. */
function server(over: Partial<Record<'sms' | 'puzzle', (req: HttpRequest) => Reply>> = {}) {
  return recordRequests((req) => {
    // Despite its name, this endpoint delivers the puzzle; the SMS has its own. The top is sent as
    // its bitwise complement, so 12 travels as -13, while the left is sent as it is.
    if (req.url === ApiList.getVerifyCode) return over.puzzle ? over.puzzle(req) : ok({ left: HOLE, top: ~12 })
    if (req.url === ApiList.getSmsVerify) return over.sms ? over.sms(req) : ok()
    return ok()
  })
}

/**
 * The security page is the real one, so a pass can be followed onto it; the help page is a stub.
 */
async function openLogin() {
  const app = await mountPage('pages/login/login', Login, {}, { 'pages/login/login-security': Security, 'pages/login/login-help/help': stubPage('help') })
  const slider = app.wrapper.findComponent(VeskVerify)
  const input = app.page.find('input')
  const type = async (text: string) => {
    await input.setValue(text)
  }
  const tick = () => app.page.find('[role="checkbox"]').trigger('click')
  const send = async () => {
    await app.page.find('.lg-send').trigger('click')
    // Flushes promises without settling the app, enough for the toast or the popup to appear.
    await flushPromises()
  }
  /** Drops the knob at `x` px, as the drag would report it. */
  const release = async (x: number) => {
    // Calls the slider's handlers directly, since a drag needs a layout to measure. The move must
    // come first, because the end judges the last position.
    slider.vm.onMove(x)
    slider.vm.onEnd()
    await app.settle()
  }
  return { ...app, slider, input, type, tick, send, release }
}

const sent = (rec: ReturnType<typeof recordRequests>, url: string) => rec.calls.filter((c) => c.url === url).map(rec.fields)
const sendButton = (app: Awaited<ReturnType<typeof openLogin>>) => (app.page.find('.lg-send').element as HTMLElement).style.background

describe('log-in page form checks', () => {
  // The fifth case breaks both rules and still gets the number's message, so the number is checked
  // before the tick.
  it.each([
    ['a 10-digit number', '1380013800', true, '请填写正确手机号码'],
    ['a second digit of 2', '12800138000', true, '请填写正确手机号码'],
    ['a letter in the number', '1380013800a', true, '请填写正确手机号码'],
    ['a sign in the number', '138-0013800', true, '请填写正确手机号码'],
    ['an invalid number without the tick', '123', false, '请填写正确手机号码'],
    ['a valid number without the tick', '13800138000', false, '请确认用户协议和隐私政策'],
  ])('%s shows "%s"', async (_case, number, ticked, toast) => {
    server()
    const app = await openLogin()
    await app.type(number)
    if (ticked) await app.tick()
    await app.send()
    expect(dialogState.toast?.title).toBe(toast)
    expect(app.slider.vm.shows).toBe(false)
  })

  it('opens the slider for a valid number with the tick; the button turns black and back to white', async () => {
    server()
    const app = await openLogin()
    await app.type('13812345678')
    expect(sendButton(app)).toBe('#000000')
    // Two ticks cancel out, so the page must ask for consent although the button is already black.
    await app.tick()
    await app.tick()
    await app.send()
    expect(dialogState.toast?.title).toBe('请确认用户协议和隐私政策')

    await app.tick()
    await app.type('1381234567')
    expect(sendButton(app)).toBe('#ffffff')
    await app.send()
    expect(dialogState.toast?.title).toBe('请填写正确手机号码')

    await app.type('13812345678')
    await app.send()
    expect(app.slider.vm.shows).toBe(true)
  })

  // The twelfth digit is cut off, which leaves a valid number and so a black button.
  it('keeps at most 11 characters', async () => {
    server()
    const app = await openLogin()
    await app.type('138123456789')
    expect((app.input.element as HTMLInputElement).value).toBe('13812345678')
    expect(sendButton(app)).toBe('#000000')
  })

  it('the back gesture switches to the me tab', async () => {
    server()
    const app = await openLogin()
    // A claimed back press means the page handles the gesture itself instead of letting the stack
    // pop.
    expect(await backPress()).toBe('claimed')
    await app.settle()
    expect(app.routes()).toEqual(['pages/user/user'])
  })
})

describe('slider check', () => {
  // With the hole at 120, releases at 115 and 125 still pass, while 114.5 and 125.5 miss: the
  // tolerance is 5 px, ends included.
  it.each([
    [HOLE + 5, true],
    [HOLE - 5, true],
    [HOLE + 5.5, false],
    [HOLE - 5.5, false],
  ])('a release at %s px passes: %s', async (x, passes) => {
    const rec = server()
    const app = await openLogin()
    // The puzzle's reply has to land before the release, or there is no hole to compare with.
    await flushPromises()
    await app.release(x)
    expect(dialogState.toast).toMatchObject(passes ? { title: '验证成功', icon: 'success' } : { title: '验证失败', icon: 'none' })
    expect(sent(rec, ApiList.getSmsVerify)).toHaveLength(passes ? 1 : 0)
  })

  it('a pass hides the popup, sends the SMS request with the hole as received and opens the code page', async () => {
    const rec = server()
    const app = await openLogin()
    await app.type('13812345678')
    await app.tick()
    await app.send()
    // The key made for the puzzle ties the steps together: the SMS request and the code page must
    // both carry the same one.
    const key = sent(rec, ApiList.getVerifyCode)[0].code
    // Released at 123, yet the request must carry 120: the hole as received, not where the knob
    // stopped.
    await app.release(HOLE + 3)

    expect(app.slider.emitted('result')).toEqual([[true]])
    expect(app.slider.vm.shows).toBe(false)
    expect(sent(rec, ApiList.getSmsVerify)).toEqual([{ code: key, lef: String(HOLE), phone: '13812345678' }])
    expect(app.top()?.route).toBe('pages/login/login-security')
    expect(app.top()?.query).toEqual({ phoneNumber: '13812345678', code: key })
  })

  it('a miss loads a new puzzle for the same key, keeps the popup open and returns the knob after 300 ms', async () => {
    const rec = server()
    const app = await openLogin()
    await app.type('13812345678')
    await app.tick()
    await app.send()
    await app.release(HOLE + 40)

    const puzzles = sent(rec, ApiList.getVerifyCode)
    expect(puzzles).toHaveLength(2)
    // The key is kept on a reload, so the new puzzle replaces the old one under the same key.
    expect(puzzles[1].code).toBe(puzzles[0].code)
    expect(app.slider.vm.shows).toBe(true)
    // The knob is first parked at 1 and moves to 0 only after the delay, so both values are
    // checked on each side of the 300 ms.
    expect([app.slider.vm.x, app.slider.vm.oldx]).toEqual([1, 1])
    await new Promise((r) => setTimeout(r, 320))
    expect([app.slider.vm.x, app.slider.vm.oldx]).toEqual([0, 0])
  })

  // The puzzle request never resolves. A hole position that merely defaulted to 0 would make a
  // release at 0 look like a perfect hit.
  it('a release before any hole position has arrived never passes, even at 0 px', async () => {
    const rec = server({ puzzle: () => new Promise(() => {}) })
    const app = await openLogin()
    await app.release(0)
    expect(dialogState.toast?.title).toBe('验证失败')
    expect(sent(rec, ApiList.getSmsVerify)).toHaveLength(0)
  })

  it('a refused puzzle keeps the previous hole', async () => {
    let n = 0
    // The first request, made on opening, succeeds; the second, caused by the miss, is refused.
    // The hole of the first must remain.
    server({ puzzle: () => (++n === 1 ? ok({ left: HOLE, top: ~3 }) : { data: { status: 204, message: '', data: null } }) })
    const app = await openLogin()
    await app.release(HOLE + 50)
    expect(app.slider.vm.left).toBe(HOLE)
    // The complement is undone on arrival: ~3 is -4, and ~(-4) is 3 again.
    expect(app.slider.vm.top).toBe(3)
  })

  it('a second pass while the SMS request is out sends nothing more', async () => {
    let answer!: (r: Reply) => void
    // Holds the SMS reply open, so the second pass falls inside the first request.
    const rec = server({ sms: () => new Promise((r) => (answer = r)) })
    const app = await openLogin()
    await app.type('13812345678')
    await app.tick()
    await app.send()
    await app.release(HOLE)
    await app.send()
    await app.release(HOLE)
    expect(sent(rec, ApiList.getSmsVerify)).toHaveLength(1)

    // The refusal leaves the user on the log-in page and must also lift the lock, so the third
    // pass sends a second request.
    answer({ data: { status: 204, message: '', data: null } })
    await app.settle()
    await app.send()
    await app.release(HOLE)
    expect(sent(rec, ApiList.getSmsVerify)).toHaveLength(2)
  })
})
