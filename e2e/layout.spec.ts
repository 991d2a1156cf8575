// Every built page at a narrow, a common and a wide phone width: nothing may stick out of the screen sideways.
// The routes come from the page list, filtered as src/platform/pageLoaders.ts finds built pages, so new pages
// are checked as soon as they exist; a route opens with its query from the table below, or bare.
import { test, expect, type BrowserContext, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { pageList } from '../src/pages'
import { loginAs, resetBackend, top } from './helpers'

const WIDTHS = [320, 375, 414]
/** Pages checked side by side, each in a browser context of its own. */
const LANES = 4

const pictureList = JSON.stringify([{ picUrl: 'seed/banner/1/日落.svg', cardAvatar: 'seed/avatar/0m/伟.svg', cardId: 1000, nickname: '王伟', picTitle: '海边的日落' }])
const cardForm = JSON.stringify({ userpic: 'seed/avatar/0m/伟.svg', username: '王伟', phone: '13800138000', enterprise: '云帆科技有限公司', position: '总经理', industry: 1, address: '北京市', introduce: '带团队做企业协同软件第八年了。' })

/** Queries the routes' own tests open them with; a route not listed opens bare. */
const queries: Record<string, Record<string, string>> = {
  'pages/city/city': { paramsObj: JSON.stringify({ tabIndex: 0, url: '../card/card' }) },
  'pages/imgPreview/imgPreview': { pictureList },
  'pages/popupMsg/popWeb': { url: `http://127.0.0.1:${process.env.GATEWAY_PORT || 8263}/static/privacy.html` },
  'pages/login/login-security': { phoneNumber: '13800138000', code: 'lx2k9QpZa' },
  'pages/namecard/namecard-templates': { accountStatus: '0' },
  'pages/namecard/namecard-create': { modelId: '2' },
  'pages/namecard/namecard-preview': { modelId: '3', id: '', addUserInfo: cardForm },
  'pages/namecard/namecard-create-IP': { cardId: '1000' },
  'pages/namecard/namecard-list': { cur: '1' },
  'pages/namecard-details/namecard-details': { id: '1003' },
  'pages/advertising-video/advertising-video': { src: 'video/2024/guide.mp4' },
  'pages/extension-sao/extension-sao': { userLoginInfo: '"13800138000"' },
  'pages/family-details/circle-share': { userpic: 'seed/avatar/0m/伟.svg', name: '王伟', id: '1000', type: 'user' },
}

// As pageLoaders.ts: a route is built when its file exists outside a components folder.
const built = pageList.map((r) => r.route).filter((r) => !r.split('/').includes('components') && existsSync(`src/${r}.vue`))

const address = (route: string) => {
  const q = queries[route]
  return '#/' + route + (q ? '?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : '')
}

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
            left = Math.max(left, c.left)
            right = Math.min(right, c.right)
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

async function lane(context: BrowserContext, routes: string[], width: number, findings: string[]) {
  const page = await context.newPage()
  let n = 0
  for (let route = routes.shift(); route; route = routes.shift()) {
    // A query before the hash makes every route a fresh load rather than a hash change.
    await page.goto(`/?load=${n++}${address(route)}`)
    await expect(top(page)).toBeVisible()
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)))
    const shown = await top(page).getAttribute('data-route')
    for (const line of await overflowing(page, width)) findings.push(`${route}${shown !== route ? ` (showing ${shown})` : ''} at ${width} px: ${line}`)
  }
  await page.close()
}

for (const width of WIDTHS) {
  test(`no built page sticks out of a ${width} px screen sideways`, async ({ browser, baseURL }) => {
    test.setTimeout(60_000 + built.length * 4_000)
    await resetBackend()
    const { token, personalCardId } = await loginAs('13800138000')
    const storage = { has_read_privacy: true, token, cardId: personalCardId, cardsinfo: { cards: personalCardId, userpic: 'seed/avatar/0m/伟.svg', name: '王伟' } }
    const routes = [...built]
    const findings: string[] = []
    const contexts = await Promise.all(
      Array.from({ length: LANES }, async () => {
        const context = await browser.newContext({ baseURL, viewport: { width, height: 667 }, locale: 'zh-CN' })
        await context.addInitScript((s) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
        }, storage)
        return context
      }),
    )
    await Promise.all(contexts.map((c) => lane(c, routes, width, findings)))
    await Promise.all(contexts.map((c) => c.close()))
    expect(findings.sort(), `${built.length} routes checked`).toEqual([])
  })
}
