/*
 * Tests the coin details list and the wallet page against fake replies. For the list it checks
 * which trading type a choice sends and that neither a late reply nor a refusal disturbs what is
 * drawn; for the wallet, the balance and where the back key leads.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage, mountRuntime } from '@/test/runtime'
import moneyDetails from './money-details.vue'
import walletPages from './wallet-pages.vue'
import { backPress } from '@/platform'

const details = (available: number, list: { description: string; operationTime: string; dealFigure: string }[]) => ({
  data: { status: 200, message: '', data: { detailsList: { availableIntegral: available, list } } },
})
const move = (description: string) => ({ description, operationTime: '2021-03-05 09:07', dealFigure: '+10' })

describe('coin details', () => {
  it('asks for all movements first and again with each chosen trading type', async () => {
    const api = recordRequests(() => details(80, [move('阅读奖励')]))
    const app = await mountPage('pages/wallet-pages/money-details', moneyDetails)
    const types = () => api.calls.map((r: HttpRequest) => api.fields(r).tradingType)
    expect(types()).toEqual(['0'])
    expect(app.visible().text()).toContain('80 个')
    expect(app.visible().text()).toContain('阅读奖励')

    const choose = async (label: string) => {
      await app.visible().find('.md-type').trigger('click')
      await app.visible().findAll('[role="option"]').find((o) => o.text() === label)!.trigger('click')
      await app.settle()
    }
    await choose('收益')
    await choose('收益')
    await choose('解冻')
    // Opening asks with 0. Choosing the same type twice asks twice, so a repeated choice works as
    // a refresh; the third choice sends 6.
    expect(types()).toEqual(['0', '4', '4', '6'])
    expect(app.visible().find('[role="listbox"]').exists()).toBe(false)
    expect(app.visible().find('.md-type').text()).toBe('解冻')
  })

  it('shows only the reply to the latest choice and keeps the list on a refusal', async () => {
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    recordRequests(async () => {
      n++
      // Call 2, for the first choice, is held until the second choice has been made and call 3 has
      // brought balance 60; its balance of 1 and old text then come too late. Call 4 is refused.
      if (n === 2) {
        await first
        return details(1, [move('旧的回复')])
      }
      if (n === 4) return { data: { status: 204, message: '', data: null } }
      return details(n === 1 ? 50 : 60, [move(n === 1 ? '全部' : '最新的回复')])
    })
    const app = await mountPage('pages/wallet-pages/money-details', moneyDetails)
    const choose = async (label: string) => {
      await app.visible().find('.md-type').trigger('click')
      await app.visible().findAll('[role="option"]').find((o) => o.text() === label)!.trigger('click')
      await app.settle()
    }
    await choose('转入')
    await choose('转出')
    releaseFirst()
    await app.settle()
    expect(app.visible().text()).toContain('最新的回复')
    expect(app.visible().text()).not.toContain('旧的回复')
    await choose('冻结')
    // The refusal of the fourth request leaves the balance and rows from call 3 in place.
    expect(app.visible().text()).toContain('60 个')
    expect(app.visible().text()).toContain('最新的回复')
  })
})

describe('wallet', () => {
  it('shows the balance and returns to the me tab on the back key', async () => {
    recordRequests(() => ({ data: { status: 200, message: '', data: { availableIntegral: 1280 } } }))
    // The wallet is the start page, so nothing lies beneath it to go back to.
    const app = await mountRuntime({ 'pages/wallet-pages/wallet-pages': walletPages }, { start: 'pages/wallet-pages/wallet-pages' })
    expect(app.visible().text()).toContain('1280')
    await backPress()
    await app.settle()
    // The me tab replaces the wallet instead of being placed above it, so the stack holds one
    // route.
    expect(app.routes()).toEqual(['pages/user/user'])
  })
})
