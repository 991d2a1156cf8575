// npm start: build the app, start the stand-in backend, serve the app and print where to open it.
import { spawn, spawnSync } from 'node:child_process'
import { serveStatic } from './serve.mjs'

const port = Number(process.env.PORT || 8080)
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
backend.on('exit', (code) => process.exit(code ?? 0))
const stop = () => {
  backend.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

await serveStatic('dist', port)
console.log(`\nZelmora is running: open http://127.0.0.1:${port}/ (a phone-sized window works best)\n`)
