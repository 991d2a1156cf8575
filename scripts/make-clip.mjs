// Records the stand-in's sample video clip from an animated canvas in headless Chromium, once:
//   node scripts/make-clip.mjs   (writes dev-backend/seed/clip.webm)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const w = 320
  const h = 180
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 180_000 })
  const chunks = []
  // Empty chunks are skipped, since they add nothing to the file.
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  // The stop handler is set before recording starts, and awaiting it below lets the last chunk
  // arrive first.
  const done = new Promise((r) => (rec.onstop = r))
  const start = performance.now()
  const seconds = 4
  // Draws by elapsed time, not by frame count, so a slow machine still records four seconds; the
  // last frame stops the recorder.
  function frame(now) {
    const t = (now - start) / 1000
    const grad = g.createLinearGradient(0, 0, w, h)
    grad.addColorStop(0, `hsl(${(180 + t * 30) % 360} 70% 40%)`)
    grad.addColorStop(1, `hsl(${(220 + t * 30) % 360} 70% 55%)`)
    g.fillStyle = grad
    g.fillRect(0, 0, w, h)
    for (let i = 0; i < 5; i++) {
      // Wraps each circle from 20 pixels beyond the right edge to 20 before the left. For i = 4 at
      // t = 2: 120 + 280 = 400, modulo 360 is 40, so x is 20.
      const x = ((t * 60 + i * 70) % (w + 40)) - 20
      const y = h / 2 + Math.sin(t * 2 + i) * 40
      g.beginPath()
      g.arc(x, y, 12 + i * 3, 0, Math.PI * 2)
      g.fillStyle = `rgba(255,255,255,${0.25 + i * 0.1})`
      g.fill()
    }
    g.fillStyle = '#fff'
    g.font = 'bold 22px sans-serif'
    g.textAlign = 'center'
    g.fillText(`Zelmora ${Math.min(seconds, t).toFixed(1)}s`, w / 2, 36)
    if (t < seconds) requestAnimationFrame(frame)
    else rec.stop()
  }
  rec.start(500)
  requestAnimationFrame(frame)
  await done
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  // Evaluate hands back serialised values, so the bytes leave the page as base64; btoa wants one
  // character per byte.
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
})
await browser.close()
/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const out = new URL('../dev-backend/seed/clip.webm', import.meta.url)
writeFileSync(out, Buffer.from(base64, 'base64'))
console.log(`wrote ${out.pathname} (${Buffer.from(base64, 'base64').length} bytes)`)
