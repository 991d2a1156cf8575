// A logged-in user's cold start straight to the me tab, until the personal card's name is shown.
const ROUTE = 'pages/user/user'

export async function run(ctx) {
  if (!ctx.pageBuilt(ROUTE)) return [{ skipped: true, name: `${ROUTE} is not built yet` }]
  await ctx.control('/__test/reset')
  const times = []
  const floor = []
  for (let i = 0; i < ctx.runs; i++) {
    // The floor: the blank page's cold start to its first page drawn, alternating with the app.
    const blank = await ctx.coldPage()
    try {
      await blank.page.goto(ctx.urls.floor)
      floor.push((await ctx.startMarks(blank.page)).firstPaint)
    } finally {
      await blank.close()
    }
    const login = await ctx.control('/__test/login', { phone: '13800138000' })
    if (!login.personalCardId) return [{ skipped: true, name: 'the stand-in has no personal card for 13800138000' }]
    const { page, close } = await ctx.coldPage({ storage: { token: login.token } })
    try {
      await page.goto(ctx.urls.app + '#/' + ROUTE)
      // The tab has loaded the identity once it stored `cardsinfo`, and drawn it in the next frame.
      times.push(
        await page.evaluate(async () => {
          while (!localStorage.getItem('cardsinfo')) await new Promise((r) => setTimeout(r, 5))
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
          return performance.now()
        }),
      )
    } finally {
      await close()
    }
  }
  return [{ name: 'cold start to the me tab, identity shown', value: ctx.median(times), floor: ctx.median(floor), unit: 'ms', budget: { ratio: 2, text: '≤ 2x floor' } }]
}
