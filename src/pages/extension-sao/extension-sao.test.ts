/*
 * Tests the reading of a card id from scanned text and the inviter page built on it. A scan yields
 * an id, the server confirms it, and after that "提交" can send the binding and move on to the
 * promotion code page. `openInviter` feeds the scans from a queue and lets each test decide the
 * server's replies by path.
 */
import { describe, expect, it } from 'vitest'
import { setScanner, type HttpRequest } from '@/platform'
import { recordRequests } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'
import extensionSao from './extension-sao.vue'
import { inviterCardId } from './inviterCode'

describe('inviterCardId', () => {
  // The id is found by position, not by key: "cardId" in the first "&" part gives null. An empty
  // value after "=" gives "", which differs from the null for a missing part.
  it.each([
    ['/pages/extension-sao/extension-sao?inviteType=1&cardId=1003', '1003'],
    ['a=1&cardId=7&x=9', '7'],
    ['a=1&cardId=', ''],
    ['/pages/extension-sao/extension-sao?cardId=1003', null],
    ['a=1&cardId', null],
    ['', null],
  ])('reads %j as %j', (text, id) => {
    expect(inviterCardId(text)).toBe(id)
  })
})

const path = (r: HttpRequest) => new URL(r.url).pathname

async function openInviter(scans: string[], reply: (p: string) => { status: number; data?: unknown }, query: Record<string, string> = { userLoginInfo: '"nobody"' }) {
  // The reply is spread last, so its fields win over the empty message and null data.
  const api = recordRequests((req) => ({ data: { message: '', data: null, ...reply(path(req)) } }))
  // Scans are taken from the front of the array, which is used up; an empty queue gives null. The
  // scanner set before is returned, and the tests put it back in `finally` so that a failed
  // expectation cannot leave this one installed.
  const restore = setScanner(async () => scans.shift() ?? null)
  const app = await mountPage('pages/extension-sao/extension-sao', extensionSao, query, { 'pages/promotion-code/promotion-code': stubPage('code') })
  const scan = async () => {
    await app.visible().find('[aria-label="扫一扫"]').trigger('click')
    await app.settle()
  }
  const submit = async () => {
    await app.visible().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await app.settle()
  }
  return { api, app, scan, submit, restore }
}

describe('inviter page', () => {
  it('sends nothing for a scan without a card id part, and "提交" sends nothing before a confirmed scan', async () => {
    const t = await openInviter(['/pages/namecard-details/namecard-details?id=1003'], () => ({ status: 200 }))
    try {
      await t.scan()
      await t.submit()
      // The scanned text has no "&", so no id is read: neither the scan nor the submit may reach
      // the server.
      expect(t.api.calls).toHaveLength(0)
      expect(t.app.top()?.route).toBe('pages/extension-sao/extension-sao')
    } finally {
      setScanner(t.restore)
    }
  })

  it('holds an inviter only after the server confirmed the scan, then binds it once submitted', async () => {
    // Read again for every reply, so changing it later alters the answer to the next scan.
    let scanStatus = 204
    const t = await openInviter(['x?inviteType=1&cardId=1001', 'x?inviteType=1&cardId=1003'], (p) =>
      p.endsWith('/scan/promotion/code') ? { status: scanStatus, data: { userLoginInfo: '李娜(139****0012)' } } : { status: 200 },
    )
    try {
      await t.scan()
      await t.submit()
      // One call after a scan and a submit: the refused scan left no inviter to bind, although its
      // reply carried a name.
      expect(t.api.calls.map(path)).toEqual(['/circleapi/user/scan/promotion/code'])
      expect(t.app.visible().text()).not.toContain('李娜')

      scanStatus = 200
      await t.scan()
      expect(t.api.fields(t.api.calls[1])).toEqual({ cardId: '1003' })
      expect(t.app.visible().text()).toContain('邀请人李娜(139****0012)')
      await t.submit()
      // Calls 0 and 1 are the two scans, so the binding is call 2.
      const commit = t.api.calls[2]
      expect(path(commit)).toBe('/circleapi/user/promotion/commit')
      expect(t.api.fields(commit)).toEqual({ cardId: '1003', inviteType: '1', phone: '' })
      expect(t.app.top()?.route).toBe('pages/promotion-code/promotion-code')
    } finally {
      setScanner(t.restore)
    }
  })

  it('leaves the page unchanged when the binding is refused', async () => {
    // The scan is confirmed and the binding refused, so the name shown must survive the failed
    // submit.
    const t = await openInviter(['x?a=1&cardId=1003'], (p) => (p.endsWith('/scan/promotion/code') ? { status: 200, data: { userLoginInfo: '李娜' } } : { status: 204 }))
    try {
      await t.scan()
      await t.submit()
      expect(t.app.top()?.route).toBe('pages/extension-sao/extension-sao')
      expect(t.app.visible().text()).toContain('李娜')
    } finally {
      setScanner(t.restore)
    }
  })

  // The query value is JSON text. "nobody" stands for no inviter, and text that cannot be parsed
  // must also give an empty name instead of breaking the page.
  it.each([
    ['"nobody"', ''],
    ['"王伟"', '王伟'],
    ['not json', ''],
  ])('shows the inviter handed over as %s', async (json, shown) => {
    const t = await openInviter([], () => ({ status: 200 }), { userLoginInfo: json })
    try {
      expect(t.app.visible().find('.es-name').text()).toBe(shown)
    } finally {
      setScanner(t.restore)
    }
  })
})
