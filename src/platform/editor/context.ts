// The rich-text editor control on TipTap: the operations pages reach through its editing context.
import { Editor, type JSONContent } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'
import TextAlign from '@tiptap/extension-text-align'
import Image from '@tiptap/extension-image'
import { Placeholder } from '@tiptap/extensions'
import { sanitizeHtml } from '@/ui/rich-text/sanitize'

/** The document in the control's representations; `html` is what callers read. */
export interface EditorContents {
  /** The document as HTML, sanitised; "" when it holds no text, picture or divider. */
  html: string
  /** The plain text, blocks separated by new lines. */
  text: string
  /** The document tree. */
  json: JSONContent
}

export type EditorAlign = 'left' | 'center' | 'right' | 'justify'

/** The formats in force at the cursor; a format that is off is absent. */
export interface EditorStatus {
  bold?: true
  italic?: true
  /** Underline. */
  ins?: true
  strike?: true
  /** "H1" to "H6" inside a heading. */
  header?: string
  align?: EditorAlign
}

export type EditorFormat = 'bold' | 'italic' | 'ins' | 'strike' | 'header' | 'align'

export interface EditorImage {
  /** The picture's full address. */
  src: string
  alt?: string
  /** A CSS width such as "90%" or "120". */
  width?: string
  height?: string
  title?: string
}

/** What a page can do with an editor once it is ready. */
export interface EditorContext {
  /** Replaces the document with `html`, sanitised first; not undoable. */
  setContents(o: { html: string }): void
  getContents(): Promise<EditorContents>
  /** Inserts a picture at the cursor (after the last selection when the editor has no focus). */
  insertImage(o: EditorImage): void
  /**
   * Applies a format at the cursor: without a value the marks toggle; `false` turns a format off.
   * "header" takes "H1".."H6", "align" takes "left", "center", "right" or "justify".
   */
  format(name: EditorFormat, value?: string | boolean): void
  removeFormat(): void
  insertDivider(): void
  undo(): void
  redo(): void
  /** Empties the document. */
  clear(): void
  focus(): void
  blur(): void
  setPlaceholder(text: string): void
  /** The current status (the formats at the cursor). */
  status(): EditorStatus
  /** Calls `fn` whenever the status changes; returns the unsubscribe. */
  onStatusChange(fn: (s: EditorStatus) => void): () => void
  /** Calls `fn` after each change of the document. */
  onInput(fn: () => void): () => void
  destroy(): void
}

export interface EditorOptions {
  placeholder?: string
  readOnly?: boolean
}

const ALIGNS: EditorAlign[] = ['center', 'right', 'justify', 'left']

// Inline pictures with a width kept as written ("90%"), so they sit in a paragraph that can be aligned.
const Picture = Image.extend({
  addAttributes() {
    const cssLength = (name: 'width' | 'height') => ({
      default: null,
      parseHTML: (el: HTMLElement) => el.getAttribute(name),
      renderHTML: (attrs: Record<string, unknown>) => (attrs[name] ? { [name]: String(attrs[name]) } : {}),
    })
    return { ...this.parent?.(), width: cssLength('width'), height: cssLength('height') }
  },
}).configure({ inline: true, allowBase64: false })

function statusOf(editor: Editor): EditorStatus {
  const s: EditorStatus = {}
  if (editor.isActive('bold')) s.bold = true
  if (editor.isActive('italic')) s.italic = true
  if (editor.isActive('underline')) s.ins = true
  if (editor.isActive('strike')) s.strike = true
  const heading = editor.getAttributes('heading')
  if (editor.isActive('heading') && heading.level) s.header = `H${heading.level}`
  const align = ALIGNS.find((a) => editor.isActive({ textAlign: a }))
  // "left" is the default alignment: it counts only where it was set.
  if (align && align !== 'left') s.align = align
  return s
}

const sameStatus = (a: EditorStatus, b: EditorStatus) =>
  a.bold === b.bold && a.italic === b.italic && a.ins === b.ins && a.strike === b.strike && a.header === b.header && a.align === b.align

/** Whether the document holds nothing worth keeping: no text, picture or divider. */
function isBlank(editor: Editor): boolean {
  let blank = true
  editor.state.doc.descendants((node) => {
    if (!blank) return false
    if (node.isText ? (node.text ?? '').trim() !== '' : node.isAtom && node.type.name !== 'hardBreak') blank = false
    return blank
  })
  return blank
}

/** Makes an editor inside `element`. */
export function createEditorContext(element: HTMLElement, options: EditorOptions = {}): EditorContext {
  let placeholder = options.placeholder ?? ''
  const statusListeners = new Set<(s: EditorStatus) => void>()
  const inputListeners = new Set<() => void>()
  let last: EditorStatus = {}

  const editor = new Editor({
    element,
    editable: !options.readOnly,
    extensions: [
      StarterKit.configure({ link: { openOnClick: false, autolink: false, linkOnPaste: false }, codeBlock: false, code: false, trailingNode: false, dropcursor: false, gapcursor: false }),
      TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right', 'justify'] }),
      Picture,
      Placeholder.configure({ placeholder: () => placeholder }),
    ],
    editorProps: {
      // Without a label of its own the editor is named by its placeholder, as a plain field is.
      attributes: () => ({ role: 'textbox', 'aria-multiline': 'true', 'aria-placeholder': placeholder, 'aria-label': placeholder, class: 'rich-editor__body' }),
      // Pasted and dropped HTML is outside input, cleaned before it becomes part of the document.
      transformPastedHTML: (html) => sanitizeHtml(html),
    },
  })

  editor.on('transaction', () => {
    const now = statusOf(editor)
    if (sameStatus(now, last)) return
    last = now
    for (const fn of [...statusListeners]) fn(now)
  })
  editor.on('update', () => {
    for (const fn of [...inputListeners]) fn()
  })

  const chain = () => editor.chain().focus()

  return {
    setContents({ html }) {
      editor.chain().setMeta('addToHistory', false).setContent(sanitizeHtml(html ?? ''), { emitUpdate: false }).run()
    },
    async getContents() {
      const blank = isBlank(editor)
      return {
        html: blank ? '' : sanitizeHtml(editor.getHTML()),
        text: blank ? '' : editor.getText({ blockSeparator: '\n' }),
        json: editor.getJSON(),
      }
    },
    insertImage({ src, alt, width, height, title }) {
      if (!src) return
      chain().insertContent({ type: 'image', attrs: { src, alt: alt ?? null, width: width ?? null, height: height ?? null, title: title ?? null } }).run()
    },
    format(name, value) {
      const c = chain()
      const on = value === undefined ? undefined : value !== false && value !== ''
      switch (name) {
        case 'bold':
          ;(on === undefined ? c.toggleBold() : on ? c.setBold() : c.unsetBold()).run()
          break
        case 'italic':
          ;(on === undefined ? c.toggleItalic() : on ? c.setItalic() : c.unsetItalic()).run()
          break
        case 'ins':
          ;(on === undefined ? c.toggleUnderline() : on ? c.setUnderline() : c.unsetUnderline()).run()
          break
        case 'strike':
          ;(on === undefined ? c.toggleStrike() : on ? c.setStrike() : c.unsetStrike()).run()
          break
        case 'header': {
          const level = Number(/^h?([1-6])$/i.exec(String(value ?? ''))?.[1] ?? 0) as 0 | 1 | 2 | 3 | 4 | 5 | 6
          ;(level ? c.setHeading({ level }) : c.setParagraph()).run()
          break
        }
        case 'align':
          ;(typeof value === 'string' && (ALIGNS as string[]).includes(value) ? c.setTextAlign(value) : c.unsetTextAlign()).run()
          break
      }
    },
    removeFormat: () => void chain().unsetAllMarks().clearNodes().run(),
    insertDivider: () => void chain().setHorizontalRule().run(),
    undo: () => void chain().undo().run(),
    redo: () => void chain().redo().run(),
    clear: () => void editor.commands.clearContent(true),
    focus: () => void editor.commands.focus(),
    blur: () => void editor.commands.blur(),
    setPlaceholder(text) {
      placeholder = text
      editor.view.dom.setAttribute('aria-placeholder', text)
      editor.view.dom.setAttribute('aria-label', text)
      // Redraws the placeholder decoration.
      editor.view.dispatch(editor.state.tr.setMeta('addToHistory', false))
    },
    status: () => ({ ...last }),
    onStatusChange(fn) {
      statusListeners.add(fn)
      return () => statusListeners.delete(fn)
    },
    onInput(fn) {
      inputListeners.add(fn)
      return () => inputListeners.delete(fn)
    },
    destroy() {
      statusListeners.clear()
      inputListeners.clear()
      editor.destroy()
    },
  }
}
