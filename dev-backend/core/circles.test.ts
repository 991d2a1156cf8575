/*
 * Checks the circle helpers against the seeded data: first that the seeds are coherent, then that
 * joining, posting, leaving, creating and dissolving behave. Each test starts from a reset store,
 * looks its users and circles up by phone or id, and calls the helpers directly, with no requests
 * involved. Tests that change data work on the same row objects the store holds, so a later lookup
 * in the same test sees the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from './db'
import { userByPhone, cards, seedCities } from './model'
import * as C from './circles'

/**
 * Looked up on call, not once at load, so each test gets the row that exists after its own reset.
 */
const demo = () => userByPhone('13800138000')!
const peer = () => userByPhone('13910000002')!
const circle = (id: number) => C.findCircle(id)!

// Expected counts such as 25 or 3 members hold only from the seeded start, and later tests add and
// remove members of those same circles.
beforeEach(() => resetDb())

describe('seeded circles', () => {
  it('give the demo cards circles of all three kinds, owned and joined', () => {
    // Sorted because the lists come newest first, and this test cares about the kinds and not the
    // order.
    const badges = (list: C.CircleRow[]) => list.map((c) => C.circleTile(c).typeShortName).sort()
    expect(badges(C.ownedByCard(1000))).toEqual(['兴趣', '家庭', '电商'])
    expect(badges(C.joinedByCard(1000))).toEqual(['兴趣', '家庭', '电商'])
    expect(C.circlesOfCard(1000)).toHaveLength(6)
    // Cards 1000 and 1001 belong to one user, but these lists go by card, so the quiet circle
    // shows up only here.
    expect(C.ownedByCard(1001).map((c) => c.connectionCircleId)).toEqual([C.SEED_CIRCLES.demoQuiet])
  })

  it('fill the demo family and interest circles with 25 members, an administrator and a task member of this month', () => {
    for (const id of [C.SEED_CIRCLES.demoFamily, C.SEED_CIRCLES.demoInterest]) {
      const c = circle(id)
      const members = C.membersOf(c)
      // Family: owner 1000, administrator 1002, task member 1003 and cards 1004 to 1025 (22) make
      // 25.
      expect(members).toHaveLength(25)
      expect(members.map((m) => m.role).slice(0, 2)).toEqual([1, 2])
      const task = members.find((m) => m.joinedBy === 'task')!
      // The seeded join time is three days ago, or one hour into the month if that is later, so
      // this also holds on the 1st.
      expect(new Date(task.joinedAt).getMonth()).toBe(new Date().getMonth())
      expect(C.mayQuit(task)).toBe(false)
      expect(c.notice?.noticeContent).toBeTruthy()
    }
    expect(circle(C.SEED_CIRCLES.demoQuiet).notice).toBeNull()
  })

  it('share three circles between the two chat users', () => {
    for (const id of C.SHARED_CHAT_CIRCLES) {
      const c = circle(id)
      expect(C.focusState(c, demo())).toBe(1)
      expect(C.focusState(c, peer())).toBe(1)
      expect(C.circleTypeName(c)).toMatch(/圈$/)
    }
  })

  it('spread at least 60 interest circles over every classification and seeded city', () => {
    const interest = C.circles().filter((c) => c.circleType === 2)
    // The seeding loop makes 60 and two more are seeded by hand, so 62 are expected at least.
    expect(interest.length).toBeGreaterThanOrEqual(60)
    expect(new Set(interest.map((c) => c.interestCircleClassifyId))).toEqual(new Set(C.classifyLeaves().map((k) => k.id)))
    // Set equality works both ways: a city without a circle fails, and so does a circle whose path
    // is no seeded city.
    expect(new Set(interest.map((c) => c.cardBelong))).toEqual(new Set(seedCities.map((s) => s.path)))
  })

  it('keep circle ids apart from card ids and owners coherent with the cards', () => {
    const cardIds = new Set(cards().map((c) => c.cardId))
    for (const c of C.circles()) {
      expect(cardIds.has(c.connectionCircleId)).toBe(false)
      expect(cards().find((k) => k.cardId === c.ownerCardId)?.userId).toBe(c.ownerUserId)
      expect(C.memberIdentification(c, c.ownerCardId)).toBe(1)
    }
    // One card may appear once per circle. The seeds rely on join() for this: circle 3102 is owned
    // by card 1017 and then filled with 1014 to 1020, where 1017 is skipped and stays owner.
    const ids = C.circleMembers().map((m) => `${m.circleId}/${m.cardId}`)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('seed a certified shop of the demo user and an uncertified one of another user', () => {
    expect(circle(C.SEED_CIRCLES.demoShop)).toMatchObject({ ownerUserId: demo().id, shop: { isCertification: 1 } })
    expect(circle(C.SEED_CIRCLES.otherShop).ownerUserId).not.toBe(demo().id)
    expect(circle(C.SEED_CIRCLES.otherShop).shop?.isCertification).not.toBe(1)
  })

  it('hold twelve classifications in four groups, the first 运动类 with 篮球', () => {
    const tree = C.classifyTree()
    expect(tree).toHaveLength(4)
    expect(tree.flatMap((g) => g.chirldrenList)).toHaveLength(12)
    // Ids are group times ten plus position, so the first entry of group 1 is 11. The empty
    // objects match anything but still fix the list at three entries.
    expect(tree[0]).toMatchObject({ name: '运动类', chirldrenList: [{ id: 11, name: '篮球' }, {}, {}] })
    expect(C.savedClassifyIds(1000)).toEqual([11, 12, 21, 31])
    expect(C.savedClassifyIds(1001)).toBeUndefined()
  })
})

describe('circle helpers', () => {
  it('tell owner, member and stranger apart in the details reply', () => {
    const c = circle(C.SEED_CIRCLES.demoFamily)
    const stranger = userByPhone('13910000040')!
    expect(C.circleDetailsReply(c, demo())).toMatchObject({ isOwner: 1, isHaveReleaseDetaislPermissions: 1, circleDetails: { focusState: 1, count: 25, newCircleId: 3001, circleTypeName: '家庭圈' } })
    // The peer is an administrator, yet 2 here means any member who is not the owner; it is not
    // the role number.
    expect(C.circleDetailsReply(c, peer())).toMatchObject({ isOwner: 2, circleDetails: { focusState: 1 } })
    expect(C.circleDetailsReply(c, stranger)).toMatchObject({ isOwner: 0, isHaveReleaseDetaislPermissions: 0, circleDetails: { focusState: 0 } })
    expect(C.circleDetailsReply(c, undefined).isOwner).toBe(0)
    expect(C.circleDetailsReply(c, demo()).circleMemberList[0]).toEqual({ cardId: 1000, avatar: expect.any(String), userName: '王伟', memberIdentification: 1 })
  })

  it('owns a circle only for its owner, through any of their cards', () => {
    // This circle hangs on card 1001, the user's second card; ownership compares users, not cards.
    expect(C.ownCircle(demo(), C.SEED_CIRCLES.demoQuiet)).toBeDefined()
    expect(C.ownCircle(demo(), String(C.SEED_CIRCLES.demoFamily))).toBeDefined()
    expect(C.ownCircle(peer(), C.SEED_CIRCLES.demoFamily)).toBeUndefined()
    expect(C.ownCircle(undefined, C.SEED_CIRCLES.demoFamily)).toBeUndefined()
  })

  it('walks a card through joining, the posting rules and leaving', () => {
    const c = circle(C.SEED_CIRCLES.demoFamily)
    expect(C.join(c, 1040).added).toBe(true)
    expect(C.join(c, 1040).added).toBe(false)
    expect(C.memberCount(c)).toBe(26)
    expect(C.memberIdentification(c, '1040')).toBe(3)
    expect(C.mayPost(c, 1040)).toBe(true)

    // Ids become numbers, duplicates collapse and non-members drop out, so 1040, '1004', 1040,
    // 9999 is stored as 1040, 1004.
    C.setPostingPermission(c, 1, [1040, '1004', 1040, 9999])
    expect(C.postingPermission(c)).toEqual({ setType: 1, cardIds: [1040, 1004] })
    // Card 1005 is a member but not listed, while owner 1000 may post without being listed.
    expect([C.mayPost(c, 1040), C.mayPost(c, 1005), C.mayPost(c, 1000)]).toEqual([true, false, true])
    C.setPostingPermission(c, 1, [])
    expect(C.postingPermission(c).cardIds).toEqual([1040, 1004])
    C.setPostingPermission(c, 0)
    expect([C.mayPost(c, 1040), C.mayPost(c, 1000)]).toEqual([false, true])

    expect(C.leave(c, 1040)).toBe(true)
    expect(C.leave(c, 1000)).toBe(false)
    expect(C.memberIdentification(c, 1040)).toBe(0)
  })

  it('adds and removes members in bulk, never removing the owner', () => {
    const c = circle(C.SEED_CIRCLES.demoQuiet)
    // Card 1030 is already a member, so only the two new cards are returned.
    expect(C.addMembers(c, [1030, 1040, 1041])).toEqual([1040, 1041])
    expect(C.membership(c, 1040)?.joinedBy).toBe('added')
    // Owner 1001 is skipped, and removed ids come back in the form they were passed, hence the
    // string.
    expect(C.removeMembers(c, [1001, 1040, '1041'])).toEqual([1040, '1041'])
    expect(C.memberCount(c)).toBe(3)
  })

  it('lets a task member quit only after three months', () => {
    const c = circle(C.SEED_CIRCLES.demoQuiet)
    // Joined one second short of the 90 days, so quitting is refused now and allowed two seconds
    // ahead.
    const { member } = C.join(c, 1040, 'task', { at: Date.now() - C.TASK_STAY_MS + 1000, taskId: 7 })
    expect(member.taskId).toBe(7)
    expect(C.mayQuit(member)).toBe(false)
    expect(C.mayQuit(member, Date.now() + 2000)).toBe(true)
    expect(C.mayQuit(C.membership(c, 1030)!)).toBe(true)
  })

  it('creates a circle with its owner as member and dissolves it with its members', () => {
    const c = C.createCircle({ circleType: 2, ownerCardId: 1001, circleName: '新圈', circleAvatar: 'img/x.png', interestCircleClassifyId: 22, cardBelong: ',1,2,' })
    expect(C.interestItem(c)).toEqual({ connectionCircleId: c.connectionCircleId, circleType: 2, circleAvatar: 'img/x.png', dataValue: '音乐', circleName: '新圈', amount: 1 })
    expect(C.ownedByCard(1001)[0]).toBe(c)
    C.dissolveCircle(c)
    expect(C.findCircle(c.connectionCircleId)).toBeUndefined()
    expect(C.circleMembers().some((m) => m.circleId === c.connectionCircleId)).toBe(false)
  })

  it('prefers the cardId header card when telling a viewer membership', () => {
    const c = circle(C.SEED_CIRCLES.demoQuiet)
    C.join(c, 1000)
    expect(C.viewerMembership(c, demo(), '1000')?.cardId).toBe(1000)
    expect(C.viewerMembership(c, demo(), '1001')?.cardId).toBe(1001)
    // Card 1002 is not this user's, so the header is ignored and either of their two member cards
    // may be returned.
    expect(C.viewerMembership(c, demo(), '1002')).toBeDefined()
  })
})
