// Rich text in the browser: where Chromium's own HTML Sanitizer takes HTML made of the app's tags,
// it must give exactly the nodes DOMPurify gives, and hostile HTML must come out harmless either way.
import { expect, test } from '@playwright/test'
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { backend, call, resetBackend } from './helpers'

/**
 * The alias for '@' and the imports of the generated entry both use this absolute path, so the
 * build works from whatever directory the tests start in.
 */
const src = fileURLToPath(new URL('../src', import.meta.url))

/** The sanitiser's modules as one script for a blank page, with both paths reachable. */
async function sanitiserScript(): Promise<string> {
  // No file has this name. The plugin below answers for it, so the entry's source exists only as
  // the string that load returns.
  const entry = 'rich-text-entry'
  // With write off, the bundle stays in memory and is returned. As an iife named richText it sets
  // one global that a plain script tag can define, with no module loading in the page.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    plugins: [
      {
        name: 'rich-text-entry',
        enforce: 'pre',
        // The id may arrive as the bare name or joined to a directory, hence endsWith. The leading
        // null character is Rollup's convention for a virtual module and keeps other plugins from
        // looking for it on disk. Returning null hands every other id to the normal resolvers.
        resolveId: (id) => (id.endsWith(entry) ? '\0' + entry : null),
        // Only the virtual id gets source text; null lets the real sanitiser files be read as
        // usual.
        load: (id) =>
          id === '\0' + entry
            ? `export { nativeFragment } from '${src}/ui/rich-text/native.ts'; export { purifyFragment, sanitizeFragment } from '${src}/ui/rich-text/sanitize.ts'`
            : null,
      },
    ],
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'richText' } },
  })
  // Vite's build returns one result, an array of them, or a watcher. The first two are folded
  // together here, and the check on 'output' below rules out the watcher for the type checker as
  // well as at run time.
  const result = Array.isArray(out) ? out[0] : out
  if (!('output' in result)) throw new Error('no build output')
  // Rollup puts the entry chunk first in the output.
  return result.output[0].code
}

// HTML made only of the app's rich-text tags, with everything hostile put in attributes and text.
const onlyOurTags = [
  '<img src="x" onerror="alert(1)">',
  '<img src="javascript:alert(1)"><img src=" JAVASCRIPT:alert(1)"><img src="java\tscript:alert(1)">',
  '<img src="data:image/svg+xml;base64,PHN2Zz4="><img src="data:image/png;base64,AAAA" href="data:text/html,x">',
  '<img src="http://x/a.png" srcset="javascript:alert(1) 1x" loading="eager" decoding="sync">',
  '<img src="http://x/a.png"/onerror=alert(1)><img src=x onerror=alert(1)//>',
  '<img src="/static/img/emoji/100.gif" alt=" 图 " width=" 90% " height="x:y">',
  '<a href="javascript:alert(1)">a</a><a href="&#106;avascript:alert(1)">b</a><a href="java&#x09;script:alert(1)">c</a>',
  '<a href="//evil.example/x">a</a><a href="data:text/html,x">b</a><a href="vbscript:x">c</a>',
  '<a href="  https://example.com/a  " target="_self" rel="opener" onmouseover="x()"><b>链接</b></a>',
  '<a href="mailto:a@example.com">邮件</a><a href="tel:10086">电话</a><a>空</a>',
  '<p style="background: url(http://evil/t.png); color: red">x</p><span style="position: fixed; top: 0; z-index: 9">y</span>',
  '<p style="color: \\72 ed">x</p><p style="width: expression(alert(1))">y</p><span style="">z</span><span style=" ; : ; font-weight: bold">w</span>',
  '<p title="</p><img src=x onerror=alert(1)>">x</p>',
  '<p title="--><img src=x onerror=alert(1)>">x</p><p title="]]><b>">y</b></p>',
  '<p title="a/>b" align="center">x</p>',
  '<font color="javascript:alert(1)" size="7" face="x">a</font><font color="#f00">b</font>',
  '<p class="ui-popup" id="app" name="n" data-route="/pages/home" aria-label="y" for="z">x</p>',
  '<table><tr><td onclick="x" colspan="2" rowspan="javascript:1">a</td></tr><caption>表</caption></table>',
  '<table><td>a<td>b</table><table>text<tr><td>c</td></tr></table><col span="2"><colgroup></colgroup>',
  '<div align="center" width="x:y" height="10">a</div><ol start="3"><li>一</li></ol><dl><dt>a<dd>b</dl>',
  '<p>a<b>b<i>c</p>d</i>e</b><a href="https://a.example"><a href="https://b.example">x</a></a>',
  '\n\t <p>leading</p>',
  '\r\n<p>crlf</p>\r\n',
  '  just text &lt;img src=x onerror=alert(1)&gt; a < b, 3<4',
  '<P STYLE="COLOR: RED" ONCLICK="x">a</P><IMG SRC="HTTP://X/A.PNG" ALT="图"><A HREF="HTTPS://X.EXAMPLE">b</A>',
  '<br/><hr><br><pre>\n\nx</pre><code>y</code><p>a\u0000b</p><p',
  '<p "onclick"="x" =\'y\' data-=1>odd names</p>',
  '<h1>标题</h1><h6>小</h6><ul><li>一</li></ul><blockquote>引用</blockquote><figure><img src="https://i.example/a.jpg"><figcaption>图注</figcaption></figure>',
  '<section><article><small>s</small><mark>m</mark><sub>1</sub><sup>2</sup><del>d</del><ins>i</ins><s>s</s><strike>t</strike><u>u</u><em>e</em><i>i</i><strong>b</strong></article></section>',
  '<div style="display: flex; align-items: center; word-wrap: break-word">你好<img src="https://e.example.com/AbNQgA.gif"></div>',
]

// Markup beyond those tags (and a customised built-in): DOMPurify's alone, on both paths.
const otherMarkup = [
  '<p>hi</p><script>alert(1)</script><a href="data:text/html,<script>alert(1)</script>">b</a>',
  '<svg onload="alert(1)"><circle r="1"/></svg>ok',
  '<svg><a href="javascript:alert(1)"><text>x</text></a></svg><math><mi xlink:href="javascript:alert(1)">y</mi></math>',
  '<iframe src="http://evil"></iframe><object data="x"></object><embed src="x">text',
  '<form action="http://evil"><fieldset><label><button onclick="alert(1)"><b onmouseover="x()">提交</b></button></label></fieldset></form>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<style>body{display:none}</style><p>x</p><template><img src=x onerror=alert(1)></template>',
  '<!-- <img src=x onerror=alert(1)> --><p>x</p><!doctype html><?xml version="1.0"?></ x>',
  '<x-note onclick="x()">自定义</x-note><image src=x onerror=alert(1)><mar\u212Ak>k</mar\u212Ak>',
  '<p><textarea><img src=x onerror=alert(1)></textarea><title><b>t</b></title><xmp><i>x</i></xmp></p>',
  '<p is="x-y">customised</p>',
  '<select><option><img src=x onerror=alert(1)></option></select><input value="x" onfocus="alert(1)" autofocus>',
]

// Each input is sanitised by three calls: the one the app would use, the browser's path alone and
// DOMPurify's path alone. The results come back as strings and are compared outside the page.
test('the browser sanitizer and DOMPurify give the same nodes, and nothing hostile survives', async ({ page }) => {
  await resetBackend()
  // A long article with twenty pictures is made for the test, so that the corpus also holds HTML
  // far larger than the handwritten samples.
  const { articleId } = await call<{ articleId: number }>('/__test/works/article', { chars: 5000, pictures: 20 })
  const seeded: string[] = []
  // Fourteen ids in all: the article just made, 6000 to 6011 and 6100.
  for (const id of [articleId, ...Array.from({ length: 12 }, (_, i) => 6000 + i), 6100]) {
    const res = await fetch(`${backend}/circleapi/worksArticle/getByArticleId/pass`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'articleId=' + id })
    // The field articleUrl is used here as the article's HTML and joins the corpus as it is.
    seeded.push((await res.json()).data.ArticleData.articleUrl)
  }

  // A blank document stands in for the app, so nothing but the injected script takes part.
  await page.setContent('<!doctype html><meta charset="utf-8"><title>rich text</title>')
  await page.addScriptTag({ content: await sanitiserScript() })
  // The callback runs in the browser, where only serialisable values cross the border. Fragments
  // must therefore become strings before they are returned.
  const results = await page.evaluate((corpus) => {
    const rt = (window as unknown as { richText: Record<string, (html: string, lazy?: boolean) => DocumentFragment | null> }).richText
    // Null is kept apart from an empty string: null means the path gave no fragment, '' means it
    // gave an empty one. Appending moves the nodes, so a fragment can be serialised only once.
    // Template content belongs to an inert document, so pictures do not load and handlers do not
    // fire while it is inspected.
    const serialise = (f: DocumentFragment | null) => {
      if (!f) return null
      const t = document.createElement('template')
      t.content.append(f)
      return t.innerHTML
    }
    const probe = document.createElement('template')
    return corpus.map((html) => {
      const shown = serialise(rt.sanitizeFragment(html))!
      // The output is parsed a second time, so the checks below see what the markup turns into
      // when read again, not just the nodes the sanitiser built.
      probe.innerHTML = shown
      // Each entry starts with the attribute's name, which the HTML parser has lowercased, so
      // testing for a leading 'on' finds handlers however they were spelt.
      const attrs = [...probe.content.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
      // An href is preferred over a src, so a picture that kept an href would be judged by that
      // href.
      const addresses = [...probe.content.querySelectorAll('a[href], img[src]')].map((el) => el.getAttribute('href') ?? el.getAttribute('src')!)
      return {
        html,
        native: serialise(rt.nativeFragment(html, true)),
        purified: serialise(rt.purifyFragment(html)),
        shown,
        handlers: attrs.filter((a) => a.startsWith('on')),
        scripted: addresses.filter((a) => /^\s*(javascript|vbscript|data):/i.test(a)),
        foreign: [...probe.content.querySelectorAll('script, style, iframe, svg, math, form, noscript, template, object, embed, textarea')].map((e) => e.localName),
      }
    })
  }, [...onlyOurTags, ...seeded, ...otherMarkup])

  // Soft expectations let the loop finish, so one run reports every differing input, each labelled
  // with its HTML.
  for (const r of results) {
    expect.soft(r.shown, r.html).toBe(r.purified)
    // Null means the browser's path did not take this input, which leaves nothing to compare. The
    // lists after the loop make sure this skip cannot hide a path that never ran.
    if (r.native !== null) expect.soft(r.native, r.html).toBe(r.purified)
    expect.soft(r.handlers, r.html).toEqual([])
    expect.soft(r.scripted, r.html).toEqual([])
    expect.soft(r.foreign, r.html).toEqual([])
  }
  // The comparison holds only where the browser's sanitizer ran: all of our own tags' HTML, and the
  // articles as the editor writes them, go through it; other markup never does.
  const byHtml = new Map(results.map((r) => [r.html, r.native !== null]))
  // Filtering to the offending inputs and expecting an empty list makes a failure print the HTML
  // that took the wrong path.
  expect(onlyOurTags.filter((h) => !byHtml.get(h))).toEqual([])
  expect(seeded.filter((h) => !byHtml.get(h))).toEqual([])
  // Here the condition is reversed: an input is listed when the browser's path did produce a
  // fragment.
  expect(otherMarkup.filter((h) => byHtml.get(h))).toEqual([])
})
