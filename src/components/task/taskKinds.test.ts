/*
 * Checks which tasks the pool draws under each filter and which page address a task or a circle
 * opens. State 3 hides a task under every filter tried, whatever its kind.
 */
import { describe, expect, it } from 'vitest'
import { circleRoute, detailRoute, drawnInPool } from './taskKinds'

describe('task kinds', () => {
  it.each([
    // kind, state, drawn under 全部 / 拉新 / 阅览
    [4, 1, [true, false, true]],
    [5, 1, [true, false, true]],
    [2, 1, [true, true, false]],
    [1, 1, [false, false, false]],
    [4, 3, [false, false, false]],
    [2, 3, [false, false, false]],
  ])('a kind-%s task in state %s is drawn under each filter: %j', (taskType, state, drawn) => {
    // Filters 0, 2 and 4 run in that order, matching the three booleans of a row.
    expect([0, 2, 4].map((f) => drawnInPool({ taskId: 1, taskType, state }, f))).toEqual(drawn)
  })

  it.each([
    [1, '/pages/dialing-details/dialing-details?taskId=7'],
    [2, '/pages/new-details/new-details?taskId=7'],
    [4, '/pages/reading-details/reading-details?taskId=7&taskType=4'],
    [5, '/pages/reading-details/reading-details?taskId=7&taskType=5'],
  ])('opens a kind-%s task on %s', (kind, route) => {
    expect(detailRoute(kind, 7)).toBe(route)
  })

  it('opens a circle by its kind and nothing for another kind', () => {
    // The & in the id has to be encoded as %26, or it would split the query.
    expect(circleRoute(2, 'c&1')).toBe('/pages/interest-circle-details/circle-details?connectionCircleId=c%261&circleType=2')
    expect(circleRoute(3, 9)).toBe('/pages/shop-details/shop-details?connectionCircleId=9&circleType=3')
    expect(circleRoute(7, 9)).toBeUndefined()
  })
})
