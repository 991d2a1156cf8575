// What start-up needs of the app's configuration: the entry page, the tab bar, the global window,
// the network time-outs and how a route's window settings are made. The route list is in pages.ts,
// which start-up does not load.

export interface WindowStyle {
  /** Title text; pages draw their own top bar, so this is only the page's title setting. */
  title: string
  titleColor: 'black' | 'white'
  navigationBarColor: string
  /** Window background above and below the page content. */
  backgroundColorTop: string
  backgroundColorBottom: string
  enablePullDownRefresh: boolean
  /** Distance in px from the bottom at which reach-bottom fires. */
  onReachBottomDistance: number
  bounce: boolean
  scrollIndicator: boolean
  softinputMode: 'adjustPan' | 'adjustResize'
  /** How the page moves in when opened (and back out when closed), unless the navigation says otherwise. */
  animationType?: string
  /** Milliseconds. */
  animationDuration?: number
}

export interface RouteRecord {
  route: string
  tab: boolean
  /** The back key leaves the app on this page. */
  quitOnBack: boolean
  style: WindowStyle
}

export const appName = 'Zelmora'

export const globalWindow: WindowStyle = {
  title: '',
  titleColor: 'black',
  navigationBarColor: '#F3F3F3',
  backgroundColorTop: '#F3F3F3',
  backgroundColorBottom: '#F3F3F3',
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
  bounce: true,
  scrollIndicator: true,
  softinputMode: 'adjustPan',
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export const tabBar = {
  color: '#333333',
  selectedColor: '#12E8E8',
  backgroundColor: '#F3F3F3',
  height: 50,
  list: [
    { pagePath: 'pages/home', text: '圈子', icon: 'circle' },
    { pagePath: 'pages/card/card', text: '人脉', icon: 'contacts' },
    { pagePath: 'pages/task/task-home-page', text: '任务池', icon: 'task' },
    { pagePath: 'pages/message/message-list', text: '消息', icon: 'message' },
    { pagePath: 'pages/user/user', text: '我的', icon: 'me' },
  ],
} as const

export const tabRoutes: readonly string[] = tabBar.list.map((t) => t.pagePath)

const pullDown = ['pages/login/yinsi', 'pages/login/xieyi', 'pages/commodity-list/shops-list', 'pages/commodity-list/Add', 'pages/short-video/short-video']
const resizeKeyboard = ['pages/Velto-chat/Velto-chat', 'pages/private-chat/private-chat']
const redEnvelope = ['pages/Velto-chat/Velto-details/Velto-details', 'pages/Velto-chat/Velto-hand/Velto-hand']
const noBounce = ['pages/home', 'pages/imgPreview/imgPreview', 'pages/city/city', 'pages/industry-detail/industry-detail', 'pages/Velto-chat/Velto-hand/Velto-hand']
const noScrollIndicator = ['pages/city/city']
const nearBottom50 = ['pages/home', 'pages/imgPreview/imgPreview']
const openTransition: Record<string, string> = {
  'pages/search/circle-search': 'slide-in-right',
  'pages/Interest-classification-edit/Interest-classification-edit': 'slide-in-bottom',
}

/** The entry page: the first route of the page list. */
export const entryPage = 'pages/home'

/** A route's record: its flags and its window settings over the global window. */
export function routeRecord(route: string, title: string): RouteRecord {
  const tab = tabRoutes.includes(route)
  const style: WindowStyle = { ...globalWindow, title }
  if (pullDown.includes(route)) style.enablePullDownRefresh = true
  if (resizeKeyboard.includes(route)) style.softinputMode = 'adjustResize'
  if (redEnvelope.includes(route)) {
    Object.assign(style, { navigationBarColor: '#cf3c35', titleColor: 'white', backgroundColorTop: '#cf3c35', backgroundColorBottom: '#fff' })
  }
  if (noBounce.includes(route)) style.bounce = false
  if (noScrollIndicator.includes(route)) style.scrollIndicator = false
  // Pages without their own distance keep the runtime's default.
  if (nearBottom50.includes(route)) style.onReachBottomDistance = 50
  if (openTransition[route]) style.animationType = openTransition[route]
  return { route, tab, quitOnBack: tab, style }
}

/** The entry page's record, so that start-up needs no route list (its title is ""). */
export const entryRecord: RouteRecord = routeRecord(entryPage, '')
