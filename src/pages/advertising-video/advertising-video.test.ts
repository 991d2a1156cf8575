/*
 * Checks that the video page starts playing by itself, pauses once another page covers it, and
 * falls back to muted playback when sound is blocked. Each test replaces `play` on the media
 * prototype before mounting, because the page may call it as soon as it is ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imgUrl } from '@/config'
import { navigateTo } from '@/platform/runtime'
import { mountPage, stubPage } from '@/test/runtime'
import { recordLog } from '@/test/doubles'
import AdVideo from './advertising-video.vue'

const ROUTE = 'pages/advertising-video/advertising-video'

// The spies sit on the prototype shared by all video elements, so a spy left in place would carry
// its calls and results into the next test.
afterEach(() => vi.restoreAllMocks())

describe('video page', () => {
  it('plays the stored video when the page is ready, and pauses when covered', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const app = await mountPage(ROUTE, AdVideo, { src: 'video/2024/guide.mp4' }, { 'pages/sys/blank': stubPage('blank') })
    expect(app.page.find('video').attributes('src')).toBe(imgUrl + 'video/2024/guide.mp4')
    expect(play).toHaveBeenCalledTimes(1)
    await navigateTo('/pages/sys/blank')
    await app.settle()
    expect(pause).toHaveBeenCalled()
  })

  it('starts muted when the browser refuses sound without a tap', async () => {
    recordLog()
    // The first call is rejected and later ones succeed, so two calls and a muted element show
    // exactly one retry.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new DOMException('no', 'NotAllowedError')).mockResolvedValue()
    const app = await mountPage(ROUTE, AdVideo, { src: 'video/a.mp4' })
    await app.settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect((app.page.find('video').element as HTMLVideoElement).muted).toBe(true)
  })

  it('without src shows the close row and an empty player; the close icon goes back', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const app = await mountPage(ROUTE, AdVideo, {})
    expect(app.page.find('video').attributes('src')).toBeUndefined()
    expect(play).not.toHaveBeenCalled()
    await app.page.find('[aria-label="关闭"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/home'])
  })
})
