// What the app's rich text may hold (articles, chat text, editor output): the tags, attributes and
// styles it uses, the addresses its pictures and links may have, and how shown pictures load.
export const TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code', 'hr',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'strike', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'figure', 'figcaption', 'img', 'a',
]
export const ATTRS = ['style', 'src', 'alt', 'title', 'width', 'height', 'href', 'align', 'colspan', 'rowspan', 'color', 'size', 'start', 'target', 'rel']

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

// Rich text repeats the same few style attributes many times over.
const cleaned = new Map<string, string>()

/** Keeps the declarations of allowed properties; "" when none is left. */
export function cleanStyle(style: string): string {
  let out = cleaned.get(style)
  if (out === undefined) {
    out = keptDeclarations(style)
    if (cleaned.size >= 500) cleaned.clear()
    cleaned.set(style, out)
  }
  return out
}

function keptDeclarations(style: string): string {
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

/**
 * The app's own rules for an element whose attributes are clean: picture and link addresses by
 * scheme, web links opened beside the app, and (for display) pictures that load as they come near.
 */
export function finishElement(el: Element, lazyPictures: boolean): void {
  if (el.tagName === 'IMG') {
    const src = (el.getAttribute('src') ?? '').trim()
    if (!allowedSrc(src)) el.removeAttribute('src')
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
}
