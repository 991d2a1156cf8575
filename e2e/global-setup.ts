// Starts the stand-in backend (test mode) and serves the built app for the run; stops both after.
// The backend's console goes to a file that tests read (the SMS codes it prints), named in BACKEND_LOG.
import { spawn } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serveStatic } from '../scripts/serve.mjs'
import { portProblem } from '../scripts/ports.mjs'

export default async function globalSetup() {
  const appPort = Number(process.env.APP_PORT || 4873)
  const taken = await portProblem({ APP_PORT: appPort })
  if (taken) throw new Error(taken)
  const out = resolve(process.env.PW_OUTPUT || 'test-results')
  mkdirSync(out, { recursive: true })
  const logFile = join(out, 'backend-console.log')
  const log = createWriteStream(logFile)
  process.env.BACKEND_LOG = logFile
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--test'], {
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: { ...process.env, ZELMORA_TEST: '1', BACKEND_DATA_DIR: join(out, 'backend-data/') },
  })
  backend.stdout!.pipe(log)
  await new Promise<void>((ready, fail) => {
    backend.once('message', (m) => m === 'ready' && ready())
    backend.once('exit', (code) => fail(new Error(`the stand-in backend did not start (exit status ${code}); see the line above`)))
  })
  let stopping = false
  backend.once('exit', (code, signal) => stopping || console.error(`the stand-in backend stopped during the run (${signal ?? 'exit status ' + code})`))
  const server = await serveStatic(process.env.APP_DIST || 'dist', appPort)
  return async () => {
    stopping = true
    backend.kill('SIGTERM')
    await new Promise<void>((r) => server.close(() => r()))
  }
}
