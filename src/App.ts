// The app object: opens the one socket at creation and runs the update flow on version frames.
import { downloadFile } from '@/platform/transfer'
import { getAppRuntime } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'
import { log } from '@/platform/log'
import { websocetObj } from '@/utils/websocet'
import type { Store } from '@/store'

/**
 * The server may send upgrade as text or as a number, and any field but the code may be absent, so
 * readers convert with String() and supply a default.
 */
export interface VersionInfo {
  code: 3002
  version?: string
  upgrade?: number | string
  content?: string
  androidUrl?: string
  iosUrl?: string
}

/** Compares dotted versions by their numeric components ("1.0.0.10" is above "1.0.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  // Runs to the longer of the two, with missing components read as "0": 1.0 against 1.0.0 compares
  // 0 with 0 last and gives 0.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0'
    const y = pb[i] ?? '0'
    const nx = Number(x)
    const ny = Number(y)
    // The digit test keeps out text that Number() would accept, such as "" (0) or "1e3" (1000);
    // such components are compared as text instead.
    if (Number.isFinite(nx) && Number.isFinite(ny) && /^\d+$/.test(x) && /^\d+$/.test(y)) {
      if (nx !== ny) return nx < ny ? -1 : 1
    } else if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

export function createApp(store: Store) {
  // The methods refer to each other through `app`, not `this`, because they are handed to the
  // socket as bare functions.
  const app = {
    store,
    onShow() {
      const t = getStorageSync('token')
      log(typeof t === 'string' && t !== '' ? '已登录' : '未登录')
    },
    onHide() {
      log('App Hide')
    },
    getWebsocetData(frame: VersionInfo) {
      log('getWebsocetData', frame)
      // A frame without a usable version stops here; otherwise getAppid would compare the text
      // "undefined".
      if (frame && frame.version !== undefined && frame.version !== null && frame.version !== '') app.getAppid(frame)
    },
    getWebsocetError() {},
    onErrorSucceed() {},
    getAppid(frame: VersionInfo) {
      const installed = getAppRuntime().version
      const offered = String(frame.version)
      log('当前版本>>>>>>>>>>' + installed)
      log('最新版本>>>>>>>>>>' + offered)
      if (compareVersions(installed, offered) >= 0) return
      // "2" and 2 both mean a forced update: the modal has no cancel button and shows the server's
      // text. Any other value gives an optional offer with fixed text.
      if (String(frame.upgrade) === '2') {
        void showModal({ title: '更新版本', content: String(frame.content ?? ''), showCancel: false }).then((r) => {
          if (!r.confirm) return
          log('用户点击确定')
          app.doUpData(String(frame.androidUrl ?? ''))
        })
      } else {
        void showModal({ title: '发现新版本', content: '确认下载更新', showCancel: true }).then((r) => {
          if (r.confirm) app.doUpData(String(frame.androidUrl ?? ''))
        })
      }
    },
    // Downloads, asks, installs, then restarts; each step runs only if the one before succeeded,
    // and a failure ends the flow without a message.
    async doUpData(url: string) {
      showLoading({ title: '更新中……' })
      log('download', url)
      let res
      try {
        res = await downloadFile(url)
      } catch {
        // A failed download reports nothing, but the indicator must not stay up for good.
        hideLoading()
        return
      }
      hideLoading()
      if (res.statusCode !== 200) return
      const r = await showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', confirmColor: '#EE8F57', showCancel: true })
      if (!r.confirm) return
      const runtime = getAppRuntime()
      let ok = false
      try {
        // A throwing installer counts the same as one that returns false: no toast and no restart.
        ok = await runtime.install(res.tempFilePath, { force: true })
      } catch {
        ok = false
      }
      if (!ok) return
      showToast({ title: '更新成功，重启中' })
      // The delay leaves the toast on screen for 1.5 s before the app goes away.
      setTimeout(() => runtime.restart(), 1500)
    },
  }
  websocetObj.sockets(app.getWebsocetData, app.getWebsocetError, app.onErrorSucceed)
  return app
}
export type AppObject = ReturnType<typeof createApp>
