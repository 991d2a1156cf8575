/**
 * The rich-text editor element and its editing context (TipTap underneath, in a chunk of its own
 * that loads with the first page that edits).
 *
 * `RichEditor` props: `placeholder` (also its `aria-placeholder`), `readOnly`.
 * Events: `ready` (EditorContext), `statuschange` (EditorStatus), `input`.
 * HTML set into it, pasted or dropped into it and read from it passes `sanitizeHtml`; an empty
 * document reads as "".
 */
import { defineAsyncComponent } from 'vue'

export const RichEditor = defineAsyncComponent(() => import('./RichEditor.vue'))
export type { EditorContext, EditorContents, EditorStatus, EditorFormat, EditorAlign, EditorImage } from './context'
