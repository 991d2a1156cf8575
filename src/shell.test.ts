/*
 * Pins the route list against the tab bar and the per-route window settings that routeRecord lays
 * over the global window. The expected values are written out here, so adding a page or changing a
 * setting means updating them too.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, entryRecord, findRoute, pageList, tabBar, tabRoutes } from '@/pages'

describe('page list', () => {
  it('has 146 distinct routes, the entry page first, and every tab among them', () => {
    const routes = pageList.map((r) => r.route)
    expect(routes).toHaveLength(146)
    // The length alone would still pass if one route were repeated in place of another.
    expect(new Set(routes).size).toBe(146)
    expect(routes[0]).toBe(entryPage)
    for (const t of tabRoutes) expect(findRoute(t)?.tab, t).toBe(true)
    // With the five tab routes checked above, this leaves no room for a further page flagged as a
    // tab.
    expect(pageList.filter((r) => r.tab)).toHaveLength(5)
  })

  it('gives start-up the same record for the entry page as the page list', () => {
    // entryRecord is built with an empty title, so giving the entry page a title in the list
    // breaks this.
    expect(entryRecord).toEqual(findRoute(entryPage))
  })

  it('has the tab bar in its order, texts and colours', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['圈子', 'pages/home'],
      ['人脉', 'pages/card/card'],
      ['任务池', 'pages/task/task-home-page'],
      ['消息', 'pages/message/message-list'],
      ['我的', 'pages/user/user'],
    ])
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor, tabBar.height]).toEqual(['#333333', '#12E8E8', '#F3F3F3', 50])
  })

  it.each([
    ['pages/Velto-chat/Velto-hand/Velto-hand', { navigationBarColor: '#cf3c35', titleColor: 'white', backgroundColorTop: '#cf3c35', backgroundColorBottom: '#fff', bounce: false }],
    ['pages/private-chat/private-chat', { softinputMode: 'adjustResize', backgroundColorTop: '#F3F3F3' }],
    ['pages/login/yinsi', { enablePullDownRefresh: true }],
    ['pages/city/city', { title: '选择城市', scrollIndicator: false, bounce: false, enablePullDownRefresh: false }],
    ['pages/home', { bounce: false, onReachBottomDistance: 50, enablePullDownRefresh: false }],
  ])('%s has its own window settings', (route, style) => {
    // Only the fields listed in a row are compared; the rest of the style may differ.
    expect(findRoute(route)?.style).toMatchObject(style)
  })

  it('lets only tab pages leave the app on back', () => {
    // Sorting makes list order irrelevant, and the copy keeps sort() from reordering the shared
    // tabRoutes.
    expect(pageList.filter((r) => r.quitOnBack).map((r) => r.route).sort()).toEqual([...tabRoutes].sort())
  })
})
