// The user's circle lists, the interest index and search, interest classifications, circle creation
// (family, interest, the older forms) and the wristband data of the family health screen.
import { readFileSync } from 'node:fs'
import { createCanvas } from '@napi-rs/canvas'
import { authed, isReply, ok, refuse, route, userFor, type Ctx, type Reply } from '../core/router'
import { sameId } from '../core/db'
import { pageOf, positive, text } from '../core/fields'
import { actingCard, cards, emblem, ownCard, seedCities, type AppUser, type CardRow } from '../core/model'
import {
  circleTile,
  circles,
  classifyLeaves,
  classifyTree,
  createCircle,
  findClassify,
  interestItem,
  joinedByCard,
  ownedByCard,
  savedClassifyIds,
  saveClassifyIds,
  type CircleKind,
  type CircleRow,
} from '../core/circles'
import { seedAsset, storeFile, testRoutes, uploadedBy } from '../core/servers'
import { GUIDE_VIDEO } from './20-user'

/** The interest creation page's introduction video. */
const INTEREST_VIDEO = 'video/20210119/0949403357036b.mp4'
/** Pictures the creation pages draw behind their upload tiles. */
const TILE_BACKGROUNDS = ['img/20210223/151908110d9bfd.png', 'img/20210224/115036611b3545.png']

const DEFAULT_FAMILY_AVATARS = [emblem(60, '家')]
const DEFAULT_FAMILY_NAMES = ['幸福一家', '相亲相爱一家人', '温馨港湾', '快乐大家庭', '家和万事兴', '我们的家']
/** Blood oxygen, blood pressure, heart rate and fence, as fractions of 1. */
const HEALTH_NUM = [0.8765, 0.8796, 1, 0.5]

/** A picture a new circle may carry: "" (the default is used), a default, or a file the user uploaded. */
function pictureAllowed(user: AppUser, path: string, defaults: readonly string[] = []): boolean {
  return path === '' || defaults.includes(path) || uploadedBy(user, path)
}

// --- the user's circle lists --------------------------------------------------------------

authed('circleapi', '/new/circle/my/new/circle', (ctx) => {
  const card = actingCard(ctx.user, ctx.cardIdHeader)
  if (isReply(card)) return card
  const list = String(ctx.fields.listType) === '2' ? joinedByCard(card.cardId) : ownedByCard(card.cardId)
  return ok(list.map(circleTile))
})

authed('circleapi', '/private/circle/my/private/circle', (ctx) => {
  const card = actingCard(ctx.user, ctx.cardIdHeader)
  if (isReply(card)) return card
  const list = String(ctx.fields.listType) === '2' ? ownedByCard(card.cardId) : joinedByCard(card.cardId)
  return ok(list.map((c) => ({ connectionCircleId: c.connectionCircleId, circleAvatar: c.circleAvatar, circleName: c.circleName })))
})

// --- interest index and search ------------------------------------------------------------

const ALL_TAB = { id: -1, name: '全部' }

/** The classifications a card keeps as its tabs, in its order; every one when it never chose. */
function tabsOf(cardId: unknown): { id: number; name: string }[] {
  const leaves = classifyLeaves()
  const saved = cardId === '' ? undefined : savedClassifyIds(cardId)
  if (!saved) return leaves
  return saved.map((id) => leaves.find((k) => k.id === id)).filter((k): k is { id: number; name: string } => !!k)
}

route('circleapi', '/circle/interests/find/list/pass', ({ fields, cardIdHeader }) => {
  const classify = text(fields.interestCircleClassifyId)
  const region = text(fields.cardBelong)
  const name = text(fields.circleName)
  const matching = circles()
    .filter((c) => c.circleType === 2)
    .filter((c) => classify === '' || classify === '-1' || sameId(c.interestCircleClassifyId, classify))
    .filter((c) => c.cardBelong.startsWith(region))
    .filter((c) => c.circleName.includes(name))
    .sort((a, b) => b.createdAt - a.createdAt)
  // Without a page the whole match is sent (the circle search asks so).
  const whole = fields.page === undefined && fields.pageSize === undefined
  const list = whole ? matching : pageOf(matching, fields.page, fields.pageSize, { size: 6 })
  return ok({ circleList: list.map(interestItem), total: matching.length, circleType: [ALL_TAB, ...tabsOf(cardIdHeader)] })
})

route('circleapi', '/circle/interests/get/different/interest/classify', (ctx) => {
  // A visitor (or a token that is no longer valid) sees every classification as another's.
  const user = userFor(ctx.token)
  if (!user) return ok({ myList: [], notInMyList: classifyLeaves() })
  const card = actingCard(user, ctx.cardIdHeader)
  if (isReply(card)) return card
  const mine = tabsOf(card.cardId)
  const others = classifyLeaves().filter((k) => !mine.some((m) => m.id === k.id))
  return ok({ myList: mine, notInMyList: others })
})

authed('circleapi', '/circle/interests/edit/interest/classify', (ctx) => {
  const card = actingCard(ctx.user, ctx.cardIdHeader)
  if (isReply(card)) return card
  const raw = text(ctx.fields.classifyIds)
  const ids = raw === '' ? [] : raw.split(',').map((s) => s.trim())
  const leaves = classifyLeaves()
  if (ids.some((id) => !/^\d+$/.test(id) || !leaves.some((k) => k.id === Number(id)))) return refuse('分类不存在')
  if (new Set(ids).size !== ids.length) return refuse('分类重复')
  saveClassifyIds(card.cardId, ids.map(Number))
  return ok(null, '保存成功')
})

route('circleapi', '/circle/interests/circle/interest/classify/pass', () => ok(classifyTree()))

// --- creation ------------------------------------------------------------------------------

authed('circleapi', '/new/circle/create/circle/default/data', (ctx) => {
  const card = actingCard(ctx.user, ctx.cardIdHeader)
  if (isReply(card)) return card
  if (String(ctx.fields.circleType) !== '1') return refuse('只支持家庭圈')
  return ok({ circleDefaultInfo: { defaultAvatar: DEFAULT_FAMILY_AVATARS[0] }, circleDefaultNames: DEFAULT_FAMILY_NAMES })
})

/** Creates a circle of `kind` for the acting card after the checks every form shares. */
function create(ctx: Ctx & { user: AppUser }, kind: CircleKind, name: string, picture: string, defaults: readonly string[], extra: Partial<Parameters<typeof createCircle>[0]> = {}): CircleRow | Reply {
  const card = actingCard(ctx.user, ctx.cardIdHeader)
  if (isReply(card)) return card
  if (name === '') return refuse('请输入圈名')
  if (name.length > 30) return refuse('圈名过长')
  if (!pictureAllowed(ctx.user, picture, defaults)) return refuse('头像不可用')
  return createCircle({ circleType: kind, ownerCardId: card.cardId, circleName: name, circleAvatar: picture || defaults[0] || emblem(61, name.slice(0, 2)), ...extra })
}

authed('circleapi', '/new/circle/create/circle/family', (ctx) => {
  const c = create(ctx, 1, text(ctx.fields.circleFamilyName), text(ctx.fields.circleFamilyAvatar), DEFAULT_FAMILY_AVATARS)
  return isReply(c) ? c : ok(null, '创建成功')
})

const CITY_PATH = /^,\d+,\d+,$/

authed('circleapi', '/new/circle/create/circle/Interest', (ctx) => {
  const f = ctx.fields
  const picture = text(f.circleInterestAvatar)
  const name = text(f.circleInterestName)
  const region = text(f.cardBelong)
  const introduction = text(f.introduction)
  const classify = findClassify(f.interestCircleClassifyId)
  if (picture === '') return refuse('请上传圈头像')
  if (!classify || classify.parentId === 0) return refuse('请选择兴趣圈类别')
  if (name.length > 12) return refuse('圈名不能超过12个字')
  if (!CITY_PATH.test(region)) return refuse('请选择地区')
  if (introduction === '') return refuse('请输入圈介绍')
  const c = create(ctx, 2, name, picture, [], { interestCircleClassifyId: classify.id, cardBelong: region, introduction })
  if (isReply(c)) return c
  return ok({ connectionCircleId: c.connectionCircleId, circleInterestAvatar: c.circleAvatar, circleInterestName: c.circleName, interestCircleClassifyId: String(classify.id), cardBelong: c.cardBelong, introduction: c.introduction }, '创建成功')
})

authed('circleapi', '/connectionCircle/createCircle/pass', (ctx) => {
  const f = ctx.fields
  if (text(f.circleAvatar) === '') return refuse('头像不能为空')
  if (!CITY_PATH.test(text(f.circleBelong))) return refuse('地址不能为空')
  const c = create(ctx, 1, text(f.circleName), text(f.circleAvatar), [], { introduction: text(f.circleIntroduce) })
  return isReply(c) ? c : ok(null, '创建成功')
})

authed('circleapi', '/private/circle/create/private/circle', (ctx) => {
  if (text(ctx.fields.circleAvatar) === '') return refuse('头像不能为空')
  const c = create(ctx, 1, text(ctx.fields.circleName), text(ctx.fields.circleAvatar), [])
  return isReply(c) ? c : ok(null, '创建成功')
})

// --- wristband ---------------------------------------------------------------------------------

/** The wristband card of a request: the token's own card only. */
function healthCard(ctx: Ctx & { user: AppUser }): CardRow | Reply {
  return ownCard(ctx.user, ctx.fields.cardId) ?? refuse('无权查看该手环数据')
}

authed('circleapi', '/watch/get/someone', (ctx) => {
  const card = healthCard(ctx)
  if (isReply(card)) return card
  return ok({
    userName: text(card.cardObject.username),
    num: HEALTH_NUM,
    healthyList: [
      { name: '健康', data: 0.82, color: '#22CDD4' },
      { name: '亚健康', data: 0.12, color: '#FF9A52' },
      { name: '异常', data: 0.06, color: '#FE3DB0' },
    ],
  })
})

/** 24 hourly values of a wave around `base`, the same for the same card and indicator. */
function hourly(seedNo: number, base: number, swing: number): number[] {
  return Array.from({ length: 24 }, (_, h) => base + swing * Math.sin((h + seedNo) / 3.5) + ((h * 7 + seedNo) % 5) * (swing / 10))
}

authed('circleapi', '/watch/get/healthy/detail/data', (ctx) => {
  const card = healthCard(ctx)
  if (isReply(card)) return card
  const type = Number(ctx.fields.dataType)
  // Line and column values per indicator: oxygen (%), pressure high / low (mmHg), heart rate (bpm).
  const shapes: Record<number, [number, number, number, number]> = { 1: [97, 1.5, 95, 2], 2: [122, 8, 80, 6], 3: [76, 9, 72, 7] }
  const shape = shapes[type]
  if (!shape) return refuse('数据类型不存在')
  const line = hourly(card.cardId + type, shape[0], shape[1])
  const column = hourly(card.cardId + type * 3, shape[2], shape[3])
  const hourDetialList = line.flatMap((v, h) => [
    { type: 1, name: `${h}时`, data: Math.round(v * 1000) / 1000 },
    { type: 2, name: `${h}时`, data: Math.round(column[h] * 1000) / 1000 },
  ])
  return ok({ hourDetialList })
})

// --- files the pages show and the bench's circles ---------------------------------------------

function tileBackground(): Buffer {
  const c = createCanvas(264, 264)
  const g = c.getContext('2d')
  const grd = g.createLinearGradient(0, 0, 264, 264)
  grd.addColorStop(0, '#e3f7f7')
  grd.addColorStop(1, '#dfe6ff')
  g.fillStyle = grd
  g.fillRect(0, 0, 264, 264)
  g.strokeStyle = '#9fc9c9'
  g.lineWidth = 10
  g.lineCap = 'round'
  g.beginPath()
  g.moveTo(132, 96)
  g.lineTo(132, 168)
  g.moveTo(96, 132)
  g.lineTo(168, 132)
  g.stroke()
  return c.toBuffer('image/png')
}

// The guide and introduction clip and the tiles' background picture, written once into the object store.
const clip = readFileSync(seedAsset('clip.webm'))
for (const path of [GUIDE_VIDEO, INTEREST_VIDEO]) storeFile(path, clip)
const tile = tileBackground()
for (const path of TILE_BACKGROUNDS) storeFile(path, tile)

/** Adds `count` interest circles (default 300) over the twelve classifications and the seeded cities. */
testRoutes.set('/__test/circles', (json: { count?: number }) => {
  const count = Math.min(2000, positive(json?.count, 300))
  const leaves = classifyLeaves()
  const owner = cards().find((c) => c.cardId === 1049) ?? cards()[0]
  const made: number[] = []
  const now = Date.now()
  for (let i = 0; i < count; i++) {
    const k = leaves[i % leaves.length]
    const city = seedCities[i % seedCities.length]
    const c = createCircle({ circleType: 2, ownerCardId: owner.cardId, circleName: `${k.name}${i + 1}号圈`, circleAvatar: emblem(200 + (i % 50), k.name), interestCircleClassifyId: k.id, cardBelong: city.path, introduction: `${city.name}的${k.name}圈`, createdAt: now + i })
    made.push(c.connectionCircleId)
  }
  return { created: made.length, first: made[0] ?? null }
})
