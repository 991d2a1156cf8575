// Circle records of the stand-in, shared by every route file that needs circles.
//
// Records (each fact stored once; replies are built from them):
//   CircleRow      one circle of any kind: `connectionCircleId` (also sent as `newCircleId`), `circleType`
//                  (1 family, 2 interest, 3 shop), owner (`ownerUserId`, `ownerCardId`), `circleName`,
//                  `circleAvatar`, `circleBgPic`, `introduction`, interest `interestCircleClassifyId` and
//                  `cardBelong` (city region path), `notice`, posting `permission`, `shop` (kind 3 only).
//   CircleMember   one card in one circle: `role` 1 owner, 2 administrator, 3 member; `joinedAt`, `joinedBy`
//                  ('create' | 'join' | 'share' | 'added' | 'task'), `taskId` when joined by a task.
//   Classify       an interest classification {id, name, parentId}; groups have parentId 0.
// Collections: circles(), circleMembers(), classifies(), savedClassifies() ({cardId, ids}).
//
// Finding and ownership:
//   findCircle(id), ownCircle(user, id) (owned by the token's user, any of their cards),
//   createCircle(input) (adds the owner's membership), dissolveCircle(c).
// Membership:
//   membership(c, cardId), membersOf(c) (owner, administrators, then by join time), memberCount(c),
//   viewerMembership(c, user, cardIdHeader) (the header card when it is the user's and a member, else any
//   member card of the user), memberIdentification(c, cardId) (1/2/3, 0 for none),
//   isOwner(c, user, cardIdHeader) (1 owner, 2 member, 0 neither), focusState(...) (1 joined),
//   join(c, cardId, how?, {at?, taskId?}), leave(c, cardId), addMembers(c, cardIds, how?),
//   removeMembers(c, cardIds) (never the owner), mayQuit(member) (false for a task member under 3 months).
// Circles of someone: ownedByCard(cardId), joinedByCard(cardId) (member, not owner), circlesOfCard(cardId),
//   ownedByUser(userId).
// Posting permission (49): postingPermission(c), setPostingPermission(c, setType, cardIds) (setType 1 with
//   no card ids keeps the saved list), mayPost(c, cardId).
// Interest classifications: classifyTree() (groups with `chirldrenList`), classifyLeaves() ({id, name} of the
//   twelve), findClassify(id), savedClassifyIds(cardId) (undefined when never saved), saveClassifyIds(cardId, ids).
// Reply builders: circleTile(c), interestItem(c), circleDetails(c, user, cardIdHeader),
//   circleDetailsReply(c, user, cardIdHeader), memberRow(m), memberPickItem(m, beSelected).
// Seeds: SEED_CIRCLES (ids of the seeded circles), SEED_CARDS (the cards the seeds lean on).
import { collection, newId, sameId, seed } from './db'
import { secondText } from './fields'
import { authorFace, banner, emblem, cards, cardsOf, seedCities, userByPhone } from './model'
import type { User } from './db'

export type CircleKind = 1 | 2 | 3
export type JoinWay = 'create' | 'join' | 'share' | 'added' | 'task'

export interface CircleNotice {
  circleNoticeId: number
  noticeContent: string
  /** "Y-m-d H:M:S" */
  createtime: string
}

export interface ShopInfo {
  /** 1 retail, 2 restaurant. */
  shopType: number
  /** 1 certified; anything else uncertified. */
  isCertification: number
  identityCardPhoto: string
  telephone: string
  /** Stored paths of the shop front's carousel. */
  headerPictures: string[]
  /** The follower figure shown before "w人关注". */
  circleNum: number
}

export interface CircleRow {
  connectionCircleId: number
  circleType: CircleKind
  ownerUserId: number
  ownerCardId: number
  circleName: string
  circleAvatar: string
  circleBgPic: string
  introduction: string
  /** Second-level interest classification (interest circles), else null. */
  interestCircleClassifyId: number | null
  /** Region path of the circle's city (interest circles), else "". */
  cardBelong: string
  notice: CircleNotice | null
  /** Who may post: 0 only the owner, 1 the owner and `cardIds`, 2 every member. */
  permission: { setType: 0 | 1 | 2; cardIds: number[] }
  shop: ShopInfo | null
  createdAt: number
}

export interface CircleMember {
  circleId: number
  cardId: number
  /** 1 owner, 2 administrator, 3 member. */
  role: 1 | 2 | 3
  joinedAt: number
  joinedBy: JoinWay
  taskId?: number
}

export interface Classify {
  id: number
  name: string
  /** 0 for a group. */
  parentId: number
}

export const circles = () => collection<CircleRow>('circles')
export const circleMembers = () => collection<CircleMember>('circleMembers')
export const classifies = () => collection<Classify>('interestClassifies')
export const savedClassifies = () => collection<{ cardId: number; ids: number[] }>('savedInterestClassifies')

/** The posting permission's id in every permission request. */
export const POST_PERMISSION = 49
/** How long a member who joined by a task must stay before quitting. */
export const TASK_STAY_MS = 90 * 86400_000

const KIND_SHORT: Record<CircleKind, string> = { 1: '家庭', 2: '兴趣', 3: '电商' }
const KIND_NAME: Record<CircleKind, string> = { 1: '家庭圈', 2: '兴趣圈', 3: '电商圈' }

// --- finding and ownership --------------------------------------------------------

export function findCircle(id: unknown): CircleRow | undefined {
  return circles().find((c) => sameId(c.connectionCircleId, id))
}

/** The circle when the token's user owns it (through any of their cards). */
export function ownCircle(user: User | undefined, id: unknown): CircleRow | undefined {
  const c = findCircle(id)
  return c && user && c.ownerUserId === user.id ? c : undefined
}

export interface NewCircle {
  circleType: CircleKind
  /** The owner's card; the circle belongs to that card's user. */
  ownerCardId: number
  circleName: string
  circleAvatar: string
  circleBgPic?: string
  introduction?: string
  interestCircleClassifyId?: number | null
  cardBelong?: string
  shop?: Partial<ShopInfo>
  /** A fixed id (seeds); new circles get a fresh one. */
  id?: number
  createdAt?: number
}

export function createCircle(input: NewCircle): CircleRow {
  const card = cards().find((c) => c.cardId === input.ownerCardId)
  if (!card) throw new Error(`no card ${input.ownerCardId}`)
  const createdAt = input.createdAt ?? Date.now()
  const c: CircleRow = {
    connectionCircleId: input.id ?? newId(),
    circleType: input.circleType,
    ownerUserId: card.userId,
    ownerCardId: card.cardId,
    circleName: input.circleName,
    circleAvatar: input.circleAvatar,
    circleBgPic: input.circleBgPic ?? banner(input.circleType + 10, KIND_NAME[input.circleType]),
    introduction: input.introduction ?? '',
    interestCircleClassifyId: input.circleType === 2 ? (input.interestCircleClassifyId ?? null) : null,
    cardBelong: input.circleType === 2 ? (input.cardBelong ?? '') : '',
    notice: null,
    permission: { setType: 2, cardIds: [] },
    shop: input.circleType === 3 ? { shopType: 1, isCertification: 0, identityCardPhoto: '', telephone: '', headerPictures: [], circleNum: 0, ...input.shop } : null,
    createdAt,
  }
  circles().push(c)
  circleMembers().push({ circleId: c.connectionCircleId, cardId: card.cardId, role: 1, joinedAt: createdAt, joinedBy: 'create' })
  return c
}

/** Removes the circle and every membership; route files drop their own rows of it. */
export function dissolveCircle(c: CircleRow): void {
  const list = circles()
  const i = list.indexOf(c)
  if (i >= 0) list.splice(i, 1)
  const members = circleMembers()
  for (let k = members.length - 1; k >= 0; k--) if (members[k].circleId === c.connectionCircleId) members.splice(k, 1)
}

// --- membership ------------------------------------------------------------------

export function membership(c: CircleRow, cardId: unknown): CircleMember | undefined {
  return circleMembers().find((m) => m.circleId === c.connectionCircleId && sameId(m.cardId, cardId))
}

/** Members in display order: owner, administrators, then by join time. */
export function membersOf(c: CircleRow): CircleMember[] {
  return circleMembers()
    .filter((m) => m.circleId === c.connectionCircleId)
    .sort((a, b) => a.role - b.role || a.joinedAt - b.joinedAt)
}

export function memberCount(c: CircleRow): number {
  return circleMembers().filter((m) => m.circleId === c.connectionCircleId).length
}

/** The viewer's membership: the cardId header's card when it is the user's and a member, else any member card of the user. */
export function viewerMembership(c: CircleRow, user: User | undefined, cardIdHeader = ''): CircleMember | undefined {
  if (!user) return undefined
  const mine = cardsOf(user.id)
  const header = mine.find((k) => sameId(k.cardId, cardIdHeader))
  const byHeader = header && membership(c, header.cardId)
  if (byHeader) return byHeader
  return circleMembers().find((m) => m.circleId === c.connectionCircleId && mine.some((k) => k.cardId === m.cardId))
}

/** 1 owner, 2 administrator, 3 member, 0 not a member. */
export function memberIdentification(c: CircleRow, cardId: unknown): 0 | 1 | 2 | 3 {
  return membership(c, cardId)?.role ?? 0
}

/** The details' `isOwner`: 1 the user owns the circle, 2 a member, 0 neither. */
export function isOwner(c: CircleRow, user: User | undefined, cardIdHeader = ''): 0 | 1 | 2 {
  if (!user) return 0
  if (c.ownerUserId === user.id) return 1
  return viewerMembership(c, user, cardIdHeader) ? 2 : 0
}

export function focusState(c: CircleRow, user: User | undefined, cardIdHeader = ''): 0 | 1 {
  return viewerMembership(c, user, cardIdHeader) ? 1 : 0
}

/** Adds the card as a member (once); `added` says whether it is new. */
export function join(c: CircleRow, cardId: number, how: JoinWay = 'join', opts: { at?: number; taskId?: number } = {}): { member: CircleMember; added: boolean } {
  const had = membership(c, cardId)
  if (had) return { member: had, added: false }
  const member: CircleMember = { circleId: c.connectionCircleId, cardId: Number(cardId), role: 3, joinedAt: opts.at ?? Date.now(), joinedBy: how }
  if (opts.taskId !== undefined) member.taskId = opts.taskId
  circleMembers().push(member)
  return { member, added: true }
}

/** Removes a member; the owner never leaves (the circle is dissolved instead). */
export function leave(c: CircleRow, cardId: unknown): boolean {
  const m = membership(c, cardId)
  if (!m || m.role === 1) return false
  const list = circleMembers()
  list.splice(list.indexOf(m), 1)
  c.permission.cardIds = c.permission.cardIds.filter((id) => !sameId(id, cardId))
  return true
}

/** Adds each card once; returns the cards that became members. */
export function addMembers(c: CircleRow, cardIds: number[], how: JoinWay = 'added'): number[] {
  return cardIds.filter((id) => join(c, id, how).added)
}

/** Removes each card once, never the owner; returns the cards removed. */
export function removeMembers(c: CircleRow, cardIds: unknown[]): unknown[] {
  return cardIds.filter((id) => leave(c, id))
}

/** A member who joined by a task may quit only after three months. */
export function mayQuit(m: CircleMember, now = Date.now()): boolean {
  return m.joinedBy !== 'task' || now - m.joinedAt >= TASK_STAY_MS
}

// --- circles of someone ------------------------------------------------------------

const byNewest = (a: CircleRow, b: CircleRow) => b.createdAt - a.createdAt

export function ownedByCard(cardId: unknown): CircleRow[] {
  return circles().filter((c) => sameId(c.ownerCardId, cardId)).sort(byNewest)
}

export function joinedByCard(cardId: unknown): CircleRow[] {
  const ids = new Set(circleMembers().filter((m) => sameId(m.cardId, cardId) && m.role !== 1).map((m) => m.circleId))
  return circles().filter((c) => ids.has(c.connectionCircleId)).sort(byNewest)
}

/** Every circle the card is in, owned or joined. */
export function circlesOfCard(cardId: unknown): CircleRow[] {
  const ids = new Set(circleMembers().filter((m) => sameId(m.cardId, cardId)).map((m) => m.circleId))
  return circles().filter((c) => ids.has(c.connectionCircleId)).sort(byNewest)
}

export function ownedByUser(userId: number): CircleRow[] {
  return circles().filter((c) => c.ownerUserId === userId).sort(byNewest)
}

// --- posting permission ---------------------------------------------------------------

export function postingPermission(c: CircleRow): { setType: 0 | 1 | 2; cardIds: number[] } {
  return c.permission
}

/** Saves who may post; "some members" without card ids keeps the list saved before. */
export function setPostingPermission(c: CircleRow, setType: 0 | 1 | 2, cardIds: unknown[] = []): void {
  const ids = [...new Set(cardIds.map(Number).filter((n) => Number.isInteger(n) && n > 0))].filter((id) => membership(c, id))
  c.permission = { setType, cardIds: setType === 1 && ids.length === 0 ? c.permission.cardIds : ids }
}

export function mayPost(c: CircleRow, cardId: unknown): boolean {
  const m = membership(c, cardId)
  if (!m) return false
  if (m.role === 1) return true
  if (c.permission.setType === 2) return true
  return c.permission.setType === 1 && c.permission.cardIds.some((id) => sameId(id, cardId))
}

// --- interest classifications -----------------------------------------------------------

const CLASSIFY_GROUPS: [string, string[]][] = [
  ['运动类', ['篮球', '足球', '羽毛球']],
  ['文艺类', ['摄影', '音乐', '读书']],
  ['生活类', ['美食', '旅行', '宠物']],
  ['商务类', ['创业', '投资', '科技']],
]

export function findClassify(id: unknown): Classify | undefined {
  return classifies().find((k) => sameId(k.id, id))
}

/** Groups with their classifications, as the creation picker reads them. */
export function classifyTree() {
  const all = classifies()
  return all
    .filter((g) => g.parentId === 0)
    .map((g) => ({ ...g, chirldrenList: all.filter((k) => k.parentId === g.id).map((k) => ({ ...k, chirldrenList: [] })) }))
}

/** The twelve classifications a circle can have, as {id, name}. */
export function classifyLeaves(): { id: number; name: string }[] {
  return classifies()
    .filter((k) => k.parentId !== 0)
    .map((k) => ({ id: k.id, name: k.name }))
}

export function savedClassifyIds(cardId: unknown): number[] | undefined {
  return savedClassifies().find((s) => sameId(s.cardId, cardId))?.ids
}

export function saveClassifyIds(cardId: number, ids: number[]): void {
  const row = savedClassifies().find((s) => sameId(s.cardId, cardId))
  if (row) row.ids = [...ids]
  else savedClassifies().push({ cardId: Number(cardId), ids: [...ids] })
}

// --- reply builders -----------------------------------------------------------------------

/** `CircleTile` of the user's circles lists. */
export function circleTile(c: CircleRow) {
  return { connectionCircleId: c.connectionCircleId, circleType: c.circleType, circleAvatar: c.circleAvatar, circleName: c.circleName, typeShortName: KIND_SHORT[c.circleType] }
}

/** `InterestCircleItem` of the interest index and search. */
export function interestItem(c: CircleRow) {
  return {
    connectionCircleId: c.connectionCircleId,
    circleType: c.circleType,
    circleAvatar: c.circleAvatar,
    dataValue: findClassify(c.interestCircleClassifyId)?.name ?? null,
    circleName: c.circleName,
    amount: memberCount(c),
  }
}

/** `CircleMemberRow`. */
export function memberRow(m: CircleMember) {
  const face = authorFace(m.cardId)
  return { cardId: m.cardId, avatar: face.cardAvatar, userName: face.nickname, memberIdentification: m.role }
}

/** A member picker row; `beSelected` 0 free, 1 locked in, 49 holds the posting permission. */
export function memberPickItem(m: CircleMember, beSelected: 0 | 1 | 49) {
  return { ...memberRow(m), beSelected }
}

/** The `circleDetails` record of the details reply, for this viewer. */
export function circleDetails(c: CircleRow, user: User | undefined, cardIdHeader = '') {
  return {
    connectionCircleId: c.connectionCircleId,
    newCircleId: c.connectionCircleId,
    circleType: c.circleType,
    circleName: c.circleName,
    circleAvatar: c.circleAvatar,
    circleBgPic: c.circleBgPic,
    circleTypeName: KIND_NAME[c.circleType],
    introduction: c.introduction,
    count: memberCount(c),
    focusState: focusState(c, user, cardIdHeader),
    createtime: secondText(c.createdAt),
  }
}

/** `CircleDetailsReply`, the details page's whole `data`. */
export function circleDetailsReply(c: CircleRow, user: User | undefined, cardIdHeader = '') {
  const viewer = viewerMembership(c, user, cardIdHeader)
  return {
    circleDetails: circleDetails(c, user, cardIdHeader),
    circleMemberList: membersOf(c).map(memberRow),
    circleNotice: c.notice,
    isOwner: isOwner(c, user, cardIdHeader),
    isHaveReleaseDetaislPermissions: viewer && mayPost(c, viewer.cardId) ? 1 : 0,
  }
}

/** The kind's display name ("家庭圈", ...), carried to the chat as `circleTypeName`. */
export function circleTypeName(c: CircleRow): string {
  return KIND_NAME[c.circleType]
}

// --- seeds ------------------------------------------------------------------------------

/** Ids of the seeded circles (apart from card ids, which start at 1000). */
export const SEED_CIRCLES = {
  /** Family circle of card 1000 (user 13800138000): 25 members, a notice. */
  demoFamily: 3001,
  /** Interest circle (篮球, 杭州) of card 1000: 25 members, a notice. */
  demoInterest: 3002,
  /** Family circle of card 1001 (also user 13800138000): no notice, no categories, 3 members. */
  demoQuiet: 3003,
  /** Family circle of card 1002 (user 13910000002) that card 1000 joined. */
  joinedFamily: 3004,
  /** Interest circle (摄影, 上海) of card 1002 that card 1000 joined. */
  joinedInterest: 3005,
  /** Certified shop circle of card 1000. */
  demoShop: 3006,
  /** Uncertified shop circle of card 1003 (user 13910000003) that card 1000 joined. */
  otherShop: 3007,
  /** The first of 60 interest circles (3101 to 3160) over the classifications and seeded cities. */
  firstInterest: 3101,
} as const

/** Cards the seeds lean on. */
export const SEED_CARDS = {
  /** User 13800138000's cards. */
  demo: 1000,
  demoSecond: 1001,
  /** User 13910000002: administrator of demoFamily, member of demoInterest, owner of joinedFamily and joinedInterest. */
  peer: 1002,
  /** User 13910000003: joined demoFamily by a task this month (may not quit yet); owner of otherShop. */
  taskMember: 1003,
  /** Administrator of demoInterest. */
  interestAdmin: 1005,
  /** Joined demoInterest by a task this month. */
  interestTaskMember: 1006,
  /** Members of demoFamily are cards 1000 to 1025; of demoInterest 1000, 1002, 1005 to 1027. */
} as const

/** Circles that both 13800138000 (card 1000) and 13910000002 (card 1002) are in, for chat. */
export const SHARED_CHAT_CIRCLES = [3001, 3002, 3004] as const

const HOUR = 3600_000
const DAY = 24 * HOUR

seed(() => {
  let gid = 0
  for (const [group, names] of CLASSIFY_GROUPS) {
    const groupId = ++gid
    classifies().push({ id: groupId, name: group, parentId: 0 })
    names.forEach((name, i) => classifies().push({ id: groupId * 10 + i + 1, name, parentId: groupId }))
  }
  saveClassifyIds(SEED_CARDS.demo, [11, 12, 21, 31])

  if (!userByPhone('13800138000') || !cards().some((c) => c.cardId === 1049)) return
  const now = Date.now()
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime()
  // "This month" even on the 1st: never before the month began.
  const taskJoin = Math.max(monthStart + HOUR, now - 3 * DAY)
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  const fill = (c: CircleRow, ids: number[], startDaysAgo: number) => ids.forEach((id, i) => join(c, id, 'join', { at: now - (startDaysAgo - i * 0.5) * DAY }))

  const family = createCircle({ id: 3001, circleType: 1, ownerCardId: 1000, circleName: '王家大院', circleAvatar: emblem(31, '王家'), circleBgPic: banner(31, '王家大院'), createdAt: now - 200 * DAY })
  join(family, 1002, 'join', { at: now - 190 * DAY }).member.role = 2
  join(family, 1003, 'task', { at: taskJoin, taskId: 0 })
  fill(family, range(1004, 1025), 180)
  family.notice = { circleNoticeId: newId(), noticeContent: '周末家庭聚会定在周六中午十二点，地点还是老地方，请大家准时到场，记得带上孩子们一起热闹热闹，有事不能来的提前在群里说一声！', createtime: secondText(now - 2 * DAY) }

  const interest = createCircle({ id: 3002, circleType: 2, ownerCardId: 1000, circleName: '篮球爱好者', circleAvatar: emblem(32, '篮球'), circleBgPic: banner(32, '篮球爱好者'), introduction: '每周三晚和周六下午约球，欢迎各路球友加入。', interestCircleClassifyId: 11, cardBelong: ',11,12,', createdAt: now - 150 * DAY })
  join(interest, 1005, 'join', { at: now - 140 * DAY }).member.role = 2
  join(interest, 1006, 'task', { at: taskJoin, taskId: 0 })
  fill(interest, [1002, ...range(1007, 1027)], 130)
  interest.notice = { circleNoticeId: newId(), noticeContent: '本周六下午三点城西体育馆约球，名额二十人，先到先得。', createtime: secondText(now - DAY) }

  const quiet = createCircle({ id: 3003, circleType: 1, ownerCardId: 1001, circleName: '王家小院', circleAvatar: emblem(33, '王家'), createdAt: now - 60 * DAY })
  fill(quiet, [1030, 1031], 50)

  const peerFamily = createCircle({ id: 3004, circleType: 1, ownerCardId: 1002, circleName: '李家亲友圈', circleAvatar: emblem(34, '李家'), createdAt: now - 100 * DAY })
  fill(peerFamily, [1000, 1032, 1033], 90)

  const peerInterest = createCircle({ id: 3005, circleType: 2, ownerCardId: 1002, circleName: '城市摄影社', circleAvatar: emblem(35, '摄影'), introduction: '用镜头记录城市的每一个角落。', interestCircleClassifyId: 21, cardBelong: ',9,10,', createdAt: now - 80 * DAY })
  fill(peerInterest, [1000, 1034, 1035, 1036], 70)

  createCircle({
    id: 3006,
    circleType: 3,
    ownerCardId: 1000,
    circleName: '优品生活馆',
    circleAvatar: emblem(36, '优品'),
    circleBgPic: banner(36, '优品生活馆'),
    introduction: '精选好物，品质生活。',
    shop: { shopType: 1, isCertification: 1, circleNum: 1.2, headerPictures: [banner(40, '春季上新'), banner(41, '限时特惠'), banner(42, '品质生活')] },
    createdAt: now - 40 * DAY,
  })
  fill(findCircle(3006)!, range(1040, 1045), 35)

  const otherShop = createCircle({ id: 3007, circleType: 3, ownerCardId: 1003, circleName: '鲜果小铺', circleAvatar: emblem(37, '鲜果'), introduction: '每日新鲜水果直供。', shop: { shopType: 1, isCertification: 0, circleNum: 0.3, headerPictures: [banner(43, '鲜果小铺')] }, createdAt: now - 30 * DAY })
  fill(otherShop, [1000, 1046], 20)

  // Interest circles across the twelve classifications and the seeded cities.
  const leaves = classifyLeaves()
  const flavours = ['俱乐部', '同好会', '交流群', '联盟', '小组']
  // Owners and members come from cards 1010 to 1049, so the demo cards' lists stay as seeded above.
  const pool = (n: number) => 1010 + (((n % 40) + 40) % 40)
  for (let i = 0; i < 60; i++) {
    const k = leaves[i % leaves.length]
    const city = seedCities[(i * 5) % seedCities.length]
    const name = `${city.name.replace(/市$/, '')}${k.name}${flavours[Math.floor(i / leaves.length)]}`
    const c = createCircle({ id: 3101 + i, circleType: 2, ownerCardId: pool(i * 7), circleName: name, circleAvatar: emblem(100 + i, k.name), introduction: `${city.name}的${k.name}爱好者聚集地。`, interestCircleClassifyId: k.id, cardBelong: city.path, createdAt: now - (i + 1) * 5 * HOUR })
    fill(c, range(1, (i * 7) % 12).map((n) => pool(i * 3 + n)), 4)
  }
})
