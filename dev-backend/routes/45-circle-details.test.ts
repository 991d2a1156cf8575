/*
 * Runs the detail, membership, notice, feed and editing routes of a circle against seeded data by
 * calling their handlers directly. Four tokens give four standings towards the demo family circle:
 * its owner, a member, a member who joined through a task, and an outsider. State sits in the
 * database and in the separate fileOwners map, and both are reset before each test, so one test
 * can dissolve the circle or delete posts without disturbing the next. Within a test the order of
 * calls matters, since later expectations often read what earlier calls changed.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'

const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { userByPhone } = await import('../core/model')
const { SEED_CIRCLES, findCircle, membership } = await import('../core/circles')
const { fileOwners } = await import('../core/servers')
const { objectBase } = await import('../core/config')

const FAMILY = SEED_CIRCLES.demoFamily
const call = async (path: string, fields: Record<string, unknown>, token = 'tk-demo', cardIdHeader = '') =>
  (await findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader, user: userFor(token) })) as { status: number; message?: string; data: any }
/**
 * The caller's fields are spread last, so they replace the default circle and paging where a test
 * needs others.
 */
const feed = (fields: Record<string, unknown>, token = 'tk-demo') => call('/private/circle/private/circle/dynamic', { privateCircleId: FAMILY, page: 1, pageSize: 10, ...fields }, token)
/**
 * The defaults describe a picture post without a category and without urls, so each test supplies
 * at least the urls.
 */
const post = (fields: Record<string, unknown>, token = 'tk-demo') => call('/private/circle/insert/dynamic', { content: '', privateCircleId: FAMILY, dynamicType: 1, circleDynamicLabelId: 0, isTopic: '2', ...fields }, token)

// The comment test needs the /works/comment routes as well; the details module only tells the
// comment core how to find a post as works type 3.
beforeAll(async () => {
  await import('./41-circle-labels')
  await import('./45-circle-details')
  await import('./51-comments')
})
beforeEach(() => {
  resetDb()
  // Without this, img/mine.png given to one user in one test could still count as that user's
  // upload in the next.
  fileOwners.clear()
  userByPhone('13800138000')!.tokens.push('tk-demo')
  userByPhone('13910000002')!.tokens.push('tk-peer')
  userByPhone('13910000003')!.tokens.push('tk-task')
  userByPhone('13910000030')!.tokens.push('tk-visitor')
})

describe('circle details', () => {
  it('tells owner, member and visitor apart and lets a visitor join', async () => {
    const role = async (t: string) => (await call('/private/circle/private/circle/details', { privateCircleId: FAMILY, circleType: 1 }, t)).data
    expect((await role('tk-demo')).isOwner).toBe(1)
    expect(await role('tk-peer')).toMatchObject({ isOwner: 2, circleDetails: { focusState: 1, count: 25 } })
    expect(await role('tk-visitor')).toMatchObject({ isOwner: 0, isHaveReleaseDetaislPermissions: 0, circleDetails: { focusState: 0 } })
    expect((await call('/connectionCircle/joinMemberNew', { connectionCircleId: FAMILY, circleType: 1, shareCardId: '' }, 'tk-visitor')).status).toBe(200)
    // Joining moves the visitor from isOwner 0 to 2, the value the seeded member has, and raises
    // the count from 25 to 26.
    expect(await role('tk-visitor')).toMatchObject({ isOwner: 2, circleDetails: { focusState: 1, count: 26 } })
  })

  it('dissolves for the owner, lets a member quit, and keeps a task member of under three months', async () => {
    const exit = (t: string) => call('/connectionCircle/exitCircle', { connectionCircleId: FAMILY, circleType: 1, reason: '' }, t)
    expect(await exit('tk-task')).toMatchObject({ status: 204, message: expect.stringContaining('三个月') })
    expect((await exit('tk-peer')).status).toBe(200)
    expect(membership(findCircle(FAMILY)!, 1002)).toBeUndefined()
    expect((await exit('tk-visitor')).status).toBe(205)
    // The owner's exit dissolves the whole circle, so it has to come after the other exits. The
    // feed then no longer finds the circle and answers 204.
    expect((await exit('tk-demo')).status).toBe(200)
    expect(findCircle(FAMILY)).toBeUndefined()
    expect((await feed({ dynamicType: -1, circleDynamicLabelId: 0 })).status).toBe(204)
  })

  it('publishes a notice for the owner only, within 140 characters', async () => {
    const save = (content: string, t = 'tk-demo') => call('/circle/notice/save/circle/notice', { content, circleId: FAMILY, circleType: 2, circleNoticeId: 0 }, t)
    expect((await save('新公告', 'tk-peer')).status).toBe(204)
    expect((await save('')).status).toBe(205)
    expect((await save('字'.repeat(141))).status).toBe(205)
    // 140 characters pass and 141 do not, which fixes the limit as inclusive.
    expect((await save('字'.repeat(140))).status).toBe(200)
    expect((await call('/circle/notice/select/circle/notice', { circleId: FAMILY, circleType: 2 })).data.noticeContent).toBe('字'.repeat(140))
  })
})

describe('circle feed', () => {
  it('answers ten rows a tab: pictures, videos, or one category', async () => {
    // The ten newest seeded posts are the nine-picture ones, so they fill the first page. For a
    // picture post urls repeats the first entry of urlInfo.
    const pictures = (await feed({ dynamicType: -1, circleDynamicLabelId: 0 })).data
    expect(pictures).toHaveLength(10)
    expect(pictures.every((p: any) => p.dynamicType === 1 && p.urls === p.urlInfo[0] && p.urlInfo.length === 9)).toBe(true)
    const videos = (await feed({ dynamicType: -2, circleDynamicLabelId: 0 })).data
    // The five seeded videos, newest first; they are rows 11, 12, 13, 22 and 30 of the family
    // seed.
    expect(videos.map((v: any) => v.wideAndHigh)).toEqual(['800,600', '1000,600', '1080,1920', '800,600', '1000,600'])
    expect(videos[0].videoCoverPic).toMatch(/^seed\/video\/clip\.webm\?x-oss-process=video\/snapshot,t_1000,f_jpg,w_800,h_600$/)
    // A dynamicType of 0 selects by category and mixes both kinds: eight one-picture posts and one
    // video, each with a single stored path.
    const party = (await feed({ dynamicType: 0, circleDynamicLabelId: 4002 })).data
    expect(party.map((p: any) => p.urlInfo.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1])
    expect(pictures[0].commentNum).toBeGreaterThan(0)
  })

  it('takes a post only with permission, the poster’s own files and a category of the circle', async () => {
    fileOwners.set('img/mine.png', userByPhone('13910000002')!.id)
    fileOwners.set('video/mine.webm', userByPhone('13910000002')!.id)
    expect((await post({ urls: 'img/mine.png' }, 'tk-visitor')).status).toBe(204)
    // No uploader is recorded for img/theirs.png, so it does not count as the poster's own file.
    expect((await post({ urls: 'img/theirs.png' }, 'tk-peer')).status).toBe(204)
    expect((await post({ urls: '' }, 'tk-peer'))).toMatchObject({ status: 205, message: '图片不能为空' })
    // Category 4005 exists, but on the interest circle, so it is refused here.
    expect((await post({ urls: 'img/mine.png', circleDynamicLabelId: 4005 }, 'tk-peer')).status).toBe(205)
    expect((await post({ urls: 'img/mine.png', circleDynamicLabelId: 4002 }, 'tk-peer')).status).toBe(200)
    const video = { dynamicType: 2, urls: 'video/mine.webm', wideAndHigh: '640,480' }
    // The snapshot query is well formed, but the cover is taken from another file than the posted
    // video.
    expect((await post({ ...video, videoCoverPic: `${objectBase}video/other.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_480` }, 'tk-peer')).status).toBe(205)
    expect((await post({ ...video, videoCoverPic: `${objectBase}video/mine.webm?x-oss-process=video/snapshot,t_7000,f_jpg,w_640,h_480` }, 'tk-peer')).status).toBe(200)
    // The cover was sent as a full address and comes back as a stored path without objectBase. The
    // post just made is the newest video, hence index 0.
    expect((await feed({ dynamicType: -2, circleDynamicLabelId: 0 })).data[0].videoCoverPic).toBe('video/mine.webm?x-oss-process=video/snapshot,t_7000,f_jpg,w_640,h_480')
    // Only the owner and the listed members may post once the owner says so.
    await call('/new/circle/set/circle/permissions', { permissionsId: 49, newCircleId: FAMILY, setType: 1, cardIds: '1004' })
    // The saved list names only card 1004, so the peer's card 1002 is refused the kind of post it
    // could publish a moment ago.
    expect((await post({ urls: 'img/mine.png' }, 'tk-peer')).status).toBe(204)
  })

  it('deletes a post for its author or the owner only', async () => {
    const del = (id: number, t: string) => call('/private/circle/delete/circle/dynamic', { id }, t)
    // 7002 is card 1002's, 7003 card 1004's.
    expect((await del(7003, 'tk-peer')).status).toBe(204)
    expect((await del(7002, 'tk-peer')).status).toBe(200)
    // The author's card 1004 is not the caller's; owning the circle is enough.
    expect((await del(7003, 'tk-demo')).status).toBe(200)
  })

  it('files post comments under works type 3', async () => {
    // Post 7005 has no seeded comments (those hang on 7001, 7002, 7011 and 7101), so the total of
    // 1 below is this comment alone.
    const add = await call('/works/comment/add/comment', { worksId: 7005, worksType: 3, contentReply: '好看', commentsDataId: 0, replyId: 0 }, 'tk-peer')
    expect(add.status).toBe(200)
    const got = await call('/works/comment/show/comment/details/pass', { worksId: 7005, worksType: 3, page: 1, pageSize: 10 }, '')
    expect(got.data).toMatchObject({ total: 1, commentDetails: [{ content: '好看' }] })
  })
})

describe('the owner’s editors and members', () => {
  // Each row is a request the owner gets 200 for, so the 204 for the peer comes from the ownership
  // check and not from a bad field.
  it.each([
    ['/new/circle/show/circle/info', { newCircleId: FAMILY }],
    ['/new/circle/edit/new/circle/name', { newCircleId: FAMILY, circleName: '新名', circleAvatar: 'seed/emblem/31/王家.svg', circleBgPic: 'seed/banner/31/王家大院.svg' }],
    ['/new/circle/get/circle/release/permissions/state', { newCircleId: FAMILY }],
    ['/new/circle/set/circle/permissions', { permissionsId: 49, newCircleId: FAMILY, setType: 2, cardIds: '' }],
    ['/new/circle/get/have/permissions/circle/members', { page: 0, pageSize: 20, searchInfo: '', newCircleId: FAMILY, permissionsId: 49 }],
    ['/new/circle/del/circle/new/members', { newCircleId: FAMILY, membersCards: '1010' }],
  ])('%s refuses anyone but the owner', async (path, fields) => {
    expect(await call(path, fields, 'tk-peer')).toMatchObject({ status: 204, message: expect.any(String) })
    expect((await call(path, fields, 'tk-demo')).status).toBe(200)
  })

  it('edits the basics with unchanged or own pictures and a name of at most 16 characters', async () => {
    const info = (await call('/new/circle/show/circle/info', { newCircleId: FAMILY })).data
    // Spreading info sends the current name and pictures back unchanged, and over then replaces
    // just the field under test.
    const edit = (over: Record<string, unknown>) => call('/new/circle/edit/new/circle/name', { newCircleId: FAMILY, ...info, ...over })
    expect((await edit({ circleName: '' })).status).toBe(205)
    expect((await edit({ circleName: '字'.repeat(17) })).status).toBe(205)
    expect((await edit({ circleAvatar: 'img/other.png' })).status).toBe(204)
    fileOwners.set('img/mine.png', userByPhone('13800138000')!.id)
    expect((await edit({ circleName: '字'.repeat(16), circleBgPic: 'img/mine.png' })).status).toBe(200)
    expect(findCircle(FAMILY)).toMatchObject({ circleName: '字'.repeat(16), circleBgPic: 'img/mine.png', circleAvatar: info.circleAvatar })
  })

  it('marks permission holders, and keeps the saved list for "some members" without ids', async () => {
    const members = async () => (await call('/new/circle/get/have/permissions/circle/members', { page: 0, pageSize: 20, searchInfo: '', newCircleId: FAMILY, permissionsId: 49 })).data.circleMemberList
    // The circle has 25 members; page 0 is the first page and holds 20 of them.
    expect(await members()).toHaveLength(20)
    // 9999 is no member's card, so it never shows up among the marked members.
    await call('/new/circle/set/circle/permissions', { permissionsId: 49, newCircleId: FAMILY, setType: 1, cardIds: '1002,1004,9999' })
    const held = (await members()).filter((m: any) => m.beSelected === 49).map((m: any) => m.cardId)
    expect(held).toEqual([1002, 1004])
    await call('/new/circle/set/circle/permissions', { permissionsId: 49, newCircleId: FAMILY, setType: 1, cardIds: '' })
    expect((await call('/new/circle/get/circle/release/permissions/state', { newCircleId: FAMILY })).data.circleReleasePermissionsState).toBe(1)
    // An empty id string together with setType 1 leaves the earlier selection of 1002 and 1004 in
    // place.
    expect((await members()).filter((m: any) => m.beSelected === 49).map((m: any) => m.cardId)).toEqual([1002, 1004])
  })

  it('reports identify by role and adds only collected cards for a member', async () => {
    const identify = async (t: string) => (await call('/private/circle/pri/circle/member', { connectionCircleId: FAMILY }, t)).data.identify
    // The peer's 2 is its role in the circle, an administrator, whereas isOwner 2 in the details
    // reply is also given to a visitor who has just joined.
    expect([await identify('tk-demo'), await identify('tk-peer'), await identify('tk-visitor')]).toEqual([1, 2, null])
    const cards = (await call('/new/circle/search/my/collections', { page: 0, pageSize: 20, newCircleId: FAMILY, nickname: '' })).data.myCollectedCardsList
    expect(cards).toHaveLength(20)
    // Twelve of the 25 collected cards are members and thirteen are not, so a page of 20 has to
    // hold both kinds.
    expect(cards.some((c: any) => c.beSelected === 1) && cards.some((c: any) => c.beSelected === 0)).toBe(true)
    const add = (ids: string, t = 'tk-demo') => call('/new/circle/add/circle/new/members', { newCircleId: FAMILY, membersCards: ids }, t)
    expect((await add('1040')).status).toBe(204)
    // The visitor is stopped for not being a member, before the question of collected cards comes
    // up.
    expect((await add('1038,1037', 'tk-visitor')).status).toBe(204)
    expect((await add('1038,1037')).status).toBe(200)
    expect(membership(findCircle(FAMILY)!, 1037)).toBeDefined()
    // 1000 is the owner's own card, which cannot be removed this way.
    expect((await call('/new/circle/del/circle/new/members', { newCircleId: FAMILY, membersCards: '1000' })).status).toBe(205)
  })
})
