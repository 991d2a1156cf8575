/*
 * Mounts the classification editor against a fake server and checks how chips move between the two
 * lists, what a save sends, and which id a tap leaves under the `industryId` storage key. `open`
 * stores the token, mounts the page and answers the list request, so a test that uses it starts
 * with both lists loaded. The ids in `lists` come back in the expected saves and handovers. The
 * test about missing lists mounts the page itself, because it needs that request still unanswered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { pendingRequests } from '@/test/pendingRequests'
import editor from './Interest-classification-edit.vue'

const GET = '/circle/interests/get/different/interest/classify'
const SAVE = '/circle/interests/edit/interest/classify'
let server: ReturnType<typeof pendingRequests>
beforeEach(() => {
  server = pendingRequests()
})

const lists = { myList: [{ id: 1, name: '篮球' }, { id: 2, name: '足球' }], notInMyList: [{ id: 5, name: '摄影' }, { id: 6, name: '读书' }] }
async function open(token = 'tk') {
  // With '' no token is stored, which is how the visitor case opens the page.
  if (token) setStorageSync('token', token)
  const { wrapper } = mountInPage(editor, { route: 'pages/Interest-classification-edit/Interest-classification-edit' })
  // The page has to ask for its lists while mounting: without that request, [0] would be undefined
  // and `answer` would throw.
  server.sent(GET)[0].answer(lists)
  await flushPromises()
  return wrapper
}
type W = Awaited<ReturnType<typeof open>>
const chips = (w: W, mine: boolean) => w.findAll(mine ? '.ice-chip.mine' : '.ice-chip:not(.mine)')
const names = (w: W, mine: boolean) => chips(w, mine).map((c) => c.text())
const tapChip = async (w: W, mine: boolean, name: string) => {
  await chips(w, mine).find((c) => c.text() === name)!.trigger('click')
}

describe('classification editor', () => {
  it('moves chips between the lists in edit mode and saves "我的分类" in shown order', async () => {
    const w = await open()
    expect(server.sent(GET)[0].auth).toBe('tk')
    await w.find('.ice-mode').trigger('click')
    expect(w.find('.ice-mode').text()).toBe('完成')
    await tapChip(w, true, '篮球')
    await tapChip(w, false, '读书')
    // A moved chip joins the end of its new list, so the ids of "我的分类" go 1,2 → 2 → 2,6 → 2,6,1.
    await tapChip(w, false, '篮球')
    expect(names(w, true)).toEqual(['足球', '读书', '篮球'])
    expect(names(w, false)).toEqual(['摄影'])
    // In edit mode a tap moves the chip and must not also hand its id over.
    expect(getStorageSync('industryId')).toBe('')

    await w.find('.ice-mode').trigger('click')
    await w.find('.ice-mode').trigger('click') // ignored while the save is on its way
    expect(server.sent(SAVE).map((r) => r.fields)).toEqual([{ classifyIds: '2,6,1' }])
    // A refused save keeps the page in edit mode, so the next tap on the mode button sends the
    // save again.
    server.sent(SAVE)[0].answer(null, 205)
    await flushPromises()
    expect(w.find('.ice-mode').text()).toBe('完成')
    await w.find('.ice-mode').trigger('click')
    server.sent(SAVE)[1].answer()
    await flushPromises()
    expect(w.find('.ice-mode').text()).toBe('编辑')
  })

  it('moving a chip in and out again leaves it at the end of "行业分类"; an empty list saves ""', async () => {
    const w = await open()
    await w.find('.ice-mode').trigger('click')
    await tapChip(w, false, '摄影')
    // The others go from 5,6 to 6 and then to 6,5: the old position is not remembered.
    await tapChip(w, true, '摄影')
    expect(names(w, false)).toEqual(['读书', '摄影'])
    await tapChip(w, true, '篮球')
    await tapChip(w, true, '足球')
    await w.find('.ice-mode').trigger('click')
    expect(server.sent(SAVE)[0].fields).toEqual({ classifyIds: '' })
  })

  it.each([
    ['mine', true, '足球', 2],
    ['the others', false, '摄影', 5],
  ])('outside edit mode a chip of %s hands its id over', async (_case, mine, name, id) => {
    const w = await open()
    await tapChip(w, mine, name)
    expect(getStorageSync('industryId')).toBe(id)
    expect(names(w, true)).toEqual(['篮球', '足球'])
  })

  it('saves nothing before the lists arrived, nor after they never did', async () => {
    setStorageSync('token', 'tk')
    const { wrapper: w } = mountInPage(editor, { route: 'pages/Interest-classification-edit/Interest-classification-edit' })
    await w.find('.ice-mode').trigger('click')
    // The second tap is the one that would save. With no lists loaded it could only send an empty
    // `classifyIds`, the same request as a real removal of all chips.
    await w.find('.ice-mode').trigger('click')
    expect(server.sent(SAVE)).toEqual([])
    server.sent(GET)[0].answer(null, 205)
    await flushPromises()
    await w.find('.ice-mode').trigger('click')
    expect(server.sent(SAVE)).toEqual([])
  })

  it('shows a visitor only "行业分类", still choosable', async () => {
    const w = await open('')
    expect(w.text()).not.toContain('我的分类')
    expect(names(w, false)).toEqual(['摄影', '读书'])
    await tapChip(w, false, '读书')
    expect(getStorageSync('industryId')).toBe(6)
  })
})
