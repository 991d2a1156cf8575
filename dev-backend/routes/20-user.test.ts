/*
 * Exercises the user routes as two logged-in users: the seeded demo number, which owns cards, a
 * shop and wallet history, and a fresh user who owns none of these. Each test starts from a reset
 * database, to which both tokens are added again. Calls go straight to the handlers, with the user
 * looked up from the token. Refusals show up as status 204.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Static imports would be hoisted above this assignment, so the backend modules are imported
// dynamically, after the variable is set.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'user-')) + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { addUser, userByPhone } = await import('../core/model')

const call = (path: string, fields: Record<string, unknown>, token: string, cardIdHeader = '') =>
  Promise.resolve(findRoute(path)!({ fields, headers: {}, token, cardIdHeader, user: userFor(token) }))

beforeAll(async () => {
  // Loading the routes registers their seed callback, which has to happen before the first
  // `resetDb` for the wallet rows to exist.
  await import('./20-user')
})
beforeEach(() => {
  resetDb()
  userByPhone('13800138000')!.tokens.push('tk-demo')
  addUser('13912345678', 'tk-new')
})

describe('user centre stand-in', () => {
  it('binds an inviter once, never oneself, and records the invitation for the inviter', async () => {
    const commit = (cardId: unknown, token = 'tk-new') => call('/circleapi/user/promotion/commit', { cardId, inviteType: 1, phone: '' }, token)
    // An empty id matches no card, and card 1000 belongs to the demo user, so both are refused and
    // neither binds anyone.
    expect((await commit('')).status).toBe(204)
    expect((await commit(1000, 'tk-demo')).status).toBe(204)
    expect((await call('/circleapi/user/get/somebody/promoted', {}, 'tk-new')).data).toEqual({ userLoginInfo: 'nobody' })
    expect((await commit(1000)).status).toBe(200)
    // Refused because an inviter is already bound; that check comes before the card is even looked
    // up.
    expect((await commit(1001)).status).toBe(204)
    expect((await call('/circleapi/user/get/somebody/promoted', {}, 'tk-new')).data).toEqual({ userLoginInfo: '王伟(138****8000)' })
    const records = (await call('/circleapi/user/get/promotion/record', {}, 'tk-demo')).data as { promotionRecordList: { beInvitedNum: string; inviteType: number }[] }
    // Records come newest first, so the one just made precedes the seeded ones, which are at least
    // two days old.
    expect(records.promotionRecordList[0]).toMatchObject({ beInvitedNum: '139****5678', inviteType: 1 })
  })

  it('shows a shop only to its owner', async () => {
    expect((await call('/circleapi/shop/shopMain', { shopId: 501, selDefault: 1 }, 'tk-new')).status).toBe(204)
    expect((await call('/circleapi/shop/shopMain', { shopId: 501, selDefault: 1 }, 'tk-demo')).data).toMatchObject({ name: '优品生活馆' })
  })

  it('filters the wallet movements by trading type within three months', async () => {
    const list = async (tradingType: number) =>
      ((await call('/circleapi/personal/info/get/peoson/trading/details', { tradingType }, 'tk-demo')).data as { detailsList: { list: { tradingType: number }[] } }).detailsList.list
    // Ten movements are seeded, but the one from 120 days ago falls outside the 90-day window.
    // Type 0 means no filter.
    expect(await list(0)).toHaveLength(9)
    expect((await list(4)).every((m) => m.tradingType === 4)).toBe(true)
    // `every` also passes on an empty list, so the count is needed too: type 4 was seeded at 1, 9
    // and 33 days ago.
    expect(await list(4)).toHaveLength(3)
  })

  it('counts the circles of the identity in the cardId header for the guide', async () => {
    const guide = (header: string) => call('/circleapi/new/circle/circle/create/guide/pass', {}, '', header)
    expect((await guide('1000')).data).toMatchObject({ myCircleNum: 6 })
    expect((await guide('1001')).data).toMatchObject({ myCircleNum: 1 })
    expect((await guide('')).data).toMatchObject({ myCircleNum: 0 })
  })
})
