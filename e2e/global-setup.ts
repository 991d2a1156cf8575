// Starts the stand-in backend (test mode) and serves the built app for the run; stops both after.
import { spawn, type ChildProcess } from 'node:child_process'
import { serveStatic } from '../scripts/serve.mjs'

async function waitFor(url: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url, { method: 'POST' })
      if (r.status) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in backend did not start')
}

export default async function globalSetup() {
  const backend: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--test'], { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ZELMORA_TEST: '1', BACKEND_DATA_DIR: (process.env.PW_OUTPUT || 'test-results') + '/backend-data/' } })
  const server = await serveStatic(process.env.APP_DIST || 'dist', Number(process.env.APP_PORT || 4873))
  await waitFor(`http://127.0.0.1:${process.env.GATEWAY_PORT || 8263}/__test/reset`)
  return async () => {
    backend.kill('SIGTERM')
    await new Promise<void>((r) => server.close(() => r()))
  }
}
