// Where the time goes: a trace of one cold start and of one first tab visit (人脉, after 2 s of
// idle), with the three longest main-thread tasks of each and what they ran. Tracing slows the
// page down, so these are for reading, not for budgets.
import { shownIn } from '../lib.mjs'
import { tabItem } from './04-tab-visits.mjs'

function rows(label, tasks) {
  return tasks.slice(0, 3).map((t, i) => ({ name: `${label}, task ${i + 1} at ${t.at.toFixed(0)} ms: ${t.ran}`, value: t.ms, unit: 'ms' }))
}

export async function run(ctx) {
  const out = []
  {
    const { page, close } = await ctx.coldPage()
    try {
      const tasks = await ctx.traced(page, async () => {
        await page.goto(ctx.urls.app)
        await ctx.startMarks(page)
        await page.waitForTimeout(1000)
      })
      out.push(...rows('cold start', tasks))
    } finally {
      await close()
    }
  }
  {
    const { page, close } = await ctx.coldPage()
    try {
      await page.goto(ctx.urls.app)
      await ctx.startMarks(page)
      await page.waitForTimeout(2000)
      const tasks = await ctx.traced(page, async () => {
        await ctx.tapUntil(page, tabItem, '人脉', shownIn, 'pages/card/card')
        await page.waitForTimeout(300)
      })
      out.push(...rows('first visit to 人脉', tasks))
    } finally {
      await close()
    }
  }
  return out
}
