// Every built page at a narrow, a common and a wide phone width: nothing may stick out of the screen sideways, be
// pushed out of its row, squeezed to nothing or shrunk below its size, with the seeded texts and with 2,000-character ones.
// The routes and their queries come from ./routes.
import { test, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { backend, call, loginAs, resetBackend, top } from './helpers'
import { address, built, openFresh } from './routes'

const WIDTHS = [320, 375, 414]
/** Pages checked side by side, each in a browser context of its own. */
const LANES = 4

/** What sticks out of the screen sideways on the visible page, one line each (outermost offenders only). */
function overflowing(page: Page, width: number): Promise<string[]> {
  return page.evaluate((vw) => {
    const out: string[] = []
    const reported = new Set<Element>()
    const name = (el: Element) => el.tagName.toLowerCase() + [...el.classList].slice(0, 2).map((c) => '.' + c).join('')
    const path = (el: Element) => {
      const parts: string[] = []
      for (let e: Element | null = el; e && parts.length < 3 && !e.classList.contains('page-host'); e = e.parentElement) parts.unshift(name(e))
      return parts.join(' > ')
    }
    /**
     * Whether the part of `r` beyond the screen is fine: clipped away whole, reachable by scrolling, slid
     * there by a transform inside a clipping box (carousels, swipe cells), or cut by a box inside the screen
     * (an ellipsis, say) rather than at the screen's edge. Clipping boxes are `first` and its ancestors;
     * past a fixed element only a transformed ancestor clips.
     */
    function excused(first: Element | null, self: { fixed: boolean; moved: boolean }, r: { left: number; right: number }): boolean {
      let left = r.left
      let right = r.right
      let escaping = self.fixed
      let moved = self.moved
      for (let a = first; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (!escaping || s.transform !== 'none' || s.filter !== 'none') {
          if (s.overflowX === 'auto' || s.overflowX === 'scroll') return true
          if (s.overflowX !== 'visible') {
            if (moved) return true
            const c = a.getBoundingClientRect()
            // A box clips at its padding edge; text that ends in an ellipsis stops at its content edge.
            const ellipsis = s.textOverflow === 'ellipsis'
            left = Math.max(left, c.left + parseFloat(s.borderLeftWidth) + (ellipsis ? parseFloat(s.paddingLeft) : 0))
            right = Math.min(right, c.right - parseFloat(s.borderRightWidth) - (ellipsis ? parseFloat(s.paddingRight) : 0))
          }
          escaping = false
        }
        if (s.transform !== 'none') moved = true
        if (s.position === 'fixed') escaping = true
      }
      if (right - left <= 0.5) return true
      return !((r.left < -1 && left <= 1) || (r.right > vw + 1 && right >= vw - 1))
    }
    const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const crosses = (r: DOMRect) => r.width > 0 && r.height > 0 && (r.left < -1 || r.right > vw + 1)
    // Shapes inside an SVG are drawing, clipped by their own picture; only the picture's box is layout.
    const drawn = (el: Element) => el instanceof SVGElement && !!el.ownerSVGElement
    for (const el of document.body.querySelectorAll('*')) {
      if (drawn(el) || !visible(el)) continue
      const r = el.getBoundingClientRect()
      if (!crosses(r)) continue
      const own = getComputedStyle(el)
      if (excused(el.parentElement, { fixed: own.position === 'fixed', moved: own.transform !== 'none' }, r)) continue
      reported.add(el)
      if (el.parentElement && reported.has(el.parentElement)) continue
      out.push(`${path(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} px`)
    }
    // Text that runs past its own box.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement
      if (!parent || !n.textContent?.trim() || reported.has(parent) || parent instanceof SVGElement || !visible(parent)) continue
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        if (!crosses(r) || excused(parent, { fixed: false, moved: false }, r)) continue
        out.push(`text "${n.textContent.trim().slice(0, 16)}" in ${path(parent)} spans ${Math.round(r.left)}..${Math.round(r.right)} px`)
        break
      }
    }
    const doc = document.scrollingElement!
    if (doc.scrollWidth > vw + 1) out.push(`the document scrolls sideways (${doc.scrollWidth} px wide)`)
    return out
  }, width)
}

/**
 * What crowds a row on the visible page: a child pushed out of its flex row, a text squeezed narrower than one of
 * its characters, a control or picture that its row shrank below its own size.
 */
function crowded(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const name = (el: Element) => el.tagName.toLowerCase() + [...el.classList].slice(0, 2).map((c) => '.' + c).join('')
    const path = (el: Element) => {
      const parts: string[] = []
      for (let e: Element | null = el; e && parts.length < 3 && !e.classList.contains('page-host'); e = e.parentElement) parts.unshift(name(e))
      return parts.join(' > ')
    }
    const size = (r: DOMRect) => `${Math.round(r.width)}×${Math.round(r.height)} px`
    const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const scrolls = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll'
    const ownText = (el: Element) => [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim()
    const control = (el: Element) => /^(img|svg|video|canvas|input|select|button|i)$/.test(el.tagName.toLowerCase()) || (el.textContent ?? '').trim().length <= 6
    const pen = document.createElement('canvas').getContext('2d')!
    const range = document.createRange()
    const ownTextBox = (el: Element) => {
      const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity, width: 0, height: 0 }
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue
        range.selectNodeContents(n)
        const b = range.getBoundingClientRect()
        box.left = Math.min(box.left, b.left)
        box.top = Math.min(box.top, b.top)
        box.right = Math.max(box.right, b.right)
        box.bottom = Math.max(box.bottom, b.bottom)
      }
      box.width = box.right - box.left
      box.height = box.bottom - box.top
      return box
    }
    // Inside a transformed box (carousels, swipe cells, sliding panels) things are placed on purpose.
    const slid = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) if (getComputedStyle(a).transform !== 'none') return true
      return false
    }
    for (const el of document.body.querySelectorAll('*')) {
      if ((el instanceof SVGElement && el.ownerSVGElement) || !visible(el)) continue
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0 && s.display !== 'inline') continue
      const text = ownText(el)
      if (text && s.position !== 'absolute' && s.position !== 'fixed') {
        pen.font = s.font
        const inner = s.display === 'inline' ? r.width : r.width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) - parseFloat(s.borderLeftWidth) - parseFloat(s.borderRightWidth)
        const least = Math.min(pen.measureText(text).width, parseFloat(s.fontSize))
        if (inner < least - 1) out.push(`text "${text.slice(0, 16)}" in ${path(el)} squeezed to ${size(r)}`)
        else if (s.display !== 'inline') {
          // Text out of a box that does not clip it draws over what lies around (a wrapped label in a one-line chip).
          const t = ownTextBox(el)
          const slack = Math.max(2, parseFloat(s.fontSize) / 2)
          const outX = s.overflowX === 'visible' && (t.left < r.left - 2 || t.right > r.right + 2)
          const outY = s.overflowY === 'visible' && (t.top < r.top - slack || t.bottom > r.bottom + slack)
          if (outX || outY) out.push(`text "${text.slice(0, 16)}" runs out of ${path(el)}: ${Math.round(t.width)}×${Math.round(t.height)} px in ${size(r)}`)
        }
      }
      const row = el.parentElement
      if (!row || s.position === 'absolute' || s.position === 'fixed') continue
      const rs = getComputedStyle(row)
      if (!rs.display.includes('flex') || !rs.flexDirection.startsWith('row') || slid(el)) continue
      const box = row.getBoundingClientRect()
      const left = box.left + parseFloat(rs.borderLeftWidth)
      const right = box.right - parseFloat(rs.borderRightWidth)
      // A negative margin widens a control's tap area past the row on purpose.
      const [from, to] = [r.left - Math.min(0, parseFloat(s.marginLeft)), r.right + Math.min(0, parseFloat(s.marginRight))]
      if (!scrolls(rs) && r.width > 0 && (from < left - 1 || to > right + 1)) {
        out.push(`${path(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} px, out of its row ${Math.round(left)}..${Math.round(right)} px`)
      } else if (control(el) && s.flexShrink !== '0') {
        const shrink = (el as HTMLElement).style.flexShrink
        ;(el as HTMLElement).style.flexShrink = '0'
        const own = el.getBoundingClientRect()
        ;(el as HTMLElement).style.flexShrink = shrink
        // Something as wide as its whole row (a field, a bar) fits only by shrinking; it has no size of its own.
        const room = right - left - parseFloat(rs.paddingLeft) - parseFloat(rs.paddingRight)
        if (own.width > r.width + 1 && own.width < room - 1) out.push(`${path(el)} shrunk to ${size(r)} (its size ${size(own)})`)
      }
    }
    return out
  })
}

type Check = (page: Page, width: number) => Promise<string[]>

async function lane(context: BrowserContext, routes: string[], width: number, findings: string[], checks: Check[], at: (route: string) => string) {
  const page = await context.newPage()
  let n = 0
  for (let route = routes.shift(); route; route = routes.shift()) {
    await openFresh(page, route, n++, at)
    const shown = await top(page).getAttribute('data-route')
    for (const check of checks) for (const line of await check(page, width)) findings.push(`${route}${shown !== route ? ` (showing ${shown})` : ''} at ${width} px: ${line}`)
  }
  await page.close()
}

/** A browser context at `width` whose storage holds `storage` before any script runs. */
async function phone(browser: Browser, baseURL: string | undefined, width: number, storage: Record<string, unknown>): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, viewport: { width, height: 667 }, locale: 'zh-CN' })
  await context.addInitScript((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  return context
}

/** Opens every built route (or `routes`) at `width` in LANES browser contexts. */
async function checkAll(browser: Browser, baseURL: string | undefined, width: number, storage: Record<string, unknown>, checks: Check[], at = address, routes = [...built]): Promise<string[]> {
  const findings: string[] = []
  const contexts = await Promise.all(Array.from({ length: LANES }, () => phone(browser, baseURL, width, storage)))
  await Promise.all(contexts.map((c) => lane(c, routes, width, findings, checks, at)))
  await Promise.all(contexts.map((c) => c.close()))
  // A list repeats its rows' faults: each line once, with how many times it was seen.
  const seen = new Map<string, number>()
  for (const f of findings) seen.set(f, (seen.get(f) ?? 0) + 1)
  return [...seen].map(([f, n]) => (n > 1 ? `${f} (×${n})` : f)).sort()
}

/** Storage of a logged-in phone whose card is drawn with `userpic` and `name`. */
async function identity(phone: string, userpic: string, name: string) {
  const { token, personalCardId } = await loginAs(phone)
  return { has_read_privacy: true, token, cardId: personalCardId, cardsinfo: { cards: personalCardId, userpic, name } }
}
async function demoStorage() {
  await resetBackend()
  return identity('13800138000', 'seed/avatar/0m/伟.svg', '王伟')
}

for (const width of WIDTHS) {
  test(`no built page sticks out of a ${width} px screen sideways`, async ({ browser, baseURL }) => {
    test.setTimeout(60_000 + built.length * 4_000)
    const findings = await checkAll(browser, baseURL, width, await demoStorage(), [overflowing, crowded])
    expect(findings, `${built.length} routes checked`).toEqual([])
  })
}

const LONG = 2000
const long = (text: string) => text.padEnd(LONG, 'W')
const interest = { connectionCircleId: '3002', circleType: '2' }
const family = { connectionCircleId: '3001', circleType: '1' }
const shop = { connectionCircleId: '3006', circleType: '3' }
/** Seeded records the long-text pass opens, for pages that show nothing without one; texts a query carries are long too. */
const records: Record<string, Record<string, string>> = {
  'pages/interest-circle-details/circle-details': interest,
  'pages/interest-circle-details/circle-edit-bsc': interest,
  'pages/interest-circle-details/circle-edit-message': interest,
  'pages/interest-circle-details/circle-edit-remark': interest,
  'pages/interest-circle-details/circle-edit-tags': interest,
  'pages/interest-circle-details/circle-set-power': interest,
  'pages/interest-circle-details/circle-share': { userpic: 'seed/avatar/0m/伟.svg', name: long('篮球爱好者'), id: '3002', type: 'circle' },
  'pages/family-details/circle-details': family,
  'pages/family-details/circle-edit-bsc': family,
  'pages/family-details/circle-edit-message': family,
  'pages/family-details/circle-edit-tags': family,
  'pages/family-details/circle-set-power': family,
  'pages/family-details/circle-select-members': family,
  'pages/family-details/circle-share': { userpic: 'seed/avatar/0m/伟.svg', name: long('王伟'), id: '1000', type: 'user' },
  'pages/circle-members/circle-members': family,
  'pages/circle-members/add-circle-members': family,
  'pages/circle-members/del-circle-members': family,
  'pages/circle-dongtai-publishing/circle-dongtai-publishing': { ...interest, isOwner: '1' },
  'pages/circle-dongtai-publishing/circle-dongtai-video': { ...interest, isOwner: '1' },
  'pages/Velto-chat/Velto-chat': { circleInfo: JSON.stringify({ circleName: long('王家大院'), circleAvatar: 'seed/emblem/31/王家.svg', circleTypeName: long('家族圈'), connectionCircleId: '3001' }) },
  'pages/private-chat/private-chat': { id: '1002', name: long('李娜'), touxiang: 'seed/avatar/2f/娜.svg' },
  'pages/la-xin-publishing/la-xin-publishing': { connectionCircleId: '3002' },
  'pages/seller-center/seller-center': shop,
  'pages/add-header-page/add-header-page': shop,
  'pages/shop-details/shop-details': shop,
  'pages/commodity-warehouse/commodity-warehouse': shop,
  'pages/commodity-list/Add-goods': shop,
  'pages/commodity-list/Add-product': { ...shop, circleDynamicLabelId: '4009' },
  'pages/E-commerce-activities/E-commerce-activities': shop,
  'pages/shop/open-a-shop': { shopClassifId: '3' },
  'pages/product-details/product-details': { shopGoodsId: '5001' },
  'pages/shop-confirm-order/shop-confirm-order': { shopGoodsId: '5001' },
  'pages/reading-details/reading-details': { taskId: '3000', taskType: '4' },
  'pages/picture-task-details/picture-task-details': { taskId: '3000', taskType: '4' },
  'pages/new-details/new-details': { taskId: '3002' },
  'pages/dialing-details/dialing-details': { taskId: '3003' },
  'pages/industry-demand-details/industry-demand-details': { articleId: '6000', cardId: '1000', industryId: '1' },
  'pages/video-details/video-details': { videoId: '8000', cardId: '1001', videoUrl: 'seed/video/clip.webm' },
  'pages/namecard/namecard-create': { id: '1000', modelId: '2' },
  'pages/create-circles/create-circles': { industryId: '1', industryName: long('互联网') },
  'pages/circle-company/company/passCompany': { companyInfoId: '7001' },
  'pages/circle-company/company/upPdf': { companyInfoId: '7001' },
  'pages/circle-company/company/articlePub': { companyInfoId: '7001' },
}
const recordAddress = (route: string) => (records[route] ? `#/${route}?${new URLSearchParams(records[route]).toString().replace(/\+/g, '%20')}` : address(route))

const tap = async (page: Page, target: Locator) => {
  await target.first().click({ timeout: 5000 })
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
}
const category = (page: Page) => tap(page, page.getByRole('tab', { name: /^日常/ }))
/** Views that taps open on a page (a feed's category, a post's comments, a reply thread), each checked like a route. */
const views: { route: string; name: string; open: (page: Page) => Promise<void> }[] = [
  { route: 'pages/family-details/circle-details', name: 'a category', open: category },
  { route: 'pages/family-details/circle-details', name: '视频', open: (page) => tap(page, page.getByRole('tab', { name: '视频', exact: true })) },
  { route: 'pages/family-details/circle-details', name: "a post's comments", open: async (page) => (await category(page), await tap(page, page.getByRole('button', { name: '评论' }))) },
  { route: 'pages/family-details/circle-details', name: 'a comment', open: async (page) => (await category(page), await tap(page, page.getByRole('button', { name: '评论' })), await tap(page, page.locator('.c-sheet .c-text'))) },
  { route: 'pages/video-details/video-details', name: 'a comment', open: (page) => tap(page, page.locator('.cd-comments .c-text')) },
]

async function checkViews(browser: Browser, baseURL: string | undefined, width: number, storage: Record<string, unknown>, checks: Check[]): Promise<string[]> {
  const context = await phone(browser, baseURL, width, storage)
  const page = await context.newPage()
  const findings: string[] = []
  let n = 0
  for (const view of views) {
    await page.goto(`/?view=${n++}${recordAddress(view.route)}`)
    // A control that a long text covers or pushes away cannot be tapped: that is a finding too.
    const failed = await view.open(page).then(() => '', (e: Error) => e.message.split('\n')[0])
    if (failed) {
      findings.push(`${view.route} at ${width} px: could not open ${view.name}: ${failed}`)
      continue
    }
    await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)))
    for (const check of checks) for (const line of await check(page, width)) findings.push(`${view.route} after a tap on ${view.name} at ${width} px: ${line}`)
  }
  await context.close()
  return [...new Set(findings)].sort()
}

/** Pages of a buyer's own records (addresses, orders, the inviter), which the demo user has none of. */
const buyerRoutes = ['pages/shop-address/shop-address', 'pages/shop-my-order/shop-my-order', 'pages/shop-confirm-order/shop-confirm-order', 'pages/promotion-code/promotion-code']

for (const width of WIDTHS) {
  test(`at ${width} px, ${LONG}-character texts from the server stay inside the screen and their rows`, async ({ browser, baseURL }) => {
    test.setTimeout(60_000 + built.length * 4_000)
    await resetBackend()
    const demo = await identity('13800138000', 'seed/avatar/0m/伟.svg', long('王伟'))
    const buyer = await identity('13910000002', 'seed/avatar/2f/娜.svg', long('李娜'))
    // The buyer names the demo user as inviter, so that the promotion page shows a name.
    await fetch(`${backend}/circleapi/user/promotion/commit`, { method: 'POST', headers: { Authorization: buyer.token }, body: new URLSearchParams({ cardId: '1000' }) })
    await call('/__test/long-texts', { on: true })
    try {
      const findings = [
        ...(await checkAll(browser, baseURL, width, demo, [overflowing, crowded], recordAddress)),
        ...(await checkAll(browser, baseURL, width, buyer, [overflowing, crowded], recordAddress, [...buyerRoutes])),
        ...(await checkViews(browser, baseURL, width, demo, [overflowing, crowded])),
      ]
      expect(findings, `${built.length} routes checked`).toEqual([])
    } finally {
      await call('/__test/long-texts', { on: false })
    }
  })
}
