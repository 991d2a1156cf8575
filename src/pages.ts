// The app's configuration as data: every route with its title and flags, the tab bar,
// the global window, per-page window settings and the network time-outs.

export interface WindowStyle {
  /** Title text; pages draw their own top bar, so this is only the page's title setting. */
  title: string
  /**
   * Black by default; the red envelope pages switch to white to stand out on their `#cf3c35` bar.
   */
  titleColor: 'black' | 'white'
  navigationBarColor: string
  /** Window background above and below the page content. */
  backgroundColorTop: string
  backgroundColorBottom: string
  /**
   * Off by default and turned on for the routes in `pullDown`.
   */
  enablePullDownRefresh: boolean
  /** Distance in px from the bottom at which reach-bottom fires. */
  onReachBottomDistance: number
  bounce: boolean
  /**
   * Independent of `bounce`: `pages/city/city` turns both off, `pages/home` only the bounce.
   */
  scrollIndicator: boolean
  /**
   * `adjustPan` comes from `globalWindow`; the two chat routes in `resizeKeyboard` get
   * `adjustResize`.
   */
  softinputMode: 'adjustPan' | 'adjustResize'
}

/**
 * Records are built once, when the module loads, from the `titled` rows and the route lists below.
 * `pageList` and the lookup map hold the same objects, so a change made through one shows in the
 * other.
 */
export interface RouteRecord {
  /**
   * Written without a leading "/" and without a query, as in `pages/home`. Lookups compare the
   * whole string.
   */
  route: string
  /**
   * Derived from the tab bar's list, so a page becomes a tab by being added there and not by a
   * flag in its row.
   */
  tab: boolean
  /** The back key leaves the app on this page. */
  quitOnBack: boolean
  /**
   * Each record has a style object of its own, so changing one page's style leaves the other pages
   * and `globalWindow` alone.
   */
  style: WindowStyle
}

/**
 * Page titles that contain this name spell it out, so changing the constant doesn't change them.
 */
export const appName = 'Zelmora'

/**
 * The starting values of every page's style. All fields are plain values, so the shallow copy made
 * for each route is a complete one. A change here reaches every page that doesn't override the
 * field.
 */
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

/**
 * Each `pagePath` must equal a route in `titled` letter for letter. One that doesn't would still
 * be listed in `tabRoutes`, but no record would be marked as a tab for it and `findRoute` would
 * return undefined. `as const` keeps the paths as literal types and makes the list read-only to
 * the type checker.
 */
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

/**
 * Keeps the tab bar's order. The wider `string[]` type is needed because `includes` on an array of
 * the literal paths would reject an ordinary string such as the route tested below.
 */
export const tabRoutes: readonly string[] = tabBar.list.map((t) => t.pagePath)

/** Every route with its title; the first is the entry page. */
const titled: [string, string][] = [
  ['pages/home', ''],
  ['pages/imgPreview/imgPreview', ''],
  ['pages/city/city', '选择城市'],
  ['pages/advertising-video/advertising-video', ''],
  ['pages/sys/blank', '空白跳转页面'],
  ['pages/popupMsg/popWeb', ''],
  ['pages/user/user', ''],
  ['pages/login/yinsi', ''],
  ['pages/login/xieyi', ''],
  ['pages/login/login', '用户登录'],
  ['pages/login/login-security', '用户登录验证'],
  ['pages/login/login-help/help', '帮助页面'],
  ['pages/login/login-help/haveTrouble', '手机号登录遇到问题'],
  ['pages/login/login-help/cannot-login', '手机号无法登录'],
  ['pages/login/login-help/cannot-searchCode', '收不到验证码'],
  ['pages/login/login-help/changeNunber', '手机号停机换绑'],
  ['pages/wallet-pages/wallet-pages', '钱包'],
  ['pages/wallet-pages/money-details', '钱包明细'],
  ['pages/extension/extension', ''],
  ['pages/promotion-code/promotion-code', ''],
  ['pages/extension-sao/extension-sao', ''],
  ['pages/invitation-record/invitation-record', ''],
  ['pages/login/feedback', '意见反馈'],
  ['pages/namecard/namecard-list', '我的名片列表'],
  ['pages/imagelist/image', ''],
  ['pages/videodata/imagelist', ''],
  ['pages/namecard/namecard-templates', '选择名片模板'],
  ['pages/namecard/namecard-create', '创建我的名片'],
  ['pages/namecard/namecard-preview', '名片创建预览'],
  ['pages/namecard/namecard-create-IP', '上传个人IP'],
  ['pages/card/card', '名片广场'],
  ['pages/industry-detail/industry-detail', '详情页'],
  ['pages/search/search', ''],
  ['pages/screen/screen', ''],
  ['pages/industry-demand/industry-demand', ''],
  ['pages/industry-demand-details/industry-demand-details', ''],
  ['pages/mivo-edit/index', ''],
  ['pages/video/video', ''],
  ['pages/new-user/chooseTemplates', '新用户创建名片（选择模板）'],
  ['pages/namecard-details/namecard-details', ''],
  ['pages/video-details/video-details', ''],
  ['pages/video-list/video-list', ''],
  ['pages/my-collection/namecards-collection', '我的收藏——名片收藏'],
  ['pages/picture-publishing/picture-publishing', '发图片'],
  ['pages/nameCardM/darkBlue', '名片模板-深蓝'],
  ['pages/nameCardM/simple', '名片模板-简约'],
  ['pages/search/circle-search', ''],
  ['pages/create-circles/create-circles', ''],
  ['pages/create-circles/create-private-circle', ''],
  ['pages/create-circles/permission-setting', ''],
  ['pages/interest-circle-index/circle-index', ''],
  ['pages/circle_home/circle_home', ''],
  ['pages/circle-members/circle-members', ''],
  ['pages/interest-circle-details/circle-details', '兴趣圈圈子详情'],
  ['pages/family-details/circle-share', '圈子分享'],
  ['pages/family-details/circle-details', '家庭圈圈子详情'],
  ['pages/interest-circle-details/circle-share', '圈子分享'],
  ['pages/circle-dongtai-publishing/circle-dongtai-publishing', '私有圈-发布图文'],
  ['pages/circle-dongtai-publishing/circle-dongtai-xuanze', '私有圈-发布选择'],
  ['pages/circle-dongtai-publishing/circle-dongtai-video', '私有圈-发布视频'],
  ['pages/interest-circle-details/circle-edit-message', '修改Zelmora公告'],
  ['pages/interest-circle-details/circle-edit-tags', '修改动态标签'],
  ['pages/family-details/circle-edit-message', '修改Zelmora公告'],
  ['pages/family-details/circle-edit-tags', '修改动态标签'],
  ['pages/create-coterie/family-coterie', '创建家庭圈'],
  ['pages/circle_home/coteries-list', '我的圈子列表'],
  ['pages/my-circle/my-circle', ''],
  ['pages/circle-announcement/circle-announcement', '消息圈公告'],
  ['pages/create-coterie/interest-coterie-one', '创建兴趣圈'],
  ['pages/create-coterie/interest-coterie-two', '创建兴趣圈'],
  ['pages/Interest-classification-edit/Interest-classification-edit', ''],
  ['pages/family-details/circle-set-power', '动态发布权限'],
  ['pages/family-details/circle-select-members', '成员列表'],
  ['pages/interest-circle-details/circle-edit-bsc', '兴趣圈基础信息修改'],
  ['pages/family-details/circle-edit-bsc', '家庭圈基础信息修改'],
  ['pages/interest-circle-details/circle-set-power', '动态发布权限'],
  ['pages/circle-members/add-circle-members', '添加圈成员'],
  ['pages/circle-members/del-circle-members', '删除圈成员'],
  ['pages/interest-circle-details/circle-edit-remark', '兴趣圈-修改圈子备注'],
  ['pages/family-robot/index', '健康手环'],
  ['pages/family-robot/changeUser', '切换用户'],
  ['pages/Velto-chat/Velto-chat', ''],
  ['pages/Velto-chat/xiaoxilist', ''],
  ['pages/Velto-chat/Velto-details/Velto-details', '红包'],
  ['pages/Velto-chat/Velto-hand/Velto-hand', '发红包'],
  ['pages/private-chat/private-chat', ''],
  ['pages/message/message-list', '消息列表页'],
  ['pages/Velto-chat/reporting', '举报描述'],
  ['pages/user-directory/user-task', '任务-'],
  ['pages/user-directory/user-put-task', '任务-发布任务'],
  ['pages/user-directory/user-gift', '任务-礼品商城'],
  ['pages/task/task-home-page', '任务池首页'],
  ['pages/task/my-task/my-task-call', '我的任务-拨号'],
  ['pages/task/my-task/my-task-list', '我的任务列表'],
  ['pages/dial-up-publishing/dial-up-publishing', '拨号发布'],
  ['pages/la-xin-publishing/la-xin-publishing', '拉新发布'],
  ['pages/dialing-details/dialing-details', '拨号详情'],
  ['pages/new-details/new-details', '拉新详情'],
  ['pages/reading-details/reading-details', '阅览图文视频详情'],
  ['pages/experience-release/experience-release', '图文视频发布任务'],
  ['pages/picture-task-details/picture-task-details', '接任务图文详情'],
  ['pages/video-task-details/video-task-details', '接任务视频详情'],
  ['pages/E-commerce-activities/E-commerce-activities', '电商圈拉新'],
  ['pages/commodity-list/shops-list', ''],
  ['pages/commodity-list/Add', ''],
  ['pages/commodity-list/Add-goods', '添加商品'],
  ['pages/commodity-list/Add-product', '添加商品详情'],
  ['pages/shop/open-a-shop', '开店'],
  ['pages/create-coterie/e-business-coterie', '创建电商圈'],
  ['pages/create-coterie/e-business-step-one', '商家入驻-填写信息'],
  ['pages/shop-details/shop-details', '店铺列表'],
  ['pages/create-coterie/e-business-step-two', '商家入驻-实名认证'],
  ['pages/commodity-warehouse/commodity-warehouse', ''],
  ['pages/seller-center/seller-center', '买家中心'],
  ['pages/product-details/product-details', ''],
  ['pages/add-header-page/add-header-page', ''],
  ['pages/shop-confirm-order/shop-confirm-order', '确认订单'],
  ['pages/shop-address/shop-address', '我的收货地址'],
  ['pages/shop-address/edit', '收货地址管理'],
  ['pages/shop-address/add', '添加收货地址'],
  ['pages/shop-successful-trade/shop-successful-trade', '交易成功'],
  ['pages/shop-logistics-information/shop-logistics-information', '物流信息'],
  ['pages/shop-my-order/shop-my-order', ''],
  ['pages/circle-company/index', '企业圈'],
  ['pages/circle-company/register/settleIn', '企业圈-注册入口'],
  ['pages/circle-company/register/upBusiness', '企业圈-上传执照'],
  ['pages/circle-company/register/upCompanyinfo', '企业圈-上传公司信息'],
  ['pages/circle-company/company/passCompany', '我的企业'],
  ['pages/circle-company/company/articlePub', '编辑图文'],
  ['pages/circle-company/company/showCompany', '企业展示'],
  ['pages/circle-company/company/lableManage', '标签管理'],
  ['pages/circle-company/company/createGroup', '创建群组'],
  ['pages/circle-company/company/issueManage', '发布管理'],
  ['pages/circle-company/company/draftsManage', '草稿箱2'],
  ['pages/circle-company/company/memberManage', '人员管理'],
  ['pages/circle-company/company/memberCompany', '企业人员'],
  ['pages/circle-company/company/timeInfo', ''],
  ['pages/circle-company/company/tiemInfoDetails', '动态资讯详情页'],
  ['pages/circle-company/company/groupSearch', '群组搜索'],
  ['pages/circle-company/company/administrators', '管理员'],
  ['pages/circle-company/company/addGroupmember', '邀请成员'],
  ['pages/circle-company/company/newMsg', '申请消息'],
  ['pages/circle-company/company/companyIP', '上传IP'],
  ['pages/circle-company/company/setCompany', '企业设置'],
  ['pages/circle-company/company/upPdf', '上传PDF'],
  ['pages/short-video/short-video', ''],]

/**
 * This list and the ones after it pick routes out for one special setting each. Nothing checks the
 * names: a route misspelt here, or renamed only in `titled`, matches no row and the page silently
 * keeps the default.
 */
const pullDown = ['pages/login/yinsi', 'pages/login/xieyi', 'pages/commodity-list/shops-list', 'pages/commodity-list/Add', 'pages/short-video/short-video']
const resizeKeyboard = ['pages/Velto-chat/Velto-chat', 'pages/private-chat/private-chat']
/**
 * These routes get the red colour set. `Velto-hand` is in `noBounce` as well, and the two settings
 * add up.
 */
const redEnvelope = ['pages/Velto-chat/Velto-details/Velto-details', 'pages/Velto-chat/Velto-hand/Velto-hand']
const noBounce = ['pages/home', 'pages/imgPreview/imgPreview', 'pages/city/city', 'pages/industry-detail/industry-detail', 'pages/Velto-chat/Velto-hand/Velto-hand']
const noScrollIndicator = ['pages/city/city']
const nearBottom50 = ['pages/home', 'pages/imgPreview/imgPreview']

/**
 * Taken from the first row, now `pages/home`, so the order of `titled` matters at this one place.
 * `main.ts` imports that page's component by its own path, so putting another row first calls for
 * a change there too.
 */
export const entryPage = titled[0][0]

/**
 * Turns each row into a record by copying the defaults and then applying the lists that name the
 * route. For `pages/Velto-chat/Velto-hand/Velto-hand` the copy gets its title, then the red
 * envelope colours, then `bounce` false, and everything else stays as in `globalWindow`. The lists
 * set different fields, so their order among themselves doesn't matter, but they must all come
 * after the copy.
 */
export const pageList: readonly RouteRecord[] = titled.map(([route, title]) => {
  const tab = tabRoutes.includes(route)
  // `title` has to follow the spread, or the default title would overwrite the row's. The spread
  // also makes a new object; writing to `globalWindow` itself would carry one page's settings over
  // to the rest.
  const style: WindowStyle = { ...globalWindow, title }
  if (pullDown.includes(route)) style.enablePullDownRefresh = true
  if (resizeKeyboard.includes(route)) style.softinputMode = 'adjustResize'
  if (redEnvelope.includes(route)) {
    // The area above the content takes the bar's red, so the two join without a seam, while the
    // area below is white. `Object.assign` doesn't check these keys against `WindowStyle`, so a
    // misspelt one would be added without an error.
    Object.assign(style, { navigationBarColor: '#cf3c35', titleColor: 'white', backgroundColorTop: '#cf3c35', backgroundColorBottom: '#fff' })
  }
  if (noBounce.includes(route)) style.bounce = false
  if (noScrollIndicator.includes(route)) style.scrollIndicator = false
  // Pages without their own distance keep the runtime's default.
  if (nearBottom50.includes(route)) style.onReachBottomDistance = 50
  // Tab pages are the ones where the back key leaves the app: `pages/card/card` gets true for both
  // flags, `pages/city/city` false for both.
  return { route, tab, quitOnBack: tab, style }
})

/**
 * Saves a scan of the whole list at each lookup. Routes must be unique: of two rows with the same
 * route the map would keep the later one, while `pageList` would hold both.
 */
const byRoute = new Map(pageList.map((r) => [r.route, r]))

/**
 * Matches the exact string, capitals included, and returns undefined for an unknown route. An
 * address like `/pages/home?x=1` finds nothing until the slash and the query are removed. The
 * result is the shared record and not a copy, so callers should treat it as read-only.
 */
export function findRoute(route: string): RouteRecord | undefined {
  return byRoute.get(route)
}
