/*
 * Tests the video list page: which industry it asks for, how a stored industry id is picked up on
 * show, and which reply it draws after quick tab changes. List requests stay open until a test
 * answers them; just the industry tabs are answered up front.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { mountInPage } from '@/test/page'
import { heldRequests } from '@/test/held'
import page from './video-list.vue'

const industries = { allIndustry: [{ id: 1, name: '互联网' }, { id: 2, name: '金融' }, { id: 3, name: '教育' }] }
const video = (id: number) => ({ videoId: id, title: `视频${id}`, videoUrl: `video/${id}.webm`, cardId: 7, cardAvatar: '', nickname: '作者', playNum: 12, createTime: '2024-05-01 10:00' })

let server: ReturnType<typeof heldRequests>
beforeEach(() => {
  server = heldRequests({ '/showIndustryType': industries })
})

async function open() {
  const view = mountInPage(page, { route: 'pages/video-list/video-list' })
  view.fire('load', {})
  view.fire('show')
  await flushPromises()
  return view
}
const lists = () => server.to('/video/findList/pass')
const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.vl-title').map((t) => t.text())

describe('video list', () => {
  it('opens on industry 1 without the hand-over, and takes it only when shown again', async () => {
    // The stored 3 is still there after opening, and the first request asks for 1. The second show
    // uses 3 and clears the key, so it takes effect once.
    setStorageSync('industryId', 3)
    const { wrapper, fire } = await open()
    expect(lists().map((r) => r.fields)).toEqual([{ industryId: '1', page: '1', pageSize: '20' }])
    expect(getStorageSync('industryId')).toBe(3)
    lists()[0].answer({ videoList: [video(1)], total: 40 })
    await flushPromises()
    // The count of 12 is drawn with a w after it, unconverted.
    expect(wrapper.get('.vl-meta').text()).toContain('12w次播放')
    expect(wrapper.get('video').attributes('preload')).toBe('metadata')

    fire('show')
    await flushPromises()
    expect(lists().at(-1)!.fields.industryId).toBe('3')
    expect(getStorageSync('industryId')).toBe('')
  })

  it('empties the list on a tab tap and shows only the latest tab reply', async () => {
    const { wrapper } = await open()
    lists()[0].answer({ videoList: [video(1)] })
    await flushPromises()
    const tabs = wrapper.findAll('.tab-head-item')
    await tabs[1].trigger('click')
    // No new reply has come yet, so the old titles must go on the tap itself.
    expect(titles(wrapper)).toEqual([])
    await tabs[2].trigger('click')
    // Skips the opening request. The third tab is answered before the second, so the late reply is
    // the outdated one and must be dropped.
    const [, finance, education] = lists()
    education.answer({ videoList: [video(3)] })
    finance.answer({ videoList: [video(2)] })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['视频3'])
  })
})
