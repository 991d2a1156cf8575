// The floor's own tiny build: only Vue and main.ts, with the same compile hint as the app's entry chunk.
import { fileURLToPath } from 'node:url'

const compileHints = {
  name: 'compile-hints',
  enforce: 'post',
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
  },
}

export default {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [compileHints],
  build: { target: 'es2020', emptyOutDir: true },
}
