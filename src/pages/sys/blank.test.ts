/*
 * Checks that a tab page counts as shown again when it is selected from a page pushed above it,
 * and that the pushed page has left the route stack by then.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, onShow, switchTab } from '@/platform/runtime'
import { mountRuntime } from '@/test/runtime'
import Blank from './blank.vue'

describe('blank page', () => {
  it('lets the messages tab show itself anew: only the tab pages stay, and its show runs again', async () => {
    let shows = 0
    const Messages = defineComponent({
      setup() {
        onShow(() => shows++)
        return () => h('div', '消息')
      },
    })
    const app = await mountRuntime({ 'pages/message/message-list': Messages, 'pages/sys/blank': Blank })
    await switchTab('/pages/message/message-list')
    await app.settle()
    expect(shows).toBe(1)
    // Without this push the tab would still be on top, and the second switch would not uncover it.
    await navigateTo('/pages/sys/blank')
    await switchTab('/pages/message/message-list')
    await app.settle()
    expect(app.routes()).toEqual(['pages/message/message-list'])
    expect(shows).toBe(2)
  })
})
