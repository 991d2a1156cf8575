// npm run test:e2e: builds the app against backend ports of the run's own and runs the end-to-end tests,
// so that a running `npm start` (or another run) never shares its ports. Ports already set in the
// environment (scripts/slot-env.sh) are kept.
// Usage: node scripts/e2e.mjs [playwright args...]
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePorts } from './ports.mjs'

const names = ['GATEWAY_PORT', 'FILE_PORT', 'OBJECT_PORT', 'SOCKET_PORT', 'APP_PORT']
const free = await freePorts(names.length)
const env = { ...process.env }
names.forEach((n, i) => (env[n] ||= String(free[i])))
const at = (p) => `127.0.0.1:${p}`
env.VITE_GATEWAY_BASE ||= `http://${at(env.GATEWAY_PORT)}`
env.VITE_FILE_SERVICE ||= `http://${at(env.FILE_PORT)}`
env.VITE_SOCKET_URL ||= `ws://${at(env.SOCKET_PORT)}/brvtws`
env.VITE_IMG_URL ||= `http://${at(env.OBJECT_PORT)}/`
// Not dist/: npm start serves that folder, built for the default ports.
const scratch = env.APP_DIST ? null : mkdtempSync(join(tmpdir(), 'zelmora-e2e-'))
env.APP_DIST ||= join(scratch, 'dist')

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
let status = run('npx', ['vite', 'build', '--outDir', env.APP_DIST, '--emptyOutDir', '--logLevel', 'warn'])
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)])
if (scratch) rmSync(scratch, { recursive: true, force: true })
process.exit(status)
