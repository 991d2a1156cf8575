/*
 * Checks company registration and PDF upload for the development backend. Registration handlers
 * are called directly with hand-made fields, while uploads go over HTTP to a file server on a free
 * local port. Both share the in-memory data, the table of file owners and a temporary data
 * directory, and the first two are reset before each test. A test therefore has to give the demo
 * user a token, and the pictures their owner, before it calls anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { makePdf } from '../../e2e/fixtures/makePdf'

const dataDir = mkdtempSync(join(tmpdir(), 'company-'))
// Static imports run before this assignment, so the core modules are loaded with await import
// below, once the directory is set.
process.env.BACKEND_DATA_DIR = dataDir + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { addUser, userByPhone } = await import('../core/model')
const { fileOwners, fileServer } = await import('../core/servers')

/**
 * Skips HTTP and looks the user up from the token at call time, so demo() must have run first.
 * Promise.resolve lets plain and async handlers be awaited alike.
 */
const call = (fields: Record<string, unknown>, token: string) =>
  Promise.resolve(findRoute('/circleapi/company/info/create/company')!({ fields, headers: {}, token, cardIdHeader: '', user: userFor(token) }))

let server: Server
let base = ''
beforeAll(async () => {
  await import('./80-company')
  server = fileServer()
  // Port 0 lets the system choose a free port, which is known only once the server listens; base
  // is built after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  resetDb()
  // Picture owners are kept apart from the database, so they are cleared separately.
  fileOwners.clear()
})

const demo = () => {
  const u = userByPhone('13800138000')!
  u.tokens.push('tk-demo')
  return u
}
/**
 * Valid as it stands, provided the test has made the user the owner of img/mine.png; over changes
 * single fields.
 */
const form = (over: Record<string, unknown> = {}) => ({ circleCompanyAvatar: 'img/mine.png', circleCompanyName: '一鸣设计', phone: '0571-1234567', industryId: 2, address: '文三路478号', latiLongi: '30.1,120.2', email: '', businessLicense: '', ...over })

describe('company registration stand-in', () => {
  it.each([
    ['no name', { circleCompanyName: '' }, '请填写企业名称'],
    ['no phone', { phone: '  ' }, '请填写企业电话'],
    ['a company image uploaded by someone else', { circleCompanyAvatar: 'img/theirs.png' }, '图片不存在或无权使用'],
    ['a licence nobody uploaded', { businessLicense: 'img/nowhere.png' }, '图片不存在或无权使用'],
  ])('refuses a form with %s', async (_c, over, message) => {
    const me = demo()
    // img/nowhere.png is deliberately given no owner, so the last row tests an unknown file and
    // the third one a foreign file.
    fileOwners.set('img/mine.png', me.id)
    fileOwners.set('img/theirs.png', addUser('13911112222').id)
    expect(await call(form(over), 'tk-demo')).toMatchObject({ status: 204, message })
  })

  it('stores the form as the user\'s company and answers its id', async () => {
    const me = demo()
    fileOwners.set('img/mine.png', me.id)
    fileOwners.set('img/licence.png', me.id)
    const r = await call(form({ businessLicense: 'img/licence.png', introduce: '' }), 'tk-demo')
    expect(r.status).toBe(200)
    const id = (r.data as { companyInfoId: number }).companyInfoId
    // The module was already loaded in beforeAll, so this import gives the same instance the
    // handler stored into.
    const { companies } = await import('./80-company')
    expect(companies().find((c) => c.companyInfoId === id)).toMatchObject({ userId: me.id, circleCompanyName: '一鸣设计', businessLicense: 'img/licence.png', introduce: '', industryId: 2 })
  })

  it('seeds one company for the demo phone', async () => {
    const { companies } = await import('./80-company')
    expect(companies().filter((c) => c.userId === userByPhone('13800138000')!.id)).toHaveLength(1)
  })
})

describe('PDF upload stand-in', () => {
  // The default id 7001 is the demo user's company. No content type is set, because fetch must add
  // the multipart boundary itself.
  const upload = (body: { file?: Blob; name?: string; id?: unknown }, token = 'tk-demo') => {
    const f = new FormData()
    if (body.file) f.append('file', body.file, body.name ?? 'doc.pdf')
    f.append('id', String(body.id ?? 7001))
    return fetch(base + '/file/up/pdf', { method: 'POST', headers: { token }, body: f })
  }
  const pdf = (pages: string[]) => new Blob([new Uint8Array(makePdf(pages))], { type: 'application/pdf' })

  it('lets the app page send its token header across origins', async () => {
    // A custom header makes the browser send this OPTIONS request first, and the upload goes ahead
    // only if token is allowed.
    const r = await fetch(base + '/file/up/pdf', { method: 'OPTIONS' })
    expect(r.headers.get('access-control-allow-headers')).toMatch(/\btoken\b/)
  })

  it.each([
    ['an unknown token', { file: pdf(['A']) }, 'tk-nobody', 401],
    ['another user\'s company', { file: pdf(['A']), id: 7002 }, 'tk-other', 403],
    ['a company id that does not exist', { file: pdf(['A']), id: 99 }, 'tk-demo', 403],
    ['no file', {}, 'tk-demo', 400],
    ['a picture instead of a PDF', { file: new Blob(['\x89PNG\r\n'], { type: 'image/png' }), name: 'x.png' }, 'tk-demo', 415],
    ['a file that only starts like a PDF', { file: new Blob(['%PDF-1.4\nnot really'], { type: 'application/pdf' }) }, 'tk-demo', 415],
  ])('refuses %s', async (_c, body, token, status) => {
    demo()
    // The second user needs a valid token, or the foreign company case would end in 401 and never
    // reach the ownership check.
    addUser('13911112222', 'tk-other')
    const r = await upload(body, token)
    expect(r.status).toBe(status)
    // A successful upload answers the bare picture path as text, so a refusal must not look like
    // one.
    expect(await r.text()).not.toMatch(/^img\//)
  })

  it('draws at most ten pages, 750 px wide and stacked, into one stored picture of the user', async () => {
    const me = demo()
    const r = await upload({ file: pdf(Array.from({ length: 12 }, (_, i) => 'Page ' + (i + 1))) })
    expect(r.status).toBe(200)
    const path = await r.text()
    expect(path).toMatch(/^img\/.+\.png$/)
    expect(fileOwners.get(path)).toBe(me.id)
    const png = readFileSync(join(dataDir, path))
    // Width and height from the PNG header: a US-letter page at 750 px is 971 px high.
    expect(png.readUInt32BE(16)).toBe(750)
    // 750 × 11 / 8.5 is 970.6, rounded to 971 for each page before stacking, so ten of the twelve
    // pages make 9710.
    expect(png.readUInt32BE(20)).toBe(10 * 971)
  })
})
