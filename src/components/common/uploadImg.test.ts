/*
 * Taps the upload tile with a scripted file picker and uploader, and checks the picture shown, the
 * path emitted and the toast after a failure. Each test queues its files and replies before
 * tapping, and one tap takes the next entry of each queue it reaches. The queues and the toast are
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { setFilePicker, setUploader, type UploadResult } from '@/platform'
import { dialogState, hideToast } from '@/platform/dialogs'
import { mountInPage } from '@/test/page'
import uploadImg from './uploadImg.vue'

let picks: File[][] = []
/**
 * Replies are queued as functions, so a rejecting promise is not created until the upload asks for
 * it and cannot surface as an unhandled rejection earlier.
 */
let replies: (() => Promise<UploadResult>)[] = []
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

beforeEach(() => {
  picks = []
  replies = []
  hideToast()
  // An empty queue yields no files, which is how a cancelled pick is played.
  setFilePicker(async () => picks.shift() ?? [])
  setUploader(() => (replies.shift() ?? (async () => ({ statusCode: 200, data: 'img/none.png' })))())
})

async function tap(wrapper: ReturnType<typeof mountInPage>['wrapper']) {
  await wrapper.find('.upload-tile').trigger('click')
  await flushPromises()
}

describe('uploadImg', () => {
  it('shows each answered picture and hands its stored path over; a cancelled pick changes nothing', async () => {
    const { wrapper } = mountInPage(uploadImg, { props: { width: 132, height: 132, bgsrc: 'placeholder.png' }, slots: { default: () => h('i', { class: 'icon' }) } })
    picks.push([picture('a.png')])
    replies.push(async () => ({ statusCode: 200, data: 'img/a.png' }))
    await tap(wrapper)

    const shown = wrapper.find('.upload-tile__pic').attributes('src')
    // The tile shows a local blob URL of the picked file, while the event carries the path the
    // server answered with.
    expect(shown).toMatch(/^blob:/)
    expect(wrapper.emitted('chooseimg')).toEqual([[{ src: 'img/a.png' }]])
    expect(wrapper.find('.upload-tile__bg').attributes('src')).toBe('placeholder.png')
    expect(wrapper.find('.icon').exists()).toBe(true)

    // Nothing was queued since the last tap, so this one is the cancelled pick: no second event,
    // same picture.
    await tap(wrapper)
    expect(wrapper.emitted('chooseimg')).toHaveLength(1)
    expect(wrapper.find('.upload-tile__pic').attributes('src')).toBe(shown)

    picks.push([picture('b.png')])
    replies.push(async () => ({ statusCode: 200, data: 'img/b.png' }))
    await tap(wrapper)
    expect(wrapper.emitted('chooseimg')).toEqual([[{ src: 'img/a.png' }], [{ src: 'img/b.png' }]])
    expect(wrapper.find('.upload-tile__pic').attributes('src')).not.toBe(shown)
  })

  // A 200 status alone is not success: an empty body must be handled like an error status or a
  // rejected upload.
  it.each([
    ['an error reply', async () => ({ statusCode: 500, data: 'error' })],
    ['an empty reply', async () => ({ statusCode: 200, data: '' })],
    ['no reply', () => Promise.reject(new Error('uploadFile:fail'))],
  ])('keeps the earlier picture after %s, emits nothing and asks to try again', async (_, reply) => {
    const { wrapper } = mountInPage(uploadImg)
    picks.push([picture('a.png')])
    replies.push(async () => ({ statusCode: 200, data: 'img/a.png' }))
    await tap(wrapper)
    // The first upload succeeds so that there is an earlier picture to keep; without it the later
    // comparison would show nothing.
    const shown = wrapper.find('.upload-tile__pic').attributes('src')

    picks.push([picture('b.png')])
    replies.push(reply as () => Promise<UploadResult>)
    await tap(wrapper)
    expect(wrapper.emitted('chooseimg')).toHaveLength(1)
    expect(wrapper.find('.upload-tile__pic').attributes('src')).toBe(shown)
    // The busy marker has to go after a failure too, including the rejected upload.
    expect(wrapper.find('.upload-tile__busy').exists()).toBe(false)
    expect(dialogState.toast?.title).toBe('上传失败，请重试')
  })
})
