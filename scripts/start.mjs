// npm start: build the app, start the stand-in backend, serve the app and print where to open it.
// Every port and the backend's data folder are checked before anything starts; when the backend or the app
// server stops, so does the other. Arguments (--fresh) go to the backend.
import { spawn, spawnSync } from 'node:child_process'
import { serveStatic } from './serve.mjs'
import { portProblem } from './ports.mjs'

const port = Number(process.env.PORT || 8080)
const backendHost = process.env.BACKEND_BIND || '127.0.0.1'
const backendPorts = {
  GATEWAY_PORT: Number(process.env.GATEWAY_PORT || 8263),
  FILE_PORT: Number(process.env.FILE_PORT || 8103),
  OBJECT_PORT: Number(process.env.OBJECT_PORT || 8190),
  SOCKET_PORT: Number(process.env.SOCKET_PORT || 6108),
}

const problem = (await portProblem({ PORT: port })) || (await portProblem(backendPorts, backendHost))
if (problem) {
  console.error(problem)
  process.exit(1)
}

const backendArgs = ['--import', 'tsx', 'dev-backend/main.ts', ...process.argv.slice(2)]
// The backend says in one line what is wrong with its data folder.
const check = spawnSync(process.execPath, [...backendArgs, '--check-data'], { stdio: 'inherit' })
if (check.status !== 0) process.exit(check.status ?? 1)

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

let server = null
let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  if (backend.exitCode === null && backend.signalCode === null) backend.kill('SIGTERM')
  if (server) server.close()
  process.exitCode = code
  // Keep-alive connections of open browser tabs would hold the server open.
  server?.closeAllConnections()
  setTimeout(() => process.exit(code), 2000).unref()
}

const backend = spawn(process.execPath, backendArgs, { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] })
let backendReady = false
const backendUp = new Promise((resolve) => backend.once('message', (m) => m === 'ready' && resolve((backendReady = true))))
backend.once('exit', (code, signal) => {
  if (stopping) return
  // A backend that fails to start has said why in its own line.
  if (backendReady) console.error(`The stand-in backend stopped (${signal ?? 'exit status ' + code}); stopping the app server too.`)
  stop(signal === 'SIGINT' || (backendReady && code === 0) ? 0 : 1)
})
process.once('SIGINT', () => stop(0))
process.once('SIGTERM', () => stop(0))

try {
  server = await serveStatic('dist', port)
} catch (e) {
  console.error(`The app server could not listen on port ${port} (PORT): ${e instanceof Error ? e.message : e}`)
  stop(1)
}
server?.on('error', (e) => {
  console.error(`The app server stopped: ${e.message}; stopping the stand-in backend too.`)
  stop(1)
})
await backendUp
if (!stopping) console.log(`\nZelmora is running: open http://127.0.0.1:${port}/ (a phone-sized window works best)\n`)
