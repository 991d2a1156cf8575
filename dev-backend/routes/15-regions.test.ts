/*
 * Checks the region tree and the letter-grouped city list by calling the route handlers directly,
 * without a server. The tree is built once when the routes module loads, so the first suite only
 * reads it. The city list also depends on two test controls held in that module, which outlast a
 * single test. The second suite therefore calls `resetDb` around each change to them.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, type Ctx } from '../core/router'
import { testRoutes } from '../core/servers'
import { resetDb } from '../core/db'
import { seedCities } from '../core/model'
import { buildRegions, regions, type RegionNode } from './15-regions'

const call = async (path: string) => (await findRoute(path)!({ fields: {}, headers: {}, token: '', cardIdHeader: '', user: undefined } as Ctx)) as { status: number; data: any }
const all = (nodes: RegionNode[]): RegionNode[] => nodes.flatMap((n) => [n, ...all(n.children)])

describe('region tree', () => {
  it('names the seeded cards\' cities at their paths, with unique ids and paths that frame the ids from the province down', async () => {
    const { data } = await call('/circleapi/city/showCity/pass')
    const nodes = all(data)
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length)
    for (const p of data as RegionNode[]) {
      // With province 3, city 7 and district 30 the paths are ",3,", ",3,7," and ",3,7,30,". The
      // closing comma matters to prefix filters: ",3,7," is no prefix of ",3,70,".
      expect(p.regionPath).toBe(`,${p.id},`)
      for (const c of p.children) {
        expect(c.regionPath).toBe(`${p.regionPath}${c.id},`)
        for (const d of c.children) expect(d.regionPath).toBe(`${c.regionPath}${d.id},`)
      }
    }
    const cities = new Map(data.flatMap((p: RegionNode) => p.children).map((c: RegionNode) => [c.regionPath, c.localName]))
    for (const s of seedCities) expect(cities.get(s.path)).toBe(s.name)
    expect(data.length).toBeGreaterThanOrEqual(12)
  })

  it('refuses a seed file that gives one id twice', () => {
    // The province claims id 1 first, so the city's claim of the same id throws before any fresh
    // id is handed out.
    expect(() => buildRegions([{ name: '甲', id: 1, cities: [{ name: '乙', initial: 'Y', id: 1, districts: [] }] }])).toThrow(/twice/)
  })
})

describe('city list', () => {
  it('groups every city under its initial, letters in order', async () => {
    resetDb()
    const { status, data } = await call('/circleapi/city/find/pass')
    expect(status).toBe(200)
    const letters = data.map((s: { letter: string }) => s.letter)
    expect(letters).toEqual([...letters].sort())
    const listed = data.flatMap((s: { lists: { regionPath: string }[] }) => s.lists.map((c) => c.regionPath))
    // Grouping by letter changes the order, so both sides are sorted. Comparing whole arrays also
    // catches a city dropped or listed twice.
    expect(listed.sort()).toEqual(regions.tree.flatMap((p) => p.children.map((c) => c.regionPath)).sort())
    expect(data.find((s: { letter: string }) => s.letter === 'H').lists.map((c: { localName: string }) => c.localName)).toContain('杭州市')
  })

  it('fails, or grows, on the test controls until the next reset', async () => {
    await testRoutes.get('/__test/regions')!({ failCityFind: true }, new URL('http://x'))
    expect((await call('/circleapi/city/find/pass')).status).toBe(500)
    // The next control call sets only `extraCities`; without this reset the failure flag would
    // stay on and the list would answer 500 again.
    resetDb()
    await testRoutes.get('/__test/regions')!({ extraCities: 400 }, new URL('http://x'))
    const { data } = await call('/circleapi/city/find/pass')
    expect(data.reduce((n: number, s: { lists: unknown[] }) => n + s.lists.length, 0)).toBe(400 + regions.tree.flatMap((p) => p.children).length)
    resetDb()
  })
})
