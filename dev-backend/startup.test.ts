/*
 * Runs the real start script and backend as child processes and judges them by exit code, output
 * streams and files left behind. The tests take free ports and a temporary data folder through
 * environment variables, so they do not touch a developer's running backend or its records. Starts
 * that should fail go through a helper that waits for the process to exit by itself; starts that
 * should succeed are awaited until the first full line on standard output and then stopped by
 * signal. The restart test depends on that stop finishing before the next start, because its three
 * runs share the same ports and folder.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePorts, portProblem } from '../scripts/ports.mjs'

// The tests run from the repository's root.
const root = process.cwd()
/**
 * The position in this list pairs a variable with a port from `freePorts`, so a name added here
 * gets a port of its own in the tests below.
 */
const VARS = ['PORT', 'GATEWAY_PORT', 'FILE_PORT', 'OBJECT_PORT', 'SOCKET_PORT'] as const

/**
 * Resolves once the port is really listening, so the child started afterwards is sure to find it
 * taken.
 */
function hold(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(port, '127.0.0.1', () => resolve(s))
  })
}

function run(args: string[], env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // `env` is spread last, so a caller's ZELMORA_DATA replaces the new temporary folder given
    // here by default.
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ZELMORA_DATA: mkdtempSync(join(tmpdir(), 'start-')), ...env } })
    let out = ''
    let err = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (err += d))
    // Resolves at exit alone: a process that wrongly keeps running ends in the test's time limit.
    // The code is null when a signal ended it.
    child.on('exit', (code) => resolve({ code, out, err }))
  })
}

describe('start-up with a taken port', () => {
  const start = ['scripts/start.mjs']
  const backend = ['--import', 'tsx', 'dev-backend/main.ts']
  it.each([
    { cmd: 'npm start', args: start, taken: 'PORT' },
    { cmd: 'npm start', args: start, taken: 'SOCKET_PORT' },
    { cmd: 'npm run backend', args: backend, taken: 'GATEWAY_PORT' },
    { cmd: 'npm run backend', args: backend, taken: 'OBJECT_PORT' },
  ] as const)('$cmd stops with one line naming the port and $taken, and leaves nothing listening', async ({ args, taken }) => {
    const ports = await freePorts(VARS.length)
    const env = Object.fromEntries(VARS.map((v, i) => [v, String(ports[i])]))
    const held = await hold(Number(env[taken]))
    try {
      const r = await run([...args], env)
      expect(r.code).toBe(1)
      expect(r.out).toBe('')
      const lines = r.err.trim().split('\n')
      expect(lines).toHaveLength(1)
      // With port 40001 held for PORT, the line must contain "40001 (PORT)".
      expect(lines[0]).toContain(`${env[taken]} (${taken})`)
    } finally {
      // Released even when an assertion fails, so the port does not stay taken for the rest of the
      // run.
      held.close()
    }
    // The held port is left out because the test took it itself; the other four must be free
    // again, which shows that the stopped start left no half-opened servers.
    const others = Object.fromEntries(VARS.filter((v) => v !== taken).map((v) => [v, Number(env[v])]))
    expect(await portProblem(others)).toBe('')
  }, 20_000)
})

describe('a normal start', () => {
  it('prints the one line that names the ports and nothing on the error stream', async () => {
    const ports = await freePorts(VARS.length)
    const env: Record<string, string> = { ...Object.fromEntries(VARS.map((v, i) => [v, String(ports[i])])), ZELMORA_DATA: mkdtempSync(join(tmpdir(), 'start-')) }
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { cwd: root, env: { ...process.env, ...env } })
    let out = ''
    let err = ''
    child.stderr.on('data', (d) => (err += d))
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (d) => {
        out += d
        // Output can arrive in pieces, so the newline, not the first chunk, marks the line as
        // complete.
        if (out.includes('\n')) resolve()
      })
    })
    // Give any late seeding complaint a moment to show.
    await new Promise((r) => setTimeout(r, 300))
    // Stopped before the assertions, so a failing one does not leave the backend running.
    child.kill()
    expect(out.trim().split('\n')).toEqual([expect.stringContaining(`gateway ${env.GATEWAY_PORT}`)])
    expect(err).toBe('')
  }, 20_000)
})

// A failed test leaves no backend running.
const started: ChildProcess[] = []
afterEach(() => {
  // `splice(0)` empties the list for the next test. Both codes are null just while a child is
  // still running, so one that has ended is not signalled again.
  for (const child of started.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill()
})

/** Starts the backend and answers its start line, its error stream so far and a stop that sends `signal`. */
async function backendUp(args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', ...args], { cwd: root, env: { ...process.env, ...env } })
  started.push(child)
  let out = ''
  let err = ''
  child.stderr.on('data', (d) => (err += d))
  await new Promise<void>((resolve) => child.stdout.on('data', (d) => (out += d).includes('\n') && resolve()))
  // The exit listener is attached before the signal goes out, so a quick exit cannot be missed.
  const stop = (signal: NodeJS.Signals) => new Promise((r) => (child.once('exit', r), child.kill(signal)))
  return { line: out.trim(), err: () => err, stop }
}

describe('the data folder across restarts', () => {
  it('starts from the seed, keeps a change made just before Ctrl-C, and says which in its start line', async () => {
    const ports = await freePorts(VARS.length)
    const folder = mkdtempSync(join(tmpdir(), 'kept-'))
    const env: Record<string, string> = { ...Object.fromEntries(VARS.map((v, i) => [v, String(ports[i])])), ZELMORA_DATA: folder }
    const gateway = `http://127.0.0.1:${env.GATEWAY_PORT}`
    const login = () => fetch(`${gateway}/__test/login`, { method: 'POST', body: '{"phone":"13700000003"}' }).then((r) => r.json() as Promise<{ userId: number; token: string }>)
    const statusWith = (token: string) => fetch(`${gateway}/userapi/personal/showpersonal`, { method: 'POST', headers: { Authorization: token } }).then(async (r) => ((await r.json()) as { status: number }).status)

    const first = await backendUp(['--test'], env)
    expect(first.line).toMatch(/ \(test mode\) \(fresh seed data\)$/)
    const { userId, token } = await login()
    // Sent right after the log-in, so the new token survives only if the backend writes its
    // records on the way down.
    await first.stop('SIGINT')

    const second = await backendUp(['--test'], env)
    expect(second.line).toMatch(new RegExp(` \\(data kept in ${folder}/\\)$`))
    // The token came from the first process, so a 200 here means it was read back from the folder.
    expect(await statusWith(token)).toBe(200)
    expect((await login()).userId).toBe(userId)
    await second.stop('SIGTERM')

    const fresh = await backendUp(['--test', '--fresh'], env)
    expect(fresh.line).toMatch(/\(fresh seed data\)$/)
    // With `--fresh` the same folder no longer brings the old session back, so the token is
    // refused.
    expect(await statusWith(token)).toBe(401)
    await fresh.stop('SIGTERM')
    expect(first.err() + second.err() + fresh.err()).toBe('')
  }, 30_000)

  it.each([
    { cmd: 'npm start', args: ['scripts/start.mjs'], fresh: 'npm start -- --fresh', event: 'start' },
    { cmd: 'npm run backend', args: ['--import', 'tsx', 'dev-backend/main.ts'], fresh: 'npm run backend -- --fresh', event: 'backend' },
  ])('$cmd stops on a damaged records file with one line, before building, and leaves the file as it was', async ({ args, fresh, event }) => {
    const ports = await freePorts(VARS.length)
    const folder = mkdtempSync(join(tmpdir(), 'damaged-'))
    // JSON cut off in the middle of a string, which cannot be parsed.
    writeFileSync(join(folder, 'records.json'), '{"kind":"zelmora stand-in rec')
    // npm sets `npm_lifecycle_event` to the script's name. Setting it here replaces the value
    // inherited from the test run, and the expected advice differs with it: 'start' goes with "npm
    // start -- --fresh".
    const r = await run(args, { ...Object.fromEntries(VARS.map((v, i) => [v, String(ports[i])])), ZELMORA_DATA: folder, npm_lifecycle_event: event })
    expect(r.code).toBe(1)
    expect(r.out).toBe('')
    expect(r.err.trim().split('\n')).toEqual([expect.stringContaining(`${folder}/records.json is damaged`)])
    expect(r.err).toContain(fresh)
    // The file must survive byte for byte, so that someone can still rescue records from it.
    expect(readFileSync(join(folder, 'records.json'), 'utf8')).toBe('{"kind":"zelmora stand-in rec')
  }, 20_000)
})
