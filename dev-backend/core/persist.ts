// Keeps the stand-in's data across restarts: one JSON file of every collection and the module state registered
// with `keep`, beside the stored files in the data folder. A change is written a moment after its reply, to a
// new file that is then renamed over the old one, so a kill mid-write leaves the last complete copy readable.
//
// A JSON snapshot suits the in-memory model the routes use: the records are small (a few hundred KB), load in one
// parse, and need no native addon. Maps, Sets and Dates inside records are tagged so they load as themselves.
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { basename, dirname, isAbsolute, join, relative } from 'node:path'
import { dataDir, dataFolder } from './config'
import { db, keptState, storedToken, transientCollections } from './db'

/** The records file's name in the data folder. */
export const RECORDS = 'records.json'
/** The file that tells other starts which process holds the folder. */
const LOCK = 'lock'
const KIND = 'zelmora stand-in records'
/** The records file's format; a later format that this code cannot read stops the start. */
export const FORMAT = 1
/** How soon after a change the records are written. */
export const SAVE_DELAY_MS = 200

export interface Snapshot {
  kind: string
  format: number
  collections: Record<string, unknown[]>
  state: Record<string, unknown>
}

const recordsFile = () => join(dataFolder, RECORDS)
const lockFile = () => join(dataFolder, LOCK)
/** Where the stored files are, when they live in the data folder (and --fresh may clear them). */
const ownFiles = () => join(dataFolder, 'files')

/** A folder or file of the data folder as a developer types it: relative to the working folder when inside it. */
export function shown(path: string, folder = false): string {
  const rel = relative(process.cwd(), path)
  const text = rel && !rel.startsWith('..') && !isAbsolute(rel) ? rel : path
  return folder ? text.replace(/\/?$/, '/') : text
}

function freshCommand(): string {
  const run = process.env.npm_lifecycle_event
  return run === 'start' ? 'npm start -- --fresh' : run === 'backend' ? 'npm run backend -- --fresh' : 'the --fresh flag'
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e))

// --- encoding --------------------------------------------------------------------------

function encode(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // `this[key]` is the value before its own toJSON, which a Date would otherwise turn into text.
  const raw = this[key]
  if (raw instanceof Map) return { $kept: 'Map', entries: [...raw] }
  if (raw instanceof Set) return { $kept: 'Set', values: [...raw] }
  if (raw instanceof Date) return { $kept: 'Date', time: raw.getTime() }
  // Sent data that looks like a tag stays plain data.
  if (raw && typeof raw === 'object' && !Array.isArray(raw) && Object.hasOwn(raw, '$kept')) return { $kept: 'Object', entries: Object.entries(raw) }
  return value
}

function decode(_key: string, value: any): unknown {
  if (!value || typeof value !== 'object' || typeof value.$kept !== 'string') return value
  if (value.$kept === 'Map') return new Map(value.entries)
  if (value.$kept === 'Set') return new Set(value.values)
  if (value.$kept === 'Date') return new Date(value.time ?? NaN)
  if (value.$kept === 'Object') return Object.fromEntries(value.entries)
  return value
}

/** The records as written to disk: every collection but the transient ones, log-in tokens as digests. */
export function snapshotText(): string {
  const collections: Record<string, unknown[]> = {}
  for (const [name, rows] of Object.entries(db)) {
    if (transientCollections.has(name)) continue
    collections[name] = name === 'users' ? db.users.map((u) => ({ ...u, tokens: u.tokens.map(storedToken) })) : rows
  }
  const state = Object.fromEntries([...keptState].map(([name, s]) => [name, s.save()]))
  const snapshot: Snapshot = { kind: KIND, format: FORMAT, collections, state }
  return JSON.stringify(snapshot, encode)
}

/** Reads a records file; a problem is one line that names the file and how to start fresh. */
export function readSnapshot(file: string): { snapshot: Snapshot | null } | { problem: string } {
  const name = shown(file)
  const fresh = `start fresh with ${freshCommand()}, which replaces it with the seed data`
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (e) {
    // No folder yet (or a file in its place, which the write check reports).
    if (['ENOENT', 'ENOTDIR'].includes((e as NodeJS.ErrnoException).code ?? '')) return { snapshot: null }
    return { problem: `The stand-in's records file ${name} cannot be read (${reason(e)}); fix it, or ${fresh}.` }
  }
  let parsed: any
  try {
    parsed = JSON.parse(text, decode)
  } catch (e) {
    return { problem: `The stand-in's records file ${name} is damaged (${reason(e)}); ${fresh}.` }
  }
  if (!parsed || typeof parsed !== 'object' || parsed.kind !== KIND || !Number.isInteger(parsed.format)) {
    return { problem: `${name} is not a records file of the stand-in backend; move it away, set ZELMORA_DATA to another folder, or ${fresh}.` }
  }
  if (parsed.format > FORMAT) {
    return { problem: `${name} was written by a newer stand-in backend (format ${parsed.format}; this one reads ${FORMAT}); update this checkout, or ${fresh}.` }
  }
  const shaped = parsed.format === FORMAT && parsed.collections && typeof parsed.collections === 'object' && Object.values(parsed.collections).every(Array.isArray) && Array.isArray(parsed.collections.users) && parsed.state && typeof parsed.state === 'object'
  if (!shaped) return { problem: `The stand-in's records file ${name} is damaged (format ${parsed.format}, missing or broken collections); ${fresh}.` }
  return { snapshot: parsed as Snapshot }
}

// --- the folder ----------------------------------------------------------------------------

function lockHolder(): number | null {
  let pid: number
  try {
    pid = Number(readFileSync(lockFile(), 'utf8').trim())
  } catch {
    return null
  }
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return null
  try {
    process.kill(pid, 0)
    return pid
  } catch (e) {
    // EPERM: the process lives but is someone else's.
    return (e as NodeJS.ErrnoException).code === 'EPERM' ? pid : null
  }
}

function writableProblem(folder: string): string {
  try {
    mkdirSync(folder, { recursive: true })
    const probe = join(folder, `.probe.${process.pid}`)
    writeFileSync(probe, '')
    unlinkSync(probe)
    return ''
  } catch (e) {
    return `The stand-in backend cannot write its data folder ${shown(folder, true)} (${reason(e)}); make it writable, or set ZELMORA_DATA to a folder it can write.`
  }
}

function folderProblem(): string {
  const holder = lockHolder()
  if (holder) return `The data folder ${shown(dataFolder, true)} is in use by another stand-in backend (process ${holder}); stop that one first, or set ZELMORA_DATA to another folder.`
  return writableProblem(dataFolder) || writableProblem(dataDir)
}

/**
 * What stops a start on this data folder, as one line ("" when nothing does): records it cannot read,
 * another backend using the folder, or a folder it cannot write. `fresh` skips reading the records.
 */
export function checkDataFolder(fresh: boolean): string {
  const read = fresh ? null : readSnapshot(recordsFile())
  return read && 'problem' in read ? read.problem : folderProblem()
}

let locked = false
function releaseLock(): void {
  if (!locked) return
  locked = false
  try {
    if (readFileSync(lockFile(), 'utf8').trim() === String(process.pid)) unlinkSync(lockFile())
  } catch {
    /* gone already */
  }
}

/**
 * Opens the data folder for this process: checks it, takes it over until the process ends, and answers the
 * records it kept (null: start from the seed). With `fresh`, the kept records and the stored files go.
 */
export function openDataFolder(fresh: boolean): { saved: Snapshot | null } | { problem: string } {
  const read = readSnapshot(recordsFile())
  if (!fresh && 'problem' in read) return read
  const problem = folderProblem()
  if (problem) return { problem }
  writeFileSync(lockFile(), String(process.pid))
  locked = true
  process.on('exit', closeDataFolder)
  // A write cut short by a kill leaves its temporary file; the complete copy beside it is the one to keep.
  for (const f of readdirSync(dataFolder)) if (f.startsWith(RECORDS + '.') && f.endsWith('.tmp')) rmSync(join(dataFolder, f), { force: true })
  if (!fresh) return { saved: 'snapshot' in read ? read.snapshot : null }
  // Stored files go only when the records beside them were ours: a folder that held something else keeps it.
  if ('snapshot' in read && read.snapshot && dataDir.startsWith(ownFiles())) rmSync(ownFiles(), { recursive: true, force: true })
  rmSync(recordsFile(), { force: true })
  mkdirSync(dataDir, { recursive: true })
  return { saved: null }
}

/** Puts kept records in place of the seeded ones; collections the file does not hold keep their seed. */
export function applySnapshot(s: Snapshot): void {
  for (const [name, rows] of Object.entries(s.collections)) if (!transientCollections.has(name)) db[name] = rows
  for (const [name, state] of keptState) if (name in s.state) state.load(s.state[name])
}

// --- saving -------------------------------------------------------------------------------------

let active = false
let timer: ReturnType<typeof setTimeout> | undefined
let lastText = ''
let failing = false

/** Writes `data` to a new file beside `file` and renames it over `file`; `sync` flushes it to the disk first. */
export function writeFileAtomic(file: string, data: string | Uint8Array, sync = false): void {
  const tmp = join(dirname(file), `${basename(file)}.${process.pid}.tmp`)
  const fd = openSync(tmp, 'w')
  try {
    writeFileSync(fd, data)
    if (sync) fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
  renameSync(tmp, file)
}

/** Writes the records if they changed since the last write; answers the failure, if any. */
function write(): unknown {
  const text = snapshotText()
  if (text === lastText) return null
  try {
    writeFileAtomic(recordsFile(), text, true)
    lastText = text
    return null
  } catch (e) {
    return e
  }
}

/** Writes the records now if they changed since the last write; a failure is said once until a write succeeds. */
export function saveNow(): void {
  if (timer) clearTimeout(timer)
  timer = undefined
  if (!active) return
  const failure = write()
  if (failure && !failing) console.error(`Could not save the stand-in's records to ${shown(recordsFile())} (${reason(failure)}); the next change tries again.`)
  failing = !!failure
}

/** Something may have changed: the records are written within SAVE_DELAY_MS. */
export function markChanged(): void {
  if (!active || timer) return
  timer = setTimeout(saveNow, SAVE_DELAY_MS)
  timer.unref()
}

/** Writes the records as they are now, and from then on after each change and when the process ends. */
export function startSaving(): string {
  active = true
  lastText = ''
  const failure = write()
  return failure ? `The stand-in backend cannot write ${shown(recordsFile())} (${reason(failure)}); make ${shown(dataFolder, true)} writable, or set ZELMORA_DATA to a folder it can write.` : ''
}

/** Writes what is pending, stops saving and gives the folder up (what the end of the process does). */
export function closeDataFolder(): void {
  saveNow()
  active = false
  releaseLock()
  process.off('exit', closeDataFolder)
}
