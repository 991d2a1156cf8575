/*
 * Starts the file service, the gateway and the object store on loopback ports and checks uploads
 * end to end with real requests. Each test uploads as a newly added user, steers failures and held
 * replies through the gateway's `/__test/` routes, and reads stored files back from the object
 * store. The servers run in the test's own process, so tests can also look directly at
 * `requestLog` and `uploadedBy`. Upload controls and the request log are shared by all tests,
 * which therefore depend on the reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'

// Set before the dynamic imports below: static imports are hoisted, so they would load those
// modules before these assignments ran.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'servers-')) + '/'
process.env.ZELMORA_TEST = '1'
const { fileServer, gatewayServer, objectServer, requestLog, uploadedBy } = await import('./servers')
const { addUser } = await import('./model')

let servers: Server[] = []
let base = { files: '', gateway: '', objects: '' }
/**
 * Port 0 lets the system choose a free port, which is known only once listening has begun.
 */
const listen = (s: Server) => new Promise<string>((resolve) => s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)))

beforeAll(async () => {
  servers = [fileServer(), gatewayServer(), objectServer()]
  // Promise.all keeps the order of `servers`, so the names here must follow the order of the array
  // above.
  const [files, gateway, objects] = await Promise.all(servers.map(listen))
  base = { files, gateway, objects }
})
afterAll(() => servers.forEach((s) => s.close()))

/**
 * Always a POST. With the default empty body, `control('uploads')` changes nothing and just
 * answers the controls in force.
 */
const control = (path: string, body: unknown = {}): Promise<any> => fetch(base.gateway + '/__test/' + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
/** A multipart upload as the app sends it: fields `type`, `oldUrl` and a 2 KB file part. */
const upload = (token: string, name = 'clip.mp4', path = '/file/upload/video') => {
  const b = 'zelmora-boundary'
  const part = (head: string, body: string | Uint8Array) => [`--${b}\r\n${head}\r\n\r\n`, body, '\r\n']
  const chunks = [...part('Content-Disposition: form-data; name="type"', '2'), ...part('Content-Disposition: form-data; name="oldUrl"', ''), ...part(`Content-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: video/mp4`, new Uint8Array(2048)), `--${b}--\r\n`]
  const body = Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : Buffer.from(c))))
  // The token goes bare, without a scheme word, because the server compares the trimmed header as
  // a whole. The boundary has to match the one used in the body.
  return fetch(base.files + path, { method: 'POST', headers: { Authorization: token, 'Content-Type': `multipart/form-data; boundary=${b}` }, body })
}

let token = ''
beforeEach(async () => {
  // Comes before addUser so that the new user is added to the reset data. It also releases replies
  // that a failed test left held.
  await control('reset')
  token = 'tk-' + Math.random().toString(36).slice(2)
  addUser('1350000' + Math.floor(Math.random() * 9000 + 1000), token)
})

describe('upload test controls', () => {
  it('lists uploads among the received requests, with their fields and file', async () => {
    await upload(token)
    const rows = (await fetch(base.gateway + '/__test/requests?path=/file/upload/video').then((r) => r.json())) as { fields: unknown }[]
    expect(rows).toHaveLength(1)
    expect(rows[0].fields).toMatchObject({ type: '2', oldUrl: '', file: { filename: 'clip.mp4', mimeType: 'video/mp4', size: 2048 } })
  })

  // The `empty` row answers 200, so only the missing path in the body reveals that failure.
  it.each([
    ['status', 500, '上传失败'],
    ['empty', 200, ''],
  ])('fails only the next upload (%s mode)', async (failMode, status, body) => {
    await control('uploads', { failNext: 1, failMode })
    const failed = await upload(token)
    expect([failed.status, await failed.text()]).toEqual([status, body])
    const next = await upload(token)
    expect(next.status).toBe(200)
    expect(await next.text()).toMatch(/^video\//)
  })

  it('holds replies until released, and turning hold off releases them too', async () => {
    expect(await control('uploads', { hold: true })).toMatchObject({ hold: true, held: 0 })
    let answered = false
    const pending = upload(token).then(async (r) => ((answered = true), r.text()))
    // The server logs an upload and queues its held reply without awaiting in between, so once the
    // entry is visible the reply is already held.
    await expect.poll(() => requestLog.filter((r) => r.path === '/file/upload/video').length).toBe(1)
    // Gives a reply that was wrongly sent time to arrive, so the check below can catch it.
    await new Promise((r) => setTimeout(r, 50))
    expect(answered).toBe(false)
    expect(await control('uploads/release')).toEqual({ released: 1 })
    expect(await pending).toMatch(/^video\//)

    const second = upload(token).then((r) => r.status)
    await expect.poll(async () => (await control('uploads')).held).toBe(1)
    await control('uploads', { hold: false })
    expect(await second).toBe(200)
  })
})

describe('stored files', () => {
  it("tells whether a stored path is the user's own upload", async () => {
    const path = await (await upload(token)).text()
    const me = (await import('./router')).userFor(token)
    const other = addUser('13600000001', 'tk-other')
    expect(uploadedBy(me, path)).toBe(true)
    expect(uploadedBy(other, path)).toBe(false)
    expect(uploadedBy(undefined, path)).toBe(false)
    // No owner is recorded for this path, and undefined equals no user's id.
    expect(uploadedBy(me, 'img/never-uploaded.png')).toBe(false)
  })

  it("answers a video's frame address with a picture and the bare address with the video", async () => {
    const { videoUrl, picUrl } = (await (await upload(token, 'chat.mp4', '/file/upload/img/pic')).json()) as { videoUrl: string; picUrl: string }
    // The `?` is part of `picUrl` as stored, so requesting it turns the rest into a query, which
    // the object store answers with a drawn frame.
    expect(picUrl).toBe(videoUrl + '?vframe/jpg/offset/1')
    const frame = await fetch(base.objects + '/' + picUrl)
    expect(frame.headers.get('content-type')).toBe('image/svg+xml')
    expect(await frame.text()).toContain('<svg')
    expect((await fetch(base.objects + '/' + videoUrl)).headers.get('content-type')).toBe('video/mp4')
    // A frame is drawn only for a stored video; otherwise the request falls through to the plain
    // file lookup, which finds nothing.
    expect((await fetch(base.objects + '/video/none.mp4?vframe/jpg/offset/1')).status).toBe(404)
  })

  it('answers an address with a broken percent-escape with 404 and keeps serving', async () => {
    // The last escape has one hex digit, so decodeURIComponent throws. The second request proves
    // that the server survived it.
    expect((await fetch(base.objects + '/img/%E0%A4%A.png')).status).toBe(404)
    expect((await fetch(base.objects + '/seed/banner/1/ok.svg')).status).toBe(200)
  })

  it("answers a cover's snapshot address with a picture of the asked size and second", async () => {
    const videoUrl = await (await upload(token, 'post.webm')).text()
    // `t_7000` is in milliseconds: 7000 / 1000 is second 7, drawn as 00:07.
    const svg = await (await fetch(`${base.objects}/${videoUrl}?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600`)).text()
    expect(svg).toMatch(/^<svg [^>]*width="800" height="600"/)
    expect(svg).toContain('00:07')
    // Only a `video/snapshot` process asks for a frame; with any other value the stored video
    // itself is served.
    expect((await fetch(`${base.objects}/${videoUrl}?x-oss-process=image/resize`)).headers.get('content-type')).not.toBe('image/svg+xml')
  })
})
