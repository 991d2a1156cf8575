// The "+" of the works pages: the publishing page for a logged-in user, the log-in question otherwise.
import { navigateTo, showModal } from '@/platform'
import { getToken } from '@/common/commonjs'

export async function openWhenLoggedIn(route: string): Promise<void> {
  if (getToken()) return void navigateTo(route)
  const r = await showModal({ title: '请登录', content: '请登录' })
  if (r.confirm) void navigateTo('/pages/login/login')
}
