/*
 * Drives the category routes in process: the tests take a handler out of the route table, pass it
 * a hand-built request, and check the status and the rows a later list call returns. The routes
 * and their seed register while the route module loads, so loading comes before the first reset.
 * One token stands for the owner of the demo family and shop circles, the other for a user who
 * owns neither.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'

const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { userByPhone } = await import('../core/model')
const { SEED_CIRCLES } = await import('../core/circles')

/**
 * The path is the part after the shared prefix. A path nobody registered has no handler, so the
 * call throws instead of answering with a status.
 */
const call = (path: string, fields: Record<string, unknown>, token: string) =>
  Promise.resolve(findRoute('/circleapi/dynamic/label' + path)!({ fields, headers: {}, token, cardIdHeader: '', user: userFor(token) }))
const list = async (circleId: number, token = 'tk-demo') => (await call('/find/dynamic/label/list', { circleId }, token)).data as { circleDynamicLabelId: number; labelName: string }[]
const save = (labelName: unknown, circleId: number = SEED_CIRCLES.demoFamily, token = 'tk-demo') => call('/save/dynamic/label', { circleId, labelName, circleType: 1 }, token)

beforeAll(async () => {
  await import('./41-circle-labels')
})
beforeEach(() => {
  resetDb()
  userByPhone('13800138000')!.tokens.push('tk-demo')
  userByPhone('13910000002')!.tokens.push('tk-peer')
})

describe('circle categories', () => {
  it('seeds four categories on the demo family, interest and shop circles and none on the quiet one', async () => {
    for (const id of [SEED_CIRCLES.demoFamily, SEED_CIRCLES.demoInterest, SEED_CIRCLES.demoShop]) expect(await list(id)).toHaveLength(4)
    expect(await list(SEED_CIRCLES.demoQuiet)).toEqual([])
    // A member who is not the owner reads them too (the post pages and the feed tabs).
    expect((await list(SEED_CIRCLES.demoFamily, 'tk-peer'))[0]).toEqual({ circleDynamicLabelId: 4001, labelName: '日常' })
  })

  it('adds a category at the end and removes it again for the owner', async () => {
    const added = await save('上装', SEED_CIRCLES.demoShop)
    expect(added.status).toBe(200)
    const after = await list(SEED_CIRCLES.demoShop)
    expect(after.map((l) => l.labelName)).toEqual(['家居', '厨具', '零食', '个护', '上装'])
    const id = after[4].circleDynamicLabelId
    expect((await call('/delete/circle/dynamic/label', { circleDynamicLabelId: id }, 'tk-demo')).status).toBe(200)
    expect(await list(SEED_CIRCLES.demoShop)).toHaveLength(4)
  })

  // An undefined name is turned into "" by the handler, seven characters exceed the LABEL_MAX of
  // 6, and 日常 is already seeded on the demo family circle, which is save's default.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', undefined],
    ['seven characters', '一二三四五六七'],
    ['a duplicate', '日常'],
  ])('refuses %s name with 205 and a message', async (_case, name) => {
    const r = await save(name)
    expect(r.status).toBe(205)
    expect(r.message).toBeTruthy()
    expect(await list(SEED_CIRCLES.demoFamily)).toHaveLength(4)
  })

  it('takes a name of exactly six characters, emoji counted as one', async () => {
    // Five Chinese characters and one emoji are 6 code points but 7 UTF-16 units, so a check on
    // the string's length would refuse this name.
    expect((await save('一二三四五😀')).status).toBe(200)
  })

  it('refuses other users with 204 and a message, adding and removing nothing', async () => {
    const r = await save('新分类', SEED_CIRCLES.demoFamily, 'tk-peer')
    expect(r).toMatchObject({ status: 204, message: expect.any(String) })
    // 4001 is seeded on the demo family circle; the handler finds the row first and then asks
    // whether the caller owns that row's circle.
    expect((await call('/delete/circle/dynamic/label', { circleDynamicLabelId: 4001 }, 'tk-peer')).status).toBe(204)
    expect((await call('/find/dynamic/label/list', { circleId: 999999 }, 'tk-demo')).status).toBe(204)
    expect(await list(SEED_CIRCLES.demoFamily)).toHaveLength(4)
  })
})
