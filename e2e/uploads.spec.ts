// The upload service's test controls, seen from the browser: progress while reading slowly, a held reply.
import { test, expect } from '@playwright/test'
import { call, openApp, releaseUploads, resetBackend, uploadControls } from './helpers'

/**
 * Must name the port the file service really listens on; FILE_PORT overrides the default for runs
 * on other ports.
 */
const fileService = `http://127.0.0.1:${process.env.FILE_PORT || 8103}`

test.beforeEach(() => resetBackend())

test('a slowly read upload reports progress in steps, and a held reply waits for its release', async ({ page }) => {
  const { token } = await call<{ token: string }>('/__test/login', { phone: '13800138000' })
  await openApp(page)
  // At 4 MiB a second the 16 MiB body takes about four seconds, long enough for several progress
  // events.
  await uploadControls({ bytesPerSecond: 4 << 20, hold: true })
  await page.evaluate(
    ({ url, token }) => {
      // The evaluate call returns as soon as the request is sent, so progress and reply are left
      // on window for later calls to read.
      const w = window as unknown as { progress: number[]; reply: string | null }
      w.progress = []
      w.reply = null
      const form = new FormData()
      form.append('type', '2')
      form.append('file', new Blob([new Uint8Array(16 << 20)], { type: 'video/mp4' }), 'big.mp4')
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.setRequestHeader('Authorization', token)
      xhr.upload.onprogress = (e) => w.progress.push(Math.round((e.loaded / e.total) * 100))
      xhr.onload = () => (w.reply = xhr.responseText)
      xhr.send(form)
    },
    { url: fileService + '/file/upload/video', token },
  )
  const state = () =>
    page.evaluate(() => {
      const w = window as unknown as { progress: number[]; reply: string | null }
      return { progress: w.progress, reply: w.reply }
    })
  await expect.poll(async () => (await state()).progress.at(-1), { timeout: 20_000 }).toBe(100)
  const { progress } = await state()
  // Three values strictly between 5 and 95 rule out a jump from start to finish.
  expect(progress.filter((p) => p > 5 && p < 95).length).toBeGreaterThanOrEqual(3)
  // The last bytes may still sit in socket buffers when the browser reports 100.
  await expect.poll(async () => (await uploadControls({})).held, { timeout: 20_000 }).toBe(1)
  // Gives a reply that wrongly ignores the hold time to arrive; without the pause the null check
  // could pass too early.
  await page.waitForTimeout(200)
  expect((await state()).reply).toBeNull()
  expect((await releaseUploads()).released).toBe(1)
  await expect.poll(async () => (await state()).reply).toMatch(/^video\//)
})
