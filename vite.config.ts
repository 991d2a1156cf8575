import { defineConfig, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { SCREEN_CHOSEN, chooseVariant, mergeVariants } from './src/platform/screenVariants.ts'
import { tabRoutes } from './src/shell.ts'

// Style sheets write sizes in design units ("750rpx" is the screen width).
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
  },
}

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
// Every component uses the composition API; leaving the options API out trims start-up.
const define = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }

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

// Style and CSS imports mean nothing to the build-time render of the first screen (the page's own sheet styles it).
const noStyles: Plugin = {
  name: 'no-styles',
  enforce: 'pre',
  resolveId: (id) => (/[?&]type=style|\.css$/.test(id) ? '\0no-style' : undefined),
  load: (id) => (id === '\0no-style' ? '' : undefined),
}

// The built app page holds the entry page's first frame, rendered by the app's own components
// (src/platform/staticShell.ts), so it is drawn before any script has run and main.ts hydrates it.
const preDrawn: Plugin = {
  name: 'pre-drawn-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    async handler(html, ctx) {
      if (!ctx.filename.endsWith('/index.html') || !ctx.bundle) return html
      const bundle = ctx.bundle
      const { module } = await runnerImport<typeof import('./src/platform/staticShell')>(fileURLToPath(new URL('./src/platform/staticShell.ts', import.meta.url)), {
        configFile: false,
        root: fileURLToPath(new URL('.', import.meta.url)),
        plugins: [noStyles, vue()],
        resolve: { alias },
        define,
        logLevel: 'error',
      })
      const render = (storage: Record<string, unknown>) => module.renderStaticScreen({ has_read_privacy: true, ...storage })
      const { Window } = await import('happy-dom')
      const document = new Window().document as unknown as Document
      const [guest, signedIn] = [document.createElement('div'), document.createElement('div')]
      guest.innerHTML = await render({})
      signedIn.innerHTML = await render({ token: 'token' })
      mergeVariants(guest, signedIn)
      // Pictures imported by the pages are addressed by their built files.
      const assets = new Map<string, string>()
      for (const a of Object.values(bundle)) if (a.type === 'asset') for (const src of a.originalFileNames) assets.set(src, a.fileName)
      const screen = guest.innerHTML.replace(/ src="\/([^"?]+)(\?[^"]*)?"/g, (_, src: string) => {
        const file = assets.get(src)
        if (!file) throw new Error(`pre-drawn screen: ${src} is not a built asset`)
        return ` src="./${file}"`
      })
      // The parser may stop part way through the screen, and a frame drawn then would show its top
      // without the tab bar, and both variants: the first frame waits until the variant is chosen.
      return html
        .replace('</title>', `</title>\n    <link rel="expect" href="#${SCREEN_CHOSEN}" blocking="render">`)
        .replace('<div id="app"></div>', `<div id="app">${screen}</div><script id="${SCREEN_CHOSEN}">${chooseVariant}</script>`)
    },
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
  plugins: [vue(), compileHints, preDrawn, startInPage, upfileAddress],
  define,
  css: { postcss: { plugins: [rpx] } },
  base: './',
  resolve: { alias },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 800,
    // Every browser the app targets preloads modules itself; the polyfill would only add to start-up.
    modulePreload: { polyfill: false },
    // The app, and the upload page that the PDF import shows in a web view.
    rolldownOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), upfile: fileURLToPath(new URL('./src/hybrid/html/upfile.html', import.meta.url)) } },
  },
})
