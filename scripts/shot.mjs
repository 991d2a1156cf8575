// Takes a 375x667 screenshot of a route of the built app (the stand-in backend must be running).
// Usage: node scripts/shot.mjs <route> <out.png> [storage-json]
// APP_DIST, SHOT_PORT and WIDTH choose the built app, the port it is served on and the viewport width.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { serveStatic } from './serve.mjs'

const [route = '', out = 'shot.png', storage = '{}'] = process.argv.slice(2)
const port = Number(process.env.SHOT_PORT || 4999)
const server = await serveStatic(process.env.APP_DIST || 'dist', port).catch(() => null)
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: Number(process.env.WIDTH || 375), height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
const s = { has_read_privacy: true, ...JSON.parse(storage) }
await page.addInitScript((s) => {
  for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
}, s)
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
await page.goto(`http://127.0.0.1:${port}/${route ? '#/' + route : ''}`)
await page.waitForTimeout(Number(process.env.WAIT || 1500))
await page.screenshot({ path: out })
await browser.close()
server?.close()
console.log('wrote', out)
