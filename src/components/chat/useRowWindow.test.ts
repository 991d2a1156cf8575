/*
 * Checks windowAround on a fixed table of row tops, with no element or layout; the cases give
 * scroll top, view height, buffer and the expected slice.
 */
import { describe, expect, it } from 'vitest'
import { windowAround } from './useRowWindow'

// Five rows of 100 px: tops at 0, 100, 200, 300, 400, the end at 500.
const offsets = [0, 100, 200, 300, 400, 500]

describe('windowAround', () => {
  // Top 200, view 100, buffer 50 span 150 to 350: row 1 ends at 200, row 4 starts at 400.
  it.each([
    ['the rows the view and the buffer touch', 200, 100, 50, [1, 4]],
    ['a row that only touches an edge is left out', 200, 100, 0, [2, 3]],
    ['the top of the list', 0, 150, 0, [0, 2]],
    ['the end of the list, with a buffer past it', 400, 100, 300, [1, 5]],
    ['a view past the end draws nothing', 600, 100, 0, [5, 5]],
    ['a buffer larger than the list draws it all', 0, 100, 1000, [0, 5]],
  ])('draws %s', (_, top, view, buffer, slice) => {
    expect(windowAround(offsets, 5, top, view, buffer)).toEqual(slice)
  })

  it('draws nothing of an empty list', () => {
    expect(windowAround([0], 0, 0, 500, 500)).toEqual([0, 0])
  })
})
