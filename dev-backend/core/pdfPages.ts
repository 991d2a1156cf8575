// Draws a PDF document's pages, stacked, into one PNG picture of a fixed width.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import * as napi from '@napi-rs/canvas'

type Entry = { canvas: napi.Canvas | null; context: napi.SKRSContext2D | null }

// pdf.js draws through whichever canvas package it finds itself; handing it ours keeps one
// implementation of paths and pictures throughout.
class CanvasFactory {
  create(width: number, height: number): Entry {
    const canvas = napi.createCanvas(width, height)
    return { canvas, context: canvas.getContext('2d') }
  }
  reset(e: Entry, width: number, height: number): void {
    e.canvas!.width = width
    e.canvas!.height = height
  }
  destroy(e: Entry): void {
    e.canvas = null
    e.context = null
  }
}

let pdfjs: typeof import('pdfjs-dist/legacy/build/pdf.mjs') | null = null
async function load() {
  const g = globalThis as Record<string, unknown>
  g.Path2D ??= napi.Path2D
  g.DOMMatrix ??= napi.DOMMatrix
  g.ImageData ??= napi.ImageData
  pdfjs ??= await import('pdfjs-dist/legacy/build/pdf.mjs')
  return pdfjs
}

const fontsDir = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/'

/** Whether the bytes start as a PDF file does. */
export function looksLikePdf(data: Buffer): boolean {
  return data.subarray(0, 1024).includes('%PDF-')
}

/**
 * Renders up to `maxPages` pages at `width` pixels wide, one under the other, on white, as PNG bytes.
 * Rejects when the bytes are not a readable PDF.
 */
export async function renderPdfPages(data: Buffer, width = 750, maxPages = 10): Promise<Buffer> {
  const lib = await load()
  const doc = await lib.getDocument({ data: new Uint8Array(data), isEvalSupported: false, CanvasFactory, standardFontDataUrl: fontsDir, verbosity: 0 } as Parameters<typeof lib.getDocument>[0]).promise
  try {
    const pages: napi.Canvas[] = []
    for (let n = 1; n <= Math.min(doc.numPages, maxPages); n++) {
      const page = await doc.getPage(n)
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width })
      const canvas = napi.createCanvas(width, Math.ceil(viewport.height))
      const ctx = canvas.getContext('2d')
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      await page.render({ canvasContext: ctx, canvas, viewport } as unknown as Parameters<typeof page.render>[0]).promise
      pages.push(canvas)
    }
    const sheet = napi.createCanvas(width, Math.max(1, pages.reduce((h, p) => h + p.height, 0)))
    const ctx = sheet.getContext('2d')
    let y = 0
    for (const p of pages) {
      ctx.drawImage(p, 0, y)
      y += p.height
    }
    return await sheet.encode('png')
  } finally {
    await doc.destroy()
  }
}

