/*
 * Configures the test run: Vue files are compiled by the plugin, '@' resolves to src as in the
 * build, and tests get a happy-dom page.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's per-component style imports are plain CSS files inside node_modules.
    server: { deps: { inline: [/vant/] } },
  },
})
