/*
 * Checks the member page's buttons against the standing in the backend's reply, and the add page's
 * count and submitted ids. Both pages are mounted on their own with recorded requests, and their
 * load and show events are fired by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests } from '@/test/doubles'
import { mountInPage } from '@/test/page'
import members from './circle-members.vue'
import add from './add-circle-members.vue'

describe('circle members', () => {
  // Standing 1 may add and delete, 3 may only add, and a null or absent one gets no buttons, so
  // even the initial add button must go.
  it.each([
    [{ identify: 1 }, ['添加', '删除']],
    [{ identify: 3 }, ['添加']],
    [{ identify: null }, []],
    [{}, []],
  ])('a reply %j shows %j', async (standing, buttons) => {
    const http = recordRequests(() => ({ data: { status: 200, message: '', data: { priCircleMember: [{ cardId: 1000, avatar: 'a.png', userName: '王伟' }], ...standing } } }))
    const { wrapper, fire } = mountInPage(members)
    // Before any reply the add button stands.
    expect(wrapper.findAll('.cm-op').map((b) => b.text())).toEqual(['添加'])
    fire('load', { connectionCircleId: '3001' })
    fire('show')
    await flushPromises()
    // Load and show each send a request, hence two equal calls.
    expect(http.calls.map(http.fields)).toEqual([{ connectionCircleId: '3001' }, { connectionCircleId: '3001' }])
    expect(wrapper.findAll('.cm-op').map((b) => b.text())).toEqual(buttons)
  })

  it('counts only new cards on the add page and sends them joined', async () => {
    // Card 1002 is already a member, so the button starts as "返回" and does not count it.
    const rows = [1, 2, 3, 4].map((i) => ({ cardId: 1000 + i, userName: '人' + i, avatar: '', beSelected: i === 2 ? 1 : 0 }))
    const http = recordRequests((r) => (r.url.endsWith('/my/collections') ? { data: { status: 200, message: '', data: { myCollectedCardsList: rows } } } : { data: { status: 200, message: '', data: null } }))
    const { wrapper, fire } = mountInPage(add)
    fire('load', { connectionCircleId: '3001', circleType: '1' })
    await flushPromises()
    const action = () => wrapper.find('.eh-action')
    expect(action().text()).toBe('返回')
    const boxes = wrapper.findAll('.van-checkbox')
    // Ticks the three cards that are not members, skipping index 1; their ids go out joined as
    // 1001,1003,1004.
    for (const i of [0, 2, 3]) await boxes[i].trigger('click')
    expect(action().text()).toBe('完成(3)')
    await action().trigger('click')
    await flushPromises()
    expect(http.calls.filter((c) => c.url.endsWith('/new/members')).map(http.fields)).toEqual([{ newCircleId: '3001', membersCards: '1001,1003,1004' }])
    expect(http.fields(http.calls[0])).toEqual({ page: '0', pageSize: '20', newCircleId: '3001', nickname: '' })
  })
})
