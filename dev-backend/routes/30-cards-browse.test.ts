/*
 * Checks that the seeded cards agree with each other and with the industry tabs, since browsing
 * filters on those fields. The checks mostly collect values into sets and expect the list of
 * offenders to be empty, so a failure prints the offending entries. Importing the routes registers
 * the seed that adds the extra cards, and the reset before each test rebuilds the data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../core/db'
import { findRoute, userFor } from '../core/router'
import { cards, cardsOf, userByPhone } from '../core/model'
import { avatarSvg } from '../core/pictures'
import './30-cards-browse'

const call = (path: string, fields: Record<string, unknown>, token = '') =>
  Promise.resolve(findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader: '', user: userFor(token) }))

beforeEach(() => resetDb())

describe('seeded cards', () => {
  it('carry only industries that a logged-in user has as tabs', async () => {
    // Without a known token the route answers as for a guest, with every industry, and the
    // comparison would no longer test the default tabs.
    userByPhone('13800138000')!.tokens.push('tk-demo')
    const tabs = ((await call('/cardInformation/showLoginIndustryType/pass', {}, 'tk-demo')).data as { myIndustryData: { id: number }[] }).myIndustryData
    const tabIds = new Set(tabs.map((t) => t.id))
    const carried = new Set(cards().map((c) => c.industryId))
    // -1 is the "all" tab, which stands for no filter, so no card has to carry it.
    expect([...carried].filter((id) => !tabIds.has(id as number))).toEqual([])
    // And every such tab has cards to show.
    expect([...tabIds].filter((id) => id !== -1 && !carried.has(id))).toEqual([])
  })

  it('keep a company in one industry and a job to one introduction, across every card', () => {
    const industryOf = new Map<string, Set<unknown>>()
    const wordsOf = new Map<string, Set<unknown>>()
    // Each map gathers the distinct values seen per key; a set larger than one means two cards
    // contradict each other.
    for (const c of cards()) {
      const f = c.cardObject
      expect(f.industry).toBe(c.industryId)
      ;(industryOf.get(f.enterprise) ?? industryOf.set(f.enterprise, new Set()).get(f.enterprise)!).add(c.industryId)
      // The company is part of the key, so the same position at two companies may have different
      // introductions.
      const job = f.enterprise + '/' + f.position
      ;(wordsOf.get(job) ?? wordsOf.set(job, new Set()).get(job)!).add(f.introduce)
    }
    expect([...industryOf].filter(([, s]) => s.size > 1)).toEqual([])
    expect([...wordsOf].filter(([, s]) => s.size > 1)).toEqual([])
  })

  it('give the demo number its two cards 1000 and 1001, both in the name the README gives', () => {
    const mine = cardsOf(userByPhone('13800138000')!.id)
    expect(mine.map((c) => [c.cardId, c.cardObject.username])).toEqual([
      [1000, '王伟'],
      [1001, '王伟'],
    ])
  })

  it('show drawn portraits, not a name written on a silhouette: one face per person, different people look different', () => {
    const byName = new Map<string, Set<string>>()
    for (const c of cards().slice(0, 80)) {
      // The number and the f or m captured from the path are the arguments the portrait is drawn
      // from.
      const m = /^seed\/avatar\/(\d+)([fm])\/.+\.svg$/.exec(String(c.cardObject.userpic))
      expect(m, String(c.cardObject.userpic)).not.toBeNull()
      const svg = avatarSvg(Number(m![1]), m![2] as 'f' | 'm')
      expect(svg).not.toContain('<text')
      const name = c.cardObject.username
      ;(byName.get(name) ?? byName.set(name, new Set()).get(name)!).add(svg)
    }
    // One person may hold several cards, and all of them must give the same drawing.
    expect([...byName].filter(([, faces]) => faces.size > 1)).toEqual([])
    const faces = [...byName.values()].map((s) => [...s][0])
    // Two names sharing a portrait would make the set smaller than the list. Taking the first face
    // of each name is enough, as the check above allows only one.
    expect(new Set(faces).size).toBe(faces.length)
  })
})
