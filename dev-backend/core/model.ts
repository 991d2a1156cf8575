// The shared records of the stand-in: users, name cards, shops, industries, templates.
// Route files read and change them through these helpers; each owns any further collection it adds.
import { readFileSync } from 'node:fs'
import { db, seed, collection, newId, sameId, type User } from './db'
import { refuse, type Reply } from './router'
import { seedAsset, storeFile } from './servers'
import type { Look } from './pictures'
import { personOf } from '../seed/people'

export interface CardForm {
  userpic: string
  username: string
  phone: string
  enterprise: string
  position: string
  industry: string | number
  cardBelong: string
  address: string
  detailAddress: string
  introduce: string
  [k: string]: unknown
}

export interface CardRow {
  cardId: number
  userId: number
  cardTemplateId: number
  /** Industry id; the reply's `dataValue` is its name. */
  industryId: number | ''
  /** Region path of the card's city, e.g. ",4,73,". */
  cardBelong: string
  cardObject: CardForm
  views: number
  individualIp: string | null
  fans: number
  follow: number
  likeNum: number
  createdAt: number
}

export interface ShopRow {
  shopId: number
  userId: number
  shopName: string
  shopAvatar: string
  introduce: string
  createdAt: number
  /** The main business of a shop opened in the app (0 none). */
  industryId?: number
}

export interface Industry {
  id: number
  name: string
}

export interface Template {
  cardTemplateId: number
  templateName: string
  templatePic: string
}

/** A user as the route files read them (the same record as db's `User`). */
export type AppUser = User

export const users = () => db.users
export const cards = () => collection<CardRow>('cards')
export const shops = () => collection<ShopRow>('shops')
export const industries = () => collection<Industry>('industries')
export const templates = () => collection<Template>('templates')
/** Cards a user collected, oldest collection first. */
export const collections = () => collection<{ userId: number; cardId: number }>('cardCollections')

/** A drawn portrait (number `n` always shows the same person); `text` only labels the path. */
export const avatar = (n: number, text: string, look?: Look) => `seed/avatar/${n}${look ?? ''}/${text}.svg`
export const banner = (n: number, caption: string) => `seed/banner/${n}/${caption}.svg`
/** A square badge picture (circles, task kinds): a gradient with the first one or two characters of `label`. */
export const emblem = (n: number, label: string) => `seed/emblem/${n}/${label}.svg`

export function findCard(cardId: unknown): CardRow | undefined {
  return cards().find((c) => sameId(c.cardId, cardId))
}

/** How a card signs what its holder wrote (comments, posts, works): its picture and name. */
export function authorFace(cardId: unknown): { cardAvatar: string; nickname: string } {
  const form = findCard(cardId)?.cardObject
  return { cardAvatar: String(form?.userpic ?? ''), nickname: String(form?.username ?? '') }
}

export function industryName(id: unknown): string {
  return industries().find((i) => sameId(i.id, id))?.name ?? ''
}

/** A card as the app reads it (`NameCard`). */
export function nameCard(c: CardRow, viewer?: AppUser) {
  const collected = viewer ? collections().some((x) => x.userId === viewer.id && x.cardId === c.cardId) : false
  return {
    cardId: String(c.cardId),
    cardTemplateId: c.cardTemplateId,
    dataValue: industryName(c.industryId),
    cardObject: c.cardObject,
    collectionState: collected ? 1 : 0,
    views: c.views,
    individualIp: c.individualIp,
    fans: c.fans,
    follow: c.follow,
    likeNum: c.likeNum,
    cardBelong: c.cardBelong,
  }
}

/** The cards a user collected, newest collection first; cards deleted since are left out. */
export function collectedCards(userId: number): CardRow[] {
  const byId = new Map(cards().map((c) => [c.cardId, c]))
  return collections()
    .filter((r) => r.userId === userId)
    .map((r) => byId.get(r.cardId))
    .filter((c): c is CardRow => !!c)
    .reverse()
}

export function userByPhone(phone: string): AppUser | undefined {
  return users().find((u) => u.phone === phone)
}

/** Creates a user; `token` is added when given. */
export function addUser(phone: string, token?: string): AppUser {
  const u: AppUser = { id: newId(), phone, tokens: token ? [token] : [], coins: 0 }
  users().push(u)
  return u
}

export function cardsOf(userId: number): CardRow[] {
  return cards().filter((c) => c.userId === userId)
}

/** The card the token's owner holds with this id, or undefined when it is not theirs. */
export function ownCard(user: AppUser, cardId: unknown): CardRow | undefined {
  return cards().find((c) => sameId(c.cardId, cardId) && c.userId === user.id)
}
export function personalCard(user: AppUser): CardRow | undefined {
  return user.personalCardId === undefined ? undefined : ownCard(user, user.personalCardId)
}

/**
 * The card a request acts as: the `cardId` header's card when the token owns it, the personal card when the
 * header is empty. A header naming another person's card is refused, and so is a user without a card.
 */
export function actingCard(user: AppUser, cardIdHeader: string): CardRow | Reply {
  if (cardIdHeader) return ownCard(user, cardIdHeader) ?? refuse('无权以该名片操作')
  return personalCard(user) ?? refuse('请先创建名片')
}

/**
 * The card a work or comment is filed under: the `cardId` header's card when the token owns it, else the
 * personal card. Unlike actingCard, a header naming someone else's card is passed over rather than refused.
 */
export function authorCard(user: AppUser, cardIdHeader: string): CardRow | undefined {
  return ownCard(user, cardIdHeader) ?? personalCard(user)
}

export function ownShop(user: AppUser, shopId: unknown): ShopRow | undefined {
  return shops().find((s) => sameId(s.shopId, shopId) && s.userId === user.id)
}

/** The seeded video clip (recorded from a canvas by scripts/make-clip.mjs) that seeded posts and videos play. */
export const SEED_CLIP = 'seed/video/clip.webm'
storeFile(SEED_CLIP, readFileSync(seedAsset('clip.webm')))

/** Stored path of a card template's preview picture (the card routes draw it). */
export const templatePicture = (cardTemplateId: number) => `img/template/card-${cardTemplateId}.svg`

/** Region paths of seeded cities (province, city), matching the region tree. */
export const seedCities = [
  { path: ',1,2,', name: '北京市' },
  { path: ',9,10,', name: '上海市' },
  { path: ',11,12,', name: '杭州市' },
  { path: ',11,13,', name: '宁波市' },
  { path: ',19,20,', name: '广州市' },
  { path: ',19,21,', name: '深圳市' },
  { path: ',23,24,', name: '成都市' },
]

/** The form of seeded card number `i`: one person's name, job and words, in one of the seeded cities. */
export function makeForm(i: number, over: Partial<CardForm> = {}): CardForm {
  const person = personOf(i)
  const city = seedCities[i % seedCities.length]
  return {
    userpic: avatar(person.face, person.given, person.look),
    username: person.name,
    phone: '13' + String(800000000 + i * 7919).slice(0, 9),
    enterprise: person.enterprise,
    position: person.position,
    industry: person.industry,
    cardBelong: city.path,
    address: city.name,
    detailAddress: `人民路${(i % 90) + 10}号`,
    introduce: person.introduce,
    ...over,
  }
}

/** Adds seeded card number `i` (card id 1000 + i) for `owner`. */
export function addSeedCard(i: number, owner: AppUser): CardRow {
  const form = makeForm(i)
  const card: CardRow = {
    cardId: 1000 + i,
    userId: owner.id,
    cardTemplateId: i % 3 === 2 ? 3 : 2,
    industryId: Number(form.industry),
    cardBelong: form.cardBelong,
    cardObject: form,
    views: (i * 37) % 500,
    individualIp: null,
    fans: (i * 13) % 200,
    follow: (i * 5) % 90,
    likeNum: (i * 11) % 300,
    createdAt: Date.now() - i * 3600_000,
  }
  cards().push(card)
  return card
}

seed(() => {
  industries().push(
    ...['互联网', '金融', '教育', '餐饮', '建筑', '贸易', '文化传媒', '物流', '法律', '农业'].map((name, i) => ({ id: i + 1, name })),
    { id: -1, name: '全部' },
  )
  templates().push(
    { cardTemplateId: 2, templateName: '简约', templatePic: templatePicture(2) },
    { cardTemplateId: 3, templateName: '深蓝', templatePic: templatePicture(3) },
  )
  // Seeded people: 13800138000 (王伟) owns two cards and a shop; 48 more cards belong to others.
  const demo = addUser('13800138000')
  demo.nickname = '王伟'
  for (let i = 0; i < 50; i++) {
    const owner = i < 2 ? demo : addUser('139' + String(10000000 + i).padStart(8, '0'))
    addSeedCard(i, owner)
    if (!owner.personalCardId) owner.personalCardId = 1000 + i
  }
  shops().push({ shopId: 501, userId: demo.id, shopName: '优品生活馆', shopAvatar: avatar(0, '王伟', 'm'), introduce: '精选好物，品质生活。', createdAt: Date.now() - 40 * 86400_000 })
})

export { newId, sameId }
