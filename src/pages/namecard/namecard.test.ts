import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { answerModal, dialogState, getStorageSync, setStorageSync, setUploader, type HttpRequest, type UploadOptions } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountInPage } from '@/test/page'
import { imgUrl } from '@/common/apiList'
import type { NameCard } from '@/components/cardpage/types'
import namecardList from './namecard-list.vue'
import namecardTemplates from './namecard-templates.vue'
import namecardCreate from './namecard-create.vue'
import namecardPreview from './namecard-preview.vue'
import namecardIP from './namecard-create-IP.vue'

vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    navigateTo: vi.fn(async () => true),
    reLaunch: vi.fn(async () => true),
    switchTab: vi.fn(async () => true),
    chooseImage: vi.fn(),
    chooseVideo: vi.fn(),
  }
})

const opened = (fn: 'navigateTo' | 'reLaunch' | 'switchTab') => vi.mocked(platform[fn]).mock.calls.map((c) => c[0])
const path = (req: HttpRequest) => new URL(req.url).pathname
const reply = (data: unknown, status = 200, message = '') => ({ data: { status, message, data } })

const card = (id: string, over: Partial<NameCard> = {}): NameCard => ({
  cardId: id,
  cardTemplateId: 2,
  dataValue: '金融',
  cardObject: { userpic: 'seed/avatar/1/王.svg', username: '王伟' + id, phone: '13800138000', enterprise: '云帆', position: '总经理', address: '杭州市', introduce: '你好' },
  collectionState: 0,
  views: 1,
  individualIp: null,
  ...over,
})

beforeEach(() => {
  for (const fn of ['navigateTo', 'reLaunch', 'switchTab', 'chooseImage', 'chooseVideo'] as const) vi.mocked(platform[fn]).mockClear()
  dialogState.toast = null
})
afterEach(() => {
  while (dialogState.modals.length) answerModal(false)
})

describe('my cards', () => {
  function open(query: Record<string, string>, cards: NameCard[] = [card('11'), card('12')]) {
    const http = recordRequests((req) => {
      switch (path(req)) {
        case '/circleapi/cardInformation/selectByUser':
          return reply({ card: cards, total: cards.length })
        case '/circleapi/shop/findForListByShop':
          return reply([{ shopId: 501, imgUrl: 'seed/avatar/90/优品.svg', name: '优品生活馆', createTime: '2021-03-18 10:24:00', selDefault: 1 }])
        default:
          return reply(null)
      }
    })
    const page = mountInPage(namecardList, { route: 'pages/namecard/namecard-list' })
    page.fire('load', query)
    return { ...page, http }
  }

  it('switching to a shop writes userType 2 and shopId and relaunches the me tab; choosing a card later writes userType 1', async () => {
    setStorageSync('userType', 1)
    const shops = open({ cur: '2' })
    await flushPromises()
    expect(shops.wrapper.text()).toContain('开店时间： 2021-03-18 10:24:00')
    await shops.wrapper.findAll('button').find((b) => b.text() === '切换店铺')!.trigger('click')
    await flushPromises()
    expect(shops.http.fields(shops.http.last())).toEqual({ shopId: '501' })
    expect(getStorageSync('userType')).toBe(2)
    expect(getStorageSync('shopId')).toBe(501)
    expect(opened('reLaunch')).toEqual(['/pages/user/user'])
    shops.close()

    const mine = open({ cur: '1' })
    await flushPromises()
    await mine.wrapper.findAll('button').find((b) => b.text() === '选择身份')!.trigger('click')
    await flushPromises()
    expect(path(mine.http.last())).toBe('/circleapi/cardInformation/edit/identity')
    expect(getStorageSync('userType')).toBe(1)
    expect(getStorageSync('shopId')).toBe(501)
    expect(opened('reLaunch')).toEqual(['/pages/user/user', '/pages/user/user'])
  })

  it('does not switch when the server refuses the shop', async () => {
    const page = open({ cur: '2' })
    await flushPromises()
    page.http.calls.length = 0
    recordRequests(() => reply(null, 204, '店铺不存在或无权切换'))
    await page.wrapper.findAll('button').find((b) => b.text() === '切换店铺')!.trigger('click')
    await flushPromises()
    expect(getStorageSync('userType')).toBe('')
    expect(opened('reLaunch')).toEqual([])
  })

  it.each([
    ['1', 1],
    [undefined, 1],
    ['abc', 1],
    ['2', 2],
  ])('opened with cur %s shows part %s', async (cur, part) => {
    const page = open(cur === undefined ? {} : { cur })
    await flushPromises()
    expect(page.http.calls.map(path)).toEqual([part === 2 ? '/circleapi/shop/findForListByShop' : '/circleapi/cardInformation/selectByUser'])
    expect(page.wrapper.text().includes('创建')).toBe(part === 1)
  })

  it('refuses to delete the only card on the phone', async () => {
    const page = open({}, [card('11')])
    await flushPromises()
    expect(page.wrapper.find('.ncl-part').text()).toBe('名片1')
    await page.wrapper.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(dialogState.toast?.title).toBe('删除失败，至少需要一个身份')
    expect(dialogState.modals).toHaveLength(0)
    expect(page.http.calls.map(path)).not.toContain('/circleapi/cardInformation/delete')
  })

  it('deletes after the confirm, reloads and confirms; the server refusal shows its message', async () => {
    const page = open({})
    await flushPromises()
    await page.wrapper.findAll('[aria-label="删除"]')[1].trigger('click')
    expect(dialogState.modals[0]).toMatchObject({ title: '删除名片', content: '' })
    answerModal(true)
    await flushPromises()
    const sent = page.http.calls.map(path)
    expect(sent.slice(-2)).toEqual(['/circleapi/cardInformation/delete', '/circleapi/cardInformation/selectByUser'])
    expect(page.http.fields(page.http.calls[sent.length - 2])).toEqual({ cardId: '12' })
    expect(dialogState.toast).toMatchObject({ title: '删除成功', icon: 'success' })

    recordRequests(() => reply(null, 204, '至少需要保留一个身份'))
    await page.wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    answerModal(true)
    await flushPromises()
    expect(dialogState.modals[0]).toMatchObject({ title: '删除失败', content: '至少需要保留一个身份' })
  })
})

describe('the template chooser', () => {
  it('shows a short list twice and selects the first entry', async () => {
    recordRequests(() => reply({ modelId: [{ id: 2, url: 'http://x/2.svg' }, { id: 3, url: 'http://x/3.svg' }] }))
    const { wrapper } = mountInPage(namecardTemplates)
    await flushPromises()
    expect(wrapper.findAll('.carousel-img').map((i) => i.attributes('src'))).toEqual(['http://x/2.svg', 'http://x/3.svg', 'http://x/2.svg', 'http://x/3.svg'])
    await wrapper.findAll('.carousel-img')[1].trigger('click')
    expect(wrapper.find('.nct-big img').attributes('src')).toBe('http://x/3.svg')
    await wrapper.findAll('button').find((b) => b.text() === '使用模板')!.trigger('click')
    expect(opened('navigateTo')).toEqual(['/pages/namecard/namecard-create?modelId=3'])
  })

  it('"跳过" is blocked only while its request runs, and works again after a refusal', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    const http = recordRequests((req) => (path(req).endsWith('/add/card/info') ? new Promise((r) => (answer = r)) : reply({ modelId: [] })))
    const page = mountInPage(namecardTemplates)
    page.fire('load', { accountStatus: '0' })
    await flushPromises()
    const skip = () => page.wrapper.findAll('button').find((b) => b.text() === '跳过')!.trigger('click')
    const skips = () => http.calls.filter((c) => path(c).endsWith('/add/card/info')).length
    expect(page.wrapper.text()).toContain('创建名片')

    await skip()
    await skip()
    expect(skips()).toBe(1)
    answer(reply(null, 204, '稍后再试'))
    await flushPromises()
    expect(opened('switchTab')).toEqual([])

    await skip()
    expect(skips()).toBe(2)
    answer(reply(null))
    await flushPromises()
    expect(opened('switchTab')).toEqual(['/pages/user/user'])
  })
})

describe('the card form', () => {
  const industries = reply({ allIndustry: [{ id: 1, name: '互联网' }, { id: 2, name: '金融' }] })

  it('in edit mode saves nothing until the card has loaded, then saves over it once per tap', async () => {
    let load: (r: ReturnType<typeof reply>) => void = () => {}
    let save: (r: ReturnType<typeof reply>) => void = () => {}
    const http = recordRequests((req) => {
      const p = path(req)
      if (p.endsWith('/editCard')) return new Promise((r) => (load = r))
      if (p.endsWith('/saveCard')) return new Promise((r) => (save = r))
      return industries
    })
    const page = mountInPage(namecardCreate)
    page.fire('load', { id: '77', modelId: '3' })
    await flushPromises()
    const submit = () => page.wrapper.findAll('button').find((b) => b.text() === '保存名片')!.trigger('click')
    const saves = () => http.calls.filter((c) => path(c).endsWith('/saveCard'))

    expect(page.wrapper.text()).toContain('编辑名片')
    expect(page.wrapper.text()).not.toContain('预览')
    await submit()
    expect(saves()).toHaveLength(0)
    expect(dialogState.toast).toBeNull()

    const stored = { username: '旧名', userpic: 'img/a.png', phone: '13912345678', industry: 2, cardBelong: ',11,12,', custom: 'kept' }
    load(reply({ cardInformation: stored, individualIp: 'video/ip.webm' }))
    await flushPromises()
    expect((page.wrapper.find('input[placeholder="姓名"]').element as HTMLInputElement).value).toBe('旧名')
    await submit()
    await submit()
    expect(saves()).toHaveLength(1)
    const fields = http.fields(saves()[0])
    expect(fields).toMatchObject({ cardId: '77', cardTemplateId: '3', industryId: '2', cardBelong: ',11,12,' })
    expect(JSON.parse(fields.cardInformation)).toEqual(stored)
    save(reply('77'))
    await flushPromises()
    expect(opened('navigateTo')).toEqual(['/pages/namecard/namecard-create-IP?cardId=77&individualIp=video%2Fip.webm'])
  })

  it('stops at the first failed check and sends nothing', async () => {
    const http = recordRequests(() => industries)
    const page = mountInPage(namecardCreate)
    page.fire('load', { modelId: '2' })
    await flushPromises()
    await page.wrapper.find('input[placeholder="手机号"]').setValue('12345')
    await page.wrapper.findAll('button').find((b) => b.text() === '保存名片')!.trigger('click')
    expect(dialogState.toast?.title).toBe('姓名不能为空')
    await page.wrapper.findAll('button').find((b) => b.text() === '预览')!.trigger('click')
    expect(dialogState.toast?.title).toBe('姓名不能为空')
    expect(http.calls.map(path)).not.toContain('/circleapi/cardInformation/saveCard')
    expect(opened('navigateTo')).toEqual([])
  })

  it('keeps the avatar when its upload fails, and takes the stored path of an answered one', async () => {
    recordRequests(() => industries)
    vi.mocked(platform.chooseImage).mockResolvedValue({ tempFilePaths: ['blob:pic'], tempFiles: [] })
    const answers = [{ statusCode: 500, data: 'error' }, { statusCode: 200, data: 'img/new.png' }]
    const prev = setUploader(async () => answers.shift()!)
    const page = mountInPage(namecardCreate)
    page.fire('load', { modelId: '2' })
    await flushPromises()
    const avatar = () => page.wrapper.find('.ncc-avatar img').attributes('src')
    await page.wrapper.find('[aria-label="头像"]').trigger('click')
    await flushPromises()
    expect(avatar()).toBe(imgUrl + 'video/20210128/163804129dd7a7.png')
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
    await page.wrapper.find('[aria-label="头像"]').trigger('click')
    await flushPromises()
    expect(avatar()).toBe(imgUrl + 'img/new.png')
    setUploader(prev)
  })

  it('picking an industry closes the grid and highlights it when reopened', async () => {
    recordRequests(() => industries)
    const page = mountInPage(namecardCreate)
    page.fire('load', { modelId: '2' })
    await flushPromises()
    await page.wrapper.find('.ig-row').trigger('click')
    await page.wrapper.findAll('.ig-cell').find((c) => c.text() === '金融')!.trigger('click')
    expect(page.wrapper.findAll('.ig-cell')).toHaveLength(0)
    expect(page.wrapper.find('.ig-value').text()).toBe('金融')
    await page.wrapper.find('.ig-row').trigger('click')
    expect(page.wrapper.find('.ig-cell.on').text()).toBe('金融')
  })
})

describe('the preview', () => {
  const query = (form: object) => ({ modelId: '3', id: '', addUserInfo: JSON.stringify(form) })

  it('checks the form again before "生成" and saves only the form keys', async () => {
    const http = recordRequests(() => reply('901'))
    const page = mountInPage(namecardPreview)
    page.fire('load', query({ username: '周一鸣', userpic: 'img/a.png', phone: '1391234', token: 'x' }))
    await flushPromises()
    const make = () => page.wrapper.findAll('button').find((b) => b.text() === '生成')!.trigger('click')
    await make()
    expect(dialogState.toast?.title).toBe('请填写正确手机号码')
    expect(http.calls).toHaveLength(0)

    page.fire('load', query({ username: '周 & 一=鸣#%', userpic: 'img/a.png', phone: '13912345678', token: 'x' }))
    await flushPromises()
    await make()
    await make()
    expect(http.calls).toHaveLength(1)
    const fields = http.fields(http.calls[0])
    expect(fields).toMatchObject({ cardId: '', cardTemplateId: '3', username: '周 & 一=鸣#%' })
    expect(Object.keys(JSON.parse(fields.cardInformation))).not.toContain('token')
    await flushPromises()
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '名片保存成功', showCancel: false })
    answerModal(true)
    await flushPromises()
    expect(opened('navigateTo')).toEqual(['/pages/namecard/namecard-list?cur=1'])
  })

  it('draws the form by its template, and a tap on the card opens nothing', async () => {
    recordRequests()
    const page = mountInPage(namecardPreview)
    page.fire('load', query({ username: '周一鸣', phone: '13912345678' }))
    await flushPromises()
    expect(page.wrapper.text()).toContain('互联网')
    await page.wrapper.find('.cd3-face').trigger('click')
    expect(opened('navigateTo')).toEqual([])
  })

  it.each(['2', '3'])('draws the industry chosen in the form (template %s)', async (modelId) => {
    recordRequests(() => reply({ allIndustry: [{ id: 1, name: '互联网' }, { id: 7, name: '教育' }] }))
    const form = mountInPage(namecardCreate)
    form.fire('load', { modelId })
    await flushPromises()
    await form.wrapper.find('input[placeholder="姓名"]').setValue('周一鸣')
    await form.wrapper.find('input[placeholder="手机号"]').setValue('13912345678')
    await form.wrapper.find('.ig-row').trigger('click')
    await form.wrapper.findAll('.ig-cell').find((c) => c.text() === '教育')!.trigger('click')
    await form.wrapper.findAll('button').find((b) => b.text() === '预览')!.trigger('click')
    const url = String(opened('navigateTo')[0])
    expect(url).toMatch(/^\/pages\/namecard\/namecard-preview\?/)

    const preview = mountInPage(namecardPreview)
    preview.fire('load', Object.fromEntries(new URLSearchParams(url.split('?')[1])))
    await flushPromises()
    expect(preview.wrapper.text()).toContain('教育')
    expect(preview.wrapper.text()).not.toContain('互联网')
  })
})

describe('the IP video', () => {
  let uploads: UploadOptions[]
  let finish: ((r: { statusCode: number; data: string }) => void)[]
  let restore: ReturnType<typeof setUploader>
  beforeEach(() => {
    uploads = []
    finish = []
    restore = setUploader((o) => {
      uploads.push(o)
      return new Promise((r) => finish.push(r))
    })
    vi.mocked(platform.chooseVideo).mockResolvedValue({ tempFilePath: 'blob:v', duration: 9, size: 100, width: 640, height: 360 })
  })
  afterEach(() => {
    setUploader(restore)
    vi.useRealTimers()
  })

  function open(query: Record<string, string> = { cardId: '55' }) {
    const http = recordRequests(() => reply(null))
    const page = mountInPage(namecardIP)
    page.fire('load', query)
    return { ...page, http }
  }
  const sphere = (w: ReturnType<typeof open>['wrapper']) => w.find('.nci-overlay [role="progressbar"]')
  const cover = (w: ReturnType<typeof open>['wrapper']) => w.find('.nci-cover img').attributes('src')
  const play = async (w: ReturnType<typeof open>['wrapper'], t: number) => {
    const v = w.find('video')
    Object.defineProperty(v.element, 'currentTime', { value: t, configurable: true })
    await v.trigger('timeupdate')
  }

  it('follows the upload progress, shows 99 until the reply, then the video and its cover', async () => {
    vi.useFakeTimers()
    const { wrapper } = open()
    await wrapper.find('[aria-label="选择视频"]').trigger('click')
    await vi.runAllTicks()
    await flushPromises()
    expect(uploads[0]).toMatchObject({ name: 'file', formData: { oldUrl: '', type: 2 } })
    expect(uploads[0].url).toMatch(/\/file\/upload\/video$/)
    uploads[0].onProgress!({ progress: 40, totalBytesSent: 40, totalBytesExpectedToSend: 100 })
    await flushPromises()
    expect(sphere(wrapper).attributes('aria-valuenow')).toBe('40')
    uploads[0].onProgress!({ progress: 100, totalBytesSent: 100, totalBytesExpectedToSend: 100 })
    await flushPromises()
    expect(sphere(wrapper).attributes('aria-valuenow')).toBe('99')

    finish[0]({ statusCode: 200, data: 'video/a.webm' })
    await flushPromises()
    expect(sphere(wrapper).attributes('aria-valuenow')).toBe('100')
    expect(wrapper.find('video').attributes('src')).toBe(imgUrl + 'video/a.webm')
    expect(cover(wrapper)).toBe(imgUrl + 'video/a.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_360')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(wrapper.find('.nci-overlay').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.nci-overlay').exists()).toBe(false)

    await play(wrapper, 7.6)
    expect(cover(wrapper)).toContain('t_8000,f_jpg,w_640,h_360')
    await play(wrapper, 3)
    expect(cover(wrapper)).toContain('t_8000,')
  })

  it('names the previous video as the one to replace, and keeps it when an upload fails', async () => {
    const { wrapper, http } = open()
    await wrapper.find('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    finish[0]({ statusCode: 200, data: 'video/first.webm' })
    await flushPromises()
    await wrapper.find('[aria-label="删除视频"]').trigger('click')
    await wrapper.find('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    expect(uploads[1].formData).toMatchObject({ oldUrl: 'video/first.webm' })
    finish[1]({ statusCode: 403, data: '无权替换该文件' })
    await flushPromises()
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
    expect(wrapper.find('.nci-overlay').exists()).toBe(false)
    expect(wrapper.find('video').exists()).toBe(false)

    // The video taken out of view is still the one attached.
    await wrapper.findAll('button').find((b) => b.text() === '立即上传')!.trigger('click')
    await flushPromises()
    expect(http.fields(http.last())).toMatchObject({ cardId: '55', individualIp: 'video/first.webm' })
    expect(opened('navigateTo')).toEqual(['/pages/namecard/namecard-list?cur=1'])
  })

  it('asks for a video before attaching, and attaches a card\'s existing one at once', async () => {
    const fresh = open()
    await fresh.wrapper.findAll('button').find((b) => b.text() === '立即上传')!.trigger('click')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '视频不能为空' })
    expect(fresh.http.calls).toHaveLength(0)
    answerModal(true)
    fresh.close()

    const edited = open({ cardId: '55', individualIp: 'video/old.webm' })
    expect(edited.wrapper.find('.nci-cover').exists()).toBe(false)
    await edited.wrapper.findAll('button').find((b) => b.text() === '立即上传')!.trigger('click')
    await flushPromises()
    expect(edited.http.fields(edited.http.last())).toEqual({ cardId: '55', individualIp: 'video/old.webm', ipCoverUrl: '' })
    expect(uploads).toHaveLength(0)
  })
})
