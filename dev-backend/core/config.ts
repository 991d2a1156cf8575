// Ports, modes and data folder of the stand-in backend.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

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
/** Start from the seed data, replacing what the data folder kept. */
export const freshStart = process.argv.includes('--fresh')

const repoRoot = join(fileURLToPath(import.meta.url), '../../..')
/**
 * The folder that keeps the records and the stored files across restarts (`ZELMORA_DATA`, else .data/ of
 * the checkout). Unit tests that name none get a scratch folder, so they never touch the demo's data.
 */
export const dataFolder = resolve(process.env.ZELMORA_DATA || (process.env.VITEST ? mkdtempSync(join(tmpdir(), 'zelmora-unit-')) : join(repoRoot, '.data')))
/** Where stored files live, the object store's root; `BACKEND_DATA_DIR` moves them out of the data folder (unit tests). */
export const dataDir = process.env.BACKEND_DATA_DIR || join(dataFolder, 'files/')
