/*
 * Exercises the data folder by simulating restarts inside one process: start drops the loaded
 * modules, opens the folder, imports the routes and applies what was saved. The tests change
 * records through one set of modules, close it, then open the same folder with a second set and
 * compare. Others prepare a folder by hand and check whether it is refused, taken over or started
 * fresh. Backends that opened are gathered in running, and they are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'

const routesDir = join(process.cwd(), 'dev-backend/routes')
/**
 * Sorting fixes the import order, and with it the order in which any seeding done on import draws
 * ids from the shared counter.
 */
const routeFiles = readdirSync(routesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
const scratch = (name: string) => mkdtempSync(join(tmpdir(), `persist-${name}-`))

/** Loads the stand-in's modules anew on `folder` in main.ts's order, as a new process of the backend would. */
async function start(folder: string, fresh = false) {
  // config.ts reads these variables once, when it is evaluated, so they must be set before the
  // imports below.
  process.env.ZELMORA_DATA = folder
  process.env.ZELMORA_TEST = '1'
  // Without this the second start would get the first one's modules, with their records still in
  // memory, and a restart test would pass without reading the disk.
  vi.resetModules()
  const persist = await import('./persist')
  const opened = persist.openDataFolder(fresh)
  // A refused folder yields a problem and no saved key; stopping here keeps model.ts, which stores
  // its clip as it loads, from being imported.
  if (!('saved' in opened)) return { opened }
  const db = await import('./db')
  const model = await import('./model')
  for (const f of routeFiles) await import(join(routesDir, f))
  const b = { persist, db, model, servers: await import('./servers'), chat: await import('./chat'), router: await import('./router') }
  // Must follow the imports: seeding runs on import and pushes rows, so records loaded earlier
  // would get seed rows added to them. With saved null the seed data stays.
  if (opened.saved) persist.applySnapshot(opened.saved)
  // Registered before the expectation, so afterEach closes this backend even when startSaving
  // reports a problem.
  running.push(b)
  expect(persist.startSaving()).toBe('')
  return { b, opened }
}
async function started(folder: string, fresh = false) {
  const { b, opened } = await start(folder, fresh)
  if (!b) throw new Error(`the folder did not open: ${(opened as { problem: string }).problem}`)
  return b
}

let running: { persist: typeof import('./persist') }[] = []
// A test that has closed its own backend gets a second close here, so closeDataFolder has to
// tolerate being called twice.
afterEach(() => {
  for (const b of running) b.persist.closeDataFolder()
  running = []
})

describe('records across a restart', () => {
  it('brings back a record of each collection, Maps, Sets and Dates, the log-ins, the id counters and the stored files', async () => {
    const folder = scratch('restart')
    const first = await started(folder)
    const { db } = first.db
    const token = 'tk_' + Math.random().toString(36).slice(2)
    const user = first.model.addUser('13700000001', token)
    const picture = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    first.servers.storeUpload('img/kept/a.png', picture, user)
    const lastId = first.db.newId()
    const lastLine = first.chat.addLine({ from: 1000, to: 1002, content: '{"msg":"kept"}' })
    const kept = Object.keys(db).filter((name) => !first.db.transientCollections.has(name))
    expect(kept).toEqual(expect.arrayContaining(['users', 'cards', 'cardCollections', 'circles', 'circlePosts', 'articles', 'workComments', 'chatLines', 'chatConversationRows', 'tasks', 'walletMovements', 'shops', 'shopGoods', 'shopOrders', 'deliveryAddresses']))
    // The sent field is a plain object that merely looks like a marked Map; it must come back as
    // that same object and not be turned into a Map.
    const typed = { probe: 'typed', at: new Date(1_700_000_000_000), seen: new Set([1, 2]), byKey: new Map([['a', { n: 1 }]]), sent: { $kept: 'Map', entries: 5 } }
    db.cards.push(typed)
    // The cards collection gets its probe after typed, which is why typed is looked up at -2 later
    // and the probe at -1. An empty collection gets a row holding just the probe.
    for (const name of kept) db[name].push({ ...structuredClone(db[name][0] ?? {}), probe: name })
    first.db.collection('smsCodes').push({ phone: '13700000001', code: '1234' })
    const expected = Object.fromEntries(kept.map((name) => [name, structuredClone(db[name].at(-1))]))
    first.persist.closeDataFolder()

    // No await lies between the changes and this read, so closeDataFolder must have finished the
    // write by the time it returns.
    const onDisk = readFileSync(join(folder, 'records.json'), 'utf8')
    expect(onDisk).not.toContain(token)
    // The match includes the JSON quotes, which slice removes, leaving the entry exactly as
    // stored.
    const digest = onDisk.match(/"sha256:[0-9a-f]{64}"/)![0].slice(1, -1)
    expect(onDisk).not.toContain('"1234"')

    const second = await started(folder)
    for (const name of kept) expect(second.db.db[name].at(-1), name).toEqual(expected[name])
    expect(second.db.db.cards.at(-2)).toEqual(typed)
    const back = second.router.userFor(token)!
    expect(back).toMatchObject({ id: user.id, phone: '13700000001' })
    // Someone who reads the file must not be able to log in with the digest: tokenMatcher hashes
    // whatever is presented, so a digest is hashed again and no longer equals the entry.
    expect(second.router.userFor(digest)).toBeUndefined()
    // The reloaded counter starts from 100000 again; its load takes the larger of the current and
    // saved values, so no id is handed out twice.
    expect(second.db.newId()).toBeGreaterThan(lastId)
    expect(second.chat.addLine({ from: 1002, to: 1000, content: '{}' }).seq).toBeGreaterThan(lastLine.seq)
    expect(second.servers.uploadedBy(back, 'img/kept/a.png')).toBe(true)
    expect(new Uint8Array(readFileSync(second.servers.safeStoredPath('img/kept/a.png')!))).toEqual(picture)
    expect(second.db.collection('smsCodes')).toEqual([])

    // Logging out after the restart ends the kept log-in.
    await second.router.findRoute('/userapi/login/exit')!({ fields: {}, headers: {}, token, cardIdHeader: '', user: back })
    expect(second.router.userFor(token)).toBeUndefined()
  })

  it('writes a change within a second of its reply, and loads the last complete copy after a kill mid-write', async () => {
    const folder = scratch('write')
    const b = await started(folder)
    const gateway = b.servers.gatewayServer()
    await new Promise<void>((r) => gateway.listen(0, '127.0.0.1', () => r()))
    const url = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/__test/login`
    const reply = (await (await fetch(url, { method: 'POST', body: JSON.stringify({ phone: '13700000002' }) })).json()) as { token: string }
    const answered = Date.now()
    // The login reply does not wait for the disk, so the file is polled every 20 ms for up to a
    // second.
    await expect.poll(() => readFileSync(join(folder, 'records.json'), 'utf8').includes('"13700000002"'), { interval: 20, timeout: 1000 }).toBe(true)
    expect(Date.now() - answered).toBeLessThan(1000)
    gateway.close()
    b.persist.closeDataFolder()

    // A kill between writing the new copy and renaming it over the old one leaves the new copy cut short.
    const complete = readFileSync(join(folder, 'records.json'), 'utf8')
    // Half of the JSON cannot be parsed, so the login below survives only if records.json is read
    // and this leftover is ignored; the start must also delete it.
    writeFileSync(join(folder, 'records.json.4242.tmp'), complete.slice(0, complete.length / 2))
    const again = await started(folder)
    expect(again.router.userFor(reply.token)?.phone).toBe('13700000002')
    expect(readdirSync(folder).filter((f) => f.endsWith('.tmp'))).toEqual([])
  })
})

describe('a data folder the backend cannot use', () => {
  const good = (format: number) => JSON.stringify({ kind: 'zelmora stand-in records', format, collections: { users: [] }, state: {} })
  // The damaged case keeps 40 characters, which ends inside the "format" key. Broken collections
  // is valid JSON, but its users is an object where a list is needed. Null records puts a
  // directory at the file's path, so reading it fails.
  it.each([
    { kind: 'a damaged file', records: good(1).slice(0, 40), says: 'is damaged' },
    { kind: 'a foreign file', records: '{"name":"notes","items":[]}', says: 'is not a records file of the stand-in backend' },
    { kind: 'a newer format', records: good(2), says: 'newer stand-in backend (format 2; this one reads 1)' },
    { kind: 'broken collections', records: JSON.stringify({ kind: 'zelmora stand-in records', format: 1, collections: { users: {} }, state: {} }), says: 'is damaged' },
    { kind: 'a folder in its place', records: null, says: 'cannot be read' },
  ])('stops on $kind with one line naming the file and how to start fresh, and leaves it as it was', async ({ records, says }) => {
    const folder = scratch('bad')
    const file = join(folder, 'records.json')
    if (records === null) mkdirSync(file)
    else writeFileSync(file, records)
    const { opened } = await start(folder)
    expect(opened).toEqual({ problem: expect.stringContaining(says) })
    const line = (opened as { problem: string }).problem
    expect(line.split('\n')).toHaveLength(1)
    expect(line).toContain(file)
    expect(line).toContain('--fresh')
    if (records !== null) expect(readFileSync(file, 'utf8')).toBe(records)
    // A refused start must not leave a lock behind.
    expect(existsSync(join(folder, 'lock'))).toBe(false)
  })

  it('stops on a folder it cannot write, and on one that another running backend holds', async () => {
    const parent = scratch('unwritable')
    writeFileSync(join(parent, 'plain-file'), '')
    // A path that runs through a plain file cannot be created even by root, whom permission bits
    // would not stop.
    const { opened: blocked } = await start(join(parent, 'plain-file', 'data'))
    expect(blocked).toEqual({ problem: expect.stringMatching(/^The stand-in backend cannot write its data folder .*plain-file\/data\/ \(.+\); make it writable, or set ZELMORA_DATA/) })

    const held = scratch('held')
    // The parent process is certain to be alive and is not this one, so its lock counts as held.
    writeFileSync(join(held, 'lock'), String(process.ppid))
    const { opened: busy } = await start(held)
    expect(busy).toEqual({ problem: expect.stringContaining(`is in use by another stand-in backend (process ${process.ppid})`) })

    // A lock left by a process that is gone does not stop the start.
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout
    // spawnSync returns after the child has exited, so this is the id of a process that has ended.
    writeFileSync(join(held, 'lock'), dead)
    // The folder holds a lock but no records, hence saved is null.
    expect((await start(held)).opened).toEqual({ saved: null })
    expect(readFileSync(join(held, 'lock'), 'utf8')).toBe(String(process.pid))
  })

  it('starts fresh over a damaged file, and clears stored files only beside records of its own', async () => {
    const damaged = scratch('fresh-damaged')
    writeFileSync(join(damaged, 'records.json'), '{"kind":')
    mkdirSync(join(damaged, 'files/img'), { recursive: true })
    writeFileSync(join(damaged, 'files/img/kept.png'), 'x')
    // The damaged file does not prove that the folder belongs to the backend, so even a fresh
    // start keeps the stored picture.
    const b = await started(damaged, true)
    expect(existsSync(join(damaged, 'files/img/kept.png'))).toBe(true)
    // By now startSaving has replaced the damaged file with complete records, which is what lets
    // the next fresh start clear the stored files.
    expect(JSON.parse(readFileSync(join(damaged, 'records.json'), 'utf8')).collections.users.length).toBe(b.db.db.users.length)
    b.servers.storeFile('img/upload.png', 'y')
    b.persist.closeDataFolder()
    running = []

    await start(damaged, true)
    expect(existsSync(join(damaged, 'files/img/upload.png'))).toBe(false)
  })
})
