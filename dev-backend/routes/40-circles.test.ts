/*
 * Checks the circle, classification, creation and wristband routes by calling the registered
 * handlers directly. Most calls carry two things: a token that says who is asking, and a card id
 * header that says which of that user's cards is acting. The store is reset and both tokens are
 * added again before each test, so changes to circles or saved classifications do not leak into
 * the next one. Several tests write through one route and read through another to prove that the
 * two agree.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'

const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { userByPhone } = await import('../core/model')
const { SEED_CIRCLES } = await import('../core/circles')
const { fileOwners } = await import('../core/servers')
const { testRoutes } = await import('../core/servers')

/**
 * The defaults act as the demo user with card 1000. The non-null assertion means a path that was
 * never registered fails with a TypeError rather than a 204.
 */
const call = (path: string, fields: Record<string, unknown> = {}, token = 'tk-demo', cardIdHeader = '1000') =>
  Promise.resolve(findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader, user: userFor(token) }))
/**
 * Sends an empty token, since the index is open to visitors. With the default empty header no card
 * is acting, so the full set of tabs comes back.
 */
const find = async (fields: Record<string, unknown>, cardIdHeader = '') => (await call('/circle/interests/find/list/pass', fields, '', cardIdHeader)).data as { circleList: { connectionCircleId: number; circleName: string; dataValue: string | null }[]; total: number; circleType: { id: number; name: string }[] }
const mine = async (listType: number, cardIdHeader = '1000') => ((await call('/new/circle/my/new/circle', { listType, somebodyCardId: '' }, 'tk-demo', cardIdHeader)).data as { connectionCircleId: number; typeShortName: string }[])

beforeAll(async () => {
  await import('./20-user')
  await import('./40-circles')
})
// The tokens are added after the reset, to the freshly seeded users, because userFor has to
// resolve them in each test.
beforeEach(() => {
  resetDb()
  userByPhone('13800138000')!.tokens.push('tk-demo')
  userByPhone('13910000002')!.tokens.push('tk-peer')
})

describe('circle lists', () => {
  it('lists the acting card\'s own circles of all three kinds under 我的 and its joined ones under 加入的', async () => {
    expect(new Set((await mine(1)).map((c) => c.typeShortName))).toEqual(new Set(['家庭', '兴趣', '电商']))
    // The default sort compares numbers as text. That is fine here, as both sides are sorted the
    // same way and only membership matters.
    expect((await mine(2)).map((c) => c.connectionCircleId).sort()).toEqual([SEED_CIRCLES.joinedFamily, SEED_CIRCLES.joinedInterest, SEED_CIRCLES.otherShop].sort())
    // Same user, different card: the lists follow the acting card and not the account.
    expect((await mine(1, '1001')).map((c) => c.connectionCircleId)).toEqual([SEED_CIRCLES.demoQuiet])
  })

  it.each([
    ['my circles', '/new/circle/my/new/circle', { listType: 1 }],
    ['the family defaults', '/new/circle/create/circle/default/data', { circleType: 1 }],
    ['saving classifications', '/circle/interests/edit/interest/classify', { classifyIds: '11' }],
    ['the classification lists', '/circle/interests/get/different/interest/classify', {}],
  ])('refuses %s with 204 when the cardId header is another person\'s card', async (_case, path, fields) => {
    // The token is valid, so the refusal can only come from the header naming a card of someone
    // else. The fields are valid too, which keeps other checks from causing the 204.
    const r = await call(path, fields, 'tk-demo', '1002')
    expect(r.status).toBe(204)
    expect(r.message).toBeTruthy()
  })
})

describe('interest index', () => {
  it('pages six at a time, newest first, with the total and the tabs of the header card', async () => {
    const first = await find({ init: 'init', interestCircleClassifyId: -1, cardBelong: '', page: 1, pageSize: 6 }, '1000')
    expect(first.circleList).toHaveLength(6)
    expect(first.total).toBeGreaterThanOrEqual(62)
    // Card 1000 has four saved classifications, and the handler puts the 全部 tab in front of them.
    expect(first.circleType.map((t) => t.name)).toEqual(['全部', '篮球', '足球', '摄影', '美食'])
    const second = await find({ init: '', interestCircleClassifyId: -1, cardBelong: '', page: 2, pageSize: 6 })
    expect(second.circleList.map((c) => c.connectionCircleId)).not.toContain(first.circleList[0].connectionCircleId)
    // No card header means no saved choice, hence all twelve classifications plus the 全部 tab.
    expect(second.circleType).toHaveLength(13)
  })

  it.each([
    ['a classification', { interestCircleClassifyId: 11 }, (c: { dataValue: string | null }) => c.dataValue === '篮球'],
    ['a city by its path prefix', { cardBelong: ',11,12,' }, (c: { circleName: string }) => c.circleName.startsWith('杭州') || c.circleName === '篮球爱好者'],
    ['a name', { circleName: '摄影' }, (c: { circleName: string }) => c.circleName.includes('摄影')],
  ])('filters by %s', async (_case, filter, holds) => {
    // With neither page nor pageSize the handler sends the whole match, which is why the list
    // length can be compared with the total.
    const r = await find({ interestCircleClassifyId: -1, cardBelong: '', ...filter })
    // Guards the last assertion, because every() is true for an empty list.
    expect(r.circleList.length).toBeGreaterThan(0)
    expect(r.circleList.length).toBe(r.total)
    expect(r.circleList.every(holds as (c: unknown) => boolean)).toBe(true)
  })
})

describe('interest classifications', () => {
  it('answers a visitor with every classification as another\'s, never 401', async () => {
    const r = await call('/circle/interests/get/different/interest/classify', {}, '', '')
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ myList: [] })
    expect((r.data as { notInMyList: unknown[] }).notInMyList).toHaveLength(12)
  })

  it('saves the order given, "" for none, and refuses unknown or repeated ids', async () => {
    const save = (classifyIds: string) => call('/circle/interests/edit/interest/classify', { classifyIds })
    expect((await save('31,11')).status).toBe(200)
    expect((await call('/circle/interests/get/different/interest/classify')).data).toMatchObject({ myList: [{ id: 31, name: '美食' }, { id: 11, name: '篮球' }] })
    // One bad id rejects the whole list: 99 is unknown, 11 is repeated, 1 is not a selectable
    // classification and x is not a number.
    for (const bad of ['11,99', '11,11', '1', 'x']) expect((await save(bad)).status).toBe(204)
    expect((await save('')).status).toBe(200)
    // A saved empty list differs from never having chosen: the first yields no tabs, the second
    // yields all of them.
    expect(((await call('/circle/interests/get/different/interest/classify')).data as { myList: unknown[] }).myList).toEqual([])
  })

  it('gives the creation picker four groups, the first "运动类" with "篮球" first', async () => {
    const tree = (await call('/circle/interests/circle/interest/classify/pass')).data as { name: string; chirldrenList: { name: string }[] }[]
    expect(tree).toHaveLength(4)
    expect(tree[0].name).toBe('运动类')
    expect(tree[0].chirldrenList[0].name).toBe('篮球')
  })
})

describe('circle creation', () => {
  it('suggests names led by "幸福一家" and creates a family circle with the default picture, counted by the guide', async () => {
    const defaults = (await call('/new/circle/create/circle/default/data', { circleType: 1 })).data as { circleDefaultInfo: { defaultAvatar: string }; circleDefaultNames: string[] }
    expect(defaults.circleDefaultNames[0]).toBe('幸福一家')
    // Called without a token, so the count depends on the card header alone.
    const guide = async () => ((await call('/new/circle/circle/create/guide/pass', {}, '', '1000')).data as { myCircleNum: number }).myCircleNum
    const before = await guide()
    // The default picture was not uploaded by the user. It passes because the family form lists it
    // among its allowed defaults.
    expect((await call('/new/circle/create/circle/family', { circleFamilyAvatar: defaults.circleDefaultInfo.defaultAvatar, circleFamilyName: '幸福一家' })).status).toBe(200)
    expect(await guide()).toBe(before + 1)
  })

  // Acceptance rests on the recorded owner of the path: the first belongs to the peer, the second
  // to the demo user, and the third has no record.
  it.each([
    ['another user\'s upload', 'img/theirs.png', 204],
    ['the user\'s own upload', 'img/mine.png', 200],
    ['a made-up path', 'img/none.png', 204],
  ])('accepts as the picture %s only when it is a default or the user\'s', async (_case, path, status) => {
    fileOwners.set('img/theirs.png', userByPhone('13910000002')!.id)
    fileOwners.set('img/mine.png', userByPhone('13800138000')!.id)
    expect((await call('/new/circle/create/circle/family', { circleFamilyAvatar: path, circleFamilyName: '家' })).status).toBe(status)
  })

  it('creates an interest circle that the index lists under its classification and city', async () => {
    fileOwners.set('img/ball.png', userByPhone('13800138000')!.id)
    const form = { circleInterestAvatar: 'img/ball.png', circleInterestName: '周末篮球', interestCircleClassifyId: '11', cardBelong: ',11,13,', introduction: '一起打球' }
    // Breaks one field of a valid form at a time, so each 204 belongs to that field. The long name
    // has 13 characters, one over the limit of 12.
    for (const [k, v] of [['interestCircleClassifyId', '1'], ['cardBelong', ''], ['introduction', ''], ['circleInterestName', '一二三四五六七八九十一二三']]) {
      expect((await call('/new/circle/create/circle/Interest', { ...form, [k]: v })).status).toBe(204)
    }
    const r = await call('/new/circle/create/circle/Interest', form)
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ circleInterestName: '周末篮球', cardBelong: ',11,13,' })
    // The index sorts newest first, so the circle just created leads its filtered list.
    expect((await find({ interestCircleClassifyId: 11, cardBelong: ',11,13,' })).circleList[0].circleName).toBe('周末篮球')
  })
})

describe('wristband', () => {
  it('answers the token\'s own card with the four values and 24 hourly entries per chart, and refuses another card', async () => {
    const overview = await call('/watch/get/someone', { cardId: 1000 })
    expect(overview.data).toMatchObject({ num: [0.8765, 0.8796, 1, 0.5] })
    const detail = (await call('/watch/get/healthy/detail/data', { cardId: 1000, dataType: 2 })).data as { hourDetialList: { type: number }[] }
    expect(detail.hourDetialList.filter((e) => e.type === 1)).toHaveLength(24)
    // The handler emits a type 1 and a type 2 entry for each hour, 48 in all, so each chart gets
    // 24.
    expect(detail.hourDetialList.filter((e) => e.type !== 1)).toHaveLength(24)
    expect((await call('/watch/get/someone', { cardId: 1002 })).status).toBe(204)
    expect((await call('/watch/get/healthy/detail/data', { cardId: 1002, dataType: 1 })).status).toBe(204)
  })
})

describe('bench circles', () => {
  it('adds interest circles over the twelve classifications', async () => {
    const before = (await find({})).total
    // The bench handler is called directly with its parsed body, and it does not read the URL.
    expect(testRoutes.get('/__test/circles')!({ count: 300 }, new URL('http://x'))).toMatchObject({ created: 300 })
    expect((await find({})).total).toBe(before + 300)
    // Circles are dealt out in turn over the twelve classifications, so 300 of them give each one
    // 25, on top of whatever was seeded.
    expect((await find({ interestCircleClassifyId: 12 })).total).toBeGreaterThanOrEqual(25)
  })
})
