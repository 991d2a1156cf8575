// Every built page, as a guest and logged in, through axe-core's WCAG 2.1 A and AA rules. What the app keeps on
// purpose is listed in `allowed` with its reason; anything else fails, naming the route, the rule and the element.
import { test, expect, type BrowserContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { loginAs, openApp, resetBackend, top } from './helpers'
import { address, built, openFresh } from './routes'
import { findRoute } from '../src/pages'

/** Pages audited side by side, each in a browser context of its own. */
const LANES = 4
/**
 * Both generations are listed because axe tags a rule with the WCAG version that brought it in:
 * 'wcag21aa' alone would leave out the AA rules of 2.0.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * An optional part that is left out does not narrow the match, so an entry with just a rule and a
 * reason excuses that rule on every page.
 */
type Allowance = {
  rule: string
  reason: string
  /** The element it excuses. */ selector?: string
  /** Its text colour as axe reads it. */ fg?: string
  /** The shown routes it excuses. */ shown?: (route: string) => boolean
}

/** Findings kept on purpose: colours the app's page descriptions name, and the window settings. */
const allowed: Allowance[] = [
  { rule: 'meta-viewport', reason: 'the window settings keep zoom off, as the phone app does' },
  {
    rule: 'document-title',
    // The comparison with the empty string is strict: a route missing from the page list gives
    // undefined and stays a finding.
    shown: (route) => findRoute(route)?.style.title === '',
    reason: 'a page the page list gives no title leaves the document title empty, as the window settings say',
  },
  { rule: 'color-contrast', selector: '.tabbar-item[aria-current="page"] .tabbar-text', fg: '#12e8e8', reason: "the tab bar's highlighted text colour on its #F3F3F3 bar" },
  { rule: 'color-contrast', selector: '.hr-ring:nth-child(1) .hr-ring-value', fg: '#fe3db0', reason: "the blood-oxygen ring's percentage in the ring's colour" },
  { rule: 'color-contrast', selector: '.hr-ring:nth-child(3) .hr-ring-value', fg: '#ff9a52', reason: "the heart-rate ring's percentage in the ring's colour" },
  { rule: 'color-contrast', selector: '.hr-ring:nth-child(4) .hr-ring-value', fg: '#22cdd4', reason: "the fence ring's percentage in the ring's colour" },
]

/**
 * `route` is the page asked for and `shown` the page that came up; allowances are judged by
 * `shown`.
 */
type Finding = { route: string; shown: string; rule: string; target: string; html: string; fg?: string }

/**
 * Rule, colour and shown route are compared here first; what is left depends on a selector, which
 * can be tested only in the browser against the live element.
 */
function excused(page: Page, f: Finding): Promise<boolean> {
  const candidates = allowed.filter((a) => a.rule === f.rule && (!a.fg || a.fg === f.fg) && (!a.shown || a.shown(f.shown)))
  // One matching entry without a selector is enough, so the page need not be asked.
  if (candidates.some((a) => !a.selector)) return Promise.resolve(true)
  if (!candidates.length) return Promise.resolve(false)
  return page.evaluate(
    ([target, selectors]) => {
      // The function runs in the page and cannot see this file's variables, so target and
      // selectors are handed in as arguments. An element that has gone since the audit is not
      // excused.
      const el = document.querySelector(target)
      return !!el && selectors.some((s) => el.matches(s))
    },
    [f.target, candidates.map((a) => a.selector!)] as const,
  )
}

/** What the audit finds on the page as it stands, one line each, less what `allowed` excuses. */
async function audit(page: Page, route: string): Promise<string[]> {
  // A page may send the visitor on to another, so the route is read from the page on top, and a
  // difference is named in the finding.
  const shown = (await top(page).getAttribute('data-route')) ?? ''
  const where = `${route}${shown !== route ? ` (showing ${shown})` : ''}`
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  const out: string[] = []
  for (const v of result.violations)
    for (const node of v.nodes) {
      // For colour contrast axe puts the colours it measured in the check's data. Other rules
      // leave `fg` undefined, so an allowance that names a colour cannot match them.
      const data = node.any[0]?.data as { fgColor?: string } | undefined
      const f: Finding = { route, shown, rule: v.id, target: node.target.join(' >>> '), html: node.html.slice(0, 120), fg: data?.fgColor }
      // A target of several parts lies inside a frame, where `document.querySelector` on the outer
      // page cannot reach it, so such a finding is reported without asking for an excuse.
      if (node.target.length === 1 && (await excused(page, f))) continue
      out.push(`${where}: ${f.rule} at ${f.target}${f.fg ? ` (text ${f.fg})` : ''}: ${f.html}`)
    }
  return out
}

async function lane(context: BrowserContext, routes: string[], findings: string[]) {
  const page = await context.newPage()
  let n = 0
  // The lanes share one array. `shift` takes a route off in a single step with no await in
  // between, so no two lanes get the same entry, and a slow page holds up just its own lane.
  for (let route = routes.shift(); route; route = routes.shift()) {
    await openFresh(page, route, n++)
    findings.push(...(await audit(page, route)))
  }
  await page.close()
}

/**
 * Marks the privacy question as answered; without it a first visit opens the dialog that the
 * separate test below audits.
 */
const guest = { has_read_privacy: true }
async function loggedIn() {
  const { token, personalCardId } = await loginAs('13800138000')
  return { ...guest, token, cardId: personalCardId, cardsinfo: { cards: personalCardId, userpic: 'seed/avatar/0m/伟.svg', name: '王伟' } }
}

for (const who of ['a guest', 'logged in']) {
  test(`every built page passes the accessibility audit as ${who === 'a guest' ? who : 'a user ' + who}`, async ({ browser, baseURL }) => {
    // One minute plus four seconds a route: 50 routes would give 260 seconds.
    test.setTimeout(60_000 + built.length * 4_000)
    // Comes before the log-in, so that the token belongs to the state the pages are then read
    // against.
    await resetBackend()
    const storage = who === 'a guest' ? guest : await loggedIn()
    // A copy, because the lanes empty the array while `built` is needed again for the next visitor
    // and for the count in the message.
    const routes = [...built]
    const findings: string[] = []
    const contexts = await Promise.all(
      Array.from({ length: LANES }, async () => {
        const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
        // Runs in each new document before the page's own scripts, so whatever one route wrote to
        // storage is gone when the next document loads. Values are stored as JSON.
        await context.addInitScript((s) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
        }, storage)
        return context
      }),
    )
    await Promise.all(contexts.map((c) => lane(c, routes, findings)))
    await Promise.all(contexts.map((c) => c.close()))
    // Lanes finish in varying order, so sorting keeps the report steady. Comparing with an empty
    // list prints all findings at once instead of stopping at the first.
    expect(findings.sort(), `${built.length} routes audited`).toEqual([])
  })
}

test('the privacy question a first visit opens passes the accessibility audit', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '服务协议' })).toBeVisible()
  expect(await audit(page, 'pages/home')).toEqual([])
})

test.describe('controls drawn under 44×44 px', () => {
  // A control drawn smaller than 44×44 px still takes taps over that square, centred on it.
  for (const [route, name, selector] of [
    ['pages/create-circles/create-circles', 'the top bar\'s back arrow', '.app-bar-back'],
    ['pages/wallet-pages/wallet-pages', 'the coin help icon', '.wl-help'],
    ['pages/circle-company/company/lableManage', 'a switch', '.ui-switch'],
    ['pages/Velto-chat/Velto-chat', 'the chat bar\'s more button', '.chat-input__icon[aria-label="更多"]'],
    ['pages/commodity-list/Add-goods?connectionCircleId=3006&circleType=3', 'the goods category add button', '.ag-add'],
    ['pages/commodity-list/Add-goods?connectionCircleId=3006&circleType=3', 'a goods category chip', '.ag-chip:not(.ag-add)'],
  ] as const) {
    test(`${name} takes taps over 44×44 px`, async ({ page }) => {
      await resetBackend()
      // `openApp` takes a route that starts with "pages/", so the two characters `address` puts in
      // front are cut off.
      await openApp(page, { storage: await loggedIn(), route: address(route).slice(2) })
      const control = page.locator(selector).first()
      await expect(control).toBeVisible()
      const missed = await control.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // Nine points, the centre and 21 px to either side, one pixel inside the square's half
        // width of 22. For a control centred at x = 100 the columns are 79, 100 and 121.
        return [-21, 0, 21].flatMap((dx) => [-21, 0, 21].map((dy) => [dx, dy])).filter(([dx, dy]) => {
          const hit = document.elementFromPoint(cx + dx, cy + dy)
          // A hit on a child of the control counts as well. `elementFromPoint` gives null outside
          // the window, so a square reaching past the edge is reported as missed.
          return !hit || !el.contains(hit)
        })
      })
      expect(missed, 'points of the 44 px square that miss the control').toEqual([])
    })
  }
})
