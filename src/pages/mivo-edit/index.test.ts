/*
 * Mounts the article publishing page in a test runtime, taps through it and checks its dialogs,
 * its save request, the stored industry and the route stack. The editor is a stub that hands over
 * its body by an event when released, and the save request stays open until the test answers it.
 * The stub's state and the server are set up anew before each test, so a test that needs a body
 * sets it itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setFilePicker, setStorageSync, setUploader } from '@/platform'
import { answerModal, dialogState } from '@/platform/dialogs'
import { mountRuntime, stubPage } from '@/test/runtime'
import { heldRequests } from '@/test/held'

// The editor is tested on its own; here it hands over whatever body the test sets.
const editor = vi.hoisted(() => ({ html: '', releases: 0 }))
// Vitest moves this call above the imports, so the factory uses an `editor` made by `vi.hoisted`
// and imports Vue itself.
vi.mock('@/components/mivo-edit/mivoEdit.vue', async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return {
    default: dc({
      emits: ['editOk'],
      setup(_p, { emit, expose }) {
        expose({
          // The count goes up before the wait and the body follows in a later microtask through
          // `editOk`, so it is not there yet when `release` returns its promise.
          release: async (isPublic: boolean) => {
            editor.releases++
            await Promise.resolve()
            emit('editOk', { html: editor.html, text: '', json: {}, isPublic })
          },
        })
        return () => hh('div', { class: 'editor-stub' })
      },
    }),
  }
})

const { default: page } = await import('./index.vue')
const LIST = 'pages/industry-demand/industry-demand'

let server: ReturnType<typeof heldRequests>
beforeEach(() => {
  editor.html = ''
  editor.releases = 0
  setStorageSync('token', 'tk-1')
  // The second industry has id 3, so sending its position in place of its id would be noticed.
  server = heldRequests({ '/showIndustryType': { allIndustry: [{ id: 1, name: '互联网' }, { id: 3, name: '教育' }] } })
  setFilePicker(async () => [new File(['x'], 'c.png', { type: 'image/png' })])
  setUploader(async () => ({ statusCode: 200, data: 'img/cover.png' }))
})

async function open() {
  const app = await mountRuntime({ 'pages/mivo-edit/index': page, [LIST]: stubPage(LIST) }, { start: 'pages/mivo-edit/index' })
  return { app }
}
const modal = () => dialogState.modals.at(-1)?.content
const tap = async (app: Awaited<ReturnType<typeof open>>['app'], label: string) => {
  await app.visible().get(`button${label === '发布' ? '.wb-text' : `[aria-label="${label}"]`}`).trigger('click')
  await app.settle()
}

describe('article publishing', () => {
  it('checks title, then cover, then the released body, in that order', async () => {
    const { app } = await open()
    await tap(app, '发布')
    expect([modal(), dialogState.modals.at(-1)?.title, dialogState.modals.at(-1)?.showCancel]).toEqual(['标题不能为空', '提示', false])
    answerModal(true)

    await app.visible().get('input[placeholder="请输入标题"]').setValue('标题')
    await tap(app, '发布')
    expect(modal()).toBe('封面不能为空')
    answerModal(true)
    // Neither failed check has asked the editor for its body.
    expect(editor.releases).toBe(0)

    await app.visible().get('.upload-tile').trigger('click')
    await app.settle()
    await tap(app, '发布')
    // With title and cover in place the editor is released, but its body is still the "" set in
    // `beforeEach`.
    expect(editor.releases).toBe(1)
    expect(modal()).toBe('内容不能为空')
    answerModal(true)
    expect(server.to('/insertArticle')).toHaveLength(0)
  })

  it('sends the form with the token, hands the industry over and opens a new list; taps in flight are ignored', async () => {
    const { app } = await open()
    editor.html = '<p>正文</p>'
    await app.visible().get('input[placeholder="请输入标题"]').setValue('标题')
    await app.visible().get('.upload-tile').trigger('click')
    await app.visible().get('.industry-row').trigger('click')
    await app.settle()
    await app.visible().findAll('.industry-cell').find((b) => b.text() === '教育')!.trigger('click')

    // The first tap's request stays unanswered, so the second tap arrives while it is in flight.
    await tap(app, '发布')
    await tap(app, '发布')
    const sent = server.to('/insertArticle')
    expect(sent).toHaveLength(1)
    expect(editor.releases).toBe(1)
    expect(sent[0].fields).toEqual({ articleTitle: '标题', industryId: '3', coverUrl: 'img/cover.png', articleUrl: '<p>正文</p>' })
    expect(sent[0].auth).toBe('tk-1')

    // A refusal keeps the page open and lifts the block on taps, so the next tap sends a second
    // request, found at index 1.
    sent[0].answer(null, 204, '失败')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/mivo-edit/index')
    await tap(app, '发布')
    server.to('/insertArticle')[1].answer({ articleId: 1 })
    await app.settle()
    // The stored id is the number 3, while the request field carried the text "3".
    expect(getStorageSync('industryId')).toBe(3)
    expect(app.routes().slice(-2)).toEqual(['pages/mivo-edit/index', LIST])
  })

  it('without an industry sends and hands over ""', async () => {
    const { app } = await open()
    editor.html = '<p>正文</p>'
    await app.visible().get('input[placeholder="请输入标题"]').setValue('标题')
    await app.visible().get('.upload-tile').trigger('click')
    await app.settle()
    await tap(app, '发布')
    expect(server.to('/insertArticle')[0].fields.industryId).toBe('')
    server.to('/insertArticle')[0].answer({})
    await app.settle()
    expect(getStorageSync('industryId')).toBe('')
  })

  it('goes back by opening a new article list', async () => {
    const { app } = await open()
    await app.visible().get('.wb-back').trigger('click')
    await app.settle()
    // The list goes on top of the stack; the editing page stays beneath it.
    expect(app.routes().slice(-2)).toEqual(['pages/mivo-edit/index', LIST])
  })
})

