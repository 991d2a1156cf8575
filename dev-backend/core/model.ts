// The shared records of the stand-in: users, name cards, shops, industries, templates.
// Route files read and change them through these helpers; each owns any further collection it adds.
import { db, seed, collection, newId, sameId, type User } from './db'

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

export interface AppUser extends User {
  /** The personal card that the me tab shows. */
  personalCardId?: number
  nickname?: string
  inviterUserId?: number
  coins?: number
}

export const users = () => db.users as AppUser[]
export const cards = () => collection<CardRow>('cards')
export const shops = () => collection<ShopRow>('shops')
export const industries = () => collection<Industry>('industries')
export const templates = () => collection<Template>('templates')

export const avatar = (n: number, text: string) => `seed/avatar/${n}/${text}.svg`
export const banner = (n: number, caption: string) => `seed/banner/${n}/${caption}.svg`

export function industryName(id: unknown): string {
  return industries().find((i) => sameId(i.id, id))?.name ?? ''
}

/** A card as the app reads it (`NameCard`). */
export function nameCard(c: CardRow, viewer?: AppUser) {
  const collected = viewer ? collection<{ userId: number; cardId: number }>('cardCollections').some((x) => x.userId === viewer.id && x.cardId === c.cardId) : false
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
export function ownShop(user: AppUser, shopId: unknown): ShopRow | undefined {
  return shops().find((s) => sameId(s.shopId, shopId) && s.userId === user.id)
}

const surnames = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const given = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '桂英', '晓东']
const positions = ['总经理', '市场总监', '产品经理', '销售经理', '设计师', '工程师', '店长', '创始人', '运营主管', '客户经理']
const companies = ['云帆科技有限公司', '鼎盛贸易公司', '青禾文化传媒', '恒远建筑设计院', '优品生活馆', '星辰教育咨询', '嘉禾餐饮管理', '远航物流', '百川律师事务所', '绿源农业合作社']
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

export function makeForm(i: number, over: Partial<CardForm> = {}): CardForm {
  const name = surnames[i % surnames.length] + given[(i * 7) % given.length]
  const city = seedCities[i % seedCities.length]
  return {
    userpic: avatar(i, name.slice(-2)),
    username: name,
    phone: '13' + String(800000000 + i * 7919).slice(0, 9),
    enterprise: companies[i % companies.length],
    position: positions[(i * 3) % positions.length],
    industry: (i % 8) + 1,
    cardBelong: city.path,
    address: city.name,
    detailAddress: `人民路${(i % 90) + 10}号`,
    introduce: `专注${companies[i % companies.length].slice(0, 2)}领域多年，欢迎交流合作。`,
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
    { cardTemplateId: 2, templateName: '简约', templatePic: banner(2, '简约模板') },
    { cardTemplateId: 3, templateName: '深蓝', templatePic: banner(5, '深蓝模板') },
  )
  // Seeded people: user 1 owns two cards and a shop; 48 more cards belong to others.
  const demo = addUser('13800138000')
  demo.nickname = '王伟'
  for (let i = 0; i < 50; i++) {
    const owner = i < 2 ? demo : addUser('139' + String(10000000 + i).padStart(8, '0'))
    addSeedCard(i, owner)
    if (!owner.personalCardId) owner.personalCardId = 1000 + i
  }
  shops().push({ shopId: 501, userId: demo.id, shopName: '优品生活馆', shopAvatar: avatar(90, '优品'), introduce: '精选好物，品质生活。' })
})

export { newId, sameId }
