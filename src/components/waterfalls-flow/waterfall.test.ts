/*
 * Tests the two-column dealing on its own first, with measures the test controls, then through the
 * WaterfallsFlow component with image measuring mocked. A picture's ratio is written in its path,
 * so expected columns can be worked out by adding heights. With gap 0 the heights are plain sums
 * of ratios, and a tie goes to the left column.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useWaterfall } from './useWaterfall'

enableAutoUnmount(afterEach)

// Picture sizes by stored path: "h150" is 100 wide and 150 high.
const ratioOf = (urls: string) => Number(/h(\d+)/.exec(urls)?.[1] ?? 100) / 100
/**
 * Addresses that reached getImageInfo; a repeated measurement would show up here as an extra
 * entry.
 */
const measuredSrcs: string[] = []
// Vitest hoists this call above the imports. The array is touched only when getImageInfo runs, by
// which time it has been initialised.
vi.mock('@/platform/media', () => ({
  getImageInfo: async (src: string) => {
    measuredSrcs.push(src)
    return { width: 100, height: ratioOf(src) * 100, path: src }
  },
}))

const pic = (urls: string) => ({ urls })
const names = (col: { value: { item: { urls: string } }[] }) => col.value.map((p) => p.item.urls)

/** A measure whose answers the test releases one by one, in any order. */
function heldMeasure() {
  const waiting = new Map<string, () => void>()
  // The promise body runs at once, so every taken item has its resolver stored by the time sync
  // returns and release can find it.
  const measure = (item: { urls: string }) => new Promise<number>((resolve) => waiting.set(item.urls, () => resolve(ratioOf(item.urls))))
  return { measure, release: (...urls: string[]) => urls.forEach((u) => waiting.get(u)!()) }
}

describe('useWaterfall', () => {
  it('deals each item, in list order, to the column that is shorter at that moment', async () => {
    const { measure, release } = heldMeasure()
    const wf = useWaterfall({ measure, gap: 0 })
    wf.sync([pic('a-h300'), pic('b-h100'), pic('c-h100'), pic('d-h100')])
    // The later pictures answer first; nothing is placed before the first one is.
    release('d-h100', 'c-h100', 'b-h100')
    await flushPromises()
    expect(names(wf.columns[0])).toEqual([])
    release('a-h300')
    await wf.settled()
    expect(names(wf.columns[0])).toEqual(['a-h300'])
    // The first picture makes the left column 3 high. The right one stands at 0, 1 and 2 before
    // the next three, lower each time, so it gets them all.
    expect(names(wf.columns[1])).toEqual(['b-h100', 'c-h100', 'd-h100'])
  })

  it('appends later pages without moving the tiles already shown', async () => {
    const wf = useWaterfall({ measure: async (p: { urls: string }) => ratioOf(p.urls), gap: 0 })
    const list = [pic('a-h100'), pic('b-h250')]
    wf.sync(list)
    await wf.settled()
    // Copies, because later placements push into the same arrays and the comparison would
    // otherwise hold by itself.
    const left = [...wf.columns[0].value]
    const right = [...wf.columns[1].value]
    // The columns stand at 1 and 2.5. c goes left (2), d goes left (3), and e goes right, since
    // 2.5 is now the lower.
    list.push(pic('c-h100'), pic('d-h100'), pic('e-h100'))
    wf.sync(list)
    await wf.settled()
    expect(wf.columns[0].value.slice(0, left.length)).toEqual(left)
    expect(wf.columns[1].value.slice(0, right.length)).toEqual(right)
    expect(names(wf.columns[0])).toEqual(['a-h100', 'c-h100', 'd-h100'])
    expect(names(wf.columns[1])).toEqual(['b-h250', 'e-h100'])
  })

  it('starts over for a different list and drops the old one still being measured', async () => {
    const { measure, release } = heldMeasure()
    const wf = useWaterfall({ measure, gap: 0 })
    wf.sync([pic('old-1'), pic('old-2')])
    // One item is shorter than the two already dealt, so this is not an appended list and sync
    // resets.
    wf.sync([pic('new-1')])
    // The old measures do answer, but they belong to an earlier generation and must place nothing.
    release('old-1', 'old-2', 'new-1')
    await wf.settled()
    await flushPromises()
    expect([...names(wf.columns[0]), ...names(wf.columns[1])]).toEqual(['new-1'])
  })

  it('places items whose size is known at once, and the rest in order once the first unknown one is measured', async () => {
    const { measure: held, release } = heldMeasure()
    const measure = (p: { urls: string }) => (p.urls.startsWith('known') ? ratioOf(p.urls) : held(p))
    const wf = useWaterfall({ measure, gap: 0 })
    // The two leading known sizes are placed inside sync, at heights 2 and 1. known-d has a known
    // size too, but waits behind c to keep list order.
    const list = [pic('known-a-h200'), pic('known-b-h100'), pic('c-h100'), pic('known-d-h100')]
    wf.sync(list)
    expect([names(wf.columns[0]), names(wf.columns[1])]).toEqual([['known-a-h200'], ['known-b-h100']])
    // An appended item of known size still waits behind the one being measured.
    list.push(pic('known-e-h100'))
    wf.sync(list)
    // Checked right after sync: four items are dealt but two placed, so the new one joins the
    // queue.
    expect(names(wf.columns[1])).toEqual(['known-b-h100'])
    release('c-h100')
    await wf.settled()
    // c goes right (2), the tie sends known-d left (3), and known-e goes right.
    expect([names(wf.columns[0]), names(wf.columns[1])]).toEqual([['known-a-h200', 'known-d-h100'], ['known-b-h100', 'c-h100', 'known-e-h100']])
  })

  it('places a picture that fails to load as a square', async () => {
    const wf = useWaterfall({ measure: (p: { urls: string }) => (p.urls === 'bad' ? Promise.reject(new Error('404')) : Promise.resolve(ratioOf(p.urls))), gap: 0 })
    wf.sync([pic('bad'), pic('x-h100'), pic('y-h100')])
    await wf.settled()
    expect(wf.columns[0].value[0].ratio).toBe(1)
    // The failed picture counts as height 1, x fills the right column to 1, and the tie brings y
    // back to the left.
    expect(names(wf.columns[0])).toEqual(['bad', 'y-h100'])
  })
})

describe('WaterfallsFlow', () => {
  it('draws only columns that hold items and reports a tap with its index in the column and the column', async () => {
    const { default: WaterfallsFlow } = await import('./WaterfallsFlow.vue')
    const w = mount(WaterfallsFlow, { props: { wfList: [pic('img/a-h200')], updateNum: 10 } })
    await (w.vm as unknown as { settled: () => Promise<void> }).settled()
    await flushPromises()
    // With a single item the right column is empty and must not be drawn.
    expect(w.findAll('.wf-col')).toHaveLength(1)
    expect(w.get('img').attributes('src')).toMatch(/img\/a-h200$/)

    await w.setProps({ wfList: [pic('img/a-h200'), pic('img/b-h100'), pic('img/c-h100')] })
    await (w.vm as unknown as { settled: () => Promise<void> }).settled()
    await flushPromises()
    // A new list object holding new records: dealt again from the start.
    const right = w.findAll('.wf-col--right .wf-tile')
    // The left tile has ratio 2 and the right column reaches about 1 after b, so c lands on the
    // right as well.
    expect(right).toHaveLength(2)
    await right[1].trigger('click')
    // The index counts from 0 within the column, while the column number counts from 1.
    expect(w.emitted('itemTap')).toEqual([[{ index: 1, column: 2, item: { urls: 'img/c-h100' } }]])
    await w.setProps({ wfList: [] })
    await flushPromises()
    expect(w.findAll('.wf-tile')).toHaveLength(0)
  })

  it('measures each picture once: a waterfall of pictures measured before draws its tiles in its first render', async () => {
    const { default: WaterfallsFlow } = await import('./WaterfallsFlow.vue')
    // New records on each call, so the second mount cannot recognise the items and has to rely on
    // ratios remembered by address. The paths are used in this test alone, as measured addresses
    // stay known for the whole run.
    const list = () => [pic('img/once-h150'), pic('img/once-h100')]
    const first = mount(WaterfallsFlow, { props: { wfList: list() } })
    await (first.vm as unknown as { settled: () => Promise<void> }).settled()
    const again = mount(WaterfallsFlow, { props: { wfList: list() } })
    // Nothing is awaited after the second mount: the tiles appear at once only if both ratios come
    // back as plain numbers.
    expect(again.findAll('.wf-tile')).toHaveLength(2)
    expect(measuredSrcs.filter((s) => s.includes('once-'))).toHaveLength(2)
  })
})
