import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { setStorageSync, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountInPage } from '@/test/page'
import { imgUrl } from '@/common/apiList'
import { shareBase } from '@/config'
import namecardDetails from './namecard-details.vue'

vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(async () => true), share: vi.fn(async () => 'shared' as const) }
})

const path = (req: HttpRequest) => new URL(req.url).pathname
const viewed = { cardId: '9', cardTemplateId: 3, dataValue: '金融', cardObject: { username: '李艳', phone: '13900000000' }, views: 3, individualIp: null, fans: 1, follow: 2, likeNum: 3 }

function open(id: string, answer = () => ({ data: { status: 200, message: '', data: viewed } })) {
  const http = recordRequests(answer)
  const page = mountInPage(namecardDetails, { route: 'pages/namecard-details/namecard-details' })
  page.fire('load', { id })
  page.fire('show')
  return { ...page, http }
}

beforeEach(() => {
  vi.mocked(platform.navigateTo).mockClear()
  vi.mocked(platform.share).mockClear()
})

describe('card details', () => {
  it.each([
    ['another card', { cards: 5 }, '9', 'cardId=5&gerCardId=9&inviteType=2'],
    ['the own card', { cards: '9' }, '9', 'cardId=9&gerCardId=9&inviteType=2'],
    ['no stored identity', '', '9', 'cardId=&gerCardId=9&inviteType=2'],
  ])('shares %s with the viewer and the viewed card in the link', async (_case, cardsinfo, id, query) => {
    if (cardsinfo) setStorageSync('cardsinfo', cardsinfo)
    const { wrapper } = open(id)
    await flushPromises()
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text().includes('微信好友'))!.trigger('click')
    expect(vi.mocked(platform.share).mock.calls[0][0]).toMatchObject({
      href: `${shareBase}/pages/business-card-promotion/business-card-promotion?${query}`,
      title: '我在ZelmoraAPP创建了自己的个性名片，快来围观我发布的文章视频吧~让我们彼此分享！',
      summary: 'Zelmora是一个专注于人脉交流的综合性平台，涉及到与人日常生活相关的各种服务，真正做到“取”之于人，“用”之于人。',
      imageUrl: imgUrl + 'img/20210324/1044387563658c.png',
    })
  })

  it('toggles the share sheet with its icon and closes it on the background', async () => {
    const { wrapper } = open('9')
    const sheet = () => wrapper.find('.share-mask')
    await wrapper.find('[aria-label="分享"]').trigger('click')
    expect(sheet().exists()).toBe(true)
    await wrapper.find('[aria-label="分享"]').trigger('click')
    expect(sheet().exists()).toBe(false)
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await sheet().trigger('click')
    expect(sheet().exists()).toBe(false)
  })

  it('loads the card on every show and draws it open; a tap on it opens nothing', async () => {
    const page = open('9')
    expect(page.wrapper.find('.cd3').exists()).toBe(false)
    await flushPromises()
    expect(page.http.calls.map(path)).toEqual(['/circleapi/cardInfo/cardInfo/pass'])
    expect(page.http.fields(page.http.calls[0])).toEqual({ page: '1', pageSize: '10', cardId: '9' })
    expect(page.wrapper.text()).toContain('私信')
    await page.wrapper.find('.cd3-face').trigger('click')
    expect(vi.mocked(platform.navigateTo)).not.toHaveBeenCalled()
    page.fire('show')
    await flushPromises()
    expect(page.http.calls).toHaveLength(2)
  })

  it('draws no card for a template without a renderer', async () => {
    const { wrapper } = open('9', () => ({ data: { status: 200, message: '', data: { ...viewed, cardTemplateId: 1 } } }))
    await flushPromises()
    expect(wrapper.find('.cd2, .cd3').exists()).toBe(false)
    expect(wrapper.text()).toContain('详情')
  })
})
