/*
 * Mounts the share sheet in a test page with a substituted provider source, then checks the list
 * it builds, the modal it raises and the events it emits. A test sets its source before calling
 * `ready`, because the mount and the page's ready event both happen there. Provider source and
 * dialog state outlive a single test, so what a test changes has to be put back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setProviderSource, browserProviders } from '@/platform'
import { dialogState } from '@/platform/dialogs'
import { mountInPage } from '@/test/page'
import moreShare, { shareProviders } from './more-share.vue'

afterEach(() => void setProviderSource(browserProviders))

async function ready(show = true) {
  const view = mountInPage(moreShare, { props: { show } })
  view.fire('ready')
  await flushPromises()
  return view
}
const providers = (w: Awaited<ReturnType<typeof ready>>['wrapper']) => (w.vm as unknown as { providerList: { name: string }[] }).providerList.map((p) => p.name)

describe('moreShare', () => {
  it('collects the reported providers in their order and draws none of them', async () => {
    setProviderSource(async () => ['qq', 'unknown', 'weixin', 'sinaweibo'])
    const { wrapper } = await ready()
    // Four reported names give four entries, but not one each: `unknown` is dropped and `weixin`
    // yields both 微信好友 and 朋友圈. `qq` is reported first yet comes last, so the reported order does
    // not carry over.
    expect(providers(wrapper)).toEqual(['微信好友', '朋友圈', '新浪微博', 'QQ好友'])
    expect(shareProviders(['weixin'])[1]).toMatchObject({ id: 'weixin', type: 'WXSenceTimeline', zclass: 'pyq' })
    expect(wrapper.findAll('.ms-label').map((l) => l.text())).toEqual(['微信', '微信', '微信', '微信', '微信'])
  })

  it('stays empty without a modal where the platform reports none, as a browser does', async () => {
    const { wrapper } = await ready()
    expect(providers(wrapper)).toEqual([])
    expect(dialogState.modals).toHaveLength(0)
  })

  it('says "获取分享通道失败" when the platform cannot tell', async () => {
    setProviderSource(() => Promise.reject(new Error('no service')))
    await ready()
    expect(dialogState.modals.at(-1)).toMatchObject({ content: '获取分享通道失败', showCancel: false })
    // Emptied by hand, since `afterEach` restores just the provider source.
    dialogState.modals.splice(0)
  })

  it('draws nothing while hidden, and asks the host to hide it from the mask or "取消"', async () => {
    const hidden = await ready(false)
    expect(hidden.wrapper.html()).toBe('<!--v-if-->')
    const { wrapper } = await ready()
    await wrapper.get('.ms-cancel').trigger('click')
    await wrapper.get('.ms-mask').trigger('click')
    expect(wrapper.emitted('togle')).toHaveLength(2)
    // Still drawn after both events: the sheet stays until the host changes `show`.
    expect(wrapper.find('.ms-sheet').exists()).toBe(true)
  })
})
