/*
 * Drives the mounted list through faked scroll sizes, touches and timers, and counts the events it
 * emits. Each test goes through list(), which mounts the component, gives its scroll box a
 * geometry and hands back the wrapper with the controls that move or grow the content. Time is
 * fake, so time-outs and the refresh animation pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PullRefreshList } from '.'

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Gives the list's scroll area a size: `rows` px of content in a 500 px window, on screen or not. */
function geometry(el: HTMLElement, rows: number, onScreen = true) {
  // The getters below read this object on each access, so scrollTo and grow change what the
  // component measures without defining the properties again.
  const g = { scrollTop: 0, rows }
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => g.rows })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => g.scrollTop, set: (v) => (g.scrollTop = v) })
  el.getBoundingClientRect = () =>
    (onScreen ? { left: 0, top: 0, right: 375, bottom: 500, width: 375, height: 500 } : { left: 5000, top: 0, right: 5375, bottom: 500, width: 375, height: 500 }) as DOMRect
  return {
    scrollTo(top: number) {
      g.scrollTop = top
      // The replaced scrollTop is a plain accessor that fires nothing by itself, so the scroll
      // event has to be sent by hand.
      el.dispatchEvent(new Event('scroll'))
    },
    grow(rows: number) {
      g.rows = rows
    },
  }
}

async function list(props: Record<string, unknown>, rows = 1500, onScreen = true) {
  const w = mount(PullRefreshList, { props: { height: 500, ...props }, slots: { default: '<p>卡片</p>' }, attachTo: document.body })
  const box = w.find('.ui-prl').element as HTMLElement
  const g = geometry(box, rows, onScreen)
  // The geometry is in place before this flush, so a check the list defers past mounting already
  // sees the faked sizes.
  await flushPromises()
  return { w, g }
}

describe('PullRefreshList', () => {
  it('asks for the next page once at the end, and again only after that page arrived', async () => {
    const { w, g } = await list({ pageNo: 3, total: 12 })
    // Leaves 1500 - 500 - 500 = 500 px below the window, far more than the default offset of 50.
    g.scrollTo(500)
    expect(w.emitted('loadMore')).toBeUndefined()
    g.scrollTo(960) // 40 px from the end
    g.scrollTo(1000)
    expect(w.emitted('loadMore')).toHaveLength(1)
    await nextTick()
    expect(w.find('.ui-prl__foot').text()).toBe('加载中...')

    // The content grows before pageNo changes: a check made on the new page then finds 3000 - 1000
    // - 500 = 1500 px left and stays quiet.
    g.grow(3000)
    await w.setProps({ pageNo: 6 })
    await nextTick()
    expect(w.emitted('loadMore')).toHaveLength(1)
    g.scrollTo(2500)
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  it.each([
    ['before the first page arrived', { pageNo: 0, total: 0 }],
    ['once the loaded count reached the total', { pageNo: 12, total: 12 }],
    ['once it passed a total given as totalPageNo', { pageNo: 9, totalPageNo: 7 }],
  ])('does not ask %s', async (_n, props) => {
    const { w, g } = await list(props)
    // This is the very end of the content, so the position alone would justify asking; the counts
    // must hold it back.
    g.scrollTo(1000)
    expect(w.emitted('loadMore')).toBeUndefined()
  })

  it('says so at the end of everything', async () => {
    const { w } = await list({ pageNo: 12, total: 12, finishedText: '已经到底啦~' })
    expect(w.find('.ui-prl__foot').text()).toBe('已经到底啦~')
  })

  it('stops waiting for a page that never comes and asks again on the next scroll', async () => {
    const { w, g } = await list({ pageNo: 3, total: 12, loadTimeout: 3000 })
    g.scrollTo(1000)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.find('.ui-prl__foot').text()).toBe('')
    // The time-out ends the wait but does not ask by itself; the scroll to 999, 1 px from the end,
    // does.
    expect(w.emitted('loadMore')).toHaveLength(1)
    g.scrollTo(999)
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  it('with the host\'s loading bound, waits while it loads and asks again on the next scroll once a load ends without a page', async () => {
    const { w, g } = await list({ pageNo: 3, total: 12, loading: false })
    g.scrollTo(1000)
    expect(w.emitted('loadMore')).toHaveLength(1)
    await w.setProps({ loading: true })
    expect(w.find('.ui-prl__foot').text()).toBe('加载中...')
    // 10 px from the end is within the offset, so the running load is what prevents a second
    // request.
    g.scrollTo(990)
    expect(w.emitted('loadMore')).toHaveLength(1)
    // The page was refused: no time-out passes before the next scroll asks.
    await w.setProps({ loading: false })
    expect(w.find('.ui-prl__foot').text()).toBe('')
    g.scrollTo(995)
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  it('fills a short list on screen, but not one in a hidden slide', async () => {
    // 300 px of content cannot scroll in a 500 px window, so the request has to come without a
    // scroll event. The second list differs only in its rectangle, which starts at x = 5000.
    const shown = await list({ pageNo: 3, total: 12 }, 300)
    expect(shown.w.emitted('loadMore')).toHaveLength(1)
    const hidden = await list({ pageNo: 3, total: 12 }, 300, false)
    expect(hidden.w.emitted('loadMore')).toBeUndefined()
  })

  it('plays the refresh for its refresh time after a pull', async () => {
    const { w } = await list({ pageNo: 3, total: 12, refresherTime: '1000' })
    const track = w.find('.van-pull-refresh__track')
    // A plain Event has no touches, so they are attached to it; clientX stays 0 to keep the
    // gesture vertical.
    const touch = (type: string, y: number) =>
      track.element.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: y }] }))
    touch('touchstart', 0)
    touch('touchmove', 60)
    touch('touchmove', 200)
    touch('touchend', 200)
    await nextTick()
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.find('.ui-prl__dots--busy').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('.ui-prl__dots--busy').exists()).toBe(false)
  })
})
