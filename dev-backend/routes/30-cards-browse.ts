// Browsing name cards: the card square by industry, city and keyword, the industry lists and the
// user's own industries, and collected cards.
import { authed, ok, refuse, route, userFor } from '../core/router'
import { collection, seed } from '../core/db'
import { positive } from '../core/fields'
import { addSeedCard, addUser, cards, collectedCards, collections, industries, industryName, nameCard, sameId, type AppUser, type CardRow } from '../core/model'

interface MyIndustriesRow {
  userId: number
  ids: number[]
}

const myIndustryRows = () => collection<MyIndustriesRow>('myIndustries')

/** Industries a user sees first until they save their own list. */
const DEFAULT_MINE = [1, 2, 3, 4, 5]
const ALL_ID = -1
/** Cards with the seeded ones, so that the square pages well past 300 cards. */
const EXTRA_CARDS = 270

seed(() => {
  for (let n = 0; n < EXTRA_CARDS; n++) {
    const owner = addUser('137' + String(10000000 + n).padStart(8, '0'))
    owner.personalCardId = addSeedCard(50 + n, owner).cardId
  }
})

const realIndustries = () => industries().filter((i) => i.id !== ALL_ID)
const allEntry = () => industries().find((i) => i.id === ALL_ID) ?? { id: ALL_ID, name: '全部' }
const item = (i: { id: number; name: string }) => ({ id: i.id, name: i.name })

function myIndustryIds(user: AppUser | undefined): number[] {
  if (!user) return []
  return myIndustryRows().find((r) => r.userId === user.id)?.ids ?? DEFAULT_MINE
}

function mine(user: AppUser | undefined) {
  const byId = new Map(realIndustries().map((i) => [i.id, i]))
  return myIndustryIds(user)
    .map((id) => byId.get(id))
    .filter((i): i is { id: number; name: string } => !!i)
    .map(item)
}

/** A filter value that means "no filter": absent, empty, or the whole-country 0 / all-industries -1. */
const unset = (v: unknown, none: string) => v === undefined || v === null || String(v).trim() === '' || String(v).trim() === none

function matches(c: CardRow, keyword: string): boolean {
  const f = c.cardObject
  return [f.username, f.enterprise, f.position, f.address, industryName(c.industryId)].some((t) => typeof t === 'string' && t.includes(keyword))
}

// The tabs of the card square: "all" first, then the user's own industries (a guest gets every industry).
route('circleapi', '/cardInformation/showLoginIndustryType/pass', ({ user }) => {
  const list = user ? mine(user) : realIndustries().map(item)
  return ok({ myIndustryData: [item(allEntry()), ...list] })
})

route('circleapi', '/cardInformation/showIndustryType', ({ fields, user }) => {
  if (fields.type === 'myAndAll') {
    const own = mine(user)
    const ownIds = new Set(own.map((i) => i.id))
    return ok({ myIndustryData: own, wipeMyIndustryList: realIndustries().filter((i) => !ownIds.has(i.id)).map(item) })
  }
  return ok({ allIndustry: realIndustries().map(item) })
})

authed('circleapi', '/industry/saveMyIndustry', ({ fields, user }) => {
  const text = String(fields.dataDictionaryIds ?? '').trim()
  const parts = text === '' ? [] : text.split(',').map((s) => s.trim())
  const ids: number[] = []
  for (const p of parts) {
    const industry = realIndustries().find((i) => sameId(i.id, p))
    if (!industry) return refuse('行业不存在')
    if (!ids.includes(industry.id)) ids.push(industry.id)
  }
  const row = myIndustryRows().find((r) => r.userId === user.id)
  if (row) row.ids = ids
  else myIndustryRows().push({ userId: user.id, ids })
  return ok(null, '保存成功')
})

// The card square and the card search share one endpoint; each sends its own filters.
route('circleapi', '/cardInformation/find/pass', ({ fields, token }) => {
  const viewer = userFor(token)
  const keyword = String(fields.searchData ?? '').trim()
  const region = unset(fields.cardBelong, '0') ? (unset(fields.regionPath, '0') ? '' : String(fields.regionPath)) : String(fields.cardBelong)
  const phone = String(fields.telephone ?? '').trim()
  const found = cards()
    .filter((c) => unset(fields.industryId, String(ALL_ID)) || sameId(c.industryId, fields.industryId))
    .filter((c) => !region || c.cardBelong.startsWith(region))
    .filter((c) => !phone || c.cardObject.phone === phone)
    .filter((c) => !keyword || matches(c, keyword))
    .sort((a, b) => b.createdAt - a.createdAt)
  const paged = fields.page !== undefined
  const size = positive(fields.pageSzie ?? fields.pageSize, 10)
  const page = positive(fields.page, 1)
  const slice = paged ? found.slice((page - 1) * size, page * size) : found.slice(0, 50)
  return ok({ list: slice.map((c) => nameCard(c, viewer)), total: found.length })
})

// One request collects a card and, sent again, uncollects it.
authed('circleapi', '/collection/CardCollection', ({ fields, user }) => {
  const card = cards().find((c) => sameId(c.cardId, fields.collectorId))
  if (!card) return refuse('名片不存在')
  const rows = collections()
  const at = rows.findIndex((r) => r.userId === user.id && r.cardId === card.cardId)
  if (at >= 0) {
    rows.splice(at, 1)
    return ok({ collectionState: 0 }, '已取消收藏')
  }
  rows.push({ userId: user.id, cardId: card.cardId })
  return ok({ collectionState: 1 }, '收藏成功')
})

authed('circleapi', '/collection/find/my/collections', ({ fields, user }) => {
  const mineRows = collectedCards(user.id)
  const size = positive(fields.pageSize, 10)
  const page = positive(fields.page, 1)
  return ok({ myCollectedCardsList: mineRows.slice((page - 1) * size, page * size).map((c) => nameCard(c, user)), total: mineRows.length })
})
