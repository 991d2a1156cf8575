// Scanning in a browser: a QR code is decoded from a picked picture (the camera where the browser offers it).
import { chooseImage } from './media'
import type { Scanner } from './types'

export const pictureScanner: Scanner = async () => {
  let path: string
  try {
    path = (await chooseImage({ count: 1, sourceType: ['camera', 'album'] })).tempFilePaths[0]
  } catch {
    return null
  }
  const { decodeQrFromUrl } = await import('./qr')
  return decodeQrFromUrl(path)
}
