// Seed pictures drawn as SVG (and a few PNGs written here), so the stand-in needs no binary assets.
import { deflateSync } from 'node:zlib'
const palette = ['#12B7B7', '#F59E0B', '#6366F1', '#EC4899', '#10B981', '#3B82F6', '#EF4444', '#8B5CF6']

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A round-friendly square avatar with one or two characters. */
export function avatarSvg(seed: number, text: string): string {
  const bg = palette[Math.abs(seed) % palette.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="78" r="38" fill="rgba(255,255,255,.35)"/><path d="M36 200c6-44 32-66 64-66s58 22 64 66z" fill="rgba(255,255,255,.35)"/><text x="100" y="118" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">${esc(text.slice(0, 2))}</text></svg>`
}

/** A wide picture with a gradient and a caption. */
export function bannerSvg(seed: number, caption: string, w = 750, h = 400): string {
  const a = palette[Math.abs(seed) % palette.length]
  const b = palette[Math.abs(seed + 3) % palette.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.35}" fill="rgba(255,255,255,.12)"/><text x="${w / 2}" y="${h / 2 + 16}" font-family="sans-serif" font-size="${Math.round(h / 9)}" font-weight="600" fill="#fff" text-anchor="middle">${esc(caption)}</text></svg>`
}

/** A PNG of `width` x `height` whose pixel (x, y) has the colour `rgb(x, y)`. */
export function pngPicture(width: number, height: number, rgb: (x: number, y: number) => [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) row.set(rgb(x, y), 1 + x * 3)
    rows.push(row)
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

function crc32(buf: Buffer): number {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}
