// Draws the circles tab's two tile pictures (src/static/home/*.svg) as WebP, once:
//   node scripts/tile-pictures.mjs   (writes src/static/home/family.webp and interest.webp)
// A raster decodes off the main thread, so the first screen paints without waiting to parse the
// drawings; 600 px wide is sharp at a 3x screen up to 414 px.
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { readFileSync, writeFileSync } from 'node:fs'

const dir = new URL('../src/static/home/', import.meta.url)
for (const name of ['family', 'interest']) {
  const picture = await loadImage(readFileSync(new URL(`${name}.svg`, dir)))
  const [w, h] = [600, Math.round((600 * picture.height) / picture.width)]
  const canvas = createCanvas(w, h)
  canvas.getContext('2d').drawImage(picture, 0, 0, w, h)
  const file = new URL(`${name}.webp`, dir)
  writeFileSync(file, await canvas.encode('webp', 90))
  console.log('wrote', file.pathname)
}
