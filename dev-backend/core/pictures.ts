// Seed pictures drawn as SVG (and a few PNGs written here), so the stand-in needs no binary assets.
import { deflateSync } from 'node:zlib'
/**
 * bannerSvg pairs entries three apart and emblemSvg entries five apart. Both steps are odd and the
 * list has eight colours, so for whole seeds the two gradient ends differ; another list length
 * could break that.
 */
const palette = ['#12B7B7', '#F59E0B', '#6366F1', '#EC4899', '#10B981', '#3B82F6', '#EF4444', '#8B5CF6']

/**
 * Uses numeric references, so one rule serves both text and attribute values: `A&B` becomes
 * `A&#38;B`. The ampersand is replaced in the same pass as the rest, so no reference is escaped
 * twice.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Whether a portrait shows a woman or a man. */
export type Look = 'f' | 'm'

// Small deterministic mixer, so that neighbouring seeds do not share their features.
function pick(seed: number, salt: number) {
  // The salt gives each feature its own number from one seed. `>>> 0` here and below keeps the
  // value an unsigned 32-bit integer.
  let h = (Math.abs(seed) * 2654435761 + salt * 40503) >>> 0
  // Math.imul keeps the low 32 bits of the product, which a plain `*` would round away once it
  // passes 2^53. It answers a signed number, hence the `>>> 0` after it.
  h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0
  h = Math.imul(h ^ (h >>> 13), 3266489917) >>> 0
  const v = (h ^ (h >>> 16)) >>> 0
  // The index cannot be negative because v is unsigned. The list must not be empty, or the answer
  // is undefined despite its type.
  return <T>(list: readonly T[]): T => list[v % list.length]
}

/**
 * Top and bottom colour of the backdrop gradient. As with the other lists drawn from by `pick`,
 * adding or removing an entry changes the portraits of existing seeds.
 */
const backdrops = [
  ['#DCEFF5', '#B9DCE8'],
  ['#F4E6D8', '#E8CFB6'],
  ['#E4E7F6', '#C7CCEB'],
  ['#E2F1E6', '#C0E0C9'],
  ['#F6E1E6', '#EBC2CD'],
  ['#ECEAE4', '#D6D2C7'],
]
const skins = ['#F7D7BC', '#F1C9A5', '#E9BA94', '#DDA67E', '#CB9068']
const hairs = ['#1E1916', '#2B211C', '#3A2A20', '#4B3326', '#5B4030']
const menClothes = ['#1F2A44', '#2F3B52', '#3D4A5C', '#27403A', '#4A3F55', '#5A5F66']
const womenClothes = ['#B5485D', '#3E6FA3', '#E6E0D4', '#2E7D6B', '#8A5A9E', '#C2703D']
const ties = ['#A83A3A', '#2F5D8A', '#6B4E9B', '#2E6B4F']

/**
 * Indexed by `style` in avatarSvg, which is drawn from 0, 1 and 2; a further shape is never shown
 * unless that list grows too.
 */
const menHair = [
  // short crop
  'M63 86C60 54 80 38 101 38c24 0 41 16 36 48-3-13-10-22-21-26-14 7-31 8-44 8-6 5-8 11-9 18z',
  // side part
  'M62 88C58 56 76 36 100 36c26 0 44 18 38 52-4-16-12-26-26-30-10 8-30 12-44 10-3 4-5 12-6 20z',
  // swept up
  'M64 84C58 50 78 32 104 34c22 2 38 18 34 50-4-14-12-20-20-22-12-2-30 0-42 6-6 4-10 9-12 16z',
]
/**
 * The hair behind the head. The same `style` picks the fringe from womenFringe, so the two lists
 * must stay equally long, and the bun relies on the tied-back shape being at index 2.
 */
const womenBack = [
  // long, past the shoulders
  'M56 92C50 50 74 32 100 32s50 18 44 60l6 62c-20 10-80 10-100 0z',
  // bob
  'M57 94C52 52 74 33 100 33s48 19 43 61l3 34c-14 8-78 8-92 0z',
  // tied back
  'M62 90C58 54 78 36 100 36s42 18 38 54l-2 8c-22 6-50 6-72 0z',
]
const womenFringe = [
  'M63 86C63 56 82 42 104 43c22 2 36 18 33 43-10-16-26-24-46-22-12 2-22 10-28 22z',
  'M64 88C62 58 80 42 100 42c24 0 40 18 36 46-6-14-18-20-30-18-8-10-28-8-42 18z',
  'M64 84C64 56 82 42 102 42s38 16 34 42c-14-12-30-16-46-14-12 2-20 6-26 14z',
]

/**
 * A drawn head-and-shoulders portrait for seeded people: the same seed always gives the same person,
 * different seeds differ in backdrop, skin, hair, clothes and glasses. Without a look, odd seeds are men.
 */
export function avatarSvg(seed: number, look: Look = Math.abs(seed) % 2 ? 'm' : 'f'): string {
  // Each feature below uses a salt of its own. Reusing one would tie two features together, and
  // renumbering them would give seeded people new faces.
  const p = (salt: number) => pick(seed, salt)
  const [bg1, bg2] = p(1)(backdrops)
  const skin = p(2)(skins)
  const hair = p(3)(hairs)
  // One entry in four is true, so roughly a quarter of the seeds wear glasses.
  const glasses = p(4)([false, false, false, true])
  const woman = look === 'f'
  const cloth = p(5)(woman ? womenClothes : menClothes)
  const style = p(6)([0, 1, 2])
  // Translucent, so the same value darkens whichever skin colour lies under it, at the neck and
  // the nose.
  const shade = 'rgba(120,60,30,.16)'

  const back = woman ? `<path d="${womenBack[style]}" fill="${hair}"/>` : ''
  const bun = woman && style === 2 ? `<circle cx="100" cy="38" r="13" fill="${hair}"/>` : ''
  // A woman's neckline is cut out of the clothes in the skin colour. A man gets a pale shirt
  // front, a tie for two of the three draws, and lapels painted last so that they overlap the
  // tie's edges.
  const body = woman
    ? `<path d="M26 200c4-36 30-54 74-54s70 18 74 54z" fill="${cloth}"/><path d="M84 146c4 12 10 18 16 18s12-6 16-18z" fill="${skin}"/>`
    : `<path d="M26 200c4-36 30-54 74-54s70 18 74 54z" fill="${cloth}"/><path d="M86 146l14 30 14-30z" fill="#F4F5F7"/>` +
      (p(7)([true, true, false]) ? `<path d="M96 152h8l3 8-7 30-7-30z" fill="${p(8)(ties)}"/>` : '') +
      `<path d="M86 146l-10 8 18 34zM114 146l10 8-18 34z" fill="rgba(0,0,0,.18)"/>`
  const front = woman ? `<path d="${womenFringe[style]}" fill="${hair}"/>` : `<path d="${menHair[style]}" fill="${hair}"/>`
  const specs = glasses
    ? `<g fill="none" stroke="#33302E" stroke-width="2.2"><circle cx="87" cy="94" r="9"/><circle cx="113" cy="94" r="9"/><path d="M96 93h8M78 92l-10-3M122 92l10-3"/></g>`
    : ''
  const lips = woman ? '#C8646E' : '#A8645A'
  // SVG paints in document order, so the order of the pieces is their depth: back hair and bun,
  // neck, clothes, ears, head, front hair, then the features, with the glasses over the eyes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient>` +
    `<radialGradient id="face" cx=".45" cy=".4" r=".7"><stop offset="0" stop-color="#fff" stop-opacity=".18"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="200" height="200" fill="url(#bg)"/>` +
    // A little larger than drawn, so that the face carries at the small sizes cards show.
    `<g transform="translate(100 104) scale(1.2) translate(-100 -104)">` +
    back +
    bun +
    `<rect x="88" y="118" width="24" height="32" rx="10" fill="${skin}"/><rect x="88" y="126" width="24" height="8" fill="${shade}"/>` +
    body +
    `<ellipse cx="66" cy="95" rx="6" ry="9" fill="${skin}"/><ellipse cx="134" cy="95" rx="6" ry="9" fill="${skin}"/>` +
    `<ellipse cx="100" cy="90" rx="34" ry="40" fill="${skin}"/><ellipse cx="100" cy="90" rx="34" ry="40" fill="url(#face)"/>` +
    front +
    `<path d="M80 82q7-4 14 0M106 82q7-4 14 0" fill="none" stroke="${hair}" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="87" cy="94" rx="3.2" ry="3.8" fill="#2A211C"/><ellipse cx="113" cy="94" rx="3.2" ry="3.8" fill="#2A211C"/>` +
    `<circle cx="88.2" cy="92.8" r="1" fill="#fff"/><circle cx="114.2" cy="92.8" r="1" fill="#fff"/>` +
    specs +
    `<path d="M100 98q-3 8 0 10" fill="none" stroke="${shade}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M90 114q10 8 20 0" fill="none" stroke="${lips}" stroke-width="3" stroke-linecap="round"/>` +
    (woman ? `<circle cx="78" cy="106" r="6" fill="#F08C8C" opacity=".18"/><circle cx="122" cy="106" r="6" fill="#F08C8C" opacity=".18"/>` : '') +
    `</g></svg>`
  )
}

/** A wide picture with a gradient and a caption. */
export function bannerSvg(seed: number, caption: string, w = 750, h = 400): string {
  const a = palette[Math.abs(seed) % palette.length]
  const b = palette[Math.abs(seed + 3) % palette.length]
  // At the default 750 x 400 the circle is centred at (615, 80) with radius 140, and the caption
  // is 44 px high with its baseline at y = 216. The caption is not wrapped, so a long one runs
  // past the edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.35}" fill="rgba(255,255,255,.12)"/><text x="${w / 2}" y="${h / 2 + 16}" font-family="sans-serif" font-size="${Math.round(h / 9)}" font-weight="600" fill="#fff" text-anchor="middle">${esc(caption)}</text></svg>`
}

/** A square badge with a gradient and one or two characters: circle and task pictures. */
export function emblemSvg(seed: number, label: string): string {
  const a = palette[Math.abs(seed) % palette.length]
  const b = palette[Math.abs(seed + 5) % palette.length]
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half,
  // as `label.slice(0, 2)` could do.
  const text = [...label].slice(0, 2).join('')
  const size = [...text].length > 1 ? 76 : 104
  // SVG places text by its baseline, so it is moved down by 0.36 of the font size to look centred:
  // y is 127.36 for two characters at 76, and 137.44 for one at 104.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="200" height="200" fill="url(#g)"/><circle cx="168" cy="28" r="62" fill="rgba(255,255,255,.14)"/><circle cx="24" cy="186" r="48" fill="rgba(255,255,255,.1)"/><text x="100" y="${100 + size * 0.36}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${esc(text)}</text></svg>`
}

/** A PNG of `width` x `height` whose pixel (x, y) has the colour `rgb(x, y)`. */
export function pngPicture(width: number, height: number, rgb: (x: number, y: number) => [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // Each PNG scanline starts with a filter byte; alloc leaves it 0, meaning unfiltered. A row
    // two pixels wide takes 7 bytes.
    const row = Buffer.alloc(1 + width * 3)
    // Channel values should be 0 to 255: a Buffer stores them modulo 256, so 256 would become 0.
    for (let x = 0; x < width; x++) row.set(rgb(x, y), 1 + x * 3)
    rows.push(row)
  }
  // The length counts the data alone, while the checksum covers the type and the data; decoders
  // reject a chunk that mixes these up.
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
  // Eight bits a channel in RGB without alpha, which must agree with the three bytes a pixel
  // written above.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // IHDR has to come first and IEND last. IDAT needs the zlib-wrapped stream that deflateSync
  // gives, not raw deflate.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The bitwise CRC-32 that PNG asks for, without a lookup table. The final `>>> 0` matters because
 * writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}
