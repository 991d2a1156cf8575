// Starts the stand-in backend (test mode, on a fresh data folder of the run's own) and serves the built app
// for the run; stops both after. The backend's console goes to a file that tests read (the SMS codes it
// prints), named in BACKEND_LOG. POST BACKEND_SUPERVISOR + '/restart' stops the backend as Ctrl-C does and
// starts it again on the same folder, answering once it is up.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:http'
import { createWriteStream, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serveStatic } from '../scripts/serve.mjs'
import { freePorts, portProblem } from '../scripts/ports.mjs'

export default async function globalSetup() {
  const appPort = Number(process.env.APP_PORT || 4873)
  const taken = await portProblem({ APP_PORT: appPort })
  if (taken) throw new Error(taken)
  const out = resolve(process.env.PW_OUTPUT || 'test-results')
  mkdirSync(out, { recursive: true })
  const logFile = join(out, 'backend-console.log')
  const log = createWriteStream(logFile)
  process.env.BACKEND_LOG = logFile
  const env = { ...process.env, ZELMORA_TEST: '1', ZELMORA_DATA: join(out, 'backend-data') }

  let backend: ChildProcess
  let stopping = false
  const start = (args: string[]) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--test', ...args], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'], env })
    child.stdout!.pipe(log, { end: false })
    backend = child
    return new Promise<void>((ready, fail) => {
      child.once('message', (m) => m === 'ready' && ready())
      child.once('exit', (code, signal) => {
        fail(new Error(`the stand-in backend did not start (exit status ${code}); see the line above`))
        if (backend === child && !stopping) console.error(`the stand-in backend stopped during the run (${signal ?? 'exit status ' + code})`)
      })
    })
  }
  const stop = (child: ChildProcess) =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done()
      child.once('exit', () => done())
      child.kill('SIGTERM')
    })
  // Whatever an earlier run left in the folder is not this run's.
  await start(['--fresh'])

  const [controlPort] = await freePorts(1)
  const supervisor = createServer(async (req, res) => {
    if (req.method !== 'POST' || req.url !== '/restart') return res.writeHead(404).end()
    try {
      const old = backend
      stopping = true
      await stop(old)
      stopping = false
      await start([])
      res.writeHead(200).end('restarted')
    } catch (e) {
      res.writeHead(500).end(String(e))
    }
  })
  await new Promise<void>((r) => supervisor.listen(controlPort, '127.0.0.1', () => r()))
  process.env.BACKEND_SUPERVISOR = `http://127.0.0.1:${controlPort}`

  const server = await serveStatic(process.env.APP_DIST || 'dist', appPort)
  return async () => {
    stopping = true
    supervisor.close()
    await stop(backend)
    await new Promise<void>((r) => server.close(() => r()))
  }
}
