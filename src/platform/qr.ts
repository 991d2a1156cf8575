// Reads a QR code out of a picture.
import jsQR from 'jsqr'

/**
 * Gives null when the picture cannot be loaded or decoded, when there is no 2D context and when no
 * code is found.
 */
export async function decodeQrFromUrl(src: string): Promise<string | null> {
  const img = new Image()
  img.src = src
  try {
    await img.decode()
  } catch {
    return null
  }
  const canvas = document.createElement('canvas')
  // Natural size keeps the pixels unscaled for jsQR.
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(img, 0, 0)
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(data.data, data.width, data.height)?.data ?? null
}
