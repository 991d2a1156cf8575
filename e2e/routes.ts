// The built routes of the page list and the queries they open with, for the tests that walk every page.
// The routes come from the page list, filtered as src/platform/pageLoaders.ts finds built pages, so new pages
// are checked as soon as they exist; a route opens with its query from the table below, or bare.
import { expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { pageList } from '../src/pages'
import { top } from './helpers'

const pictureList = JSON.stringify([{ picUrl: 'seed/banner/1/日落.svg', cardAvatar: 'seed/avatar/0m/伟.svg', cardId: 1000, nickname: '王伟', picTitle: '海边的日落' }])
const cardForm = JSON.stringify({ userpic: 'seed/avatar/0m/伟.svg', username: '王伟', phone: '13800138000', enterprise: '云帆科技有限公司', position: '总经理', industry: 1, address: '北京市', introduce: '带团队做企业协同软件第八年了。' })

/** Queries the routes' own tests open them with; a route not listed opens bare. */
export const queries: Record<string, Record<string, string>> = {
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
export const built = pageList.map((r) => r.route).filter((r) => !r.split('/').includes('components') && existsSync(`src/${r}.vue`))

/** The address that opens `route` with its query from the table. */
export const address = (route: string) => {
  const q = queries[route]
  return '#/' + route + (q ? '?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : '')
}

/** Loads `route` (at its address from `at`) afresh as the `n`-th load of the page and waits until it is drawn, its requests and fonts in. */
export async function openFresh(page: Page, route: string, n: number, at = address): Promise<void> {
  // A query before the hash makes every route a fresh load rather than a hash change.
  await page.goto(`/?load=${n}${at(route)}`)
  await expect(top(page)).toBeVisible()
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)))
}
