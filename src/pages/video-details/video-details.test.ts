/*
 * Checks the video page's requests and drawing with replies that the test releases by hand.
 * Comments and their replies are answered from the map given to `heldRequests`, while the record
 * and the related videos wait for `answer`, so a test decides what the page has received at a
 * given moment. The query reaches the page through the load event that `open` fires after
 * mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInPage } from '@/test/page'
import { heldRequests } from '@/test/held'
import page from './video-details.vue'

const related = (id: number) => ({ videoId: id, title: `相关${id}`, coverUrl: 'c.png', cardAvatar: '', nickname: '甲', playNum: 1 })

let server: ReturnType<typeof heldRequests>
beforeEach(() => {
  server = heldRequests({ '/show/comment/details/pass': { commentDetails: [{ commentId: 5, cardId: 9, cardAvatar: '', nickname: '乙', content: '好看', commentTime: '', replyNum: 3 }], total: 1 }, '/commentReply/findList/pass': { commentReplyList: [] } })
})

async function open(query: Record<string, string>) {
  const view = mountInPage(page, { route: 'pages/video-details/video-details', attachTo: document.body })
  view.fire('load', query)
  await flushPromises()
  return view
}

describe('video details', () => {
  it('asks for video 0 without a videoId and keeps the 327 plays while nothing arrives', async () => {
    const { wrapper } = await open({})
    expect(server.to('/getByVideoId/pass')[0].fields).toEqual({ videoId: '0' })
    // A 204 with no data leaves the page's starting count of 327 in place, and without a record
    // there is no industry to ask related videos for.
    server.to('/getByVideoId/pass')[0].answer(null, 204)
    await flushPromises()
    expect(wrapper.text()).toContain('327浏览')
    expect(server.to('/more/video/pass')).toHaveLength(0)
  })

  it('loads related videos of the record\'s industry, page 2 once on "查看全部"', async () => {
    const { wrapper } = await open({ videoId: '8000', videoUrl: 'video/a.webm', cardId: '1001' })
    server.to('/getByVideoId/pass')[0].answer({ advertising: 'ad.png', videoRecord: { videoId: 8000, title: 'T', playNum: 12, typeId: 4, videoUrl: 'video/b.webm', cardId: 1001 } })
    await flushPromises()
    // The query named a.webm; the record's own address takes over once it arrives.
    expect(wrapper.get('video').attributes('src')).toMatch(/video\/b\.webm$/)
    // The record's `typeId` 4 goes out as `industryId`.
    expect(server.to('/more/video/pass')[0].fields).toEqual({ videoId: '8000', industryId: '4', page: '1', pageSize: '4' })
    server.to('/more/video/pass')[0].answer({ moreVideos: [1, 2, 3, 4].map(related) })
    await flushPromises()
    await wrapper.get('.cd-all').trigger('click')
    server.to('/more/video/pass')[1].answer({ moreVideos: [5, 6].map(related) })
    await flushPromises()
    expect(server.to('/more/video/pass')[1].fields.page).toBe('2')
    // Page 2 is appended to page 1, 4 + 2 = 6, and the link disappears after this one use.
    expect(wrapper.findAll('.cd-video')).toHaveLength(6)
    expect(wrapper.find('.cd-all').exists()).toBe(false)
    expect(wrapper.text()).toContain('12浏览')
  })

  it('shows the reply bar with the count in place of the author row until its close icon', async () => {
    const { wrapper } = await open({ videoId: '8000' })
    await flushPromises()
    await wrapper.get('.c-text').trigger('click')
    await flushPromises()
    expect(wrapper.find('.vd-author').exists()).toBe(false)
    // The count matches the comment's `replyNum` of 3, not the reply list, which is empty here.
    expect(wrapper.get('.vd-replies').text()).toBe('3条回复')
    await wrapper.get('[aria-label="关闭回复"]').trigger('click')
    expect(wrapper.find('.vd-author').exists()).toBe(true)
  })
})
