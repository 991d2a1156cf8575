/*
 * Checks the sanitiser on HTML strings, the style filter on bare declarations, and the component
 * on what ends up in its DOM. The string tests compare exact output wherever parsers agree, and
 * otherwise parse the result again and inspect the nodes. The component tests add what display
 * brings: lazy pictures and updates when the prop changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText, cleanStyle, sanitizeHtml } from '.'

describe('sanitizeHtml', () => {
  // Dropping takes two forms here: script and style go together with their content, while form,
  // label and button give way to their children, so "提交" survives. Addresses are judged apart from
  // their element: the link or picture stays and loses just its href or src. A data: picture goes
  // because finishElement accepts http(s) or scheme-less sources.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an onerror handler', '<img src="http://x/a.png" onerror="alert(1)">', '<img src="http://x/a.png">'],
    ['an onclick handler on a span', '<span onclick="alert(1)">a</span>', '<span>a</span>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link with spacing and case', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['an iframe', '<iframe src="http://evil"></iframe>text', 'text'],
    ['a form with a button', '<form action="http://evil"><button>提交</button></form>', '提交'],
    ['handlers nested in removed elements', '<form><fieldset><label><button onclick="alert(1)"><b onmouseover="x()">提交</b></button></label></fieldset></form>', '<b>提交</b>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a srcset', '<img src="http://x/a.png" srcset="javascript:alert(1) 1x">', '<img src="http://x/a.png">'],
    ['a class and an id', '<p class="ui-popup" id="app">x</p>', '<p>x</p>'],
    ['a data attribute', '<p data-route="/pages/home">x</p>', '<p>x</p>'],
  ])('drops %s', (_name, input, expected) => {
    const out = sanitizeHtml(input)
    expect(out).toBe(expected)
    // A second check on the output that does not depend on the expected string, so a wrong
    // expectation in a new row cannot let a handler or script through unnoticed.
    expect(out).not.toMatch(/on\w+=|javascript:|<script/i)
  })

  // Parsers differ on these (browsers keep an empty <p> of the first), so only the outcome is checked.
  it.each([
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a handler in an unquoted attribute', '<img src=x onerror=alert(1)//>'],
    ['a handler after a slash', '<img/src="http://x/a.png"/onerror=alert(1)>'],
  ])('never lets a handler through: %s', (_name, input) => {
    const div = document.createElement('div')
    // Parsing the output once more matters because markup that looks harmless as a string can turn
    // into different nodes when it is read again.
    div.innerHTML = sanitizeHtml(input)
    // Collects attribute names from the parsed nodes, since searching the string would also hit
    // "onerror" inside a harmless title text.
    const attrs = [...div.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([])
    expect(div.querySelector('script, style, math, noscript')).toBeNull()
  })

  it.each([
    ['paragraphs and line breaks', '<p>第一段<br>第二行</p>'],
    ['bold, italic, underline and strike', '<b>粗</b><strong>体</strong><i>斜</i><em>体</em><u>下划线</u><s>删</s>'],
    ['headings and lists', '<h1>标题</h1><h3>小标题</h3><ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['a picture with a full address', '<img src="https://img.example.com/20210311/a.png" alt="图">'],
    ['a picture with a site path', '<img src="/static/img/emoji/100.gif">'],
    ['a quote and code', '<blockquote>引用</blockquote><pre><code>x = 1</code></pre>'],
    ['a table', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['the chat text wrapper', '<div style="display: flex; align-items: center; word-wrap: break-word">你好<img src="https://e.example.com/AbNQgA.gif"></div>'],
  ])('keeps %s', (_name, input) => {
    // Input and output must match to the character, so new rows have to be written in serialised
    // form: tbody spelled out, and styles as "prop: value" joined by "; " with no trailing
    // semicolon, as cleanStyle joins them.
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('opens web links beside the app and keeps mail and phone links', () => {
    // finishElement sets target and rel for http(s) addresses only; tel: passes its scheme list
    // but not that test, so the phone link comes back unchanged.
    expect(sanitizeHtml('<a href="https://example.com/a">链接</a>')).toBe('<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">链接</a>')
    expect(sanitizeHtml('<a href="tel:10086">电话</a>')).toBe('<a href="tel:10086">电话</a>')
  })

  it('gives "" for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('cleanStyle', () => {
  // Both halves of a declaration are judged. Position, top, left and z-index fail by name, leaving
  // "width: 100%", while background-color is an allowed name whose url() value is refused.
  // border-left-color is admitted by the margin/padding/border pattern rather than the list. In
  // the last row "nonsense" has no colon and ": x" has one at index 0, so both are skipped.
  it.each([
    ['color: red; font-size: 16px', 'color: red; font-size: 16px'],
    ['text-align:center;margin-top:10px;border-left-color:#ccc', 'text-align: center; margin-top: 10px; border-left-color: #ccc'],
    ['position: fixed; top: 0; left: 0; width: 100%; z-index: 9999', 'width: 100%'],
    ['background: url(http://evil/track.png)', ''],
    ['background-color: url(javascript:alert(1))', ''],
    ['width: expression(alert(1))', ''],
    ['color: \\72 ed', ''],
    ['display: none', ''],
    ['font-weight: bold; ; nonsense; : x', 'font-weight: bold'],
  ])('%s -> %s', (input, expected) => {
    expect(cleanStyle(input)).toBe(expected)
  })

  it('drops a style attribute that has nothing left', () => {
    // cleanStyle returns "" here, and the attribute must then disappear instead of staying behind
    // as an empty style.
    expect(sanitizeHtml('<span style="position: absolute">x</span>')).toBe('<span>x</span>')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML, from html or nodes', () => {
    // The src "x" counts as a relative address and passes, so the picture stays in the DOM and its
    // missing handler can be checked.
    const w = mount(RichText, { props: { html: '<p>文章<img src="x" onerror="window.__hit=1"></p>' } })
    expect(w.find('p').text()).toBe('文章')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    const n = mount(RichText, { props: { nodes: '<b>粗</b>' } })
    expect(n.html()).toContain('<b>粗</b>')
  })

  it('loads its pictures lazily, also where something had to be removed', async () => {
    const w = mount(RichText, { props: { html: '<p><img src="http://x/a.png" alt="图片" width="90%"></p>' } })
    expect(w.get('img').attributes()).toMatchObject({ src: 'http://x/a.png', alt: '图片', width: '90%', loading: 'lazy', decoding: 'async' })
    // The form is not among the kept tags, so nativeFragment returns null for this text and leaves
    // it to DOMPurify; the lazy attributes must appear on that path too.
    await w.setProps({ html: '<form><b>粗</b><img src="http://x/b.png" onerror="x()"></form>' })
    expect(w.find('.ui-rich-text').element.innerHTML).toBe('<b>粗</b><img src="http://x/b.png" loading="lazy" decoding="async">')
    // The string form for other uses carries no display attributes.
    expect(sanitizeHtml('<img src="http://x/a.png">')).toBe('<img src="http://x/a.png">')
  })

  it('follows a new text', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p><script>x()</script>' })
    // An exact innerHTML shows that the new text replaces the old nodes rather than joining them,
    // and that updates are sanitised like the first render.
    expect(w.find('.ui-rich-text').element.innerHTML).toBe('<p>二</p>')
  })
})
