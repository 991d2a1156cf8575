/*
 * Covers the me tab: loading the identity on creation and show, what it writes to storage, what it
 * draws, and where its buttons and the scanner lead. Tests seed storage first, since token, user
 * type and shop id decide between them what is requested and whether the tab stays open; `backend`
 * then fixes the reply and `openMe` switches to the tab. Requests, storage and the route stack are
 * read back afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setScanner, setStorageSync, switchTab, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountRuntime, stubPage } from '@/test/runtime'
import type { NameCard } from '@/components/cardpage/types'
import user from './user.vue'

/**
 * Hoisted because the vi.mock factory below runs before ordinary top-level constants exist. The
 * object is changed in place, so the factory and the tests see the same count.
 */
const banner = vi.hoisted(() => ({ registrations: 0 }))
vi.mock('@/components/message/OmbrelFadeInOutThree.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      expose({ onSocketMessage: () => banner.registrations++ })
      return () => h('i')
    },
  }),
}))

/**
 * Overrides are spread last and shallowly: passing `cardObject` replaces the whole form, and
 * passing it as undefined removes it instead of keeping the default.
 */
const card = (over: Partial<NameCard> = {}): NameCard => ({
  cardId: '1007',
  cardTemplateId: 2,
  dataValue: '金融',
  cardObject: { userpic: 'seed/avatar/7/伟.svg', username: '王伟', phone: '13800138000' },
  views: 3,
  individualIp: null,
  fans: 5,
  follow: 6,
  likeNum: 7,
  qrCode: 'qrcode/card/1007.png',
  ...over,
})

const path = (r: HttpRequest) => new URL(r.url).pathname
/**
 * The reply is spread over the defaults, so `{ status: 204 }` reaches the page with `data: null`
 * and an empty message.
 */
function backend(reply: (p: string) => { status: number; data?: unknown } = () => ({ status: 200, data: { personalCard: card() } })) {
  return recordRequests((req) => ({ data: { message: '', data: null, ...reply(path(req)) } }))
}

const others = {
  'pages/family-details/circle-share': stubPage('share'),
  'pages/namecard-details/namecard-details': stubPage('details'),
  'pages/namecard/namecard-list': stubPage('cards'),
}

/**
 * The runtime starts on another page, so the switch is what creates the tab and shows it for the
 * first time.
 */
async function openMe() {
  const app = await mountRuntime({ 'pages/user/user': user, ...others })
  await switchTab('/pages/user/user')
  await app.settle()
  return app
}

describe('me tab', () => {
  beforeEach(() => {
    banner.registrations = 0
  })

  it('loads the personal card on creation and on every later show, storing the identity each time', async () => {
    setStorageSync('token', 'tk')
    const api = backend()
    const app = await openMe()
    // Creation and the first show happen together and must cost one request, not two.
    expect(api.calls.map(path)).toEqual(['/userapi/personal/showpersonal'])
    expect(api.calls[0].header?.Authorization).toBe('tk')
    expect(getStorageSync('cardsinfo')).toEqual({ cards: '1007', userpic: 'seed/avatar/7/伟.svg', name: '王伟' })
    expect(getStorageSync('cardId')).toBe('1007')
    const text = app.visible().text()
    expect(text).toContain('王伟')
    expect(text).toMatch(/关注6\s*粉丝5\s*获赞7/)
    expect(banner.registrations).toBe(1)

    await switchTab('/pages/home')
    await switchTab('/pages/user/user')
    await app.settle()
    expect(api.calls.map(path)).toEqual(['/userapi/personal/showpersonal', '/userapi/personal/showpersonal'])
    // Each show registers the banner again, so leaving and coming back brings the count to 2.
    expect(banner.registrations).toBe(2)
    expect(app.top()?.route).toBe('pages/user/user')
  })

  it('with the shop identity stores only the shop and draws nothing but the banner', async () => {
    setStorageSync('token', 'tk')
    setStorageSync('userType', 2)
    setStorageSync('shopId', 501)
    // An older personal identity is seeded to prove that the shop path leaves it untouched.
    setStorageSync('cardsinfo', { cards: '1000', userpic: 'a.png', name: '旧' })
    const api = backend(() => ({ status: 200, data: { imgUrl: 'shop/501.png', name: '优品生活馆' } }))
    const app = await openMe()
    expect(api.calls.map(path)).toEqual(['/circleapi/shop/shopMain'])
    expect(api.fields(api.calls[0])).toEqual({ shopId: '501', selDefault: '1' })
    expect(getStorageSync('shopInfo')).toEqual({ userpic: 'shop/501.png', name: '优品生活馆' })
    expect(getStorageSync('shopId')).toBe(501)
    expect(getStorageSync('cardsinfo')).toEqual({ cards: '1000', userpic: 'a.png', name: '旧' })
    // Reading a key that was never written gives an empty string, so this shows that no card id
    // was stored.
    expect(getStorageSync('cardId')).toBe('')
    expect(app.visible().text()).toBe('')
  })

  it('switches to the circles tab when shown without a token, after sending the load', async () => {
    const api = backend(() => ({ status: 204 }))
    const app = await openMe()
    expect(app.top()?.route).toBe('pages/home')
    // The request goes out even without a token, with an empty Authorization header; the redirect
    // does not prevent it.
    expect(api.calls.map(path)).toEqual(['/userapi/personal/showpersonal'])
    expect(api.calls[0].header?.Authorization).toBe('')
  })

  it.each([
    ['a refusal', { status: 204 }],
    ['a reply without a personal card', { status: 200, data: {} }],
  ])('stores nothing after %s', async (_k, reply) => {
    setStorageSync('token', 'tk')
    backend(() => reply)
    const app = await openMe()
    expect(getStorageSync('cardsinfo')).toBe('')
    expect(getStorageSync('cardId')).toBe('')
    // With no card loaded there is nothing to share, so the tap must leave the route as it is.
    await app.visible().findAll('button').find((b) => b.text() === '名片码')!.trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/user/user')
  })

  it('takes empty identity fields from a card without its form', async () => {
    setStorageSync('token', 'tk')
    backend(() => ({ status: 200, data: { personalCard: card({ cardObject: undefined }) } }))
    await openMe()
    expect(getStorageSync('cardsinfo')).toEqual({ cards: '1007', userpic: '', name: '' })
  })

  it('reads the identity from a form that arrives as its JSON text', async () => {
    setStorageSync('token', 'tk')
    backend(() => ({ status: 200, data: { personalCard: card({ cardObject: JSON.stringify({ userpic: 'a/me.png', username: '林晓' }) }) } }))
    await openMe()
    expect(getStorageSync('cardsinfo')).toEqual({ cards: '1007', userpic: 'a/me.png', name: '林晓' })
  })

  it('draws no card for another template but keeps the identity row and the menus', async () => {
    setStorageSync('token', 'tk')
    backend(() => ({ status: 200, data: { personalCard: card({ cardTemplateId: 1 }) } }))
    const app = await openMe()
    const text = app.visible().text()
    // The missing name shows that template 1 got no card, while the fixture's default template 2
    // does draw it.
    expect(text).not.toContain('王伟')
    expect(text).toContain('关注6')
    expect(text).toContain('常用功能')
    expect(text).toContain('其他功能')
  })

  it('draws the help sheet only once 帮助 is tapped, and opens it on that first tap', async () => {
    setStorageSync('token', 'tk')
    backend()
    const app = await openMe()
    // The whole body is searched, so a sheet rendered outside the page's own element would be
    // found too.
    expect(document.body.textContent).not.toContain('猜你想知道')
    await app.visible().find('[aria-label="帮助"]').trigger('click')
    await app.settle()
    expect(document.body.textContent).toContain('猜你想知道')
  })

  it('opens the share page with the card for "名片码" and the card list for "切换身份"', async () => {
    setStorageSync('token', 'tk')
    backend()
    const app = await openMe()
    const tap = async (label: string) => {
      await app.visible().findAll('button').find((b) => b.text() === label)!.trigger('click')
      await app.settle()
    }
    await tap('名片码')
    expect(app.top()?.route).toBe('pages/family-details/circle-share')
    expect(app.top()?.query).toEqual({ userpic: 'seed/avatar/7/伟.svg', name: '王伟', qrCode: 'qrcode/card/1007.png', id: '1007', type: 'user' })
    // The share page now lies on top, so the test returns to the tab before it taps the next
    // button.
    await switchTab('/pages/user/user')
    await app.settle()
    await tap('切换身份')
    expect(app.top()?.route).toBe('pages/namecard/namecard-list')
    expect(app.top()?.query).toEqual({ cur: '1' })
  })

  // Of the four scans just the card route opens; for the others the tab must still be on top
  // afterwards.
  it.each([
    ['a card route', '/pages/namecard-details/namecard-details?id=1003', 'pages/namecard-details/namecard-details'],
    ['a tab route', '/pages/card/card', 'pages/user/user'],
    ['the web-page route', '/pages/popupMsg/popWeb?url=http://x', 'pages/user/user'],
    ['an outside address', 'https://example.com', 'pages/user/user'],
  ])('opens a scanned %s only when a scan may open it', async (_k, scanned, expected) => {
    setStorageSync('token', 'tk')
    backend()
    // `setScanner` hands back the scanner it replaced. Restoring it in `finally` keeps this fake
    // from leaking into later tests when an assertion fails.
    const restore = setScanner(async () => scanned)
    try {
      const app = await openMe()
      await app.visible().find('[aria-label="扫一扫"]').trigger('click')
      await app.settle()
      expect(app.top()?.route).toBe(expected)
    } finally {
      setScanner(restore)
    }
  })
})
