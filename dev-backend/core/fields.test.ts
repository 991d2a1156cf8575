/*
 * Checks pageOf over the rows 1 to 25, where each row equals its position, so an expected page can
 * be read straight off its numbers.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, type PageRule } from './fields'

const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('pageOf', () => {
  // Page 4 of ten gives index 3 and slice(30, 40), past the 25 rows, hence empty; size '0' is not
  // above 0, so the rule's 2 applies.
  it.each<[string, unknown, unknown, PageRule, number[]]>([
    ['the second page of ten', 2, 10, { size: 10 }, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['a page past the end as empty', 4, 10, { size: 10 }, []],
    ['a missing page and size as the first page of the default size', undefined, undefined, { size: 3 }, [1, 2, 3]],
    ['page 0 and nonsense as the first page', 'x', '0', { size: 2 }, [1, 2]],
    ['a size above the cap as the cap', 1, 500, { size: 10, max: 4 }, [1, 2, 3, 4]],
    ['page 0 as the first page where pages count from 0', 0, 5, { size: 10, first: 0 }, [1, 2, 3, 4, 5]],
    ['page 1 as the second page where pages count from 0', '1', '5', { size: 10, first: 0 }, [6, 7, 8, 9, 10]],
  ])('reads %s', (_case, page, size, rule, want) => {
    expect(pageOf(rows, page, size, rule)).toEqual(want)
  })
})
