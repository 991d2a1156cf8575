/*
 * Times the task pages in a real browser and returns one row per figure, with a budget on each.
 * The flow logs in once after a reset and hands that token to a fresh cold page for every round.
 * It goes from the tab to the form, then types into a filled editor, then watches the timed page.
 * Probes running inside the page leave their samples on window, and the runner reads them back
 * before closing the page. Those for the timed page must be installed before navigation, or early
 * timers and frames would escape them.
 */
import { ports } from '../lib.mjs'

// The task pool: what the tab and the video form load, the editor on "图文阅览" (appearing, and typing
// into 5,000 characters), and the timed page with a long image-text body and its ticks.
const TAB = 'pages/task/task-home-page'
const FORM = 'pages/experience-release/experience-release'
const TIMED = 'pages/picture-task-details/picture-task-details'
/**
 * Needs a hyphen after the chunk's name: /assets/RichEditor-ab12.js matches, while RichEditor.js
 * and RichEditor-ab12.css do not.
 */
const EDITOR_CHUNK = /\/(RichEditor|mivoEdit)-[^/]*\.js$/

/** A 20 KB image-text body with 10 pictures from the object store. */
function longBody(imgBase) {
  const para = '春天到了，城市公园里的樱花陆续开放。周末不妨约上家人朋友，一起出门踏青赏花，感受春日的气息。赏花时请爱护花木，不要攀折枝条，垃圾随手带走。'
  let html = ''
  for (let i = 0; html.length < 20000; i++) {
    html += `<p>${para}${para}</p>`
    // A picture follows paragraphs 0, 3, 6 and so on up to 27, when ten are in. The index is part
    // of the file name, so the ten are separate downloads.
    if (i % 3 === 0 && (html.match(/<img/g) ?? []).length < 10) html += `<p style="text-align: center;"><img src="${imgBase}seed/banner/${i}/图片${i}.svg" style="width: 90%;"></p>`
  }
  // Guarantees ten pictures even if the paragraphs reach the length first; the timed page's probe
  // waits for ten and would never resolve with fewer.
  while ((html.match(/<img/g) ?? []).length < 10) html += `<p><img src="${imgBase}seed/banner/9/补图.svg" style="width: 90%;"></p>`
  return html
}

// Time of each 1 s tick: its callback, the update it makes and the layout of the bar.
const tickProbe = () => {
  const orig = window.setInterval
  window.__tickWork = []
  // Wraps only function callbacks with a period of exactly 1000 ms. The native timer id is
  // returned either way, so clearInterval keeps working.
  window.setInterval = function (fn, ms, ...rest) {
    if (ms !== 1000 || typeof fn !== 'function') return orig.call(window, fn, ms, ...rest)
    return orig.call(
      window,
      (...a) => {
        const t0 = performance.now()
        fn(...a)
        // Two promise turns let the microtasks queued by the callback, such as a framework's
        // update, run before the script time is read.
        Promise.resolve()
          .then(() => Promise.resolve())
          .then(() => {
            const script = performance.now() - t0
            // Reading the box forces layout at once, so the second figure includes it: 1.2 ms of
            // script and 0.5 ms of layout give 1.2 in __tickScript and 1.7 in __tickWork. Painting
            // is not counted.
            document.querySelector('.pt-bar-fill')?.getBoundingClientRect()
            window.__tickWork.push(performance.now() - t0)
            ;(window.__tickScript = window.__tickScript ?? []).push(script)
          })
      },
      ms,
      ...rest,
    )
  }
}

/**
 * Counts from the browser's own resource list, so a chunk that was fetched but not yet used is
 * found too.
 */
const editorChunks = async (page) => {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  return urls.filter((u) => EDITOR_CHUNK.test(new URL(u).pathname)).length
}

export async function run(ctx) {
  // A single unbuilt page skips the whole scenario, before the backend is touched.
  for (const r of [TAB, FORM, TIMED]) if (!ctx.pageBuilt(r)) return [{ skipped: true, name: `${r} is not built yet` }]
  await ctx.control('/__test/reset')
  const rows = []
  const { token } = await ctx.control('/__test/login', { phone: '13800138000' })

  // The tab, then the video form: no editor chunk; then "图文阅览" until the editor takes input.
  const appear = []
  // Both counts keep their highest value over the rounds, so one round that loads a chunk is
  // enough to break the zero budget.
  let editorOnTab = 0
  let editorOnForm = 0
  // At least three rounds, otherwise half the runs rounded up: 4 gives 3, 9 gives 5.
  for (let i = 0; i < Math.max(3, Math.ceil(ctx.runs / 2)); i++) {
    const { page, close } = await ctx.coldPage({ storage: { token } })
    try {
      await page.goto(ctx.urls.app + '#/' + TAB)
      await page.waitForSelector('.task-card')
      // Gives a chunk requested late, after the cards show, time to arrive before the count.
      await page.waitForTimeout(500)
      editorOnTab = Math.max(editorOnTab, await editorChunks(page))
      await page.evaluate((r) => window.__zelmora.navigateTo('/' + r), FORM)
      await page.waitForSelector('.van-radio')
      await page.waitForTimeout(800)
      editorOnForm = Math.max(editorOnForm, await editorChunks(page))
      appear.push(
        await page.evaluate(async () => {
          const radio = [...document.querySelectorAll('.van-radio')].find((r) => r.textContent.includes('图文阅览'))
          const t0 = performance.now()
          // Clicking from inside the page keeps the driver's round trip out of the time.
          radio.click()
          // The attribute is tested as well as the class, because the element could exist before
          // it accepts input.
          while (!document.querySelector('.ProseMirror[contenteditable="true"]')) await new Promise((r) => setTimeout(r, 2))
          // A timer set within a frame callback runs after that frame, so its rendering is
          // included.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          return performance.now() - t0
        }),
      )
    } finally {
      await close()
    }
  }
  rows.push({ name: 'editor chunks loaded by the tab / the video form', value: editorOnTab + editorOnForm, unit: 'files', budget: { max: 0, text: 'none' } })
  rows.push({ name: '"图文阅览" tap to a typeable editor', value: ctx.median(appear), unit: 'ms', budget: { max: 500, text: '≤ 500 ms' } })

  // Typing into an editor that holds 5,000 characters.
  {
    const { page, cdp, close } = await ctx.coldPage({ storage: { token } })
    try {
      await page.goto(ctx.urls.app + '#/' + FORM)
      await page.waitForSelector('.van-radio')
      await page.locator('.van-radio', { hasText: '图文阅览' }).click()
      await page.waitForSelector('.ProseMirror[contenteditable="true"]')
      await page.locator('.ProseMirror').click()
      const line = '今天天气很好，我们一起去公园散步，看看花草树木，聊聊最近的生活和工作。'
      let text = ''
      // The line has 35 characters, so 143 copies make 5,005; cut by 250, that is 21 paragraphs,
      // the last of 5 characters.
      while (text.length < 5000) text += line
      // Paragraphs of text, as a long article is written.
      for (let i = 0; i < text.length; i += 250) {
        await cdp.send('Input.insertText', { text: text.slice(i, i + 250) })
        await page.keyboard.press('Enter')
      }
      await page.waitForTimeout(500)
      const chars = await page.evaluate(() => document.querySelector('.ProseMirror').textContent.length)
      // Installed only after the text is in, so that the bulk insertion adds no samples.
      await page.evaluate(() => {
        window.__keys = []
        window.__long = []
        new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__long.push(e.duration))).observe({ type: 'longtask' })
        const ed = document.querySelector('.ProseMirror')
        const channel = new MessageChannel()
        let started = 0
        // Capture records the start before the editor's own handlers run. The event's timeStamp
        // shares the clock of performance.now, so time spent waiting in the queue counts.
        document.addEventListener('keydown', (e) => (started = e.timeStamp), true)
        ed.addEventListener('input', () => {
          // Copied now, because a later keydown may overwrite started before the message arrives.
          const t0 = started
          // The message arrives as a new task, after the input handlers and their microtasks, and
          // without the minimum delay of nested timers.
          channel.port1.onmessage = () => {
            window.__script = window.__script ?? []
            window.__script.push(performance.now() - t0)
            ed.getBoundingClientRect()
            window.__keys.push(performance.now() - t0)
          }
          channel.port2.postMessage(0)
        })
      })
      for (let i = 0; i < 40; i++) {
        // Every tenth key is a space, giving 36 letters and 4 spaces.
        await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA')
        await page.waitForTimeout(30)
      }
      const { keys, long, script } = await page.evaluate(() => ({ keys: window.__keys, long: window.__long, script: window.__script }))
      ctx.log(`editor holds ${chars} characters; ${keys.length} keystrokes measured; median before layout ${ctx.median(script).toFixed(1)} ms`)
      rows.push({ name: 'keystroke in a 5,000-character editor (median)', value: ctx.median(keys), unit: 'ms', budget: { max: 16, text: '< 16 ms' } })
      // Browsers report only tasks over 50 ms, so an empty list is the good case; it becomes 0
      // because Math.max of nothing is -Infinity.
      rows.push({ name: 'longest task while typing', value: long.length ? Math.max(...long) : 0, unit: 'ms', budget: { max: 50, text: 'none > 50 ms' } })
    } finally {
      await close()
    }
  }

  // The timed page: a 20 KB body with 10 pictures drawn after its reply, and the ticks' work.
  // Pictures from the object store the app was built against.
  const body = longBody(`http://127.0.0.1:${ports.objects}/`)
  const { taskId } = await ctx.control('/__test/tasks/add', { taskType: 4, taskTitle: '长图文', textUrl: body, readTime: 5 })
  const drawn = []
  const ticks = []
  const finals = []
  for (let i = 0; i < Math.max(3, Math.ceil(ctx.runs / 3)); i++) {
    const { page, close } = await ctx.coldPage({ storage: { token } })
    try {
      await page.addInitScript(tickProbe)
      await page.addInitScript(() => {
        window.__drawn = new Promise((resolve) => {
          const look = () => {
            const article = document.querySelector('.pt-article .ui-rich-text')
            // Waits for the picture elements to be in the article, not for their files to load.
            if (article && article.querySelectorAll('img').length >= 10) {
              setTimeout(() => resolve(performance.now()))
              return
            }
            requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        })
      })
      await page.goto(ctx.urls.app + '#/' + TIMED + `?taskId=${taskId}&taskType=4`)
      const ms = await page.evaluate(async () => {
        const at = await window.__drawn
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/task/text/video/details'))
        return reply ? at - reply.responseEnd : NaN
      })
      drawn.push(ms)
      // Five counting ticks for a readTime of 5, plus the completing one; changing readTime means
      // changing this 6 and the indexes below.
      await page.waitForFunction(() => window.__tickWork.length >= 6, null, { timeout: 20000 })
      const [work, script] = await page.evaluate(() => [window.__tickWork, window.__tickScript])
      ctx.log('tick work (ms):', work.map((t) => t.toFixed(1)).join(' '), ' of it script:', script.map((t) => t.toFixed(1)).join(' '))
      // The tick after the bar is full opens the completion modal; the others only count.
      ticks.push(...work.slice(0, 5))
      finals.push(work[5])
    } finally {
      await close()
    }
  }
  rows.push({ name: 'timed page, 20 KB body drawn after its reply', value: ctx.median(drawn), unit: 'ms', budget: { max: 400, text: '≤ 400 ms' } })
  // The worst tick of all rounds is held to the budget, while the completion tick is judged by its
  // median.
  rows.push({ name: 'timed page, longest counting tick', value: Math.max(...ticks), unit: 'ms', budget: { max: 4, text: '≤ 4 ms' } })
  rows.push({ name: 'timed page, completion tick (opens the modal)', value: ctx.median(finals), unit: 'ms', budget: { max: 4, text: '≤ 4 ms' } })
  return rows
}
