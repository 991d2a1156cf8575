/*
 * Checks the query helpers mostly by property: fast-check generates records and texts, and what
 * buildUrl writes must come back through splitUrl and parseQuery. Fixed examples cover what random
 * input would seldom hit, such as keys named like object members, and null against undefined. The
 * second group feeds parseJsonParam malformed or unexpected JSON, which has to give undefined or a
 * record of known keys, without throwing.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildUrl, parseJsonParam, parseQuery, splitUrl } from './query'

describe('query round trip', () => {
  it('parses back every record it builds, whatever the keys and values hold', () => {
    const text = fc.string({ unit: 'grapheme', maxLength: 30 })
    fc.assert(
      fc.property(fc.dictionary(text.filter((k) => k !== ''), text, { maxKeys: 6 }), (params) => {
        const { path, search } = splitUrl(buildUrl('/pages/city/city', params))
        expect(path).toBe('/pages/city/city')
        // Spreading both sides compares own keys only, whatever prototype either record has.
        expect({ ...parseQuery(search) }).toEqual({ ...params })
      }),
    )
  })

  it('carries records and lists as their JSON text', () => {
    const json = fc.jsonValue({ maxDepth: 2 })
    fc.assert(
      fc.property(fc.oneof(fc.dictionary(fc.string(), json), fc.array(json)), (value) => {
        const q = parseQuery(splitUrl(buildUrl('pages/x', { json: value })).search)
        // The expected value takes the same trip through JSON, which drops distinctions such as -0
        // against 0.
        expect(JSON.parse(q.json)).toEqual(JSON.parse(JSON.stringify(value)))
      }),
    )
  })

  it('keeps a key named like an object member as data', () => {
    // On a plain object, assigning to __proto__ would not add a key, so the key list shows it was
    // stored as data.
    const q = parseQuery('__proto__=1&constructor=2')
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor'])
    expect(q.constructor).toBe('2')
  })

  it('leaves out undefined values and writes null as empty', () => {
    expect(buildUrl('pages/x', { a: undefined, b: null, c: 0 })).toBe('pages/x?b=&c=0')
  })
})

describe('JSON carried in a query', () => {
  type Choice = { city: string; regionPath: string; tabIndex: number }
  const keys = ['city', 'regionPath', 'tabIndex'] as const

  it.each([
    ['bad JSON', '{"city":"杭州"'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['empty text', ''],
    ['no value', undefined],
  ])('treats %s as absent', (_case, text) => {
    expect(parseJsonParam<Choice>(text, keys)).toBeUndefined()
  })

  it('keeps only the known keys', () => {
    // JSON.parse makes __proto__ an own key here, and it has to be dropped like url. The missing
    // regionPath stays absent.
    const v = parseJsonParam<Choice>('{"city":"杭州","tabIndex":1,"url":"javascript:x","__proto__":{"p":1}}', keys)
    expect(v).toEqual({ city: '杭州', tabIndex: 1 })
    expect(({} as Record<string, unknown>).p).toBeUndefined()
  })

  it('never throws on any text', () => {
    // With void the property returns undefined, which counts as a pass, so only a throw can fail
    // it.
    fc.assert(fc.property(fc.string(), (text) => void parseJsonParam<Choice>(text, keys)))
  })
})
