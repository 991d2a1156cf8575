// The stand-in backend: gateway, file service, object store and socket on their own ports, with its data kept
// in the data folder across restarts. `--fresh` starts from the seed data; `--check-data` only checks the folder.
import { readdirSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { ports, host, testMode, freshStart, dataFolder } from './core/config'
import { gatewayServer, fileServer, objectServer } from './core/servers'
import { attachSocket } from './core/socket'
import { applySnapshot, checkDataFolder, openDataFolder, shown, startSaving } from './core/persist'
import { portProblem } from '../scripts/ports.mjs'

const wanted = { GATEWAY_PORT: ports.gateway, FILE_PORT: ports.files, OBJECT_PORT: ports.objects, SOCKET_PORT: ports.socket }

function giveUp(line: string): never {
  console.error(line)
  process.exit(1)
}

// npm start asks this before its build, so a folder it cannot use stops it at once.
if (process.argv.includes('--check-data')) {
  const problem = checkDataFolder(freshStart)
  if (problem) giveUp(problem)
  process.exit(0)
}

// A taken port is found before anything listens, so a failed start leaves nothing running.
const problem = await portProblem(wanted, host)
if (problem) giveUp(problem)

const opened = openDataFolder(freshStart)
if ('problem' in opened) giveUp(opened.problem)
// The records are written once more on the way out.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => process.exit(0))

// The shared records and every file in routes/ register their endpoints and seed data when imported.
await import('./core/model')
const dir = new URL('./routes/', import.meta.url)
for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
  await import(new URL(f, dir).href)
}
if (opened.saved) applySnapshot(opened.saved)
const saveProblem = startSaving()
if (saveProblem) giveUp(saveProblem)

const socketServer = createServer((_req, res) => {
  res.writeHead(426)
  res.end()
})
attachSocket(socketServer)

const servers: [Server, number][] = [
  [gatewayServer(), ports.gateway],
  [fileServer(), ports.files],
  [objectServer(), ports.objects],
  [socketServer, ports.socket],
]
const listen = (s: Server, port: number) =>
  new Promise<void>((resolve, reject) => {
    s.once('error', reject)
    s.listen(port, host, () => resolve())
  })

try {
  await Promise.all(servers.map(([s, port]) => listen(s, port)))
} catch {
  // Taken between the check and the listen: the same one line, after closing what did start.
  await Promise.all(servers.map(([s]) => new Promise((r) => s.close(r))))
  giveUp((await portProblem(wanted, host)) || `The stand-in backend could not listen on ${host}.`)
}
const kept = opened.saved ? `data kept in ${shown(dataFolder, true)}` : 'fresh seed data'
console.log(`stand-in backend up on ${host}: gateway ${ports.gateway}, files ${ports.files}, objects ${ports.objects}, socket ${ports.socket}/brvtws${testMode ? ' (test mode)' : ''} (${kept})`)

// Started by npm start or a test run: tell the parent, and stop with it.
if (process.send) {
  process.send('ready')
  process.on('disconnect', () => process.exit(0))
}
