/**
 * RichText: shows HTML (articles, chat text, editor output) after sanitising it.
 *
 * Props: `html` (or `nodes`, the same). No events.
 * Kept: paragraphs, line breaks, div/span/section, bold, italic, underline, strike, sub/sup, headings,
 * lists, quotes, pre/code, tables, figures, images with an http(s) or site-relative `src`, links to
 * http(s), mailto: and tel: (web links open beside the app), and `style` limited to text-formatting
 * properties without url(). Scripts, event handlers, forms, frames, other schemes and everything else
 * are dropped.
 * Helper: `sanitizeHtml(html)` for HTML that is shown by other means.
 * Sanitised with DOMPurify; where the browser has the HTML Sanitizer API, HTML made only of the
 * kept tags goes through it and the same rules instead, to the same nodes.
 */
export { default as RichText } from './RichText.vue'
export { sanitizeHtml, cleanStyle } from './sanitize'
