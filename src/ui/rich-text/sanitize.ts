// Rich text (articles, chat text, editor output) is outside input: only the tags and styles that
// the app's rich text uses survive, and nothing in it can run script.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { ATTRS, TAGS, cleanStyle, finishElement } from './rules'
import { nativeFragment } from './native'

export { cleanStyle }

let purifier: DOMPurify | undefined
let fragmentPurifier: DOMPurify | undefined

/** An instance of our own, so these hooks never reach other users of DOMPurify. */
function makePurifier(config: typeof CONFIG & { RETURN_DOM_FRAGMENT?: boolean }, lazyPictures: boolean): DOMPurify {
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => finishElement(node as Element, lazyPictures))
  // Set once: handing the configuration to every call parses it again each time.
  p.setConfig(config)
  return p
}

const instance = (): DOMPurify => (purifier ??= makePurifier(CONFIG, false))

// Only a removed element hoists children that a second pass must see; the parse's own <body>
// always counts as removed, and dropped attributes hoist nothing.
function removedElements(p: DOMPurify): boolean {
  return p.removed.some((r) => 'element' in r && r.element?.nodeName !== 'BODY')
}

/** The HTML with only the app's rich-text tags, attributes and styles; never anything that runs. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = instance()
  // The children of a removed element stay in its place; a DOM whose node iterator does not visit
  // them (happy-dom's) would let them through, so the result is checked again until it holds.
  let out = p.sanitize(String(html)) as string
  if (!removedElements(p)) return out
  for (let i = 0; i < 4; i++) {
    const again = p.sanitize(out) as string
    if (again === out) break
    out = again
  }
  return out
}

/**
 * The same result as `sanitizeHtml`, as nodes ready to be put in place (one parse less), with the
 * pictures loading lazily. Where the browser has the HTML Sanitizer API, HTML made only of the
 * rich-text tags goes through it instead of DOMPurify, to the same nodes.
 */
export function sanitizeFragment(html: string | null | undefined): DocumentFragment {
  if (!html) return document.createDocumentFragment()
  return nativeFragment(String(html), true) ?? purifyFragment(html)
}

/** `sanitizeFragment` through DOMPurify alone. */
export function purifyFragment(html: string): DocumentFragment {
  const p = (fragmentPurifier ??= makePurifier({ ...CONFIG, RETURN_DOM_FRAGMENT: true }, true))
  const fragment = p.sanitize(String(html)) as unknown as DocumentFragment
  if (!removedElements(p)) return fragment
  // Something was removed: the string form is checked until it holds, then parsed once more.
  const t = document.createElement('template')
  t.innerHTML = sanitizeHtml(html)
  for (const img of t.content.querySelectorAll('img')) {
    img.setAttribute('loading', 'lazy')
    img.setAttribute('decoding', 'async')
  }
  return document.importNode(t.content, true)
}

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_TRUSTED_TYPE: false as const,
}
