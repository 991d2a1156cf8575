// Rich text (articles, chat text, editor output) is outside input: only the tags and styles that
// the app's rich text uses survive, and nothing in it can run script.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code', 'hr',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'strike', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'figure', 'figcaption', 'img', 'a',
]
const ATTRS = ['style', 'src', 'alt', 'title', 'width', 'height', 'href', 'align', 'colspan', 'rowspan', 'color', 'size', 'start']

// CSS properties that text formatting needs; anything that could lift content out of its
// place (position, z-index) or fetch something (url()) is dropped.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-indent', 'text-transform', 'text-shadow',
  'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-wrap', 'word-break', 'overflow-wrap',
  'vertical-align', 'display', 'align-items', 'justify-content', 'flex', 'flex-wrap', 'flex-direction', 'gap',
  'width', 'height', 'max-width', 'min-width', 'max-height', 'min-height', 'box-sizing',
  'border-radius', 'border-collapse', 'list-style', 'list-style-type', 'float', 'clear', 'opacity',
])
const STYLE_PROP_PATTERN = /^(margin|padding|border)(-(top|right|bottom|left))?(-(width|style|color))?$/
const BAD_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|behavior|binding/i
const BAD_DISPLAY = /^(contents|none)$/i

/** Keeps the declarations of allowed properties; "" when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i <= 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!value || BAD_STYLE_VALUE.test(value)) continue
    if (!STYLE_PROPS.has(prop) && !STYLE_PROP_PATTERN.test(prop)) continue
    if (prop === 'display' && BAD_DISPLAY.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const HTTP = /^https?:\/\//i
// Site paths ("/static/x.png", "static/x.png") and protocol-relative addresses; no other scheme.
const RELATIVE = /^(\/\/[^/]|\/(?!\/)|(?![a-z][a-z0-9+.-]*:)[^/\\])/i
const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i

function allowedSrc(v: string): boolean {
  return HTTP.test(v) || RELATIVE.test(v)
}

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
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!allowedSrc(src)) el.removeAttribute('src')
      // Pictures for display are fetched and decoded only as they come near.
      if (lazyPictures) {
        el.setAttribute('loading', 'lazy')
        el.setAttribute('decoding', 'async')
      }
    }
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (!LINK_SCHEMES.test(href)) el.removeAttribute('href')
      else if (HTTP.test(href)) {
        // Outside pages open beside the app, never in its place.
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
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
 * pictures loading lazily.
 */
export function sanitizeFragment(html: string | null | undefined): DocumentFragment {
  if (!html) return document.createDocumentFragment()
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
  ALLOWED_ATTR: [...ATTRS, 'target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_TRUSTED_TYPE: false as const,
}
