// The browser's own HTML Sanitizer, where it has one, for HTML made only of the app's rich-text tags
// (nearly all of it: editor output, chat text). It gives the same nodes as the DOMPurify path in a
// fraction of the time; anything else (another tag, a comment, a doctype) is left to DOMPurify.
import { ATTRS, TAGS, cleanStyle, finishElement } from './rules'

const TAG_SET = new Set(TAGS)
const ATTR_SET = new Set(ATTRS)

// DOMPurify's rules for the value of an allowed attribute, as its 3.x release applies them, so both
// paths keep and drop the same values; the browser test compares the two over hostile HTML.
const ATTR_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g
const IS_ALLOWED_URI = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i
const ATTR_VALUE_BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i
const URI_SAFE_ATTRS = new Set(['alt', 'title', 'style'])
const LEADING_WHITESPACE = /^[\r\n\t ]+/

// Any "<" that the HTML tokenizer reads as markup other than one of our tags: a comment, doctype or
// processing instruction, a bogus end tag, or a tag name that is not ours. The tokenizer lowers ASCII
// letters only, as the "i" flag without "u" does.
const OTHER_MARKUP = new RegExp(`<(?:[!?]|/(?![A-Za-z])|/?(?!(?:${TAGS.join('|')})(?:[\\t\\n\\f\\r />]|$))[A-Za-z])`, 'i')

// The safe parse of the HTML Sanitizer API (not yet in TypeScript's DOM types).
type ParseHTML = (html: string, options: { sanitizer: Sanitizer }) => Document
const parseHTML = typeof Document === 'function' ? (Document as unknown as { parseHTML?: ParseHTML }).parseHTML : undefined

let sanitizer: Sanitizer | null | undefined

function nativeSanitizer(): Sanitizer | null {
  if (sanitizer !== undefined) return sanitizer
  sanitizer = null
  if (typeof Sanitizer !== 'function' || typeof parseHTML !== 'function') return null
  try {
    // A whole document is parsed, as DOMPurify parses one, so its own html, head and body stay;
    // "is" stays only to be seen below.
    sanitizer = new Sanitizer({ elements: [...TAGS, 'html', 'head', 'body'], attributes: [...ATTRS, 'is'], comments: false, dataAttributes: false })
  } catch {
    /* a different version of the interface: DOMPurify does it all */
  }
  return sanitizer
}

function validValue(tag: string, name: string, value: string): boolean {
  if (URI_SAFE_ATTRS.has(name)) return true
  if (IS_ALLOWED_URI.test(value.replace(ATTR_WHITESPACE, ''))) return true
  if ((name === 'src' || name === 'href') && tag === 'img' && value.startsWith('data:')) return true
  return !value
}

/** Cleans one element's attributes as the DOMPurify path does; false when it is not ours to keep. */
function cleanElement(el: Element, lazyPictures: boolean): boolean {
  const tag = el.localName
  if (!TAG_SET.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') return false
  const attrs = el.hasAttributes() ? el.attributes : []
  for (let i = attrs.length - 1; i >= 0; i--) {
    const attr = attrs[i]
    const name = attr.name
    // DOMPurify removes a customised built-in element whole; its way, not ours.
    if (name === 'is') return false
    let value = attr.value.trim()
    if (name === 'style') value = cleanStyle(value)
    const keep = ATTR_SET.has(name) && attr.namespaceURI === null && (name !== 'style' || value !== '')
    if (!keep || ATTR_VALUE_BREAKOUT.test(value) || !validValue(tag, name, value)) el.removeAttributeNode(attr)
    else if (value !== attr.value) attr.value = value
  }
  // Only pictures and links have rules of their own.
  if (tag === 'img' || tag === 'a') finishElement(el, lazyPictures)
  return true
}

/**
 * `html` sanitised by the browser's HTML Sanitizer and the app's rules, as nodes of an inert
 * document ready to be put in place; null where the browser has no such sanitizer or `html` holds
 * markup other than the app's rich-text tags (DOMPurify's to handle).
 */
export function nativeFragment(html: string, lazyPictures: boolean): DocumentFragment | null {
  const s = nativeSanitizer()
  if (!s || OTHER_MARKUP.test(html)) return null
  const doc = parseHTML!.call(Document, html, { sanitizer: s })
  const body = doc.body
  if (!body) return null
  for (const el of body.getElementsByTagName('*')) if (!cleanElement(el, lazyPictures)) return null
  const fragment = doc.createDocumentFragment()
  // The parse drops leading white space; DOMPurify puts it back as it was written.
  const lead = LEADING_WHITESPACE.exec(html)
  if (lead) fragment.append(lead[0])
  fragment.append(...body.childNodes)
  return fragment
}
