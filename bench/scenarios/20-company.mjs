// Company circles: "编辑图文" until the editor shows its placeholder (first and later opens), typing
// into a long article, and "导入PDF" until the upload page's button is wired, beside a web view of an
// empty page; and the upload page's own JS.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ports } from '../lib.mjs'

const ARTICLE = 'pages/circle-company/company/articlePub'
const PDF = 'pages/circle-company/company/upPdf'
const HUB = 'pages/circle-company/company/passCompany'
/**
 * Relative to the app's build folder; upfileJs reads the page from there.
 */
const UPFILE = 'hybrid/html/upfile.html'

/**
 * Opens `route` from the visible page (by a tap on the button reading `tap`, or by navigating) and
 * resolves with the ms until `ready(host)` holds and a frame has been drawn.
 */
const openUntil = (page, route, ready, tap = '') =>
  page.evaluate(
    async ([r, src, text]) => {
      // A function can't be passed into the page, so its source text is sent and rebuilt here. The
      // ready checks must therefore use only their argument and browser globals, nothing from this
      // module.
      const check = new Function('host', `return (${src})(host)`)
      // Only buttons of pages not hidden by aria-hidden are searched, by exact trimmed text. With
      // no text or no match, the route is opened by navigateTo.
      const button = text && [...document.querySelectorAll('.page-host:not([aria-hidden="true"]) button')].find((b) => b.textContent.trim() === text)
      const t0 = performance.now()
      if (button) button.click()
      else await window.__zelmora.navigateTo('/' + r)
      for (;;) {
        // The attribute is matched against the path alone, so the query is cut off:
        // upPdf?companyInfoId=7001 looks for upPdf.
        const hosts = document.querySelectorAll(`.page-host[data-route="${r.split('?')[0]}"]`)
        const host = hosts[hosts.length - 1]
        if (host && check(host)) break
        // Polls by timer rather than by frame, so readiness is noticed within a few ms and not
        // only at the next frame.
        await new Promise((res) => setTimeout(res, 4))
      }
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res)))
      return performance.now() - t0
    },
    [route, ready.toString(), tap],
  )

const placeholderDrawn = (host) => {
  // The placeholder is drawn by CSS in the ::before of the empty paragraph, so it is not in the
  // element's text and its computed style has to be read.
  const p = host.querySelector('.ProseMirror p.is-editor-empty')
  return !!p && getComputedStyle(p, '::before').content.includes('说点啥')
}
/**
 * Looks inside the embedded upload page. Until the frame, its document and the ready button all
 * exist, the chain gives undefined and the check is false.
 */
const buttonWired = (host) => !!host.querySelector('iframe')?.contentDocument?.querySelector('.uf-upload.ready')

export async function run(ctx) {
  if (!ctx.pageBuilt(ARTICLE) || !ctx.pageBuilt(PDF)) return [{ skipped: true, name: 'the company pages are not built yet' }]
  await ctx.control('/__test/reset')
  const first = []
  const direct = []
  const later = []
  const pdf = []
  const floor = []
  let typing = null
  // Even rounds fill first and odd ones direct, so at least four rounds give each of them two
  // samples or more.
  for (let i = 0; i < Math.max(4, ctx.runs); i++) {
    // A new cold page for each round, as a first open can be measured only once per page.
    const { page, cdp, close } = await ctx.coldPage()
    try {
      await page.goto(ctx.urls.app + '#/' + HUB)
      await ctx.startMarks(page)
      await page.waitForTimeout(1500)
      if (i % 2 === 0) {
        // As a user gets there: the tools, then "发布", a moment on the sheet, then "编辑图文".
        await page.getByLabel('管理中心').click()
        await page.locator('.pc-pub-main').click()
        await page.waitForTimeout(800)
        first.push(await openUntil(page, ARTICLE, placeholderDrawn, '编辑图文'))
      } else direct.push(await openUntil(page, ARTICLE, placeholderDrawn))
      await page.evaluate(() => window.__zelmora.navigateBack())
      // The same page has already opened the editor once, so this open is the later one.
      later.push(await openUntil(page, ARTICLE, placeholderDrawn))
      if (i === 0) {
        // The typing budget names no slowdown: measured at full speed, and at 4x for comparison.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        typing = await typeIntoLongArticle(ctx, page)
        // The throttling goes back to 4x before the slow typing, and it also has to be in force
        // for the PDF opening further down.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        // Typed into the article that the full-speed run filled and lengthened, so only the CPU
        // rate differs much.
        typing.slow = (await typeAtEnd(ctx, page)).median
      }
      await page.evaluate(() => window.__zelmora.navigateBack())
      await page.waitForTimeout(300)
      pdf.push(await openUntil(page, PDF + '?companyInfoId=7001', buttonWired))
    } finally {
      await close()
    }
    // The floor is sampled once a round, after the measured page has closed, so the two don't
    // compete for the CPU.
    const f = await ctx.coldPage()
    try {
      await f.page.goto(ctx.urls.floor)
      await ctx.startMarks(f.page)
      await f.page.waitForTimeout(1500)
      floor.push(
        await f.page.evaluate(async () => {
          const t0 = performance.now()
          await window.__zelmora.navigateTo('/pages/blank')
          const frame = document.createElement('iframe')
          frame.src = 'empty.html'
          // The handler is set before the frame is attached, because attaching starts the load and
          // its event could otherwise be missed.
          const loaded = new Promise((r) => (frame.onload = r))
          document.querySelector('.page-host:last-of-type .page-scroll').appendChild(frame)
          await loaded
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          return performance.now() - t0
        }),
      )
    } finally {
      await f.close()
    }
  }
  const rows = [
    { name: '"编辑图文" to the editor ready, first open', value: ctx.median(first), unit: 'ms', budget: { max: 400, text: '≤ 400 ms' } },
    { name: 'the same first open by address, no sheet before', value: ctx.median(direct), unit: 'ms' },
    { name: '"编辑图文" to the editor ready, later open', value: ctx.median(later), unit: 'ms', budget: { max: 100, text: '≤ 100 ms' } },
  ]
  if (typing) {
    ctx.log(`typing: ${typing.keys} keys into ${typing.chars} characters and ${typing.pictures} pictures; longest task ${typing.longest.toFixed(0)} ms`)
    rows.push(
      { name: 'typing into 2,000 characters and 20 pictures: input to next frame', value: typing.median, unit: 'ms', budget: { max: 16, text: '≤ 16 ms' } },
      { name: 'its longest task', value: typing.longest, unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } },
      { name: 'the same typing at 4x CPU', value: typing.slow, unit: 'ms' },
    )
  }
  rows.push(
    { name: '"导入PDF" to the upload button wired', value: ctx.median(pdf), floor: ctx.median(floor), unit: 'ms', budget: { max: 300, text: '≤ 300 ms' } },
    { name: 'upload page JS (gzip)', value: upfileJs(ctx.dirs.app), unit: 'KB', budget: { max: 10 * 1024, text: '≤ 10 KB' } },
  )
  return rows
}

/** Fills the open editor with 2,000 characters and 20 pictures, then types at its end. */
async function typeIntoLongArticle(ctx, page) {
  const filled = await page.evaluate((store) => {
    const editor = document.querySelectorAll('.ProseMirror')
    const el = editor[editor.length - 1]
    // Sixteen characters six times and six more make 102 a paragraph, so the 20 paragraphs below
    // hold 2,040.
    const para = '企业数字化服务让商务连接更高效，'.repeat(6) + '欢迎来合作。'
    const pic = (i) => `<img src="${store}seed/banner/${i}/图${i}.svg" alt="图片" width="90%">`
    let html = ''
    for (let i = 0; i < 20; i++) html += `<p>${para}</p><p style="text-align: center">${pic(i)}</p>`
    const data = new DataTransfer()
    data.setData('text/html', html)
    data.setData('text/plain', para)
    el.focus()
    // A scripted paste event inserts nothing by itself; the content gets in through the editor's
    // own paste handling, as a user's paste would.
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    // Counted from the editor after the paste, so the log shows what it really took in.
    // ProseMirror's own separator images are left out.
    return { chars: el.textContent.length, pictures: el.querySelectorAll('img:not(.ProseMirror-separator)').length }
  }, `http://127.0.0.1:${ports.objects}/`)
  return { ...filled, ...(await typeAtEnd(ctx, page)) }
}

/** Types 60 keys at the end of the open editor: the median ms from each key to the frame after it, and the longest task. */
async function typeAtEnd(ctx, page) {
  await page.keyboard.press('Control+End')
  await page.evaluate(() => {
    // This runs twice on one page; the earlier run's observer and listener are removed so they add
    // no work to the second.
    window.__typing?.stop()
    window.__typing = { delays: [], longest: 0 }
    const t = window.__typing
    const tasks = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) t.longest = Math.max(t.longest, e.duration)
    })
    tasks.observe({ type: 'longtask' })
    const onKey = (e) => {
      // The event's own time stamp, on the same clock as performance.now, so time the key spent
      // waiting behind a busy main thread counts too.
      const at = e.timeStamp
      requestAnimationFrame(() => setTimeout(() => t.delays.push(performance.now() - at)))
    }
    // Listens in the capture phase on the document, so the key is seen before the editor's
    // handlers, even if they stop it.
    document.addEventListener('keydown', onKey, true)
    t.stop = () => {
      tasks.disconnect()
      document.removeEventListener('keydown', onKey, true)
    }
  })
  const keys = 60
  for (let i = 0; i < keys; i++) {
    // Every twelfth key is Enter: 5 of the 60, so new paragraphs are part of the typing as well as
    // letters.
    await page.keyboard.press(i % 12 === 11 ? 'Enter' : 'KeyA')
    await page.waitForTimeout(40)
  }
  // Leaves time for the last key's frame and for late long-task entries before the results are
  // read.
  await page.waitForTimeout(200)
  const t = await page.evaluate(() => ({ delays: window.__typing.delays, longest: window.__typing.longest }))
  return { keys, median: ctx.median(t.delays), longest: t.longest }
}

/** Gzip bytes of the scripts the upload page loads. */
function upfileJs(dir) {
  const html = join(dir, UPFILE)
  if (!existsSync(html)) return NaN
  const text = readFileSync(html, 'utf8')
  let total = 0
  // Takes script sources and modulepreload links that end in .js; a link must name its rel before
  // its href to match.
  for (const [, src] of text.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)) {
    // Each file is compressed on its own and the sizes added, with its path resolved from the HTML
    // file's folder.
    total += gzipSync(readFileSync(join(dirname(html), src))).length
  }
  return total
}
