/*
 * Checks the company article page: inserting pictures, changing the cover, choosing a tag,
 * publishing and the draft sheet. The rich editor is replaced by a recorder that writes what the
 * page asks of it into `editor.calls`, while a fake picker and uploader deliver one file per
 * choice. `open` mounts the page with a stubbed hub and returns `tap`, which finds a button by its
 * text or aria-label and waits for the effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setFilePicker, setUploader, type UploadOptions } from '@/platform'
import { imgUrl } from '@/config'
import { recordLog } from '@/test/doubles'
import { mountPage, stubPage } from '@/test/runtime'

// The editor's own behaviour is its module's; here it records what the page asks of it.
const editor = vi.hoisted(() => ({ calls: [] as unknown[][] }))
// Vitest moves this mock above the imports, so its factory can use `editor` only because
// `vi.hoisted` creates that object just as early.
vi.mock('@/platform/editor', () => ({
  RichEditor: defineComponent({
    props: { placeholder: String },
    emits: ['ready'],
    setup(props, { emit }) {
      // The page receives its editor object with `ready`, and the fake sends that on mount, so the
      // opening `setContents` is already recorded when a test starts.
      onMounted(() =>
        emit('ready', {
          setContents: (o: unknown) => editor.calls.push(['setContents', o]),
          insertImage: (o: unknown) => editor.calls.push(['insertImage', o]),
          format: (...a: unknown[]) => editor.calls.push(['format', ...a]),
          getContents: async () => ({ html: '<p>正文</p>', text: '正文', json: {} }),
        }),
      )
      return () => h('div', { class: 'fake-editor', 'aria-placeholder': props.placeholder })
    },
  }),
}))

const { default: articlePub } = await import('./articlePub.vue')
const ROUTE = 'pages/circle-company/company/articlePub'
const HUB = 'pages/circle-company/company/passCompany'

let uploads: UploadOptions[] = []
beforeEach(() => {
  editor.calls = []
  uploads = []
  setFilePicker(async () => [new File(['x'], 'p.png', { type: 'image/png' })])
  // The returned path carries the upload count, so the second upload becomes img/2.png and a test
  // can tell which file is shown.
  setUploader(async (o) => {
    uploads.push(o)
    return { statusCode: 200, data: `img/${uploads.length}.png` }
  })
})

async function open(query: Record<string, string> = {}) {
  const app = await mountPage(ROUTE, articlePub, query, { [HUB]: stubPage(HUB) })
  const tap = async (text: string) => {
    const el = app.page.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)
    // Fails with the button's name, which says more than an error from a missing element.
    if (!el) throw new Error('no button ' + text)
    await el.trigger('click')
    await flushPromises()
  }
  return { app, page: app.page, tap }
}

describe('company article page', () => {
  it('opens on an empty editor, and centres the paragraphs of the first and third pictures only', async () => {
    const { page, tap } = await open()
    expect(page.find('.fake-editor').attributes('aria-placeholder')).toBe('说点啥......')
    expect(editor.calls).toEqual([['setContents', { html: '' }]])
    for (let i = 0; i < 3; i++) await tap('插入图片')
    // `slice(1)` skips the opening `setContents`. The alignment alternates with each picture:
    // 'center', `false`, 'center'.
    expect(editor.calls.slice(1)).toEqual([
      ['insertImage', { src: imgUrl + 'img/1.png', alt: '图片', width: '90%' }],
      ['format', 'align', 'center'],
      ['insertImage', { src: imgUrl + 'img/2.png', alt: '图片', width: '90%' }],
      ['format', 'align', false],
      ['insertImage', { src: imgUrl + 'img/3.png', alt: '图片', width: '90%' }],
      ['format', 'align', 'center'],
    ])
  })

  it('uploads each new cover as a new file, and "发布" only writes the body to the log', async () => {
    const log = recordLog()
    const { page, tap } = await open()
    await tap('选择封面')
    await tap('更换封面')
    // `oldUrl` stays empty for the second cover too, so the upload does not name img/1.png as a
    // file to replace.
    expect(uploads.map((u) => u.formData)).toEqual([
      { oldUrl: '', type: 1 },
      { oldUrl: '', type: 1 },
    ])
    expect(page.find('.ap-cover').attributes('src')).toBe(imgUrl + 'img/2.png')
    await tap('发布')
    expect(log.lines).toContain('company article <p>正文</p>')
  })

  it('shows the imported page picture in place of the editor; pictures and publishing do nothing there', async () => {
    const log = recordLog()
    const { page, tap } = await open({ pdfUrl: 'img/pdf-1.png', companyInfoId: '7001' })
    expect(page.find('.fake-editor').exists()).toBe(false)
    expect(page.find('.ap-page').attributes('src')).toBe(imgUrl + 'img/pdf-1.png')
    await tap('插入图片')
    await tap('发布')
    // With no editor to insert into, the picture button must stop before uploading; otherwise a
    // file would be stored for nothing.
    expect(uploads).toEqual([])
    expect(log.lines.filter((l) => l.startsWith('company article'))).toEqual([])
  })

  it('replaces the tag on a second choice; the draft sheet\'s "是" flips, "否" leaves', async () => {
    const { app, page, tap } = await open()
    expect(page.find('.ap-tag-text').text()).toBe('选择标签')
    await tap('选择标签')
    expect(page.findAll('.ap-tag-row.on')).toHaveLength(0)
    await tap('企业资讯')
    await tap('企业资讯')
    await tap('展厅')
    expect(page.find('.ap-tag-text').text()).toBe('展厅')
    // 企业资讯 was tapped twice and then 展厅 once, and a single row is on: a choice replaces the
    // previous one and does not add to it.
    expect(page.findAll('.ap-tag-row.on').map((r) => r.text())).toEqual(['展厅'])

    await tap('关闭')
    await tap('是')
    await tap('是')
    // The two taps cancel out, on and then off, and neither leaves the page.
    expect(page.findAll('.ap-draft-btn.on')).toHaveLength(0)
    expect(app.routes()).toContain(ROUTE)
    await tap('否')
    await app.settle()
    expect(app.routes()).not.toContain(ROUTE)
  })
})
