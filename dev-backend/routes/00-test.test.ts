/*
 * Tries the text lengthening twice: first as a plain function on sample values, then through a
 * gateway listening on a local port. The second part switches the control on over HTTP and
 * compares the same card before, during and after. The switch is state shared by the whole module,
 * so the test ends with a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'

// Set before the imports below, which are dynamic because static ones would run ahead of these
// assignments.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'long-texts-')) + '/'
process.env.ZELMORA_TEST = '1'
const { gatewayServer } = await import('../core/servers')
const { LONG_TEXT, lengthen } = await import('./00-test')
// Imported for its side effects alone: route files register their endpoints and seed data on
// import.
await import('./30-cards-browse')

describe('lengthen', () => {
  // The key is tested before the text, so 'abc' stays because connectionCircleId ends in Id.
  // '00:04' also fits the figure pattern, but counts as a time and is lengthened; 'B' is
  // lengthened because a compared word must start in lower case.
  it.each([
    ['a name', '王伟', 'username', true],
    ['a time', '2027-01-02 09:31', 'createTime', true],
    ['a clock time', '00:04', 'time', true],
    ['rich text', '<p>周三见</p>', 'lastMsg', true],
    ['a label in brackets', '[视频]', 'lastMsg', true],
    ['an English text', 'Hello there', 'title', true],
    ['an id', '1000', 'cardId', false],
    ['an id key of any text', 'abc', 'connectionCircleId', false],
    ['a number', '19.9', 'goodsPrice', false],
    ['a signed figure', '+30', 'dealFigure', false],
    ['a region path', ',11,12,', 'cardBelong', false],
    ['a stored picture', 'seed/avatar/0m/伟.svg', 'userpic', false],
    ['an address', 'http://127.0.0.1:8190/img/a.png', 'url', false],
    ['a colour', '#22CDD4', 'color', false],
    ['an empty text', '', 'introduce', false],
    ['a word a page compares', 'redEnvelope', 'contentType', false],
    ['a section letter', 'B', 'letter', true],
  ])('%s (%s) is lengthened: %s', (_what, text, key, longer) => {
    const out = lengthen(text, key)
    if (longer) {
      expect(out).toHaveLength(LONG_TEXT)
      expect(out.startsWith(text)).toBe(true)
      // Looks only at the added part, since 'Hello there' brings a space of its own.
      expect(out.slice(text.length)).not.toMatch(/\s/)
    } else expect(out).toBe(text)
  })

  it('lengthens the texts inside a JSON record and keeps its ids', () => {
    const frame = JSON.parse(lengthen(JSON.stringify({ msg: { cardId: '1002', name: '李娜', content: { text: '<p>好</p>' } }, type: 'user' }), 'content'))
    expect(frame).toMatchObject({ type: 'user', msg: { cardId: '1002' } })
    expect(frame.msg.name).toHaveLength(LONG_TEXT)
    expect(frame.msg.content.text).toHaveLength(LONG_TEXT)
  })
})

describe('the long-text control', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = gatewayServer()
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => server.close())
  const post = (path: string, body: unknown = {}): Promise<any> => fetch(base + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
  const firstCard = async () => (await post('/circleapi/cardInformation/find/pass')).data.list[0]

  it('lengthens the texts of replies while on, keeps ids and pictures, and is off again after a reset', async () => {
    const plain = await firstCard()
    expect(await post('/__test/long-texts', { on: true })).toEqual({ on: true })
    const long = await firstCard()
    expect(long.cardObject.username).toHaveLength(LONG_TEXT)
    expect(long.cardObject.username.startsWith(plain.cardObject.username)).toBe(true)
    expect(long.dataValue).toHaveLength(LONG_TEXT)
    expect(long).toMatchObject({ cardId: plain.cardId, cardBelong: plain.cardBelong, views: plain.views })
    expect(long.cardObject.userpic).toBe(plain.cardObject.userpic)
    // The old name comes back because lengthening builds a new reply and leaves the stored card as
    // it was.
    await post('/__test/reset')
    expect((await firstCard()).cardObject.username).toBe(plain.cardObject.username)
  })
})
