import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { staticShell } from './src/platform/staticShell.ts'
import { tabRoutes } from './src/shell.ts'

// Style sheets write sizes in design units ("750rpx" is the screen width).
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
  },
}

// Nearly every function of the entry chunk runs at start-up; with this hint Chromium compiles them while
// the file streams in, instead of one by one on the main thread.
const compileHints = {
  name: 'compile-hints',
  enforce: 'post' as const,
  generateBundle: {
    // After Vite has put its preload table at the top: the hint must be the file's first line.
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, { type: string; isEntry?: boolean; code?: string; source?: string | Uint8Array }>) {
      // The tab pages and what they import are fetched while idle and run on the first tap: compiled
      // when fetched, the tap does not wait on the compiler.
      const hinted = new Set<string>()
      const add = (name: string) => {
        const chunk = bundle[name] as { type: string; isEntry?: boolean; imports?: string[] } | undefined
        if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || hinted.has(name)) return
        hinted.add(name)
        for (const i of chunk.imports ?? []) add(i)
      }
      for (const [name, chunk] of Object.entries(bundle) as [string, { type: string; facadeModuleId?: string | null }][]) {
        if (chunk.type === 'chunk' && tabRoutes.some((r) => chunk.facadeModuleId?.endsWith(`/src/${r}.vue`))) add(name)
      }
      for (const [name, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || hinted.has(name))) continue
        chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        const map = bundle[name + '.map']
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const m = JSON.parse(map.source)
          m.mappings = ';' + m.mappings
          map.source = JSON.stringify(m)
        }
      }
    },
  },
}

// The built app page draws the tab bar before any script has run; the app's first render replaces it.
const shellInPage: Plugin = {
  name: 'static-shell',
  apply: 'build',
  transformIndexHtml(html, ctx) {
    if (!ctx.filename.endsWith('/index.html')) return html
    return html.replace('<div id="app"></div>', `<div id="app">${staticShell()}</div>`)
  },
}

// The start-up style sheet is written into the app page rather than linked: a linked sheet holds back
// the page's first paint (the tab bar above) until it arrives, which is about when the bundle has
// arrived too, so the bundle's start-up would run first. (Preloading the entry page's pictures from
// here was measured too: parsing them then came before that first paint and delayed it.)
const startInPage: Plugin = {
  name: 'start-in-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      if (!ctx.filename.endsWith('/index.html') || !ctx.bundle || !ctx.chunk) return html
      const bundle = ctx.bundle
      const meta = (ctx.chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
      return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g, (link, file: string) => {
        const sheet = bundle[file]
        if (!sheet || sheet.type !== 'asset' || !meta?.importedCss.has(file)) return link
        // Addresses in the sheet are relative to its folder; in the page they are relative to the page's.
        const css = String(sheet.source).replace(/url\((['"]?)(?![a-z]+:|\/|#)/gi, 'url($1assets/')
        return `<style>${css.replaceAll('</style', '<\\/style')}</style>`
      })
    },
  },
}

// Vite names an HTML entry by its place in the source tree; the upload page is published as
// hybrid/html/upfile.html, one folder nearer the root, so its asset addresses lose one "../".
const upfileAddress: Plugin = {
  name: 'upfile-address',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const page = bundle['src/hybrid/html/upfile.html']
    if (!page || page.type !== 'asset') return
    delete bundle['src/hybrid/html/upfile.html']
    this.emitFile({ type: 'asset', fileName: 'hybrid/html/upfile.html', source: String(page.source).replaceAll('"../../../', '"../../') })
  },
}

export default defineConfig({
  plugins: [vue(), compileHints, shellInPage, startInPage, upfileAddress],
  // Every component uses the composition API; leaving the options API out trims start-up.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpx] } },
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 800,
    // The app, and the upload page that the PDF import shows in a web view.
    rolldownOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), upfile: fileURLToPath(new URL('./src/hybrid/html/upfile.html', import.meta.url)) } },
  },
})
