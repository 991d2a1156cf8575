/*
 * Mounts four company pages and checks the state each keeps after taps: administrator controls, a
 * label deletion, the news arrow and the showcase tabs. No server replies are set up, so the
 * expected names and counts are the ones the pages show as mounted. Popups need `flushPromises`
 * after the tap before their buttons or styles can be read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordLog } from '@/test/doubles'
import { mountPage } from '@/test/runtime'
import administrators from './administrators.vue'
import lableManage from './lableManage.vue'
import timeInfo from './timeInfo.vue'
import showCompany from './showCompany.vue'

/**
 * Compares the whole text, so '是' does not match a longer label that contains it. No match gives
 * an empty array, which the count checks rely on.
 */
const button = (page: Awaited<ReturnType<typeof mountPage>>['page'], text: string) => page.findAll('button').filter((b) => b.text() === text)

describe('company management and news pages', () => {
  it('turns every administrator control at once on "是", and back on a second "是"', async () => {
    const { page } = await mountPage('pages/circle-company/company/administrators', administrators)
    expect(button(page, '设为管理')).toHaveLength(10)
    // Round 0 takes the count from 10 to 0 and round 1 back to 10. The button is found by position
    // because its text is no longer 设为管理 in the second round.
    for (let round = 0; round < 2; round++) {
      await page.find('.ad-list button').trigger('click')
      await flushPromises()
      expect(page.text()).toContain('是否将林小满设为管理员')
      await button(page, '是')[0].trigger('click')
      await flushPromises()
      expect(button(page, '设为管理')).toHaveLength(round === 0 ? 0 : 10)
    }
  })

  it('keeps the label picked for deletion, logs it on "是" and keeps the sheet and list', async () => {
    const log = recordLog()
    const { page } = await mountPage('pages/circle-company/company/lableManage', lableManage)
    // Index 1 is the second swipe button, which is why the log must name label 2.
    await page.findAll('.ui-swipe__btn')[1].trigger('click')
    await flushPromises()
    expect(page.text()).toContain('删除这两个标签，标签里原有内容将默认归到企业资讯')
    await button(page, '是')[0].trigger('click')
    expect(log.lines).toEqual(['delete label 2'])
    expect(page.findAll('[data-label]').map((r) => r.attributes('data-label'))).toEqual(['标签1', '标签2'])
    expect(button(page, '是')[0].isVisible()).toBe(true)
  })

  it('flips the news arrow on each arrow tap, not when the panel closes by a tap outside', async () => {
    const { page } = await mountPage('pages/circle-company/company/timeInfo', timeInfo)
    // Looks the heading arrow up on each call, so it reports the current direction even after a
    // new render.
    const dir = () => page.find('.ti-heading .ti-arrow').attributes('data-dir')
    expect(dir()).toBe('down')
    await page.find('.ti-heading .ti-arrow').trigger('click')
    await flushPromises()
    expect(dir()).toBe('left')
    await page.find('.ti-panel .ti-arrow').trigger('click')
    await flushPromises()
    expect(dir()).toBe('down')
    await page.find('.ti-heading .ti-arrow').trigger('click')
    await flushPromises()
    const overlay = page.find('.van-overlay')
    expect(overlay.exists()).toBe(true)
    // This closes the panel without an arrow tap, so the direction stays 'left' from the last tap
    // although the panel is hidden.
    await overlay.trigger('click')
    await flushPromises()
    expect(page.find('.ti-panel').attributes('style')).toMatch(/display: none/)
    expect(dir()).toBe('left')
  })

  it('opens the showcase on the showroom, and shows it again after the introduction', async () => {
    const { page } = await mountPage('pages/circle-company/company/showCompany', showCompany)
    const entries = () => page.findAll('.sh-entry').map((e) => e.text())
    expect(entries()).toHaveLength(3)
    // Taken before the entries disappear, so the return can be compared by text and order, not
    // just by number.
    const before = entries()
    await button(page, '企业介绍')[0].trigger('click')
    expect(page.findAll('.sh-entry')).toHaveLength(0)
    await button(page, '展厅')[0].trigger('click')
    expect(entries()).toEqual(before)
  })
})
