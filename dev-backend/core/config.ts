// Ports and modes of the stand-in backend.
export const host = process.env.BACKEND_BIND || '127.0.0.1'
export const ports = {
  gateway: Number(process.env.GATEWAY_PORT || 8263),
  files: Number(process.env.FILE_PORT || 8103),
  objects: Number(process.env.OBJECT_PORT || 8190),
  socket: Number(process.env.SOCKET_PORT || 6108),
}
/** The object store's address, for the full addresses that seeded records carry. */
export const objectBase = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${ports.objects}/`
/** The object store as the app reaches it: the gateway request's host on the object store's port. */
export function objectBaseFor(hostHeader: string | undefined): string {
  return `http://${(hostHeader || '127.0.0.1').replace(/:\d+$/, '')}:${ports.objects}/`
}
/** Test mode adds the /__test/ control routes. */
export const testMode = process.env.ZELMORA_TEST === '1' || process.argv.includes('--test')
/** Where uploaded files are kept (under the object store's root). */
export const dataDir = process.env.BACKEND_DATA_DIR || new URL('../.data/', import.meta.url).pathname
