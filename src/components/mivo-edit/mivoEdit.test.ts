/*
 * Mounts the rich-text editor in a live document and drives it through its toolbar buttons, its
 * paste event and its release method. Results are read in two ways: from the HTML in the latest
 * editOk event, and from the aria-pressed state of the buttons at the cursor. A test has to await
 * mountEditor before it touches a button, since the editable element arrives after the mount. The
 * picture tests install their own file picker and uploader before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setFilePicker, setUploader, type UploadOptions } from '@/platform'
import { imgUrl } from '@/common/apiList'
import mivoEdit, { type EditorContents } from './mivoEdit.vue'

/**
 * Waits twice: waitFor polls until the editable element exists, then flushPromises lets the
 * promise callbacks still pending run. Attaching to document.body puts the editor in the real
 * document, which focus and selection depend on.
 */
async function mountEditor(props: Record<string, unknown> = {}) {
  const w = mount(mivoEdit, { props, attachTo: document.body })
  // The editor element is a chunk of its own.
  await vi.waitFor(() => expect(w.find('[contenteditable]').exists()).toBe(true))
  await flushPromises()
  return w
}

type Editor = Awaited<ReturnType<typeof mountEditor>>

/**
 * Calls the component's release with true, the value that comes back as isPublic, and returns the
 * payload of the newest editOk. A test may release several times: after two calls `got` holds two
 * entries and got[1][0] is the second payload.
 */
async function release(w: Editor): Promise<EditorContents> {
  await (w.vm as unknown as { release: (p: boolean) => Promise<void> }).release(true)
  const got = w.emitted('editOk') as EditorContents[][]
  return got[got.length - 1][0]
}

/**
 * Buttons are found by their accessible label. `get` throws when none matches, so a renamed label
 * fails here and not in a later assertion.
 */
const tool = (w: Editor, label: string) => w.get(`button[aria-label="${label}"]`)
/**
 * Gives the attribute's text, so comparisons use 'true' and 'false' as strings, not booleans.
 */
const pressed = (w: Editor, label: string) => tool(w, label).attributes('aria-pressed')

describe('mivoEdit', () => {
  it('sets the initial HTML once, sanitised, and hands it back with isPublic', async () => {
    const w = await mountEditor({ html: '<p>你好<img src="x.png" onerror="alert(1)"><script>alert(2)</script><marquee>走</marquee></p>' })
    // A changed html prop after the mount must leave the document alone; "later" in the pattern
    // below checks that.
    await w.setProps({ html: '<p>later</p>' })
    const c = await release(w)
    expect(c.isPublic).toBe(true)
    expect(c.html).toContain('你好')
    // The marquee tag has to go while the text inside it stays.
    expect(c.html).toContain('走')
    expect(c.html).not.toMatch(/onerror|script|marquee|later/)
  })

  it('releases "" for an editor without text, picture or divider, and keeps a lone picture or divider', async () => {
    // Blank text and empty paragraphs both count as no content, so the result is an empty string
    // and not leftover tags.
    const w = await mountEditor({ html: '<p>   </p><p></p>' })
    expect((await release(w)).html).toBe('')

    // The divider button sits in the second row, which has to be opened first.
    await tool(w, '更多').trigger('click')
    await tool(w, '分割线').trigger('click')
    expect((await release(w)).html).toContain('<hr>')
  })

  it('takes the tool states from the formats at the cursor', async () => {
    const w = await mountEditor({ html: '<h2 style="text-align: right"><u><strong>标题</strong></u></h2>' })
    // A tap on "more" keeps the document as it stands and shows the second row.
    await tool(w, '更多').trigger('click')
    await tool(w, '撤销').trigger('click') // moves nothing: the initial contents are not undoable
    // The pressed states are rendered attributes, so the DOM needs a tick to catch up.
    await w.vm.$nextTick()
    expect([pressed(w, '加粗'), pressed(w, '标题'), pressed(w, '下划线'), pressed(w, '右对齐'), pressed(w, '居中'), pressed(w, '斜体')]).toEqual([
      'true', 'true', 'true', 'true', 'false', 'false',
    ])
    // The input nests strong inside u, the output u inside strong: marks are written in the
    // editor's own order, whatever order they came in.
    expect((await release(w)).html).toBe('<h2 style="text-align: right"><strong><u>标题</u></strong></h2>')

    // Alignments exclude each other, so centring also has to clear the right alignment.
    await tool(w, '居中').trigger('click')
    expect([pressed(w, '居中'), pressed(w, '右对齐')]).toEqual(['true', 'false'])
    // Turning the heading off changes the block from h2 to p but keeps its alignment and marks.
    await tool(w, '标题').trigger('click')
    expect((await release(w)).html).toBe('<p style="text-align: center"><strong><u>标题</u></strong></p>')
  })

  it('inserts an uploaded picture with its full address, "图片" and "90%", and flips the centring each time', async () => {
    // Records each upload, and its length names the answered path: the first upload gives
    // img/p1.png, the second img/p2.png.
    const sent: UploadOptions[] = []
    setFilePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    setUploader(async (o) => {
      sent.push(o)
      return { statusCode: 200, data: `img/p${sent.length}.png` }
    })
    const w = await mountEditor({ html: '<p>开头</p>' })

    await tool(w, '插入图片').trigger('click')
    await flushPromises()
    expect(sent[0].formData).toEqual({ oldUrl: '', type: 1 })
    // Each insertion toggles the paragraph's centring: the first picture switches it on, the
    // second switches it off again, which removes the style attribute altogether.
    expect(pressed(w, '居中')).toBe('true')
    expect((await release(w)).html).toBe(`<p style="text-align: center">开头<img src="${imgUrl}img/p1.png" alt="图片" width="90%"></p>`)

    await tool(w, '插入图片').trigger('click')
    await flushPromises()
    expect(pressed(w, '居中')).toBe('false')
    expect((await release(w)).html).toBe(`<p>开头<img src="${imgUrl}img/p1.png" alt="图片" width="90%"><img src="${imgUrl}img/p2.png" alt="图片" width="90%"></p>`)
  })

  it('inserts nothing when the pick is cancelled or the upload fails', async () => {
    const w = await mountEditor({ html: '<p>正文</p>' })
    // An empty array is how the picker reports a cancelled pick.
    setFilePicker(async () => [])
    await tool(w, '插入图片').trigger('click')
    setFilePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    // The failure here is an answer with status 500, not a rejected promise, so the editor has to
    // look at the status code.
    setUploader(async () => ({ statusCode: 500, data: '' }))
    await tool(w, '插入图片').trigger('click')
    await flushPromises()
    expect((await release(w)).html).toBe('<p>正文</p>')
    // The centring toggle belongs to a successful insertion, so it must not have moved either.
    expect(pressed(w, '居中')).toBe('false')
  })

  it('cleans pasted HTML before it enters the live document, keeping what is safe', async () => {
    const w = await mountEditor({ html: '<p>正文</p>' })
    const body = w.get('[contenteditable]').element as HTMLElement
    const html = '<p>粘贴<img src="javascript:alert(1)" onerror="alert(2)"><img src="https://example.com/ok.png"><a href="javascript:alert(3)">链接</a></p>'
    // A plain event with a hand-made clipboardData takes the place of a real paste. getData
    // answers by type and gives "" for the others; cancelable lets a handler stop the default
    // paste.
    const paste = Object.assign(new Event('paste', { bubbles: true, cancelable: true }), {
      clipboardData: { types: ['text/html', 'text/plain'], getData: (t: string) => (t === 'text/html' ? html : t === 'text/plain' ? '粘贴链接' : '') },
    })
    body.dispatchEvent(paste)
    await flushPromises()
    expect(body.textContent).toContain('粘贴')
    // Reads the attribute as written, since the src property would give a resolved address.
    const pictures = [...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(pictures).toContain('https://example.com/ok.png')
    // Looks at the live element and not at released HTML, so cleaning at release alone would not
    // pass.
    expect(body.innerHTML).not.toMatch(/javascript:|onerror/)
  })

  it('closes the settings layer on release', async () => {
    const w = await mountEditor()
    await tool(w, '设置').trigger('click')
    // Proves the layer was open, without which the last check would hold trivially.
    expect(w.find('[role="menu"]').exists()).toBe(true)
    await release(w)
    expect(w.find('[role="menu"]').exists()).toBe(false)
  })

  it('shows the placeholder, also as aria-placeholder and as its name', async () => {
    const w = await mountEditor({ placeholder: '说点啥......' })
    expect(w.get('[contenteditable]').attributes('aria-placeholder')).toBe('说点啥......')
    expect(w.get('[contenteditable]').attributes('aria-label')).toBe('说点啥......')
    expect(w.get('[data-placeholder]').attributes('data-placeholder')).toBe('说点啥......')
  })
})
