// Port checks shared by npm start, the stand-in backend and the test runs.
import { createServer } from 'node:net'

function probe(port, host) {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', (e) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES' ? false : true))
    s.listen(port, host, () => s.close(() => resolve(true)))
  })
}

/**
 * The ports of `wanted` ({ VARIABLE: port }) that cannot be listened on at `host`, as one line that
 * names each port and the variable that moves it; "" when all are free.
 */
export async function portProblem(wanted, host = '127.0.0.1') {
  const taken = []
  for (const [name, port] of Object.entries(wanted)) if (!(await probe(port, host))) taken.push(`${port} (${name})`)
  if (!taken.length) return ''
  const one = taken.length === 1
  return `Port${one ? '' : 's'} ${taken.join(', ')} ${one ? 'is' : 'are'} already in use on ${host}: stop what listens there, or set ${one ? 'that variable' : 'those variables'} to a free port.`
}

/** `n` ports that are free right now, picked by the system. */
export async function freePorts(n, host = '127.0.0.1') {
  const servers = []
  try {
    for (let i = 0; i < n; i++) {
      const s = createServer()
      await new Promise((resolve, reject) => {
        s.once('error', reject)
        s.listen(0, host, resolve)
      })
      servers.push(s)
    }
    return servers.map((s) => s.address().port)
  } finally {
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))))
  }
}
