/** One row of a settings or help list. */
export interface ListRow {
  name: string
  /** Second line; "" for none. */
  name2: string
  /** What a tap does: "navigateTo", "switchTab" or "clear" (log-out). */
  clicktype: string
  /** The route to open; "" for "clear". */
  url: string
}

export const settingsRows: ListRow[] = [
  { name: '隐私协议', name2: '', clicktype: 'navigateTo', url: '/pages/login/yinsi' },
  { name: '用户协议', name2: '', clicktype: 'navigateTo', url: '/pages/login/xieyi' },
  { name: '使用手机号登陆遇到问题', name2: '', clicktype: 'navigateTo', url: '/pages/login/login-help/haveTrouble' },
  { name: '退出登录', name2: '', clicktype: 'clear', url: '' },
  { name: '意见反馈', name2: '', clicktype: 'navigateTo', url: '/pages/login/feedback' },
]

export const troubleRows: ListRow[] = [
  { name: '输入手机号无法登录', name2: '', clicktype: 'navigateTo', url: '/pages/login/login-help/cannot-login' },
  { name: '收不到验证码怎么办', name2: '', clicktype: 'navigateTo', url: '/pages/login/login-help/cannot-searchCode' },
]
