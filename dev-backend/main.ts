// The stand-in backend: gateway, file service, object store and socket on their own ports.
import { readdirSync } from 'node:fs'
import { ports, host, testMode } from './core/config'
import { gatewayServer, fileServer, objectServer } from './core/servers'
import { attachSocket } from './core/socket'
import './core/model'
import { createServer } from 'node:http'

// Every file in routes/ registers its endpoints and seed data when imported.
const dir = new URL('./routes/', import.meta.url)
for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
  await import(new URL(f, dir).href)
}

const socketServer = createServer((_req, res) => {
  res.writeHead(426)
  res.end()
})
attachSocket(socketServer)

const listen = (s: ReturnType<typeof createServer>, port: number) =>
  new Promise<void>((resolve, reject) => {
    s.once('error', reject)
    s.listen(port, host, () => resolve())
  })

await Promise.all([listen(gatewayServer(), ports.gateway), listen(fileServer(), ports.files), listen(objectServer(), ports.objects), listen(socketServer, ports.socket)])
console.log(`stand-in backend up on ${host}: gateway ${ports.gateway}, files ${ports.files}, objects ${ports.objects}, socket ${ports.socket}/brvtws${testMode ? ' (test mode)' : ''}`)
