/*
 * Exercises the card and shop routes by calling their handlers directly, with no server in
 * between. Importing the routes module registers the handlers, and each test then starts from a
 * reset store and an empty upload-owner map. A token pushed onto a user row is what makes a call
 * count as that user's, so the tests switch identity by passing another token.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Has to run before the core modules load. Static imports are hoisted above this assignment, which
// is why those modules come in through awaited dynamic imports.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'cards-own-')) + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { addUser, cards, cardsOf, userByPhone } = await import('../core/model')
const { fileOwners } = await import('../core/servers')

const call = (path: string, fields: Record<string, unknown>, token: string) =>
  Promise.resolve(findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader: '', user: userFor(token) }))

beforeAll(async () => {
  await import('./31-cards-own')
})
beforeEach(() => {
  resetDb()
  fileOwners.clear()
})

const demo = () => {
  const u = userByPhone('13800138000')!
  u.tokens.push('tk-demo')
  return u
}
const stranger = () => addUser('13912345678', 'tk-other')
const form = (over = {}) => JSON.stringify({ userpic: 'img/a.png', username: '周一鸣', phone: '13912345678', ...over })

describe('my cards stand-in', () => {
  // saveCard checks form, name and phone before ownership and answers 204 for those too, so its
  // row carries valid values to make the ownership check the one that refuses.
  it.each([
    ['edit load', '/cardInformation/editCard', { cardId: 1000 }],
    ['save over', '/cardInformation/saveCard', { cardId: 1000, username: '周', phone: '13912345678', cardInformation: form() }],
    ['delete', '/cardInformation/delete', { cardId: 1000 }],
    ['identity', '/cardInformation/edit/identity', { cardId: 1000, isIdentity: 1 }],
    ['IP video', '/cardInformation/upload/card/ip', { cardId: 1000, individualIp: 'video/x.webm' }],
    ['shop switch', '/shop/getShopById', { shopId: 501 }],
  ])('refuses a %s of a card or shop the token does not own', async (_c, path, fields) => {
    demo()
    stranger()
    // Kept as a string because handlers change rows in place; a saved reference would simply equal
    // itself afterwards.
    const before = JSON.stringify(cards().find((c) => c.cardId === 1000))
    const r = await call(path, fields, 'tk-other')
    expect(r.status).toBe(204)
    expect(r.message).toBeTruthy()
    expect(JSON.stringify(cards().find((c) => c.cardId === 1000))).toBe(before)
  })

  it('creates a card, replaces it under the same id, and keeps the last card', async () => {
    const me = stranger()
    const created = await call('/cardInformation/saveCard', { cardId: '', username: '周一鸣', phone: '13912345678', cardTemplateId: 3, industryId: 2, cardInformation: form() }, 'tk-other')
    expect(created.status).toBe(200)
    const id = created.data as string
    const replaced = await call('/cardInformation/saveCard', { cardId: id, username: '周二', phone: '13912345678', cardTemplateId: 3, industryId: '', cardInformation: form({ username: '周二' }) }, 'tk-other')
    expect(replaced.data).toBe(id)
    expect(cardsOf(me.id).map((c) => c.cardObject.username)).toEqual(['周二'])
    // The reply carries the id as a string while the user row holds a number.
    expect(me.personalCardId).toBe(Number(id))
    expect((await call('/cardInformation/delete', { cardId: id }, 'tk-other')).status).toBe(204)
    expect(cardsOf(me.id)).toHaveLength(1)
  })

  it('attaches only a video the user uploaded', async () => {
    const me = demo()
    // No owner is recorded for this path and the card does not already carry it, so both ways to
    // be accepted fail.
    expect((await call('/cardInformation/upload/card/ip', { cardId: 1000, individualIp: 'video/theirs.webm' }, 'tk-demo')).status).toBe(204)
    fileOwners.set('video/mine.webm', me.id)
    expect((await call('/cardInformation/upload/card/ip', { cardId: 1000, individualIp: 'video/mine.webm', ipCoverUrl: 'video/mine.webm?x' }, 'tk-demo')).status).toBe(200)
    expect(cards().find((c) => c.cardId === 1000)!.individualIp).toBe('video/mine.webm')
  })
})
