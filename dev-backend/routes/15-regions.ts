// The region tree (province > city > district) and the letter-grouped city list.
import { route, ok, type Reply } from '../core/router'
import { seed } from '../core/db'
import { testRoutes } from '../core/servers'
import { seedCities } from '../core/model'
import seedProvinces from '../seed/regions.json' with { type: 'json' }

export interface RegionNode {
  id: number
  localName: string
  regionPath: string
  children: RegionNode[]
}
export interface CityEntry {
  id: number
  localName: string
  regionPath: string
}

interface SeedCity {
  name: string
  initial: string
  id?: number
  districts: string[]
}
interface SeedProvince {
  name: string
  id?: number
  cities: SeedCity[]
}

/** Builds the tree from the seed file; nodes without a fixed id get fresh ones that collide with none. */
export function buildRegions(provinces: SeedProvince[]): { tree: RegionNode[]; initials: Map<number, string> } {
  const used = new Set<number>()
  const claim = (id: number) => {
    if (used.has(id)) throw new Error(`region id ${id} used twice`)
    used.add(id)
    return id
  }
  for (const p of provinces) {
    if (p.id !== undefined) claim(p.id)
    for (const c of p.cities) if (c.id !== undefined) claim(c.id)
  }
  let next = 24
  const fresh = () => {
    while (used.has(++next));
    return claim(next)
  }
  const initials = new Map<number, string>()
  const tree = provinces.map((p) => {
    const pid = p.id ?? fresh()
    return {
      id: pid,
      localName: p.name,
      regionPath: `,${pid},`,
      children: p.cities.map((c) => {
        const cid = c.id ?? fresh()
        initials.set(cid, c.initial.toUpperCase())
        return {
          id: cid,
          localName: c.name,
          regionPath: `,${pid},${cid},`,
          children: c.districts.map((d) => {
            const did = fresh()
            return { id: did, localName: d, regionPath: `,${pid},${cid},${did},`, children: [] }
          }),
        }
      }),
    }
  })
  return { tree, initials }
}

/** Cities grouped by initial letter, letters in alphabetical order, cities in tree order. */
export function groupByLetter(cities: (CityEntry & { initial: string })[]): { letter: string; lists: CityEntry[] }[] {
  const groups = new Map<string, CityEntry[]>()
  for (const { initial, ...c } of cities) {
    if (!groups.has(initial)) groups.set(initial, [])
    groups.get(initial)!.push(c)
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, lists: groups.get(letter)! }))
}

export const regions = buildRegions(seedProvinces as SeedProvince[])

// Cards are seeded with these paths; the tree must name the same places.
for (const s of seedCities) {
  const city = regions.tree.flatMap((p) => p.children).find((c) => c.regionPath === s.path)
  if (!city || city.localName !== s.name) throw new Error(`region tree lacks ${s.name} at ${s.path}`)
}

const cityRows = regions.tree.flatMap((p) => p.children.map((c) => ({ id: c.id, localName: c.localName, regionPath: c.regionPath, initial: regions.initials.get(c.id)! })))

const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ'
// Test controls: a failing city list, and extra made-up cities for load figures.
const controls = { failCityFind: false, extraCities: 0 }
seed(() => {
  controls.failCityFind = false
  controls.extraCities = 0
})

function extraRows(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const id = 900000 + i
    return { id, localName: `样本市${i + 1}`, regionPath: `,899999,${id},`, initial: LETTERS[i % LETTERS.length] }
  })
}

route('circleapi', '/city/showCity/pass', () => ok(regions.tree))

route('circleapi', '/city/find/pass', (): Reply => {
  if (controls.failCityFind) return { status: 500, message: '服务繁忙，请稍后再试', data: null }
  return ok(groupByLetter([...cityRows, ...extraRows(controls.extraCities)]))
})

/** { failCityFind?: boolean, extraCities?: number } -> the controls now in force. */
testRoutes.set('/__test/regions', (json: { failCityFind?: boolean; extraCities?: number }) => {
  if (typeof json.failCityFind === 'boolean') controls.failCityFind = json.failCityFind
  if (typeof json.extraCities === 'number') controls.extraCities = Math.max(0, Math.min(5000, Math.floor(json.extraCities)))
  return { ...controls }
})
