/*
 * Runs the circles tab inside a small app runtime with stub pages, so tab switches, page pushes
 * and returns trigger the page's real show handling. Requests are answered from a function and
 * recorded, which lets the tests count guide requests and inspect their fields. Storage is the
 * link between log-in, privacy consent and what the page shows. The scanner is a replaceable
 * function that has to be put back after each test that sets it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { dialogState, answerModal, getStorageSync, navigateBack, navigateTo, setScanner, setStorageSync, switchTab, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountRuntime, stubPage } from '@/test/runtime'
import home from './home.vue'

/**
 * vi.mock is lifted above the imports, so its factory can't use an ordinary constant of this
 * module; vi.hoisted creates the counter early enough.
 */
const banner = vi.hoisted(() => ({ registrations: 0 }))
vi.mock('@/components/message/OmbrelFadeInOutTow.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      // The page calls this method on the banner instance, so it has to be exposed; each call adds
      // one registration.
      expose({ onSocketMessage: () => banner.registrations++ })
      return () => h('i')
    },
  }),
}))

const path = (r: HttpRequest) => new URL(r.url).pathname
const guide = (myCircleNum: number) => ({ data: { status: 200, message: '', data: { videoUrl: 'video/guide.mp4', myCircleNum } } })

async function openHome() {
  const app = await mountRuntime({ 'pages/home': home, 'pages/login/login': stubPage('login'), 'pages/create-coterie/family-coterie': stubPage('family') })
  return app
}

describe('circles tab', () => {
  beforeEach(() => {
    banner.registrations = 0
    // With consent already stored the privacy dialog stays out of the way; the last test
    // overwrites this value to bring it up.
    setStorageSync('has_read_privacy', true)
  })

  it('asks for the guide once on creation and again on every return, handing the socket to its banner', async () => {
    const api = recordRequests(() => guide(3))
    const app = await openHome()
    const guides = () => api.calls.filter((r) => path(r) === '/circleapi/new/circle/circle/create/guide/pass')
    expect(guides()).toHaveLength(1)
    expect(guides()[0].header?.Authorization).toBe('')
    expect(api.fields(guides()[0])).toEqual({})
    expect(banner.registrations).toBe(1)

    // Two kinds of return are covered: coming back through the tab bar gives the second request,
    // and coming back from a pushed page gives the third.
    await switchTab('/pages/user/user')
    await switchTab('/pages/home')
    await app.settle()
    expect(guides()).toHaveLength(2)
    await navigateTo('/pages/login/login')
    await navigateBack()
    await app.settle()
    expect(guides()).toHaveLength(3)
    expect(banner.registrations).toBe(3)
  })

  it('shows the log-in bar to a visitor and the circle count after a log-in elsewhere', async () => {
    recordRequests(() => guide(4))
    const app = await openHome()
    expect(app.visible().text()).toContain('点击登录')
    // The token is written straight to storage, with no event to the page, so the changed bar
    // proves that the log-in state is read again on return.
    setStorageSync('token', 'tk')
    await switchTab('/pages/user/user')
    await switchTab('/pages/home')
    await app.settle()
    expect(app.visible().text()).toContain('我的圈子（4）')
    expect(app.visible().text()).not.toContain('点击登录')
  })

  it('keeps the guide of the last good reply and passes its video on', async () => {
    // The reply function reads this variable at every request, so changing it later turns the
    // following replies into failures without a new recorder.
    let status = 200
    recordRequests(() => (status === 200 ? guide(2) : { data: { status, message: '', data: null } }))
    setStorageSync('token', 'tk')
    const app = await openHome()
    status = 204
    await switchTab('/pages/user/user')
    await switchTab('/pages/home')
    await app.settle()
    expect(app.visible().text()).toContain('我的圈子（2）')
    await app.visible().find('.home-family').trigger('click')
    await app.settle()
    // The failed reply carried null data, yet the video path of the first reply is still handed to
    // the next page.
    expect(app.top()?.query).toEqual({ src: 'video/guide.mp4' })
  })

  it('refuses the scanner to a visitor with the log-in modal', async () => {
    recordRequests(() => guide(0))
    let scanned = 0
    // This scanner would lead to the log-in page too, so the route alone can't tell a scan from
    // the modal; the counter does.
    const restore = setScanner(async () => {
      scanned++
      return '/pages/login/login'
    })
    try {
      const app = await openHome()
      await app.visible().find('[aria-label="扫一扫"]').trigger('click')
      expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
      answerModal(true)
      await app.settle()
      expect(scanned).toBe(0)
      expect(app.top()?.route).toBe('pages/login/login')
    } finally {
      // The scanner is shared by the whole module, so it is put back even when an expectation
      // fails.
      setScanner(restore)
    }
  })

  it.each([
    ['a route with its query', '/pages/create-coterie/family-coterie?src=v%2F1.mp4', 'pages/create-coterie/family-coterie', { src: 'v/1.mp4' }],
    ['a tab route', '/pages/user/user', 'pages/home', {}],
    ['an outside address', 'https://example.com/pages/home', 'pages/home', {}],
  ])('opens a scanned %s only when a scan may open it', async (_k, scanned, route, query) => {
    setStorageSync('token', 'tk')
    recordRequests(() => guide(0))
    const restore = setScanner(async () => scanned)
    try {
      const app = await openHome()
      await app.visible().find('[aria-label="扫一扫"]').trigger('click')
      // The route check loads on the tap.
      await import('@/utils/scannedRoute')
      await new Promise((r) => setTimeout(r, 10))
      await app.settle()
      // For the refused rows the top page is still the one the scan started from. For the accepted
      // row the query arrives decoded: v%2F1.mp4 becomes v/1.mp4.
      expect(app.top()?.route).toBe(route)
      expect(app.top()?.query).toEqual(query)
    } finally {
      setScanner(restore)
    }
  })

  it('quits the app when the consent is refused and stores it when given', async () => {
    setStorageSync('has_read_privacy', '')
    recordRequests(() => guide(0))
    const app = await openHome()
    // The dialog is looked up in document.body because it isn't rendered inside the page's own
    // element, and it may take a moment to appear.
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂不使用'))
    const button = (label: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent === label)!
    button('暂不使用').click()
    expect(app.quits).toBe(1)
    // The test runtime only counts quits, so the dialog can still be answered after a refusal; the
    // unchanged count shows that consenting doesn't quit.
    button('同意').click()
    await app.settle()
    expect(getStorageSync('has_read_privacy')).toBe(true)
    expect(app.quits).toBe(1)
  })
})
