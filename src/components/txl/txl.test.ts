/*
 * Drives the member picker by row name and reads what it reports through getData, then checks
 * newMembers, which reduces a ticked list to the cards still to be added. Both parts share one set
 * of rows, in which beSelected and memberIdentification decide whether a row starts ticked and
 * whether it is locked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import txl, { type MemberPickItem } from './txl.vue'
import { newMembers } from '@/pages/circle-members/choice'

/**
 * One row per case: the owner, locked and unticked; 49, ticked but free to change; 0, unticked; 1,
 * a member, ticked and locked.
 */
const rows: MemberPickItem[] = [
  { cardId: 1, userName: '王伟', memberIdentification: 1 },
  { cardId: 2, userName: '张超', beSelected: 49 },
  { cardId: 3, userName: '陈勇', beSelected: 0 },
  { cardId: 4, userName: '杨霞', beSelected: 1 },
  { cardId: 5, userName: '张敏', beSelected: 0 },
]

function picker(datas = rows) {
  const wrapper = mount(txl, { props: { datas } })
  const boxes = () => wrapper.findAll('.van-checkbox')
  const names = () => wrapper.findAll('.txl-name').map((n) => n.text())
  // One id list per getData event, oldest first; an empty array when nothing was reported.
  const reports = () => (wrapper.emitted('getData') ?? []).map((e) => (e[0] as { value: string[] }).value)
  // The index is looked up among the rows shown now, as a search shifts positions. A hidden name
  // gives -1 and the click fails.
  const tick = async (name: string) => {
    const i = names().indexOf(name)
    await boxes()[i].trigger('click')
  }
  const search = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await nextTick()
  }
  return { wrapper, boxes, names, reports, tick, search }
}

describe('member picker', () => {
  it('ticks held and member rows, locks the owner and members, greys members', () => {
    const { boxes, wrapper } = picker()
    expect(boxes().map((b) => b.find('.van-checkbox__icon--checked').exists())).toEqual([false, true, false, true, false])
    expect(boxes().map((b) => b.classes('van-checkbox--disabled'))).toEqual([true, false, false, true, false])
    expect(wrapper.findAll('.txl-row').map((r) => r.attributes('style'))).toEqual(['#f4f4f4', '#f4f4f4', '#f4f4f4', '#708090', '#f4f4f4'].map((c) => `background: ${c};`))
  })

  it('reports every ticked row in row order, also rows a search hides, and ignores locked rows', async () => {
    const { tick, search, names, reports } = picker()
    await tick('王伟')
    expect(reports()).toEqual([])
    await tick('陈勇')
    // One tick reports three ids: 2 was held from the start and 4 is a locked member, so both
    // count as ticked.
    expect(reports().at(-1)).toEqual(['2', '3', '4'])
    await search('张')
    expect(names()).toEqual(['张超', '张敏'])
    await tick('张敏')
    // 陈勇 and 杨霞 are hidden by the search, yet 3 and 4 stay in the report.
    expect(reports().at(-1)).toEqual(['2', '3', '4', '5'])
    await tick('张超')
    expect(reports().at(-1)).toEqual(['3', '4', '5'])
    await search('')
    expect(names()).toHaveLength(5)
  })

  it('shows a new list whole, keeping the search text', async () => {
    const { wrapper, search, names } = picker()
    await search('陈')
    await wrapper.setProps({ datas: rows.slice(1) })
    // The text 陈 is still in the field, but the new list is not filtered by it.
    expect(names()).toEqual(['张超', '陈勇', '杨霞', '张敏'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('陈')
  })
})

describe('cards to add', () => {
  // Card 4 is a member already and drops out, a repeated id is kept once, and the order of ticking
  // stays: 5, 3, 5 gives 5, 3.
  it.each([
    [['4'], []],
    [['3', '5', '4'], ['3', '5']],
    [['5', '3', '5'], ['5', '3']],
  ])('ticked %j adds %j', (ticked, added) => {
    expect(newMembers(ticked, rows)).toEqual(added)
  })
})
