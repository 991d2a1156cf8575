/*
 * Drives the image picker through a fake file picker and the modal dialog, checking the picture
 * limit, confirmed deletion, the hidden add control and a list owned by the page. A test queues a
 * batch in picks, taps the add control, and the fake hands that batch over while noting in offered
 * whether several files were allowed. Arrays seen in earlier events or passed as props are read
 * again later, because the picker is expected to change them in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, dialogState, setFilePicker } from '@/platform'
import { mountInPage } from '@/test/page'
import uploadImgList from './uploadImgList.vue'

let picks: File[][] = []
const offered: boolean[] = []
const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

beforeEach(() => {
  picks = []
  // The array is a constant, so it is emptied in place; picks can be replaced because the fake
  // reads the variable at call time.
  offered.length = 0
  setFilePicker(async (_accept, multiple) => {
    offered.push(multiple)
    return picks.shift() ?? []
  })
})

type Wrapper = ReturnType<typeof mountInPage>['wrapper']
const cells = (w: Wrapper) => w.findAll('.img-picker__pic').map((c) => c.attributes('src'))
const addShown = (w: Wrapper) => w.find('.img-picker__add').exists()
async function pick(w: Wrapper, n: number) {
  // Queued before the tap, since the fake takes its batch as soon as it is called.
  picks.push(pictures(n))
  await w.find('.img-picker__add').trigger('click')
  await flushPromises()
}
async function remove(w: Wrapper, index: number, confirm: boolean) {
  await w.findAll('.img-picker__delete')[index].trigger('click')
  // Checks the newest modal before answering it, so a missing dialog fails here and not in a later
  // count.
  expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除吗？' })
  answerModal(confirm)
  await flushPromises()
}

describe('uploadImgList', () => {
  it('never holds more than maxCount pictures and shows the add control only below it', async () => {
    const { wrapper } = mountInPage(uploadImgList, { props: { maxCount: '3', columnNum: 3 } })
    await pick(wrapper, 2)
    expect(cells(wrapper)).toHaveLength(2)
    expect(addShown(wrapper)).toBe(true)
    const [list, first] = wrapper.emitted<[string[], string]>('chooseFile')![0]
    expect(first).toBe(cells(wrapper)[0])

    // Only one picture is missing: the pick offers one, even if the phone hands back three.
    await pick(wrapper, 3)
    // Three free places gave multiple = true, the single free place false; 2 + 3 files are still
    // cut to 3.
    expect(offered).toEqual([true, false])
    expect(cells(wrapper)).toHaveLength(3)
    expect(addShown(wrapper)).toBe(false)
    expect(list).toHaveLength(3)

    await remove(wrapper, 1, false)
    expect(cells(wrapper)).toHaveLength(3)
    expect(wrapper.emitted('imgDelete')).toBeUndefined()

    // Read before the deletion, because the index of the last picture moves from 2 to 1
    // afterwards.
    const kept = [cells(wrapper)[0], cells(wrapper)[2]]
    await remove(wrapper, 1, true)
    expect(cells(wrapper)).toEqual(kept)
    expect(wrapper.emitted<[string[], number]>('imgDelete')![0][1]).toBe(1)
    // Compares by identity: both events carry the same array, so its length follows later picks
    // and deletions.
    expect(wrapper.emitted<[string[], number]>('imgDelete')![0][0]).toBe(list)
    expect(list).toEqual(kept)
    expect(addShown(wrapper)).toBe(true)

    await pick(wrapper, 2)
    expect(cells(wrapper)).toHaveLength(3)
    expect(list).toHaveLength(3)
  })

  it('lets the page hide and show the add control', async () => {
    const { wrapper } = mountInPage(uploadImgList, { props: { control: true } })
    await wrapper.setProps({ control: false })
    expect(addShown(wrapper)).toBe(false)
    await wrapper.setProps({ control: true })
    expect(addShown(wrapper)).toBe(true)
  })

  it("shows the page's mode list and deletes from it, while picks go to its own list", async () => {
    // The component removes from this very array, so the page sees the deletion without handling
    // the event.
    const mode = ['http://store/a.png', 'http://store/b.png']
    const { wrapper } = mountInPage(uploadImgList, { props: { mode } })
    expect(cells(wrapper)).toEqual(mode)
    await remove(wrapper, 0, true)
    expect(mode).toEqual(['http://store/b.png'])
    expect(cells(wrapper)).toEqual(['http://store/b.png'])
    expect(wrapper.emitted<[string[], number]>('imgDelete')![0]).toEqual([mode, 0])

    await pick(wrapper, 1)
    expect(cells(wrapper)).toEqual(['http://store/b.png'])
    expect(wrapper.emitted<[string[], string]>('chooseFile')![0][0]).toHaveLength(1)
  })
})
