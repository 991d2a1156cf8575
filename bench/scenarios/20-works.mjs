// Works: the picture waterfall paged to 500 works, a long article with photos drawn after its reply
// (beside the same HTML set unsanitised), and typing into the editor holding that article.
import { backend, photo } from '../lib.mjs'

const PICTURES = 'pages/imagelist/image'
const DETAILS = 'pages/industry-demand-details/industry-demand-details'
const EDITOR = 'pages/mivo-edit/index'
const WORKS = 500

/** The page host of a route, and its scroll element. */
const hostOf = (route) => `.page-host[data-route="${route}"]`

async function waterfall(ctx) {
  await ctx.control('/__test/reset')
  // Adds 500 - 45 = 455 works, relying on the reset state to supply the other 45 the paging loop
  // aims for.
  await ctx.control('/__test/works/pictures', { count: WORKS - 45 })
  const { page, close } = await ctx.coldPage()
  try {
    await page.goto(ctx.urls.app)
    await ctx.startMarks(page)
    // The default buffer holds 250 entries and drops later ones, which this many pictures could
    // exceed.
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000))
    await page.evaluate((r) => window.__zelmora.navigateTo('/' + r), PICTURES)
    const paging = await page.evaluate(
      async ({ sel, works }) => {
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        let host = null
        while (!(host = document.querySelector(sel))) await wait(20)
        const el = host.querySelector('.page-scroll')
        const count = () => host.querySelectorAll('.wf-tile').length
        const t0 = performance.now()
        let stalls = 0
        let before = -1
        // Ends at the target or after 150 rounds in a row without a new tile. A round waits at
        // least 56 ms, so that is over 8 seconds of no growth. Starting before at -1 keeps the
        // first round from counting as a stall.
        while (count() < works && stalls < 150) {
          // Up a little, then to the end: the page reports its end on the way down.
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
          // Lets the browser handle the upper position first; two assignments in one task would
          // merge into a single scroll.
          await wait(16)
          el.scrollTop = el.scrollHeight
          await wait(40)
          const n = count()
          stalls = n === before ? stalls + 1 : 0
          before = n
        }
        // The count may fall short of the target, so the row's name carries the number really
        // loaded.
        return { loaded: count(), ms: performance.now() - t0 }
      },
      { sel: hostOf(PICTURES), works: WORKS },
    )
    ctx.log(`${paging.loaded} picture works in the waterfall`)
    const scroll = await ctx.scrollBack(page, PICTURES, { frames: 300 })
    return [
      { name: `picture works paged to ${paging.loaded}`, value: paging.ms, unit: 'ms' },
      { name: 'their scroll back, median frame', value: scroll.median, unit: 'ms', budget: { max: 16, text: '< 16 ms' } },
      { name: 'their scroll back, 95th percentile frame', value: scroll.p95, unit: 'ms' },
    ]
  } finally {
    await close()
  }
}

/** The author's card takes a photo as its avatar, saved as the card editor saves it. */
async function photoAvatar(ctx, author) {
  const card = (await ctx.api('/circleapi/cardInformation/editCard', { cardId: author.personalCardId }, author.token)).data
  // The spread keeps the card's other fields, since the whole form is sent back and only the
  // picture should change.
  const form = { ...card.cardInformation, userpic: await ctx.upload(author.token, photo(200, 160, 160), 'avatar.jpg') }
  const saved = await ctx.api('/circleapi/cardInformation/saveCard', { cardId: card.cardId, cardTemplateId: card.cardTemplateId, industryId: form.industry, cardBelong: form.cardBelong, username: form.username, phone: form.phone, cardInformation: JSON.stringify(form) }, author.token)
  // Stops the run here, so the article is not measured with an author lacking the photo avatar.
  if (saved.status !== 200) throw new Error(`avatar not saved: ${saved.message}`)
}

/**
 * An article of `chars` characters and `pictures` photos, as the app's editor writes one, by an author
 * with a photo avatar: the photos (of varied heights) uploaded by the author. Answers its id and the
 * body's size.
 */
async function photoArticle(ctx, { chars, pictures }) {
  const author = await ctx.control('/__test/login', { phone: '13800138000' })
  await photoAvatar(ctx, author)
  const photos = []
  // Heights run from 360 to 900 in steps of 90 and repeat after seven photos: 360, 720, 450, 810,
  // 540, 900, 630. Uploading one at a time keeps the list in order.
  for (let i = 0; i < pictures; i++) photos.push(await ctx.upload(author.token, photo(i, 600, 360 + ((i * 137) % 7) * 90), `photo-${i}.jpg`))
  return ctx.control('/__test/works/article', { chars, pictures, photos })
}

async function article(ctx, articleId) {
  const app = []
  const floor = []
  // Between three and seven rounds: 2 runs give 3, 10 give 7. App and floor alternate within a
  // round, so a drift in the machine's speed touches both.
  for (let i = 0; i < Math.max(3, Math.min(ctx.runs, 7)); i++) {
    const cold = await ctx.coldPage()
    try {
      await cold.page.goto(ctx.urls.app)
      await ctx.startMarks(cold.page)
      // From the reply's arrival to the task after the frame that shows the body.
      app.push(
        await cold.page.evaluate(
          async ({ route, id, sel }) => {
            window.__zelmora.navigateTo(`/${route}?articleId=${id}&cardId=&industryId=1`)
            const started = performance.now()
            // After 15 seconds the wait ends anyway and the time so far becomes the sample, which
            // keeps a round from hanging.
            while (performance.now() - started < 15000) {
              await new Promise((r) => requestAnimationFrame(r))
              // The 20 matches the pictures count that run asks for; change the two together. The
              // host is looked up again on each frame because it may not be mounted yet.
              if (document.querySelector(sel)?.querySelectorAll('.idd-text img').length >= 20) break
            }
            await new Promise((r) => setTimeout(r))
            const shown = performance.now()
            // The last matching entry is the reply to this navigation, should there be earlier
            // ones.
            const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/worksArticle/getByArticleId/pass')).pop()
            return reply ? shown - reply.responseEnd : NaN
          },
          { route: DETAILS, id: articleId, sel: hostOf(DETAILS) },
        ),
      )
    } finally {
      await cold.close()
    }
    // The floor: a blank page of the same size that fetches the same reply and sets its HTML as it
    // stands (pictures lazy as in the app), cold as well.
    const blank = await ctx.coldPage()
    try {
      await blank.page.goto(ctx.urls.floor)
      floor.push(
        await blank.page.evaluate(
          async ({ url, id }) => {
            const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'articleId=' + id })
            const body = (await res.json()).data.ArticleData.articleUrl
            const box = document.createElement('div')
            box.style.cssText = 'padding: 14px 15px; font-size: 15px; line-height: 1.7'
            document.body.appendChild(box)
            // The attributes go in before parsing, so the images are lazy from their creation. The
            // lookahead demands a space, > or / after the name, so a longer tag name starting with
            // img is left alone.
            box.innerHTML = body.replace(/<img(?=[\s>\/])/g, '<img loading="lazy" decoding="async"')
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
            const shown = performance.now()
            const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/getByArticleId/pass')).pop()
            // Counting from the reply's end puts JSON parsing, HTML parsing and the first frame
            // into the floor, matching the span taken in the app.
            return shown - reply.responseEnd
          },
          { url: `${backend}/circleapi/worksArticle/getByArticleId/pass`, id: articleId },
        ),
      )
    } finally {
      await blank.close()
    }
  }
  return { app: ctx.median(app), floor: ctx.median(floor) }
}

/** Times 100 keys, each from its key event to the task after the frame that shows it, and the longest task. */
async function timeKeys(page) {
  // The same probe serves the app's editor and the plain element, which makes their medians
  // comparable. Its listeners are not removed, so call it once per page; a second call would
  // record each key twice.
  await page.evaluate(() => {
    window.__keys = []
    window.__long = []
    // Unbuffered, so long tasks from loading the page and filling the editor stay out.
    new PerformanceObserver((list) => window.__long.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false })
    document.addEventListener(
      'keydown',
      (e) => {
        const t0 = e.timeStamp
        // The callback runs in the next frame, and the timer inside it after that frame is done.
        // At 60 Hz a key can therefore wait up to about 16 ms even when its handling is short.
        requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - t0)))
      },
      true,
    )
  })
  const letters = 'abcdefghij'
  for (let i = 0; i < 100; i++) {
    // Cycles through ten letters, so the same key is not pressed twice running.
    await page.keyboard.press(letters[i % letters.length])
    await page.waitForTimeout(30)
  }
  // The last key's frame and any pending long-task report need time to arrive before the arrays
  // are read.
  await page.waitForTimeout(300)
  return page.evaluate(() => ({ keys: window.__keys, long: window.__long }))
}

async function typing(ctx, articleId) {
  const reply = await fetch(`${backend}/circleapi/worksArticle/getByArticleId/pass`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'articleId=' + articleId })
  // Fetched once outside the browser, so both editors start from identical HTML.
  const html = (await reply.json()).data.ArticleData.articleUrl
  const app = await ctx.coldPage()
  let inApp
  try {
    await app.page.goto(ctx.urls.app)
    await ctx.startMarks(app.page)
    await app.page.evaluate((r) => window.__zelmora.navigateTo('/' + r), EDITOR)
    await app.page.waitForSelector(`${hostOf(EDITOR)} .ProseMirror`)
    await app.page.evaluate(
      ({ sel, html }) => {
        const dom = document.querySelector(sel)
        // Tiptap keeps its instance on the editable element. Going through its command builds the
        // document in the editor's own model, which writing innerHTML would bypass.
        dom.editor.commands.setContent(html)
        // The caret goes to the end, where the floor's collapsed range puts it too, so both type
        // at the same place.
        dom.editor.commands.focus('end')
      },
      { sel: `${hostOf(EDITOR)} .ProseMirror`, html },
    )
    await app.page.waitForTimeout(500)
    inApp = await timeKeys(app.page)
  } finally {
    await app.close()
  }
  // The floor: a plain editable element holding the same HTML on a blank page.
  const blank = await ctx.coldPage()
  let plain
  try {
    await blank.page.goto(ctx.urls.floor)
    await blank.page.evaluate((html) => {
      const box = document.createElement('div')
      box.contentEditable = 'true'
      box.style.cssText = 'padding: 10px 15px; font-size: 15px; line-height: 1.7; outline: none'
      box.innerHTML = html
      document.body.appendChild(box)
      box.focus()
      const range = document.createRange()
      range.selectNodeContents(box)
      // False collapses to the end of the contents; true would put the caret at the start.
      range.collapse(false)
      // Cleared first, because Chromium ignores addRange while the selection already has a range.
      getSelection().removeAllRanges()
      getSelection().addRange(range)
    }, html)
    await blank.page.waitForTimeout(500)
    plain = await timeKeys(blank.page)
  } finally {
    await blank.close()
  }
  // The long-task figure comes from the app alone; the plain element supplies only the floor for
  // the median.
  return {
    median: ctx.median(inApp.keys),
    floor: ctx.median(plain.keys),
    longest: inApp.long.length ? Math.max(...inApp.long) : 0,
    bytes: Buffer.byteLength(html),
    keys: inApp.keys.length,
  }
}

export async function run(ctx) {
  for (const r of [PICTURES, DETAILS, EDITOR]) if (!ctx.pageBuilt(r)) return [{ skipped: true, name: `${r} is not built yet` }]
  const rows = await waterfall(ctx)
  // Drops the works added for the waterfall, so the article stage starts from the reset state. The
  // author's login has to follow it.
  await ctx.control('/__test/reset')
  const { articleId, bytes } = await photoArticle(ctx, { chars: 5000, pictures: 20 })
  ctx.log(`article of 5000 characters and 20 photos: ${(bytes / 1024).toFixed(1)} KB`)
  const drawn = await article(ctx, articleId)
  // The budget is relative here: a floor of 100 ms allows 200 ms. The typing rows below have fixed
  // limits, and the floor of the first is there for comparison.
  rows.push({ name: `article (${(bytes / 1024).toFixed(0)} KB, 20 photos): reply to body shown`, value: drawn.app, floor: drawn.floor, unit: 'ms', budget: { ratio: 2, text: '≤ 2× floor' } })
  const keys = await typing(ctx, articleId)
  ctx.log(`${keys.keys} keystrokes timed in an editor holding ${(keys.bytes / 1024).toFixed(1)} KB`)
  rows.push({ name: 'editor holding it: key to paint, median', value: keys.median, floor: keys.floor, unit: 'ms', budget: { max: 16, text: '≤ 16 ms' } })
  rows.push({ name: 'editor holding it: longest task while typing', value: keys.longest, unit: 'ms', budget: { max: 50, text: '≤ 50 ms' } })
  return rows
}
