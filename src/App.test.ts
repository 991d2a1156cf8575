/*
 * Drives the update flow from a version frame on a fake socket to the restart, and checks which
 * dialogs, downloads and installations follow. Each test gets a new app over a fake socket, a
 * mocked downloader and a runtime that claims version 1.0.0.5. Tests push a frame, let pending
 * promises run, then answer the open modal, which resumes the app's waiting code. Modals, toast
 * and loading indicator live in the shared dialogState, so they are cleared before each test, and
 * the replaced runtime and downloader are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, dialogState, hideLoading, hideToast } from '@/platform/dialogs'
import { setDownloader, type DownloadResult } from '@/platform/transfer'
import { browserRuntime, setAppRuntime, type AppRuntime } from '@/platform/device'
import { fakeSockets, recordLog, type FakeSocket } from '@/test/doubles'
import { websocetObj } from '@/utils/websocet'
import { createStore } from '@/store'
import { compareVersions, createApp } from './App'

/**
 * A zero timeout runs after the queued promise callbacks, so the app's awaits on mocked calls have
 * settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const frame = (over: Record<string, unknown> = {}) => ({ code: 3002, version: '1.0.0.6', upgrade: 1, content: '修复了若干问题', androidUrl: 'http://127.0.0.1:8190/app.apk', iosUrl: '', ...over })
const modals = () => dialogState.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }))

let socket: FakeSocket
let download: ReturnType<typeof vi.fn<(url: string) => Promise<DownloadResult>>>
let runtime: AppRuntime & { install: ReturnType<typeof vi.fn<AppRuntime['install']>>; restart: ReturnType<typeof vi.fn<() => void>> }
let restoreRuntime: AppRuntime
let restoreDownload: ReturnType<typeof setDownloader>

beforeEach(async () => {
  recordLog()
  hideLoading()
  hideToast()
  dialogState.modals.splice(0)
  // The fake sockets, downloader and runtime must be in place before createApp, which opens its
  // socket at creation.
  const sockets = fakeSockets()
  download = vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:pkg' }))
  restoreDownload = setDownloader(download)
  runtime = { ...browserRuntime, version: '1.0.0.5', install: vi.fn<AppRuntime['install']>(async () => true), restart: vi.fn<() => void>() }
  restoreRuntime = setAppRuntime(runtime)
  createApp(createStore())
  await Promise.resolve()
  socket = sockets.last()
  socket.open()
})
afterEach(() => {
  // Stops the shared socket object, so that this test's connection does not carry over into the
  // next.
  websocetObj.stop()
  setAppRuntime(restoreRuntime)
  setDownloader(restoreDownload)
})

describe('start-up', () => {
  it('opens the socket at creation without a stored token', () => {
    expect(socket.frames()).toEqual([{ code: 1001, token: '' }])
  })
})

describe('version check', () => {
  it.each([
    ['1.0.0.6, optional', frame(), [{ title: '发现新版本', content: '确认下载更新', showCancel: true }]],
    ['"2" as text, forced', frame({ upgrade: '2' }), [{ title: '更新版本', content: '修复了若干问题', showCancel: false }]],
    ['2 as a number, forced', frame({ upgrade: 2 }), [{ title: '更新版本', content: '修复了若干问题', showCancel: false }]],
    ['1.0.0.10 (above 1.0.0.9 by its numbers)', frame({ version: '1.0.0.10' }), [{ title: '发现新版本', content: '确认下载更新', showCancel: true }]],
    ['the installed 1.0.0.5', frame({ version: '1.0.0.5' }), []],
    ['an older 1.0.0.4', frame({ version: '1.0.0.4', upgrade: 2 }), []],
    ['an empty version', frame({ version: '' }), []],
    ['no version', frame({ version: undefined }), []],
  ])('%s', async (_case, f, expected) => {
    socket.receive(f)
    await tick()
    expect(modals()).toEqual(expected)
  })

  it('offers an update again after a cancel, with the next version frame', async () => {
    socket.receive(frame())
    await tick()
    answerModal(false)
    await tick()
    expect(modals()).toEqual([])
    expect(download).not.toHaveBeenCalled()
    socket.receive(frame())
    await tick()
    expect(modals().map((m) => m.title)).toEqual(['发现新版本'])
  })

  // A missing component counts as 0, so 1.0 equals 1.0.0. "5b" is not all digits, so "5" and "5b"
  // are compared as text and the shorter one sorts first.
  it.each([
    ['1.0.0.5', '1.0.0.6', -1],
    ['1.0.0.10', '1.0.0.9', 1],
    ['1.0.0.5', '1.0.0.5', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.0.5', '1.0.0.5b', -1],
  ])('compares %s with %s as %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('download and installation', () => {
  // Takes the flow up to the answered download: with the default mock the restart question is then
  // open, with a failing one nothing is.
  async function acceptOffer(f = frame()) {
    socket.receive(f)
    await tick()
    answerModal(true)
    await tick()
  }

  it('downloads the package, offers the restart, installs it by force and restarts', async () => {
    // Only setTimeout is faked, so tick() would hang here; advancing by 0 ms runs the pending
    // promises in its place.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      socket.receive(frame({ upgrade: '2' }))
      await vi.advanceTimersByTimeAsync(0)
      answerModal(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(download).toHaveBeenCalledWith('http://127.0.0.1:8190/app.apk')
      expect(dialogState.loading).toBeNull()
      const restart = dialogState.modals[0]
      expect([restart.title, restart.content, restart.confirmText, restart.confirmColor, restart.showCancel]).toEqual(['', '更新成功，确定现在重启吗？', '重启', '#EE8F57', true])
      answerModal(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(runtime.install).toHaveBeenCalledWith('blob:pkg', { force: true })
      expect(dialogState.toast?.title).toBe('更新成功，重启中')
      // The restart is set 1500 ms after the toast, so 2000 ms is enough to reach it.
      await vi.advanceTimersByTimeAsync(2000)
      expect(runtime.restart).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows "更新中……" while downloading', async () => {
    // A promise that never settles holds the flow inside the download, where the indicator is up.
    download.mockImplementation(() => new Promise(() => {}))
    await acceptOffer()
    expect(dialogState.loading?.title).toBe('更新中……')
  })

  it.each([
    ['HTTP 404', async () => ({ statusCode: 404, tempFilePath: '' })],
    ['no reply', async () => Promise.reject(new Error('downloadFile:fail'))],
  ])('a download answered with %s hides "更新中……" and shows nothing else', async (_case, answer) => {
    download.mockImplementation(answer)
    await acceptOffer()
    expect(dialogState.loading).toBeNull()
    expect(modals()).toEqual([])
    expect(runtime.install).not.toHaveBeenCalled()
  })

  it('cancelling the restart installs nothing; a failed installation does not restart', async () => {
    await acceptOffer()
    answerModal(false)
    await tick()
    expect(runtime.install).not.toHaveBeenCalled()
    // The second round gets as far as install, which reports false. The toast is shown just before
    // the restart timer is set, so a null toast shows that the flow ended before both.
    runtime.install.mockResolvedValue(false)
    await acceptOffer()
    answerModal(true)
    await tick()
    expect(runtime.install).toHaveBeenCalledTimes(1)
    expect(runtime.restart).not.toHaveBeenCalled()
    expect(dialogState.toast).toBeNull()
  })
})
