import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { answerModal, dialogState } from '@/platform'
import { recordRequests } from '@/test/doubles'
import cardData from './cardData.vue'
import listCard from '@/components/list-card/list-card.vue'

vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(async () => true) }
})
const opened = () => vi.mocked(platform.navigateTo).mock.calls.map((c) => c[0])
beforeEach(() => vi.mocked(platform.navigateTo).mockClear())

const record = { cardId: '31', cardTemplateId: 3, dataValue: '教育', cardObject: { username: '赵敏', position: '校长', enterprise: '星辰教育', userpic: 'img/z.png' } }

describe('the older card', () => {
  it.each([
    ['a record', { recdata: record }, '赵敏'],
    ['only a form', { cardObj: { username: '钱多多' } }, '钱多多'],
    ['neither', {}, '陈思远'],
  ])('given %s shows its name', (_c, props, name) => {
    expect(mount(cardData, { props }).find('.cdl-name').text()).toBe(name)
  })

  it('a tap on the inner area hides the row and shows the details; a second restores both', async () => {
    const w = mount(cardData, { props: { recdata: record } })
    const state = () => [w.find('.cdl-row').exists(), w.find('.cdl-details').exists()]
    expect(state()).toEqual([true, false])
    await w.find('.cdl-who').trigger('click')
    expect(state()).toEqual([false, true])
    await w.find('.cdl-who').trigger('click')
    expect(state()).toEqual([true, false])
  })

  it('edits and deletes as the owner; a delete opens my cards', async () => {
    const http = recordRequests()
    const w = mount(cardData, { props: { recdata: record, cardStatus: 'namecard-list' } })
    await w.find('[aria-label="编辑"]').trigger('click')
    expect(opened()).toEqual(['/pages/namecard/namecard-create?id=31&modelId=3'])
    await w.find('[aria-label="删除"]').trigger('click')
    expect(dialogState.modals[0]).toMatchObject({ title: '删除名片' })
    answerModal(true)
    await flushPromises()
    expect(http.fields(http.last())).toEqual({ cardId: '31' })
    expect(dialogState.toast).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(opened()[1]).toBe('/pages/namecard/namecard-list')
  })
})

describe('the list card row', () => {
  const row = (index: number) => mount(listCard, { props: { index, cardId: '40' + index, item: { username: '孙' + index, introduce: '简介' + index }, items: { views: 3, dataValue: '法律' } } })

  it('each row folds and unfolds by itself', async () => {
    const [one, two] = [row(1), row(2)]
    const tap = (w: ReturnType<typeof row>, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!.trigger('click')
    await tap(one, '更多')
    await tap(two, '更多')
    expect([one.find('.lc-details').exists(), two.find('.lc-details').exists()]).toEqual([true, true])
    await tap(two, '收起')
    expect([one.find('.lc-details').exists(), two.find('.lc-details').exists()]).toEqual([true, false])
  })

  it('collects the card it names, and shows it collected only when the server took it', async () => {
    let status = 204
    const http = recordRequests(() => ({ data: { status, message: '', data: null } }))
    const w = row(1)
    const keep = () => w.findAll('button').find((b) => b.text() === '收藏')!
    await keep().trigger('click')
    await flushPromises()
    expect(http.fields(http.last())).toEqual({ collectorId: '401' })
    expect(keep().classes()).not.toContain('on')
    status = 200
    await keep().trigger('click')
    await flushPromises()
    expect(keep().classes()).toContain('on')
  })
})
